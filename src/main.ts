// Boot: choose the language, open the store, show the shell, then seed a fresh store (and keep
// trying, with a notice, while that fails).
import { GlobalService } from './core/global-service.ts';
import { startLanguage } from './core/language-choice.ts';
import { fetchSeed, seedUntilDone, type SeedSource, type SeedingRun } from './core/seeding.ts';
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
import { SingleTabBackend, showTakenOverNotice } from './platform/single-tab.ts';
import { claimWritingRole } from './platform/writer-lock.ts';
import {
  EarlyReads,
  earlySeedFile,
  earlyTables,
  rememberLanguageShown,
  takeEarlyStart,
} from './platform/early-store.ts';
import { OfflineState, startServiceWorker } from './platform/sw-bridge.ts';
import { writeFailure } from './platform/write-failure.ts';
import './shell/app-shell.ts';
import type { AppShell } from './shell/app-shell.ts';
import { Navigator } from './shell/navigator.ts';
import { takeOverFirstScreen } from './shell/takeover.ts';
import type { AppServices } from './shell/services.ts';
import { setAppTranslator } from './ui/app-context.ts';
import { Notice } from './ui/notice.ts';

function boot(): void {
  // The page's first script has already asked for the store, the home's keys and the tables.
  const early = takeEarlyStart();
  const translator = new Translator(earlyTables(early, fetchTable()));
  setAppTranslator(translator);
  // <html lang> follows the language in use: screen readers and hyphenation read it.
  // The next start's first script is told the language shown, once per change of it (the
  // tables' arrivals call this too).
  let shown = '';
  translator.onChange(() => {
    document.documentElement.lang = translator.language;
    if (translator.language === shown) return;
    shown = translator.language;
    rememberLanguageShown(shown);
  });

  // The shell and the home tab start at once; their reads wait for IndexedDB to open.
  const storeSlow = new Notice(translator, { id: 'store-slow', textKey: 'store_slow' });
  const opened = openStore({
    early: early?.db ?? null,
    earlyRead: early?.values ?? null,
    onSlow: () => {
      // The static home tab cannot be used meanwhile: the live one says why it waits.
      takeover.now();
      storeSlow.show();
    },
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
    // The site's data was cleared while the app ran: the store is open again but empty. The
    // user is told, and the catalog is copied in again (a training under way lives on in
    // memory and is saved into the new store when it ends).
    onLost: () => {
      storeCleared.show();
      void seeding.done.then(() => {
        seeding = seed(fetchSeed());
      });
    },
  });
  const storeCleared: Notice = new Notice(translator, {
    id: 'store-cleared',
    textKey: 'store_cleared',
    action: { key: 'notice_dismiss', run: () => storeCleared.hide() },
  });
  const backend = new SingleTabBackend(
    new DeferredBackend(
      opened.then(async ({ backend, saving }) => {
        const values = saving && early?.values ? await early.values : null;
        return values ? new EarlyReads(backend, values) : backend;
      }),
    ),
  );
  const storage = new StorageService(backend);
  // The tab opened last does the writing, from the moment its store is known to keep what it
  // writes (a tab that runs in memory saves nothing, so it never takes the role); its writes
  // wait until it holds the role. An older tab stops and says so.
  const writing = opened.then(({ saving }) =>
    saving
      ? claimWritingRole(backend, () =>
          showTakenOverNotice(translator, () => void writing.then((role) => role?.useHere())),
        )
      : null,
  );
  backend.holdWritesUntil(writing.then((role) => role?.granted));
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

  // The catalog was already stored at this start: rows the home tab read without cards are
  // then what the store holds. (Written during this start, the home tab reads its rows again
  // and says when they are drawn.)
  let catalogWasStored = false;
  const shell = document.createElement('q-app') as AppShell;
  shell.navigator = navigator;
  shell.makeTab = (module) => module.create(services, {});
  navigator.start();
  // The page's static home tab stays on screen until the live one has drawn the same cards.
  const takeover = takeOverFirstScreen(shell, navigator, {
    // The labels and the catalog's names: both are "" while their tables are loading.
    textsReady: () =>
      translator.instant('workouts') !== '' && translator.catalog('workout.1.title', '-') !== '',
    onTexts: (run) => translator.onChange(run),
    catalogWasStored: () => catalogWasStored,
  });
  // Once the live home tab shows: neither is needed for the first screen.
  void Promise.all([opened, takeover.live]).then(([{ saving }]) => {
    // Training records a failed write left pending are written again.
    if (saving)
      void import('./core/history.ts')
        .then(({ flushPendingHistory }) => flushPendingHistory(storage))
        .catch(() => undefined);
  });
  document.body.append(shell);
  // The history's code and the language's week and date data, ahead of its first opening.
  // (Safari has no requestIdleCallback: a plain timer there.)
  const whenIdle =
    'requestIdleCallback' in window
      ? (run: () => void) => requestIdleCallback(run, { timeout: 3000 })
      : (run: () => void) => setTimeout(run, 1000);
  // Both wait for the live home tab: nothing of theirs is needed on the first screen, and
  // they would only take turns with its code and data.
  void takeover.live.then(() => {
    whenIdle(
      () =>
        void import('./screens/history/summary.ts')
          .then(({ prepareHistory }) => prepareHistory(services))
          .catch(() => undefined),
    );
    // Offline after the first visit; an update takes over on the next start. Registering at
    // every start is also what retries a worker that failed to install last time.
    void startServiceWorker(offline);
  });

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
  const seed = (source: SeedSource): SeedingRun => {
    window.addEventListener('online', onOnline);
    return seedUntilDone(storage, globalService, source, {
      missing: (_, error) => {
        // The static home tab's cards cannot be opened without the catalog: show the live one.
        takeover.now();
        const full = writeFailure(error) === 'full';
        (full ? notices.fetch : notices.full).hide();
        (full ? notices.full : notices.fetch).show();
      },
      ready: (seeded) => {
        if (!seeded) {
          catalogWasStored = true;
          takeover.check();
        }
        notices.fetch.hide();
        notices.full.hide();
        window.removeEventListener('online', onOnline);
      },
    });
  };
  const onOnline = () => seeding.retryNow();
  let seeding = seed(fetchSeed(undefined, earlySeedFile(early)));
}

boot();
