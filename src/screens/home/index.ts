// The home tab's screen module.
import type { ScreenModule } from '../../shell/screen.ts';
import { Tab1Page } from './tab1-page.ts';
// The first screen of every start: its view comes with the main bundle, not after it.
import './tab1-view.ts';

export const homeScreen: ScreenModule = {
  tag: 'q-tab1',
  create: (services) => new Tab1Page(services),
};
