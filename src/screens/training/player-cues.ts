// The sounds and vibrations that mark the player's moves, as the preferences allow: music
// counts as on and vibration as off while nothing is stored.
import { playMusicKey, useVibrationKey } from '../../core/keys.ts';
import type { StorageService, StoredValue } from '../../core/storage-service.ts';
import type { Cue, SoundPlayer, Vibrator } from '../../platform/feedback.ts';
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

export class PlayerCues {
  private music = true;
  private vibration = false;

  constructor(private readonly devices: { sound: SoundPlayer; vibrator: Vibrator }) {}

  /** Reads both preferences; `apply` runs each answer's change (unless the player closed). */
  load(storage: StorageService, apply: (change: () => void) => void): void {
    void storage.get(playMusicKey).then((v) => apply(() => (this.music = isOn(v, true))));
    void storage.get(useVibrationKey).then((v) => apply(() => (this.vibration = isOn(v, false))));
  }

  give(move: Transition): void {
    const sound = cueFor[move.phase];
    if (sound && this.music) this.devices.sound.play(sound);
    const pattern = vibrationFor[move.phase];
    if (pattern !== undefined && this.vibration) this.devices.vibrator.vibrate(pattern);
  }
}

/** A stored preference: "1" is on, any other value off, nothing stored the default. */
function isOn(value: StoredValue | undefined, byDefault: boolean): boolean {
  return value === undefined ? byDefault : value === '1';
}
