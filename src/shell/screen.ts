// What a screen folder's index gives the shell: the name of its view's element and the
// factory of its screen class. The route table and the folders both use it, and neither
// imports the other for it.
import type { Screen } from '../ui/screen.ts';
import type { RouteParams } from './navigation.ts';
import type { AppServices } from './services.ts';

export interface ScreenModule {
  tag: string;
  create(services: AppServices, params: RouteParams): Screen;
}

export type ScreenLoader = () => Promise<ScreenModule>;
