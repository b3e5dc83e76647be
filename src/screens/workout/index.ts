// The workout detail screen's entry in the route table.
import type { ScreenModule } from '../../shell/screen.ts';
import { WorkoutPage } from './workout-page.ts';

export const workoutScreen: ScreenModule = {
  tag: 'q-workout',
  create: (services, params) => {
    void import('./workout-view.ts');
    return new WorkoutPage(services, params);
  },
};
