// The training history, opened by route from the home tab's totals and from the settings tab.
import type { ScreenModule } from '../../shell/routes.ts';
import { HistoryPage } from './history-page.ts';

export const historyScreen: ScreenModule = {
  tag: 'q-history',
  create: (services) => {
    void import('./history-view.ts');
    return new HistoryPage(services);
  },
};
