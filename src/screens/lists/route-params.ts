// The route parameters that the home tab and the list tabs send for the same workout or
// challenge: the same values under the same names, all as text.
import type { RouteParams } from '../../shell/navigation.ts';
import { safeCardBackground } from '../../core/records.ts';

export function workoutParams(workout: { id: number; title: string }): RouteParams {
  return { id: String(workout.id), name: workout.title };
}

export interface CalendarSource {
  id: number;
  name: string;
  /** The square cover, not its wide variant. */
  image: string;
  progress: number;
  days: number;
  description: string;
}

/** "/calendar" parameters; the banner is the shaded square cover (none when unsafe). */
export function calendarParams(c: CalendarSource): RouteParams {
  return {
    id: String(c.id),
    name: c.name,
    image2: safeCardBackground(c.image, 50),
    progress: String(c.progress),
    days: String(c.days),
    description: c.description,
  };
}
