// Boot: choose the language, open the store, show the shell, then seed a fresh store (and keep
// trying, with a notice, while that fails).
import { GlobalService } from './core/global-service.ts';
import { fetchSeed, seedUntilDone } from './core/seeding.ts';
import {
  DeferredBackend,
  StorageService,
  openStore,
  requestPersistence,
} from './core/storage-service.ts';
import { Translator, fetchTable } from './core/translator.ts';
import { webClock } from './platform/clock.ts';
import { webDevice } from './platform/device.ts';
import { WebKeepAwake } from './platform/web-keep-awake.ts';
import { WebSoundPlayer } from './platform/web-sound.ts';
import { WebVibrator } from './platform/web-vibrator.ts';
import {
  SingleTabBackend,
  claimSingleTab,
  drawTabTicket,
  showTakenOverNotice,
} from './platform/single-tab.ts';
import { startServiceWorker } from './platform/sw-bridge.ts';
import './shell/app-shell.ts';
import type { AppShell } from './shell/app-shell.ts';
import { Navigator } from './shell/navigator.ts';
import type { AppServices } from './shell/services.ts';
import { setAppTranslator } from './ui/app-context.ts';
import { Notice } from './ui/notice.ts';

function boot(): void {
  const translator = new Translator(fetchTable());
  setAppTranslator(translator);
  void translator.useDevice(webDevice.languageTag());
  document.documentElement.lang = translator.language;

  // The tab opened last does the writing; an older tab stops and says so.
  // The shell and the home tab start at once; their reads wait for IndexedDB to open.
  const storeSlow = new Notice(translator, { id: 'store-slow', textKey: 'store_slow' });
  const opened = openStore({
    onSlow: () => storeSlow.show(),
    onSettled: ({ saving }) => {
      storeSlow.hide();
      if (saving) return;
      const memory: Notice = new Notice(translator, {
        id: 'store-memory',
        textKey: 'store_memory',
        action: { key: 'notice_dismiss', run: () => memory.hide() },
      });
      memory.show();
    },
  });
  const backend = new SingleTabBackend(new DeferredBackend(opened.then((s) => s.backend)));
  void opened.then(({ saving }) => {
    // A tab that runs in memory saves nothing, so it never takes the writing role.
    if (saving) {
      claimSingleTab(backend, () => showTakenOverNotice(), drawTabTicket);
    }
  });
  const storage = new StorageService(backend);
  requestPersistence();
  const globalService = new GlobalService();

  const navigator: Navigator = new Navigator((module, params) => module.create(services, params));
  const services: AppServices = {
    storage,
    globalService,
    translator,
    nav: navigator,
    device: webDevice,
    clock: webClock,
    sound: new WebSoundPlayer(),
    vibrator: new WebVibrator(),
    keepAwake: new WebKeepAwake(),
  };

  const shell = document.createElement('q-app') as AppShell;
  shell.navigator = navigator;
  shell.makeTab = (module) => module.create(services, {});
  navigator.start();
  document.body.append(shell);
  // Offline after the first visit; an update takes over on the next start.
  void startServiceWorker();

  // The home tab may already show empty rows; it reloads when the seeding reports 5. While the
  // catalog is missing a notice says so, and the seeding tries again, soon when back online.
  const notice = new Notice(translator, {
    id: 'catalog-missing',
    textKey: 'catalog_missing',
    action: { key: 'catalog_retry', run: () => seeding.retryNow() },
  });
  const seeding = seedUntilDone(storage, globalService, fetchSeed(), {
    missing: () => notice.show(),
    ready: () => {
      notice.hide();
      window.removeEventListener('online', onOnline);
    },
  });
  const onOnline = () => seeding.retryNow();
  window.addEventListener('online', onOnline);
}

boot();
