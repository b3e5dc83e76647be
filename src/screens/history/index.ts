// The training history, opened by route from the home tab's totals and from the settings tab.
import type { ScreenModule } from '../../shell/screen.ts';
import { HistoryPage } from './history-page.ts';

/** Loads the view's code ahead of the first opening. */
export const preloadView = (): Promise<unknown> => import('./history-view.ts');

export const historyScreen: ScreenModule = {
  tag: 'q-history',
  create: (services) => {
    void import('./history-view.ts');
    return new HistoryPage(services);
  },
};
