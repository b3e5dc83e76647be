// An opened share link: what it carries, checked against this phone's exercise catalog, and
// "Add" to save it as the editors save (a new id, the same records, the same events). Nothing
// is written before the tap; a link that fails any check is refused with the reason.
import { createdProgramIdBase, createdWorkoutIdBase } from '../../core/constants.ts';
import { catalogReady } from '../../core/global-service.ts';
import {
  exercisesKey,
  lastProgramIdKey,
  lastWorkoutIdKey,
  programExercisesKey,
  programsKey,
  seedVersionKey,
  workoutExercisesKey,
  workoutsKey,
} from '../../core/keys.ts';
import { parseArray, readExercises, readPositiveInt } from '../../core/lists.ts';
import type { Exercise } from '../../core/records.ts';
import { decodeShared, maxLinkChars, type LinkError, type Shared } from '../../core/share-link.ts';
import type { StoredValue } from '../../core/storage-service.ts';
import { failureText, writeFailure, type WriteFailure } from '../../platform/write-failure.ts';
import type { RouteParams } from '../../shell/navigation.ts';
import { hashFor } from '../../shell/navigation.ts';
import { Screen } from '../../ui/screen.ts';
import type { AppServices } from '../../shell/services.ts';
import { nextCreatedId } from '../editors/new-records.ts';
import { buildChallenge, buildWorkout, unknownExercises } from './shared-records.ts';
import { shareOut } from './share-out.ts';

export type SharedError = LinkError | 'unknown-exercise' | 'no-catalog';

const errorKey: Record<SharedError, string> = {
  broken: 'shared_error_broken',
  'too-long': 'shared_error_too_long',
  newer: 'shared_error_newer',
  'too-many': 'shared_error_too_many',
  time: 'shared_error_time',
  days: 'shared_error_days',
  'unknown-exercise': 'shared_error_unknown_exercise',
  'no-catalog': 'cannot_save_now',
};

/** One row of what the link holds: the exercise and its time, or its first and last times. */
export interface SharedRow {
  id: number;
  name: string;
  first: number;
  last: number;
}

export class SharedPage extends Screen {
  shared: Shared | null = null;
  error: SharedError | null = null;
  rows: SharedRow[] = [];
  /** Every read a save builds on has answered well. */
  ready = false;
  saving = false;
  private writeFailed: WriteFailure | undefined;
  private values = new Map<string, StoredValue | undefined>();
  private done = false;
  /** Of two reads of the store only the later one counts. */
  private reads = 0;

  /**
   * @param appUrl the app's address, that the link's route follows (the page's own, unless a
   *   test names one)
   */
  constructor(
    private readonly services: AppServices,
    params: RouteParams,
    appUrl: () => string = () => shareOut().appUrl(),
  ) {
    super();
    const code = params.w ?? params.c;
    // The limit holds for the whole link, as the share that makes one keeps to it.
    const link = `${appUrl().split('#')[0]}${hashFor('/shared', params)}`;
    const decoded =
      code === undefined || (params.w && params.c)
        ? null
        : link.length > maxLinkChars
          ? ({ ok: false, error: 'too-long' } as const)
          : decodeShared(code);
    if (!decoded || !decoded.ok) {
      this.error = decoded && !decoded.ok ? decoded.error : 'broken';
      return;
    }
    if ((params.w !== undefined) !== (decoded.shared.kind === 'workout')) {
      this.error = 'broken';
      return;
    }
    this.shared = decoded.shared;
    // A link opened as the first visit arrives while the catalog and the lists are still
    // being stored: they are read again once they are all in, so that neither a missing
    // catalog nor a list read half-seeded is taken for the store's content.
    this.own(
      services.globalService.getDatabaseData().subscribe((state) => {
        if (state === catalogReady && !this.done) void this.readStore();
      }),
    );
    void this.readStore();
  }

  get isWorkout(): boolean {
    return this.shared?.kind === 'workout';
  }

  get days(): number {
    return this.shared?.kind === 'challenge' ? this.shared.days : 0;
  }

  /** Why the link is refused, or why it could not be saved; "" otherwise. */
  get message(): string {
    const { translator } = this.services;
    if (this.error) return translator.instant(errorKey[this.error]);
    if (this.writeFailed === undefined) return '';
    return failureText(translator, this.writeFailed, 'shared_not_saved');
  }

