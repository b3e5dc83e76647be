// The home tab's screen module.
import type { ScreenModule } from '../../shell/routes.ts';
import { Tab1Page } from './tab1-page.ts';

export const homeScreen: ScreenModule = {
  tag: 'q-tab1',
  create: (services) => {
    void import('./tab1-view.ts');
    return new Tab1Page(services);
  },
};
