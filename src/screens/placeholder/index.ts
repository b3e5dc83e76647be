// A stand-in for a screen that is not built yet: it names the screen and its parameters and
// offers the way back. It is never the feature itself.
import type { ScreenModule } from '../../shell/routes.ts';
import { PlaceholderPage } from './placeholder-page.ts';

export function placeholderScreen(title: string): ScreenModule {
  return {
    tag: 'q-placeholder',
    create: (services, params) => {
      void import('./placeholder-view.ts');
      return new PlaceholderPage(services, params, title);
    },
  };
}
