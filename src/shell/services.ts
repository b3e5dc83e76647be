// The services every screen gets through its constructor.
import type { GlobalService } from '../core/global-service.ts';
import type { StorageService } from '../core/storage-service.ts';
import type { Translator } from '../core/translator.ts';
import type { Clock } from '../platform/clock.ts';
import type { Device } from '../platform/device.ts';
import type { KeepAwake, SoundPlayer, Vibrator } from '../platform/feedback.ts';
import type { TabStatus } from '../platform/single-tab.ts';
import type { OfflineStatus } from '../platform/sw-bridge.ts';
import type { Navigation } from './navigation.ts';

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
  /** Whether this tab still writes: another tab of the app may take over. */
  tab: TabStatus;
  /** Whether the app is ready to work offline. */
  offline: OfflineStatus;
}
