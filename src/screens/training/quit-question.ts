// What Quit and the browser's back do on the player. Once an exercise has been done, leaving
// asks first; back answers the question, closes the info layer or pauses a running training.

/** The player's fields these choices read. */
export interface QuitState {
  readonly ended: boolean;
  readonly isPaused: boolean;
  readonly isInfo: boolean;
  readonly isConfirmingQuit: boolean;
  /** Whether quitting would throw away exercise done in this training. */
  readonly asksBeforeQuit: boolean;
}

/** Quit: nothing once the training has ended, else ask first where that is due, or leave. */
export function quitStep(s: QuitState): 'none' | 'ask' | 'leave' {
  if (s.ended) return 'none';
  return s.asksBeforeQuit && !s.isConfirmingQuit ? 'ask' : 'leave';
}

/**
 * The browser's back: the question keeps going, the info layer closes, a running training
 * pauses; on the pause overlay it asks as Quit does, or lets the navigator go back.
 */
export type BackStep = 'none' | 'keep-going' | 'close-info' | 'ask' | 'navigate' | 'pause';

export function backStep(s: QuitState): BackStep {
  if (s.ended) return 'none';
  if (s.isConfirmingQuit) return 'keep-going';
  if (s.isPaused && s.isInfo) return 'close-info';
  if (s.isPaused) return s.asksBeforeQuit ? 'ask' : 'navigate';
  return 'pause';
}
