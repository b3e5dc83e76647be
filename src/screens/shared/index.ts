// The screen an opened share link shows.
import type { ScreenModule } from '../../shell/screen.ts';
import { SharedPage } from './shared-page.ts';

export const sharedScreen: ScreenModule = {
  tag: 'q-shared',
  create: (services, params) => {
    void import('./shared-view.ts');
    return new SharedPage(services, params);
  },
};
