// Vibration through navigator.vibrate where the device has it; elsewhere nothing happens.
import type { Vibrator } from './feedback.ts';

type Vibrate = (pattern: number | number[]) => boolean;

export class WebVibrator implements Vibrator {
  constructor(
    private readonly nav: { vibrate?: Vibrate } | undefined = typeof navigator === 'undefined'
      ? undefined
      : navigator,
  ) {}

  vibrate(pattern: number | number[]): void {
    try {
      this.nav?.vibrate?.call(this.nav, pattern);
    } catch {
      // Refused (no user gesture yet, or blocked): the training runs on without it.
    }
  }
}
