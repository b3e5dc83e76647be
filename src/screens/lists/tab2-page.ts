// The workouts tab: every workout, built-in and user-made, as a column of picture cards.
import { workoutsKey } from '../../core/keys.ts';
import { readWorkouts } from '../../core/lists.ts';
import type { Workout } from '../../core/records.ts';
import { Screen } from '../../ui/screen.ts';
import type { AppServices } from '../../shell/services.ts';
import { safeCardBackground } from '../../core/records.ts';
import { workoutParams } from './route-params.ts';

export type ListWorkout = Workout & { background: string };

export class Tab2Page extends Screen {
  workouts: ListWorkout[] = [];
  readonly createBackground = safeCardBackground('createworkout.jpg', 60);

  /**
   * `reads` numbers the reads as they start, and `appliedRead` holds the number of the last one
   * shown. If read 2 answers before read 1, it sets `appliedRead` to 2 and read 1 is then dropped,
   * as 1 < 2.
   */
  private reads = 0;
  private appliedRead = 0;

  constructor(private readonly services: AppServices) {
    super();
    this.init();
    const hub = services.globalService;
    this.own(hub.getCreateUpdated().subscribe(() => this.getWorkouts()));
  }

  init(): void {
    this.getWorkouts();
  }

  /**
   * Empties the list before reading, so the view shows no cards until the answer comes. A failed
   * read turns into undefined and leaves the list empty. After the page is disposed, a late answer
   * changes nothing.
   */
  getWorkouts(): void {
    this.workouts = [];
    this.changed();
    const mine = ++this.reads;
    void this.services.storage
      .get(workoutsKey)
      .catch(() => undefined)
      .then((value) => {
        // An older read that arrives after a newer one was applied is dropped.
        if (this.disposed || value === undefined || mine < this.appliedRead) return;
        this.appliedRead = mine;
        this.workouts = readWorkouts(value).map((w) => ({
          ...w,
          background: safeCardBackground(w.image, 50),
        }));
        this.changed();
      });
  }

  toWorkout(workout: Pick<Workout, 'id' | 'title'>): void {
    this.services.nav.open('/workout', workoutParams(workout));
  }

  createWorkout(): void {
    this.services.nav.open('/create');
  }
}
