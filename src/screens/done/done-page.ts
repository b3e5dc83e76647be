// The completion screen: closes a finished training with its name, minutes and calories, and
// leads back to the home tab. Everything it shows comes in its route parameters.
import { isSafeImageName, parseDecimal } from '../../core/lists.ts';
import type { RouteParams } from '../../shell/navigation.ts';
import { Screen } from '../../shell/screen.ts';
import type { AppServices } from '../../shell/services.ts';

export class DonePage extends Screen {
  type = 1;
  time = 0;
  name = '';
  calories = 0;
  image = '';
  day = 0;
  workoutImage = '';

  constructor(
    private readonly services: AppServices,
    params: RouteParams,
  ) {
    super();
    this.setParams(params);
  }

  /** Sets the fields from the route; also when the parameters change while the screen lives. */
  setParams(params: RouteParams): void {
    const whole = (name: string): number => parseDecimal(params[name]) ?? 0;
    this.type = whole('type');
    this.time = whole('time');
    this.name = params.name ?? '';
    this.calories = whole('calories');
    this.image = params.image ?? '';
    this.day = whole('day');
    this.workoutImage = isSafeImageName(this.image) ? `url(assets/imgs/${this.image})` : '';
    this.changed();
  }

  /** A challenge day shows its day under the name; a workout does not. */
  get showDay(): boolean {
    return this.type === 2;
  }

  continue(): void {
    this.services.nav.newRoot();
  }
}
