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

/** Records what was asked of it; for tests. */
export class FakeFeedback implements SoundPlayer, Vibrator, KeepAwake {
  readonly played: Cue[] = [];
  readonly vibrations: (number | number[])[] = [];
  awake = false;
  unlocked = false;

  unlock(): void {
    this.unlocked = true;
  }
  play(cue: Cue): void {
    this.played.push(cue);
  }
  stopAll(): void {}
  vibrate(pattern: number | number[]): void {
    this.vibrations.push(pattern);
  }
  acquire(): void {
    this.awake = true;
  }
  release(): void {
    this.awake = false;
  }
}

/** Does nothing; where a device offers none of these. */
export const silentFeedback: SoundPlayer & Vibrator & KeepAwake = {
  unlock: () => {},
  play: () => {},
  stopAll: () => {},
  vibrate: () => {},
  acquire: () => {},
  release: () => {},
};
