// What the two editors share: the selection drawn from the exercise catalog, the exercise
// time stepper, the store reads a save depends on, and a save that runs once at a time.
import { catalogReady } from '../../core/global-service.ts';
import { exercisesKey } from '../../core/keys.ts';
import { readExercises } from '../../core/lists.ts';
import type { Exercise } from '../../core/records.ts';
import type { StoredValue } from '../../core/storage-service.ts';
import { Screen } from '../../ui/screen.ts';
import type { AppServices } from '../../shell/services.ts';
import { failureText, writeFailure, type WriteFailure } from '../../platform/write-failure.ts';
import type { Choice } from './new-records.ts';

/** A list a save needed could not be read: the save is refused and nothing is written. */
class UnreadList extends Error {
  constructor(readonly key: string) {
    super(`${key} could not be read`);
  }
}

/** Seconds a time stepper moves by, and the lowest time it reaches. */
export const timeStep = 5;
export const defaultExerciseTime = 40;

/** One stepper move: up without a ceiling, down only while above the floor. */
export function stepValue(value: number, up: boolean, by: number, floor: number): number {
  if (up) return value + by;
  return value > floor ? value - by : value;
}

export abstract class EditorPage extends Screen {
  time = defaultExerciseTime;
  selected: Choice[] = [];
  exercises: Exercise[] = [];

  /** Reads not yet answered: a save must not rewrite a list it has not read. */
  private pendingReads = 0;
  /** The latest read issued for each key; an older answer that comes later is dropped. */
  private readonly latestRead = new Map<string, number>();
  /** Keys whose latest read failed: what they hold is unknown, not empty. */
  private readonly unreadable = new Set<string>();
  /** Save was tapped while a list it rewrites could not be read. */
  private refused = false;
  /** A save is under way: further taps do nothing until it has failed. */
  private saving = false;
  /** The save went through and the screen is closing. */
  private saved = false;
  /** Why the latest save's writes failed; undefined unless they did. */
  private writeFailed: WriteFailure | undefined;

  constructor(protected readonly services: AppServices) {
    super();
    // Opened while the first start was still seeding: the catalog (and the lists a save
    // appends to) arrive now. The selection and the steppers stay as the user left them.
    this.own(
      services.globalService.getDatabaseData().subscribe((state) => {
        if (state !== catalogReady) return;
        this.readStored(false);
        this.readCatalog();
      }),
    );
  }

  /** Issues the catalog read; subclasses issue theirs before it, in their order. */
  protected readCatalog(): void {
    this.read(exercisesKey, (value) => {
      this.exercises = readExercises(value);
    });
  }

  /**
   * A store read applied when it arrives; of two reads of one key only the later one counts.
   * A read that fails applies nothing and marks the key unreadable until a later read of it
   * succeeds: a key holding nothing is an empty list, a failed read is not.
   */
  protected read(key: string, apply: (value: StoredValue | undefined) => void): void {
    const mine = (this.latestRead.get(key) ?? 0) + 1;
    this.latestRead.set(key, mine);
    this.pendingReads += 1;
    void this.services.storage
      .get(key)
      .then(
        (value) => ({ ok: true as const, value }),
        () => ({ ok: false as const }),
      )
      .then((result) => {
        this.pendingReads -= 1;
        if (this.disposed) return;
        if (this.latestRead.get(key) === mine) {
          if (result.ok) {
            this.unreadable.delete(key);
            apply(result.value);
          } else this.unreadable.add(key);
        }
        this.changed();
      });
  }

  /** Every read has answered. */
  get loaded(): boolean {
    return this.pendingReads === 0;
  }

  /** Every list a save writes back whole was read: saving cannot drop records it never saw. */
  get canSave(): boolean {
    return this.rewrites().every((key) => !this.unreadable.has(key));
  }

  /** Save was tapped and refused, since a list it rewrites could not be read. */
  get saveRefused(): boolean {
    return this.refused && !this.canSave;
  }

  /** What the editor says beside Save after a refused tap or a failed write; "" otherwise. */
  get saveRefusal(): string {
    const { translator } = this.services;
    if (this.saveRefused) return translator.instant('cannot_save_now');
    if (this.writeFailed === undefined || this.saving) return '';
    return failureText(translator, this.writeFailed, 'editor_not_saved');
  }

  /** A save is being written. */
  get busy(): boolean {
    return this.saving || this.saved;
  }

  addExercise(exercise: Exercise): void {
    this.selected = [...this.selected, { id: exercise.id, name: exercise.name }];
    this.changed();
  }

  /** Removes the entry at a position counted from 0; those behind it move up. */
  remove(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.selected.length) return;
    this.selected = this.selected.filter((_, i) => i !== index);
    this.changed();
  }

  changeTime(up: boolean): void {
    this.time = stepValue(this.time, up, timeStep, timeStep);
    this.changed();
  }

  /**
   * Stores the selection. Nothing happens with an empty selection, before the reads have
   * answered, or while a save is under way. A list that could not be read is never written:
   * the tap is refused, the editor says so and the selection stays. A failed write leaves
   * the screen open with the selection as it was and says why; the next tap writes again,
   * and since each attempt writes the lists as read plus the same new records, nothing is
   * added twice.
   */
  save(): Promise<void> {
    if (this.selected.length === 0 || !this.loaded || this.busy) return Promise.resolve();
    if (!this.canSave) {
      this.refused = true;
      this.changed();
      return Promise.resolve();
    }
    this.refused = false;
    this.saving = true;
    this.changed();
    return this.write().then(
      () => {
        this.saved = true;
        this.saving = false;
        this.writeFailed = undefined;
        this.announce();
        // Left with the back button while the writes ran: the data is saved and announced,
        // but the screen below is not to be moved.
        if (!this.disposed) this.services.nav.backToRoot();
      },
      (error: unknown) => {
        this.saving = false;
        if (error instanceof UnreadList) {
          // A list read only now, for the save, could not be read: refused as at opening.
          this.unreadable.add(error.key);
          this.refused = true;
        } else {
          this.writeFailed = writeFailure(error);
        }
        if (!this.disposed) this.changed();
      },
    );
  }

  /**
   * Reads a list a save rewrites at the moment of saving (a list too large to read at
   * opening). A failed read rejects the save as a list unread at opening refuses it.
   */
  protected readForSave(key: string): Promise<StoredValue | undefined> {
    return this.services.storage.get(key).then(
      (value) => {
        this.unreadable.delete(key);
        return value;
      },
      () => {
        throw new UnreadList(key);
      },
    );
  }

  back(): void {
    this.services.nav.back();
  }

  /**
   * Issues the reads of what a save builds on. At opening (`opening`) they may also set the
   * selection; a later reread only refreshes the stored copies.
   */
  protected abstract readStored(opening: boolean): void;
  /** The keys of the lists that a save, as things stand, writes back whole. */
  protected abstract rewrites(): readonly string[];
  /** Writes the lists in their chain; rejects when a write fails. */
  protected abstract write(): Promise<void>;
  /** Tells the list tabs that the lists changed. */
  protected abstract announce(): void;
}
