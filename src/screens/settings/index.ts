// The settings tab's screen module.
import type { ScreenModule } from '../../shell/screen.ts';
import { webKeeper } from '../../core/storage-kept.ts';
import { shareOut } from '../shared/share-out.ts';
import { Tab5Page } from './settings-page.ts';

export const settingsScreen: ScreenModule = {
  tag: 'q-tab5',
  // `create` returns the page without waiting for the view's import, so the page's reads from the
  // store start while the view loads.
  create: (services) => {
    void import('./settings-view.ts');
    return new Tab5Page(services, {
      share: shareOut(),
      keeper: webKeeper(),
      now: () => new Date(),
      // A full reload drops what the running app still holds in memory from before the restore.
      reload: () => window.location.reload(),
    });
  },
};
