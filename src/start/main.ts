// How a start goes. Everything that runs in the page at start lives in this folder; the
// build (tools/prerender/) only writes it into index.html.
// 1. The page arrives with the home tab written in (static, built from the app's own views
//    and tables) and two inline scripts. The first script (first-script.js), in <head>,
//    picks the language (the one last shown, else the device's), marks a deep link, asks for
//    the string tables, opens the store and reads the home's keys in one transaction. The
//    head preloads the pictures of the cards in view, the only ones the page's style shows
//    while scripts run.
// 2. The static tab's script (static-tab.ts), right after the tab, writes the tab's texts in
//    that language before the tab shows in it. When the read is in, it draws the user's
//    figures, their rows as stored, the current challenge's tag (and the history line for
//    one who has not trained yet): the screen is the user's.
// 3. On a fresh store the first script fetches the catalog and writes it in one transaction
//    (only into keys that hold nothing, the seed marker with it).
// 4. Then, once a frame is painted, it starts this module (at once under a deep link, on a
//    tap on the static tab, which it follows as a link, or after 1.5 s should the store not
//    answer). Its boot, below, in the order of its steps: the language, the store on the
//    first script's connection and read (early-store.ts), the services, the live shell
//    built out of sight beside the static tab, what waits for the live home tab, and the
//    seeding, which finds the catalog stored (or stores it, tried again with a notice while
//    that fails).
// 5. The live shell replaces the static tab in one task once its home tab has drawn the
//    same screen (takeover.ts), or at once when it is needed first: a routed screen, a
//    slow store, a missing catalog.
import { GlobalService } from '../core/global-service.ts';
import { syncOnKey } from '../core/keys.ts';
import { startLanguage } from '../core/language-choice.ts';
import { fetchSeed, seedUntilDone, type SeedSource, type SeedingRun } from '../core/seeding.ts';
import {
  DeferredBackend,
  StorageService,
  openStore,
  requestPersistence,
  type OpenedStore,
} from '../core/storage-service.ts';
import { englishTables } from '../core/english-tables.ts';
import { Translator, chooseLanguage, defaultLanguage, fetchTable } from '../core/translator.ts';
import { webClock } from '../platform/clock.ts';
import { webDevice } from '../platform/device.ts';
import { WebKeepAwake } from '../platform/web-keep-awake.ts';
import { WebSoundPlayer } from '../platform/web-sound.ts';
import { WebSpeech } from '../platform/speech.ts';
import { WebVibrator } from '../platform/web-vibrator.ts';
import { SingleTabBackend, showTakenOverNotice } from '../platform/single-tab.ts';
import { claimWritingRole } from '../platform/writer-lock.ts';
import {
  EarlyReads,
  earlySeedFile,
  earlyTables,
  rememberLanguageShown,
  takeEarlyStart,
  type EarlyStart,
} from './early-store.ts';
import { OfflineState, startServiceWorker } from '../platform/sw-bridge.ts';
import { writeFailure } from '../platform/write-failure.ts';
import { readLogInWorkerFrom } from '../platform/log-place.ts';
import '../shell/app-shell.ts';
import type { AppShell } from '../shell/app-shell.ts';
import { Navigator } from '../shell/navigator.ts';
import { takeOverFirstScreen, type Takeover } from './takeover.ts';
import type { AppServices } from '../shell/services.ts';
import { setAppTranslator } from '../ui/app-context.ts';
import { readContrastChoice, webContrastLook } from '../ui/contrast.ts';
import { highContrastKey } from '../core/keys.ts';
import { Notice } from '../ui/notice.ts';

/** What the store's opening reports later, answered by the steps that come after it. */
interface StoreHooks {
  /** IndexedDB is slow to open. */
  slow?: () => void;
  /** The site's data was cleared while the app ran. */
  lost?: () => void;
}

interface AppStore {
  opened: Promise<OpenedStore>;
  backend: SingleTabBackend;
  storage: StorageService;
}

/** Whether the catalog was already stored at this start, as the seeding finds out. */
interface CatalogState {
  wasStored: boolean;
}

/**
 * The translator on the tables the page's first script asked for, in the language it started
 * the page in (the one last shown, else the device's), before anything is drawn; <html lang>
 * follows it.
 */
