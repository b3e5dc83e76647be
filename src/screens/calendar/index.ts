// The challenge calendar, opened by route with the challenge's values.
import type { ScreenModule } from '../../shell/screen.ts';
import { CalendarPage } from './calendar-page.ts';

export const calendarScreen: ScreenModule = {
  tag: 'q-calendar',
  create: (services, params) => {
    void import('./calendar-view.ts');
    return new CalendarPage(services, params);
  },
};
