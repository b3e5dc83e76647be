// Services for screen tests: a memory (or manual) store, the real string tables read from
// disk, recorded navigation, a fake device, virtual time, recorded feedback, a fake audio
// clock and a fake voice.
import type { ContrastLook } from '../ui/contrast.ts';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { GlobalService } from '../core/global-service.ts';
import { MemoryBackend, StorageService, type StoreBackend } from '../core/storage-service.ts';
import { Translator, type StringTable } from '../core/translator.ts';
import {
  FakeAudioClock,
  FakeClock,
  FakeDevice,
  FakeFeedback,
  FakeSpeech,
} from '../platform/testing.ts';
import type { TabStatus } from '../platform/single-tab.ts';
import { OfflineState } from '../platform/sw-bridge.ts';
import type { Navigation, RouteParams } from './navigation.ts';
import type { AppServices } from './services.ts';

/**
 * Wires the app's services to fakes that a test can drive and inspect without a browser. A test
 * calls testServices, hands the result to a screen, and acts through the same objects the screen
 * holds. The string tables come from the project's public folder, so the texts a test sees are the
 * real ones.
 */
const tablesDir = fileURLToPath(new URL('../../public/assets/i18n/', import.meta.url));

/**
 * A missing file and malformed JSON both end in null instead of a rejected promise, so a caller
 * can't tell the two apart.
 */
export function loadTableFromDisk(language: string): Promise<StringTable | null> {
  try {
    return Promise.resolve(
      JSON.parse(readFileSync(`${tablesDir}${language}.json`, 'utf8')) as StringTable,
    );
  } catch {
    return Promise.resolve(null);
  }
}

/** A tab that a test lets another tab take over. */
export class FakeTab implements TabStatus {
  takenOver = false;
  private readonly listeners = new Set<() => void>();

  onTakenOver(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  takeOver(): void {
    // The flag is set before the listeners run, so one that reads it already sees true. They run
    // from a copy of the set, so adding or removing listeners meanwhile doesn't change this round.
    this.takenOver = true;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Lets a test check that a listener was removed again: the count drops as its unsubscribe
   * function runs.
   */
  get listening(): number {
    return this.listeners.size;
  }
}

export interface TestServices extends AppServices {
  backend: StoreBackend;
  nav: FakeNavigation;
  device: FakeDevice;
  clock: FakeClock;
  feedback: FakeFeedback;
  audio: FakeAudioClock;
  speech: FakeSpeech;
  tab: FakeTab;
  offline: OfflineState;
  contrast: FakeContrastLook;
}

export function testServices(
  options: { backend?: StoreBackend; language?: string } = {},
): TestServices {
  const backend = options.backend ?? new MemoryBackend();
  const translator = new Translator(loadTableFromDisk);
  const device = new FakeDevice(options.language ?? 'en-US');
  void translator.useDevice(device.languageTag());
  const feedback = new FakeFeedback();
  const clock = new FakeClock();
  return {
    backend,
    storage: new StorageService(backend),
    globalService: new GlobalService(),
    translator,
    nav: new FakeNavigation(),
    device,
    clock,
    sound: feedback,
    vibrator: feedback,
    keepAwake: feedback,
    feedback,
    audio: new FakeAudioClock(),
    speech: new FakeSpeech(undefined, clock),
    tab: new FakeTab(),
    offline: new OfflineState(),
    contrast: new FakeContrastLook(),
  };
}

/** Records every move; for screen tests. */
export class FakeNavigation implements Navigation {
  readonly moves: (
    | { kind: 'open'; path: string; params: RouteParams }
    | { kind: 'back' | 'backToRoot' | 'newRoot' }
  )[] = [];

  open(path: string, params: RouteParams = {}): void {
    this.moves.push({ kind: 'open', path, params });
  }
  back(): void {
    this.moves.push({ kind: 'back' });
  }
  backToRoot(): void {
    this.moves.push({ kind: 'backToRoot' });
  }
  newRoot(): void {
    this.moves.push({ kind: 'newRoot' });
  }

  /** The dialogs holding the device's back, the latest last. */
  readonly held: (() => void)[] = [];

  holdBack(close: () => void): () => void {
    this.held.push(close);
    return () => {
      const index = this.held.indexOf(close);
      if (index >= 0) this.held.splice(index, 1);
    };
  }

  /** The device's back as a user presses it: the latest dialog closes, else the screen. */
  pressBack(): void {
    const close = this.held.pop();
    if (close) close();
    else this.back();
  }

  get last(): FakeNavigation['moves'][number] | undefined {
    return this.moves.at(-1);
  }
}

/** A look that only remembers what it was told to show; for screen tests. */
export class FakeContrastLook implements ContrastLook {
  shown: boolean | null = null;
  constructor(private readonly system = false) {}
  systemWants(): boolean {
    return this.system;
  }
  show(choice: boolean | null): void {
    this.shown = choice;
  }
}
