// The settings tab: the training preferences, stored at each change (the switches as "1" or
// "0", the volume as a whole number), and whether the app is ready to work offline.
import {
  flashCuesKey,
  highContrastKey,
  languageKey,
  playMusicKey,
  soundVolumeKey,
  useVibrationKey,
  voiceGuidanceKey,
} from '../../core/keys.ts';
import type { StoredValue } from '../../core/storage-service.ts';
import { readVolume } from '../../platform/volume.ts';
import { readLanguageChoice } from '../../core/language-choice.ts';
import type { Language } from '../../core/translator.ts';
import { Screen } from '../../ui/screen.ts';
import type { AppServices } from '../../shell/services.ts';
import { DataSection, type DataDeps } from './data-section.ts';
import type { SyncSection } from './sync-section.ts';
import { ChoiceWrites } from '../../platform/choice-writes.ts';
import { readContrastChoice } from '../../ui/contrast.ts';

/** The view numbers the preferences: 1 is music, any other number vibration. */
export const musicSetting = 1;
export const vibrationSetting = 2;

/** The preferences this tab writes; each write's outcome is kept apart. */
type Preference = 'music' | 'vibration' | 'language' | 'voice' | 'flash' | 'volume' | 'contrast';

export class Tab5Page extends Screen {
  playMusic = true;
  useVibration = false;
  /** The voice switch as stored: on unless switched off (it only speaks where a voice exists). */
  voiceGuidance = true;
  flashCues = false;
  /** High contrast as chosen here ("1"/"0" stored), or null: the system's ask decides. */
  contrastChoice: boolean | null = null;
  /** 0 to 100. */
  volume = 100;

  /**
   * The preferences' writes: when a flip's latest write fails, the switch keeps the flip for
   * this run and the user is told it will not be kept after a restart.
   */
  private readonly writes = new ChoiceWrites<Preference>(() => {
    if (!this.disposed) this.changed();
  });

  /** Preferences the user has flipped: a read that arrives later must not undo the flip. */
  private readonly flipped = new Set<Preference>();

  /** Backup, restore and the storage the browser keeps. */
  readonly data: DataSection;
  /** Sync with the user's other devices. */
  sync: SyncSection | null = null;

  constructor(
    private readonly services: AppServices,
    dataDeps?: DataDeps,
  ) {
    super();
    this.data = new DataSection(services, () => this.changed(), dataDeps ?? noDataDeps);
    this.load(playMusicKey, 'music');
    this.load(useVibrationKey, 'vibration');
    this.read(voiceGuidanceKey, 'voice', (v) => (this.voiceGuidance = v !== '0'));
    this.read(flashCuesKey, 'flash', (v) => (this.flashCues = v === '1'));
    this.read(highContrastKey, 'contrast', (v) => (this.contrastChoice = readContrastChoice(v)));
    this.read(soundVolumeKey, 'volume', (v) => (this.volume = readVolume(v)));
    // The device's voices may arrive late, and another language may have one.
    this.own(services.speech.onVoicesChanged(() => this.changed()));
    this.own(services.translator.onChange(() => this.changed()));
    this.own(services.offline.onChange(() => this.changed()));
  }

  /**
   * The sync part, made the first time the tab's view draws it, by the view's own code: sync
   * costs nothing before the tab is opened.
   */
  useSync(make: (services: AppServices, changed: () => void) => SyncSection): SyncSection {
    if (!this.sync) {
      const sync = make(this.services, () => this.changed());
      this.sync = sync;
      this.own(() => sync.dispose());
    }
    return this.sync;
  }

  /** A worker is in place to serve the app offline. */
  get offlineReady(): boolean {
    return this.services.offline.ready;
  }

  /** Setting up the offline copy failed this start (it is tried again at the next one). */
  get offlineFailed(): boolean {
    return this.services.offline.failed;
  }

  /** What the tab says when a flip could not be stored; "" otherwise. */
  get writeMessage(): string {
    return this.writes.message(this.services.translator);
  }

  setOn(setting: number): void {
    this.set(setting, true);
  }

  setOff(setting: number): void {
    this.set(setting, false);
  }

