// The two editors' entries in the route table.
import type { ScreenModule } from '../../shell/screen.ts';
import { CreateChallengePage } from './create-challenge-page.ts';
import { CreatePage } from './create-page.ts';

export const createScreen: ScreenModule = {
  tag: 'q-create',
  // The view's module starts loading but is not awaited, so the page is returned at once and can
  // begin its reads while the view is still on its way.
  create: (services, params) => {
    void import('./create-view.ts');
    return new CreatePage(services, params);
  },
};

export const createChallengeScreen: ScreenModule = {
  tag: 'q-create-challenge',
  create: (services) => {
    void import('./create-challenge-view.ts');
    return new CreateChallengePage(services);
  },
};
