import { Screen } from '../../shell/screen.ts';
import type { RouteParams } from '../../shell/navigation.ts';
import type { AppServices } from '../../shell/services.ts';

/** Placeholder screen: shows which screen will stand here and what it was given. */
export class PlaceholderPage extends Screen {
  constructor(
    private readonly services: AppServices,
    readonly params: RouteParams,
    readonly title: string,
  ) {
    super();
  }

  back(): void {
    this.services.nav.back();
  }
}
