// The settings tab: the two training preferences, stored as "1" or "0" at each flip.
import { playMusicKey, useVibrationKey } from '../../core/keys.ts';
import { Screen } from '../../shell/screen.ts';
import type { AppServices } from '../../shell/services.ts';

/** The view numbers the preferences: 1 is music, any other number vibration. */
export const musicSetting = 1;
export const vibrationSetting = 2;

export class Tab5Page extends Screen {
  playMusic = true;
  useVibration = false;

  /** Preferences the user has flipped: a read that arrives later must not undo the flip. */
  private readonly flipped = new Set<'music' | 'vibration'>();

  constructor(private readonly services: AppServices) {
    super();
    this.load(playMusicKey, 'music');
    this.load(useVibrationKey, 'vibration');
  }

  setOn(setting: number): void {
    this.set(setting, true);
  }

  setOff(setting: number): void {
    this.set(setting, false);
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
    // Not waited for; a write that fails is not reported.
    void this.services.storage.set(key, on ? '1' : '0').catch(() => undefined);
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
}
