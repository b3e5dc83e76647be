// The route table: the tab shell's four tabs and every screen opened by route. Screens load
// on first use, so the first screen's code stays small.
import { homeScreen } from '../screens/home/index.ts';
import type { Screen } from '../ui/screen.ts';
import type { RouteParams } from './navigation.ts';
import type { AppServices } from './services.ts';

/** What a screen folder's index exports: its view's element name and its class's factory. */
export interface ScreenModule {
  tag: string;
  create(services: AppServices, params: RouteParams): Screen;
}

export type ScreenLoader = () => Promise<ScreenModule>;

export interface TabDef {
  path: string;
  icon: string;
  /** String key of the tab button's accessible name (the bar shows icons only). */
  labelKey: string;
  load: ScreenLoader;
}

export const tabs: TabDef[] = [
  {
    path: 'tab1',
    icon: 'home',
    labelKey: 'dashboard',
    load: () => Promise.resolve(homeScreen),
  },
  {
    path: 'tab2',
    icon: 'calendar',
    labelKey: 'workouts',
    load: () => import('../screens/lists/index.ts').then((m) => m.workoutsScreen),
  },
  {
    path: 'tab3',
    icon: 'ribbon',
    labelKey: 'programs',
    load: () => import('../screens/lists/index.ts').then((m) => m.challengesScreen),
  },
  {
    path: 'tab4',
    icon: 'ellipsis-horizontal-outline',
    labelKey: 'more',
    load: () => import('../screens/settings/index.ts').then((m) => m.settingsScreen),
  },
];

export const routes: Record<string, ScreenLoader> = {
  '/calendar': () => import('../screens/calendar/index.ts').then((m) => m.calendarScreen),
  '/workout': () => import('../screens/workout/index.ts').then((m) => m.workoutScreen),
  '/day': () => import('../screens/day/index.ts').then((m) => m.dayScreen),
  '/training': () => import('../screens/training/index.ts').then((m) => m.trainingScreen),
  '/done': () => import('../screens/done/index.ts').then((m) => m.doneScreen),
  '/create': () => import('../screens/editors/index.ts').then((m) => m.createScreen),
  '/createchallenge': () =>
    import('../screens/editors/index.ts').then((m) => m.createChallengeScreen),
  '/history': () => import('../screens/history/index.ts').then((m) => m.historyScreen),
  '/shared': () => import('../screens/shared/index.ts').then((m) => m.sharedScreen),
};

/** Routes that are not brought back by a reload: a training restarts from its screen below. */
export const transientRoutes = new Set(['/training']);
