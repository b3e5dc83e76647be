// The workout editor: a new workout made from the exercise catalog, or new exercises and
// time for a workout the user made before.
import { createdWorkoutIdBase } from '../../core/constants.ts';
import { lastWorkoutIdKey, workoutExercisesKey, workoutsKey } from '../../core/keys.ts';
import {
  isWorkout,
  isWorkoutExercise,
  parseDecimal,
  parseStoredList,
  readPositiveInt,
} from '../../core/lists.ts';
import type { Workout, WorkoutExercise } from '../../core/records.ts';
import type { StoredValue } from '../../core/storage-service.ts';
import type { RouteParams } from '../../shell/navigation.ts';
import type { AppServices } from '../../shell/services.ts';
import { EditorPage } from './editor-page.ts';
import { newWorkout, nextCreatedId, workoutSlots } from './new-records.ts';

export class CreatePage extends EditorPage {
  /** 0 when making a new workout; the edited workout's id otherwise. */
  workoutID = 0;
  workoutName = '';
  workouts: Workout[] = [];
  /** All workout slots; while editing, without the edited workout's own. */
  workoutExercises: WorkoutExercise[] = [];
  lastWorkoutId = 0;

  /** The lists as stored, unknown records included, that a save appends to. */
  private storedWorkouts: unknown[] = [];
  private storedSlots: unknown[] = [];

  constructor(services: AppServices, params: RouteParams) {
    super(services);
    // An id that is not a positive number edits nothing: the screen makes a new workout.
    const id = parseDecimal(params.workoutID);
    if (id !== undefined && id > 0) {
      this.workoutID = id;
      this.workoutName = params.workoutName ?? '';
    }

    this.readStored(true);
    this.readCatalog();
  }

  protected readStored(opening: boolean): void {
    this.read(lastWorkoutIdKey, (value) => {
      this.lastWorkoutId = readPositiveInt(value) ?? 0;
    });
    this.read(workoutExercisesKey, (value) => this.applySlots(value, opening));
    this.read(workoutsKey, (value) => {
      const list = parseStoredList(value, isWorkout);
      this.storedWorkouts = list.stored;
      this.workouts = list.records;
    });
  }

  protected rewrites(): readonly string[] {
    return this.editing ? [workoutExercisesKey] : [workoutsKey, workoutExercisesKey];
  }

  get editing(): boolean {
    return this.workoutID > 0;
  }

  get title(): string {
    return this.workoutName || this.services.translator.instant('create_workout');
  }

  /**
   * While editing, the workout's stored slots read at opening become the selection, whatever
   * came before; a later reread leaves the selection and the time alone.
   */
  private applySlots(value: StoredValue | undefined, opening: boolean): void {
    const { stored, records: slots } = parseStoredList(value, isWorkoutExercise);
    if (!this.editing) {
      this.storedSlots = stored;
      this.workoutExercises = slots;
      return;
    }
    const own = (slot: WorkoutExercise) => slot.workout_id === this.workoutID;
    if (opening) {
      this.selected = [];
      for (const slot of slots.filter(own)) {
        this.time = slot.time1;
        this.selected.push({ id: slot.exercise_id, name: slot.name });
      }
    }
    this.workoutExercises = slots.filter((slot) => !own(slot));
    // Every record of the edited workout goes, damaged ones too: the save replaces them.
    this.storedSlots = stored.filter(
      (r) =>
        !(
          typeof r === 'object' &&
          r !== null &&
          (r as { workout_id?: unknown }).workout_id === this.workoutID
        ),
    );
  }

  /**
   * Every attempt builds from the lists as read when the screen opened, never from an
   * earlier attempt: a retry after a failed write gets the same id and writes the same lists
   * with the selection as it stands, so whatever the failed chain stored is replaced, not
   * added to.
   */
  protected write(): Promise<void> {
    const { storage } = this.services;
    if (this.editing) {
      const slots = [
        ...this.storedSlots,
        ...workoutSlots(this.workoutID, this.selected, this.time),
      ];
      return storage.set(workoutExercisesKey, JSON.stringify(slots));
    }
    const id = nextCreatedId(this.lastWorkoutId, createdWorkoutIdBase, [
      ...this.workouts.map((w) => w.id),
      ...this.workoutExercises.map((s) => s.workout_id),
    ]);
    // Not waited for; the lists carry the id too, so a lost write cannot reuse it.
    void storage.set(lastWorkoutIdKey, id).catch(() => undefined);
    const workouts = [...this.storedWorkouts, newWorkout(id)];
    const slots = [...this.storedSlots, ...workoutSlots(id, this.selected, this.time)];
    return storage
      .set(workoutsKey, JSON.stringify(workouts))
      .then(() => storage.set(workoutExercisesKey, JSON.stringify(slots)));
  }

  protected announce(): void {
    this.services.globalService.publishCreateUpdated('');
  }
}
