// The workouts and challenges tabs' screen modules.
import type { ScreenModule } from '../../shell/screen.ts';
import { Tab2Page } from './tab2-page.ts';
import { Tab3Page } from './tab3-page.ts';

export const workoutsScreen: ScreenModule = {
  tag: 'q-tab2',
  create: (services) => {
    // Starts loading the module that defines `q-tab2` without waiting for it, so the page begins
    // its storage read at once. Repeated imports run the module just once.
    void import('./tab2-view.ts');
    return new Tab2Page(services);
  },
};

export const challengesScreen: ScreenModule = {
  tag: 'q-tab3',
  create: (services) => {
    void import('./tab3-view.ts');
    return new Tab3Page(services);
  },
};
