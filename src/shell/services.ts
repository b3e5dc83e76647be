// The services every screen gets through its constructor.
import type { GlobalService } from '../core/global-service.ts';
import type { StorageService } from '../core/storage-service.ts';
import type { Translator } from '../core/translator.ts';
import type { AudioClock } from '../platform/audio-clock.ts';
import type { Clock } from '../platform/clock.ts';
import type { Device } from '../platform/device.ts';
import type { KeepAwake, SoundPlayer, Vibrator } from '../platform/feedback.ts';
import type { Speech } from '../platform/speech.ts';
import type { TabStatus } from '../platform/single-tab.ts';
import type { OfflineStatus } from '../platform/sw-bridge.ts';
import type { Navigation } from './navigation.ts';
import type { ContrastLook } from '../ui/contrast.ts';

export interface AppServices {
  storage: StorageService;
  globalService: GlobalService;
  translator: Translator;
  nav: Navigation;
  device: Device;
  clock: Clock;
  sound: SoundPlayer;
  vibrator: Vibrator;
  keepAwake: KeepAwake;
  /** The audio clock the player's ticks are placed on, and the volume of every sound. */
  audio: AudioClock;
  /** Spoken cues, with the device's offline voices. */
  speech: Speech;
  /** Whether this tab still writes: another tab of the app may take over. */
  tab: TabStatus;
  /** Whether the app is ready to work offline. */
  offline: OfflineStatus;
  /** The app's look: its own colours or high contrast. */
  contrast: ContrastLook;
}
