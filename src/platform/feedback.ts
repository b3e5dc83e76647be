// Sound, vibration and keep-awake for the training player, behind small interfaces so the
// player's logic runs with fakes in tests.

export type Cue = 'start' | 'done' | 'complete';

export interface SoundPlayer {
  /** Called from the tap that starts a training, so the browser lets sound play. */
  unlock(): void;
  play(cue: Cue): void;
  /** Stops whatever is playing. */
  stopAll(): void;
}

export interface Vibrator {
  vibrate(pattern: number | number[]): void;
}

export interface KeepAwake {
  /** Keeps the screen on until release(); taken again when the page becomes visible. */
  acquire(): void;
  release(): void;
}