  get canAdd(): boolean {
    return this.ready && !this.error && !this.saving && !this.done;
  }

  private async readStore(): Promise<void> {
    const keys = this.isWorkout
      ? [exercisesKey, lastWorkoutIdKey, workoutsKey, workoutExercisesKey, seedVersionKey]
      : [exercisesKey, lastProgramIdKey, programsKey, programExercisesKey, seedVersionKey];
    const read = ++this.reads;
    let values: (StoredValue | undefined)[];
    try {
      values = await Promise.all(keys.map((k) => this.services.storage.get(k)));
    } catch {
      values = [];
    }
    if (this.disposed || read !== this.reads) return;
    this.ready = false;
    this.error = null;
    if (values.length === 0) {
      this.error = 'no-catalog';
      this.changed();
      return;
    }
    // Not seeded yet: the seeding's end reads again.
    if (values.at(-1) === undefined) {
      this.changed();
      return;
    }
    keys.forEach((k, i) => this.values.set(k, values[i]));
    const catalog = readExercises(values[0]);
    const shared = this.shared!;
    const ids = shared.exercises.map((e) => e.id);
    if (catalog.length === 0) this.error = 'no-catalog';
    else if (unknownExercises(ids, catalog).length > 0) this.error = 'unknown-exercise';
    else {
      this.rows = rowsOf(shared, catalog);
      this.ready = true;
    }
    this.changed();
  }

  /** Saves the workout or challenge, then goes home as the editors do. */
  async add(): Promise<void> {
    if (!this.canAdd) return;
    this.saving = true;
    this.writeFailed = undefined;
    this.changed();
    try {
      await this.write();
    } catch (error) {
      this.saving = false;
      this.writeFailed = writeFailure(error);
      if (!this.disposed) this.changed();
      return;
    }
    this.saving = false;
    this.done = true;
    const { globalService, nav } = this.services;
    if (this.isWorkout) globalService.publishCreateUpdated('');
    else globalService.publishCreateChallengeUpdated('');
    if (!this.disposed) nav.backToRoot();
  }

  back(): void {
    this.services.nav.back();
  }

  /** The editors' chain: the counter (not waited for), the list, then the slots. */
  private write(): Promise<void> {
    const { storage } = this.services;
    const catalog = readExercises(this.values.get(exercisesKey));
    const shared = this.shared!;
    const [lastKey, listKey, slotsKey, base] =
      shared.kind === 'workout'
        ? [lastWorkoutIdKey, workoutsKey, workoutExercisesKey, createdWorkoutIdBase]
        : [lastProgramIdKey, programsKey, programExercisesKey, createdProgramIdBase];
    const list = parseArray(this.values.get(listKey)) ?? [];
    const slots = parseArray(this.values.get(slotsKey)) ?? [];
    const owner = shared.kind === 'workout' ? 'workout_id' : 'program_id';
    const numbers = (items: unknown[], field: string) =>
      items.flatMap((r) => {
        const v =
          typeof r === 'object' && r !== null ? (r as Record<string, unknown>)[field] : null;
        return typeof v === 'number' ? [v] : [];
      });
    const id = nextCreatedId(readPositiveInt(this.values.get(lastKey)) ?? 0, base, [
      ...numbers(list, 'id'),
      ...numbers(slots, owner),
    ]);
    const built =
      shared.kind === 'workout'
        ? (() => {
            const b = buildWorkout(shared, id, catalog);
            return { record: b.workout, slots: b.slots };
          })()
        : (() => {
            const b = buildChallenge(shared, id, catalog);
            return { record: b.program, slots: b.slots };
          })();
    void storage.set(lastKey, id).catch(() => undefined);
    return storage
      .set(listKey, JSON.stringify([...list, built.record]))
      .then(() => storage.set(slotsKey, JSON.stringify([...slots, ...built.slots])));
  }
}

function rowsOf(shared: Shared, catalog: readonly Exercise[]): SharedRow[] {
  const name = (id: number) => catalog.find((e) => e.id === id)?.name ?? '';
  return shared.kind === 'workout'
    ? shared.exercises.map((e) => ({ id: e.id, name: name(e.id), first: e.time, last: e.time }))
    : shared.exercises.map((e) => ({
        id: e.id,
        name: name(e.id),
        first: e.times[0]!,
        last: e.times.at(-1)!,
      }));
}
