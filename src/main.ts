// Boot: choose the language, open the store, show the shell, then seed a fresh store (and keep
// trying, with a notice, while that fails).
import { flushPendingHistory } from './core/history.ts';
import { prepareHistory } from './screens/history/summary.ts';
import { GlobalService } from './core/global-service.ts';
import { startLanguage } from './core/language-choice.ts';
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
import { WebSpeech } from './platform/speech.ts';
import { WebVibrator } from './platform/web-vibrator.ts';
import {
  SingleTabBackend,
  claimSingleTab,
  drawTabTicket,
  showTakenOverNotice,
} from './platform/single-tab.ts';
import { OfflineState, startServiceWorker } from './platform/sw-bridge.ts';
import { writeFailure } from './platform/write-failure.ts';
import './shell/app-shell.ts';
import type { AppShell } from './shell/app-shell.ts';
import { Navigator } from './shell/navigator.ts';
import type { AppServices } from './shell/services.ts';
import { setAppTranslator } from './ui/app-context.ts';
import { Notice } from './ui/notice.ts';

function boot(): void {
  const translator = new Translator(fetchTable());
  setAppTranslator(translator);
  // <html lang> follows the language in use: screen readers and hyphenation read it.
  translator.onChange(() => {
    document.documentElement.lang = translator.language;
  });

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
      claimSingleTab(backend, () => showTakenOverNotice(translator), drawTabTicket);
      // Training records a failed write left pending are written again.
      void flushPendingHistory(storage).catch(() => undefined);
    }
  });
  const storage = new StorageService(backend);
  // The language chosen in settings, else the device's.
  void startLanguage(storage, translator, webDevice.languageTag());
  requestPersistence();
  const globalService = new GlobalService();
  const offline = new OfflineState();

  const navigator: Navigator = new Navigator((module, params) => module.create(services, params));
  const sound = new WebSoundPlayer();
  const services: AppServices = {
    storage,
    globalService,
    translator,
    nav: navigator,
    device: webDevice,
    clock: webClock,
    sound,
    vibrator: new WebVibrator(),
    keepAwake: new WebKeepAwake(),
    audio: sound,
    speech: new WebSpeech(),
    tab: backend,
    offline,
  };

  const shell = document.createElement('q-app') as AppShell;
  shell.navigator = navigator;
  shell.makeTab = (module) => module.create(services, {});
  navigator.start();
  document.body.append(shell);
  // The history's code and the language's week and date data, ahead of its first opening.
  // (Safari has no requestIdleCallback: a plain timer there.)
  const whenIdle =
    'requestIdleCallback' in window
      ? (run: () => void) => requestIdleCallback(run, { timeout: 3000 })
      : (run: () => void) => setTimeout(run, 1000);
  whenIdle(() => void prepareHistory(services).catch(() => undefined));
  // Offline after the first visit; an update takes over on the next start. Registering at
  // every start is also what retries a worker that failed to install last time.
  void startServiceWorker(offline);

  // The home tab may already show empty rows; it reloads when the seeding reports 5. While the
  // catalog is missing a notice says so, and why when the storage is full, and the seeding
  // tries again, soon when back online.
  const catalogNotice = (textKey: string) =>
    new Notice(translator, {
      id: 'catalog-missing',
      textKey,
      action: { key: 'catalog_retry', run: () => seeding.retryNow() },
    });
  const notices = {
    fetch: catalogNotice('catalog_missing'),
    full: catalogNotice('catalog_storage_full'),
  };
  const seeding = seedUntilDone(storage, globalService, fetchSeed(), {
    missing: (_, error) => {
      const full = writeFailure(error) === 'full';
      (full ? notices.fetch : notices.full).hide();
      (full ? notices.full : notices.fetch).show();
    },
    ready: () => {
      notices.fetch.hide();
      notices.full.hide();
      window.removeEventListener('online', onOnline);
    },
  });
  const onOnline = () => seeding.retryNow();
  window.addEventListener('online', onOnline);
}

boot();
