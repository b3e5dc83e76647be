// Sounds placed on the audio device's own clock (AudioContext.currentTime) ahead of time, so a
// tick lands on its second however late the page's timer fires; and the volume every sound
// of the app goes through. Behind a small interface so a test drives the audio clock itself.

export interface AudioClock {
  /** Seconds on the audio clock; null while audio is not running (no tap yet, or blocked). */
  now(): number | null;
  /** Plays the short tick at `when` seconds of the audio clock. */
  tickAt(when: number): void;
  /** Drops every tick placed and not yet played. */
  cancelTicks(): void;
  /** 0 to 1, for every sound of the app. */
  setVolume(share: number): void;
  /** Tries to start audio; called from a tap. */
  start(): void;
  /** Called when audio starts or stops running; returns the detach. */
  onStateChange(listener: () => void): () => void;
}
