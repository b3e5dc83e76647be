// The sounds and vibrations that mark the player's moves, as the preferences allow: music
// counts as on and vibration as off while nothing is stored. The coach's preferences (voice,
// volume, flash) are read here too, so the player reads each preference once.
import {
  flashCuesKey,
  playMusicKey,
  soundVolumeKey,
  useVibrationKey,
  voiceGuidanceKey,
} from '../../core/keys.ts';
import type { StorageService, StoredValue } from '../../core/storage-service.ts';
import type { AudioClock } from '../../platform/audio-clock.ts';
import type { Cue, SoundPlayer, Vibrator } from '../../platform/feedback.ts';
import { readVolume } from '../../platform/volume.ts';
import type { CoachSettings } from './coach.ts';
import type { Transition } from './training-run.ts';

/** Moves older than this when seen (the page was hidden) pass without a sound. */
export const staleMs = 1000;

const cueFor: Partial<Record<Transition['phase'], Cue>> = {
  exercise: 'start',
  break: 'done',
  // The first side is done; two short pulses tell the turn from a break's long one.
  switch: 'done',
  finished: 'complete',
};
const vibrationFor: Partial<Record<Transition['phase'], number | number[]>> = {
  exercise: 200,
  break: 400,
  switch: [120, 80, 120],
  finished: [300, 150, 300, 150, 600],
};

/** The number of preferences read; the coach waits for all of them. */
const preferenceCount = 5;

export class PlayerCues {
  private music = true;
  private vibration = false;
  private volume = 100;
  private voice: boolean | undefined = undefined;
  /** A full-screen flash at each exercise start and break. */
  flash = false;
  private read = 0;

  constructor(
    private readonly devices: { sound: SoundPlayer; vibrator: Vibrator; audio: AudioClock },
  ) {}

  /** Reads the preferences; `apply` runs each answer's change (unless the player closed). */
  load(storage: StorageService, apply: (change: () => void) => void): void {
    const on = (key: string, byDefault: boolean, set: (on: boolean) => void) =>
      this.readKey(storage, key, apply, (v) => set(isOn(v, byDefault)));
    on(playMusicKey, true, (v) => (this.music = v));
    on(useVibrationKey, false, (v) => (this.vibration = v));
    on(flashCuesKey, false, (v) => (this.flash = v));
    this.readKey(storage, voiceGuidanceKey, apply, (v) => {
      this.voice = v === undefined ? undefined : v === '1';
    });
    this.readKey(storage, soundVolumeKey, apply, (v) => {
      this.volume = readVolume(v);
      this.devices.audio.setVolume(this.volume / 100);
    });
  }

  /** The coach's preferences, once all are read. */
  get coachSettings(): CoachSettings | null {
    if (this.read < preferenceCount) return null;
    return { music: this.music, volume: this.volume, voice: this.voice };
  }

  /** Whether anything may sound: the music switch on and the volume above 0. */
  get audible(): boolean {
    return this.music && this.volume > 0;
  }

  give(move: Transition): void {
    const sound = cueFor[move.phase];
    if (sound && this.audible) this.devices.sound.play(sound);
    const pattern = vibrationFor[move.phase];
    if (pattern !== undefined && this.vibration) this.devices.vibrator.vibrate(pattern);
  }

  private readKey(
    storage: StorageService,
    key: string,
    apply: (change: () => void) => void,
    set: (value: StoredValue | undefined) => void,
  ): void {
    void storage
      .get(key)
      .catch(() => undefined)
      .then((v) =>
        apply(() => {
          set(v);
          this.read += 1;
        }),
      );
  }
}

/** A stored preference: "1" is on, any other value off, nothing stored the default. */
function isOn(value: StoredValue | undefined, byDefault: boolean): boolean {
  return value === undefined ? byDefault : value === '1';
}
