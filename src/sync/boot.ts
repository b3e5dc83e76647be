// Sync's start in the tab that writes, for a user who set it up: the rest of sync loads here.
import type { SyncServices } from './control.ts';

export function resumeSync(services: SyncServices): Promise<void> {
  return import('./control.ts').then(({ syncControl }) => syncControl(services).resume());
}