function startTranslator(early: EarlyStart | null): Translator {
  const translator = new Translator(earlyTables(early, fetchTable()), englishTables);
  translator.setDefaultLang(defaultLanguage);
  void translator.startIn(early?.language ?? chooseLanguage(webDevice.languageTag()));
  // A table the network failed to bring is asked for again once the browser is back online.
  window.addEventListener('online', () => translator.reloadFailed());
  setAppTranslator(translator);
  // Screen readers and hyphenation read <html lang>. The next start's first script is told
  // the language shown, once per change of it (the tables' arrivals call this too).
  let shown = '';
  translator.onChange(() => {
    document.documentElement.lang = translator.language;
    if (translator.language === shown) return;
    shown = translator.language;
    rememberLanguageShown(shown);
  });
  return translator;
}

/**
 * Opens the store on the first script's connection. The shell and the home tab start at
 * once; their reads wait for IndexedDB to open, and the tab opened last does the writing.
 */
function openAppStore(
  early: EarlyStart | null,
  translator: Translator,
  hooks: StoreHooks,
): AppStore {
  const storeSlow = new Notice(translator, { id: 'store-slow', textKey: 'store_slow' });
  const storeCleared: Notice = new Notice(translator, {
    id: 'store-cleared',
    textKey: 'store_cleared',
    action: { key: 'notice_dismiss', run: () => storeCleared.hide() },
  });
  const opened = openStore({
    // The page's first script has waited for the store since the page began: the user is
    // told 3 s after that, however late this code started.
    slowMs: Math.max(0, 3000 - performance.now()),
    early: early?.db ?? null,
    earlyRead: early?.values ?? null,
    onSlow: () => {
      hooks.slow?.();
      storeSlow.show();
    },
    onSettled: ({ saving, database }) => {
      storeSlow.hide();
      // The history's log is read off the page's thread, from the same database.
      readLogInWorkerFrom(database ?? null);
      if (saving) return;
      const memory: Notice = new Notice(translator, {
        id: 'store-memory',
        textKey: 'store_memory',
        action: { key: 'notice_dismiss', run: () => memory.hide() },
      });
      memory.show();
    },
    // The store is open again but empty. The user is told, and the catalog is copied in again
    // (a training under way lives on in memory and is saved into the new store when it ends).
    onLost: () => {
      storeCleared.show();
      hooks.lost?.();
    },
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
  // From the moment its store is known to keep what it writes (a tab that runs in memory
  // saves nothing, so it never takes the role); its writes wait until it holds the role. An
  // older tab stops and says so.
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
  return { opened, backend, storage };
}

/** The services every screen is built with, and the navigator that builds the screens from them. */
function appServices(
  store: AppStore,
  translator: Translator,
): { services: AppServices; navigator: Navigator; offline: OfflineState } {
  const navigator: Navigator = new Navigator((module, params) => module.create(services, params));
  const sound = new WebSoundPlayer();
  const offline = new OfflineState();
  const services: AppServices = {
    storage: store.storage,
    globalService: new GlobalService(),
    translator,
    nav: navigator,
    device: webDevice,
    clock: webClock,
    sound,
    vibrator: new WebVibrator(),
    keepAwake: new WebKeepAwake(),
    audio: sound,
    speech: new WebSpeech(),
    tab: store.backend,
    offline,
    contrast: webContrastLook,
  };
  return { services, navigator, offline };
}

/** The shell, started; the page's static home tab stays until the live one has drawn its cards. */
function showShell(services: AppServices, navigator: Navigator, catalog: CatalogState): Takeover {
  const { translator } = services;
  const shell = document.createElement('q-app') as AppShell;
  shell.navigator = navigator;
  shell.makeTab = (module) => module.create(services, {});
  navigator.start();
  const takeover = takeOverFirstScreen(shell, navigator, {
    // The labels and the catalog's names: both are "" while their tables are loading.
    textsReady: () =>
      translator.instant('workouts') !== '' && translator.catalog('workout.1.title', '-') !== '',
    onTexts: (run) => translator.onChange(run),
    // Stored at this start, the rows the home tab read without cards are what the store holds.
    // (Written during this start, the home tab reads its rows again and says when they are
    // drawn.)
    catalogWasStored: () => catalog.wasStored,
  });
  document.body.append(shell);
  return takeover;
}

/**
 * What the first screen does not need, once the live home tab shows: the pending training
 * records written again, sync (once set up), the history's code and data, and the service
 * worker. They would
 * only take turns with the home tab's code and data.
 */
function afterLiveHome(
  store: AppStore,
  services: AppServices,
  offline: OfflineState,
  takeover: Takeover,
): void {
  void Promise.all([store.opened, takeover.live]).then(([{ saving }]) => {
    if (!saving) return;
    // Training records a failed write left pending.
    void import('../core/history.ts')
      .then(({ flushPendingHistory }) => flushPendingHistory(store.storage))
      .catch(() => undefined);
    // Sync with the user's other devices, in the tab that writes (its writes wait for the
    // role); no sync code is loaded for a user who never set it up.
    void store.storage
      .get(syncOnKey)
      .then((on) =>
        on === '1' && !services.tab.takenOver
          ? import('../sync/boot.ts').then(({ resumeSync }) => resumeSync(services))
          : undefined,
      )
      .catch(() => undefined);
  });
  // (Safari has no requestIdleCallback: a plain timer there.)
  const whenIdle =
    'requestIdleCallback' in window
      ? (run: () => void) => requestIdleCallback(run, { timeout: 3000 })
      : (run: () => void) => setTimeout(run, 1000);
  void takeover.live.then(() => {
    // The history's code and the language's week and date data, ahead of its first opening.
    whenIdle(
      () =>
        void import('../screens/history/summary.ts')
          .then(({ prepareHistory }) => prepareHistory(services))
          .catch(() => undefined),
    );
    // Offline after the first visit; an update takes over on the next start. Registering at
    // every start is also what retries a worker that failed to install last time.
    void startServiceWorker(offline);
  });
}

/**
 * Seeds a fresh store. The home tab may already show empty rows; it reloads when the seeding
 * reports 5. While the catalog is missing a notice says so, and why when the storage is full,
 * and the seeding tries again, soon when back online.
 */
class CatalogSeeding {
  private readonly notices: { fetch: Notice; full: Notice };
  private run: SeedingRun;
  private readonly retryNow = () => this.run.retryNow();

  constructor(
    private readonly services: AppServices,
    private readonly takeover: Takeover,
    private readonly catalog: CatalogState,
    firstSource: SeedSource,
  ) {
    const notice = (textKey: string) =>
      new Notice(services.translator, {
        id: 'catalog-missing',
        textKey,
        action: { key: 'catalog_retry', run: this.retryNow },
      });
    this.notices = { fetch: notice('catalog_missing'), full: notice('catalog_storage_full') };
    this.run = this.seed(firstSource);
  }

  /** Seeds anew once the run under way has ended: the store was emptied under the app. */
  again(): void {
    void this.run.done.then(() => {
      this.run = this.seed(fetchSeed());
    });
  }

  private seed(source: SeedSource): SeedingRun {
    const { notices, takeover } = this;
    window.addEventListener('online', this.retryNow);
    return seedUntilDone(this.services.storage, this.services.globalService, source, {
      missing: (_, error) => {
        // The static home tab's cards cannot be opened without the catalog: show the live one.
        takeover.now();
        const full = writeFailure(error) === 'full';
        (full ? notices.fetch : notices.full).hide();
        (full ? notices.full : notices.fetch).show();
      },
      ready: (seeded) => {
        if (!seeded) {
          this.catalog.wasStored = true;
          takeover.check();
        }
        notices.fetch.hide();
        notices.full.hide();
        window.removeEventListener('online', this.retryNow);
      },
    });
  }
}

/** The look chosen in the settings; until it is read (or with none) the system's shows. */
function showChosenContrast(services: AppServices): void {
  void services.storage.get(highContrastKey).then(
    (value) => services.contrast.show(readContrastChoice(value)),
    () => undefined,
  );
}

function boot(): void {
  // The page's first script has already asked for the store, the home's keys and the tables.
  const early = takeEarlyStart();
  const translator = startTranslator(early);
  const hooks: StoreHooks = {};
  const store = openAppStore(early, translator, hooks);
  const { services, navigator, offline } = appServices(store, translator);
  showChosenContrast(services);
  const catalog: CatalogState = { wasStored: false };
  const takeover = showShell(services, navigator, catalog);
  afterLiveHome(store, services, offline, takeover);
  const seeding = new CatalogSeeding(
    services,
    takeover,
    catalog,
    fetchSeed(undefined, earlySeedFile(early)),
  );
  // The static home tab cannot be used while the store is slow: the live one says why it waits.
  hooks.slow = () => takeover.now();
  hooks.lost = () => seeding.again();
}

boot();