  /** The language chosen here, or null for the device's; applied at start-up already. */
  get language(): Language | null {
    return this.services.translator.chosen;
  }

  /** Picks a language by code, or the device's for any other value (""); applies it at once. */
  chooseLanguage(value: string): void {
    const choice = readLanguageChoice(value);
    void this.services.translator.choose(choice, this.services.device.languageTag());
    this.changed();
    this.writes.follow('language', this.services.storage.set(languageKey, choice ?? ''));
  }

  /** Whether an offline voice speaks the language in use; without one the switch is off. */
  get voiceAvailable(): boolean {
    return this.services.speech.hasVoice(this.services.translator.language);
  }

  /** The voice switch as shown: on only where it can speak. */
  get voiceOn(): boolean {
    return this.voiceGuidance && this.voiceAvailable;
  }

  toggleVoice(): void {
    if (!this.voiceAvailable) return;
    this.voiceGuidance = !this.voiceGuidance;
    this.store('voice', voiceGuidanceKey, this.voiceGuidance ? '1' : '0');
  }

  toggleFlash(): void {
    this.flashCues = !this.flashCues;
    this.store('flash', flashCuesKey, this.flashCues ? '1' : '0');
  }

  /** The high-contrast switch as shown: the choice made here, else what the system asks for. */
  get highContrast(): boolean {
    return this.contrastChoice ?? this.services.contrast.systemWants();
  }

  /** Flips the look at once and keeps the choice, which then holds whatever the system asks. */
  toggleContrast(): void {
    this.contrastChoice = !this.highContrast;
    this.services.contrast.show(this.contrastChoice);
    this.store('contrast', highContrastKey, this.contrastChoice ? '1' : '0');
  }

  /** The slider moves: shown at once; `stored` when it is let go, which writes it. */
  setVolume(value: number, stored = true): void {
    const volume = Math.round(Math.min(Math.max(Number.isFinite(value) ? value : 100, 0), 100));
    if (volume === this.volume && !stored) return;
    this.volume = volume;
    if (stored) this.store('volume', soundVolumeKey, volume);
    else this.changed();
  }

  /** What a tap on a switch does: on when it shows off, off when it shows on. */
  toggle(setting: number): void {
    const on = setting === musicSetting ? this.playMusic : this.useVibration;
    if (on) this.setOff(setting);
    else this.setOn(setting);
  }

  private set(setting: number, on: boolean): void {
    const which = setting === musicSetting ? 'music' : 'vibration';
    if (which === 'music') this.playMusic = on;
    else this.useVibration = on;
    this.flipped.add(which);
    this.changed();
    const key = which === 'music' ? playMusicKey : useVibrationKey;
    // Not waited for: the switch moves at once, and a write that fails is said after.
    this.writes.follow(which, this.services.storage.set(key, on ? '1' : '0'));
  }

  /** Shows the change at once and writes it; a failed write is said after. */
  private store(which: Preference, key: string, value: StoredValue): void {
    this.flipped.add(which);
    this.changed();
    this.writes.follow(which, this.services.storage.set(key, value));
  }

  /** Reads a preference, unless the user changed it before the answer came. */
  private read(
    key: string,
    which: Preference,
    apply: (value: StoredValue | undefined) => void,
  ): void {
    void this.services.storage
      .get(key)
      .catch(() => undefined)
      .then((value) => {
        if (this.disposed || value === undefined || this.flipped.has(which)) return;
        apply(value);
        this.changed();
      });
  }

  private load(key: string, which: 'music' | 'vibration'): void {
    void this.services.storage
      .get(key)
      .catch(() => undefined)
      .then((value) => {
        if (this.disposed || value === undefined || this.flipped.has(which)) return;
        const on = value === '1';
        if (which === 'music') this.playMusic = on;
        else this.useVibration = on;
        this.changed();
      });
  }

  openHistory(): void {
    this.services.nav.open('/history', {});
  }
}

/** For a settings tab built without device services (tests): nothing to share or keep. */
const noDataDeps: DataDeps = {
  share: {
    shareFile: () => Promise.resolve('failed'),
    shareLink: () => Promise.resolve('failed'),
    appUrl: () => '',
  },
  keeper: undefined,
  now: () => new Date(),
  reload: () => undefined,
};
