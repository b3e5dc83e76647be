// The completion screen's entry in the route table.
import type { ScreenModule } from '../../shell/screen.ts';
import { DonePage } from './done-page.ts';

export const doneScreen: ScreenModule = {
  tag: 'q-done',
  create: (services, params) => {
    void import('./done-view.ts');
    return new DonePage(services, params);
  },
};
