// The challenge day screen, opened by route from the calendar.
import type { ScreenModule } from '../../shell/screen.ts';
import { DayPage } from './day-page.ts';

export const dayScreen: ScreenModule = {
  tag: 'q-day',
  create: (services, params) => {
    void import('./day-view.ts');
    return new DayPage(services, params);
  },
};
