// The workout detail screen: one workout before it is trained, with its difficulty, rest
// time, totals and exercises. Level and rest time are stored at once and apply to every
// workout opened afterwards; the start button hands the plan to the training player.
import { workoutDifficultyKey, workoutRestTimeKey, workoutsKey } from '../../core/keys.ts';
import { isSafeImageName, parseDecimal, readPositiveInt, readWorkouts } from '../../core/lists.ts';
import type { StoredValue } from '../../core/storage-service.ts';
import type { RouteParams } from '../../shell/navigation.ts';
import { Screen } from '../../ui/screen.ts';
import type { AppServices } from '../../shell/services.ts';
import {
  applyBuild,
  buildWorkoutPlan,
  calculateLevel,
  getTime,
  getTimer,
  LatestOnly,
  lookUpDurationWords,
  newPlan,
  stepRestTime,
  type DurationWords,
  type PlanEntry,
  type TrainingPlan,
} from '../training/plan.ts';
import { ResumeChoice } from '../home/resume-offer.ts';
import { workoutTrainingParams } from '../training/training-params.ts';
import { shareWorkout, type ShareNote } from '../shared/share-action.ts';
import { shareOut } from '../shared/share-out.ts';
import { ChoiceWrites } from '../../platform/choice-writes.ts';

/** The built-in workouts are 1 to 6; every workout above them is the user's own. */
export const lastBuiltInWorkoutId = 6;
export const difficultyLevels = [1, 2, 3, 4, 5] as const;
const isLevel = (k: number): boolean => (difficultyLevels as readonly number[]).includes(k);

export class WorkoutPage extends Screen implements TrainingPlan {
  /** The level and rest written as chosen; says when a write failed. */
  private readonly choices = new ChoiceWrites<'level' | 'rest'>(() => this.changed());

  readonly workoutID: number;
  readonly workoutName: string;
  image = '';
  workoutImage = '';
  totalExercises = 0;
  filteredExercises: PlanEntry[] = [];
  /** Set once the first build has started: the exercise list shows from then on. */
  building = false;
  strMinute = '';
  strMinutes = '';
  strSeconds = '';

  difficulty = newPlan().difficulty;
  restTime = newPlan().restTime;
  exercises: PlanEntry[] = [];
  difficultyTime1 = 0;
  totalTimeNumber = 0;
  totalTime = '00:00';
  calories = 0;

  private readonly builds = new LatestOnly();
  private readonly words: Promise<DurationWords>;
  /** A choice made here before the stored value arrived wins over it. */
  private levelChosen = false;
  private restChosen = false;
  private planApplied = false;

  /** The training cut off on this screen's player (a reload there lands here). */
  readonly resume: ResumeChoice;

  constructor(
    private readonly services: AppServices,
    params: RouteParams,
    /** Wall-clock milliseconds, for the age of a cut-off training. */
    wallClock: () => number = Date.now,
  ) {
    super();
    const { translator } = services;
    this.workoutID = parseDecimal(params.id) ?? 0;
    this.workoutName = params.name ?? '';
    this.resume = new ResumeChoice(
      services,
      () => this.changed(),
      () => this.disposed,
      wallClock,
      (offer) => offer.kind === 'workout' && offer.id === this.workoutID,
    );
    this.resume.read();

    // The language choice made at start-up, applied again as on every training screen.
    void translator.useDevice(services.device.languageTag());
    this.words = lookUpDurationWords(translator).then((words) => {
      this.whenOpen(() => {
        this.strMinute = words.minute;
        this.strMinutes = words.minutes;
        this.strSeconds = words.seconds;
      });
      return words;
    });

    this.getWorkout();
    // A read that fails counts as nothing stored: the default stays and the plan still builds.
    const rest = this.read(workoutRestTimeKey).then((v) => {
      const stored = readPositiveInt(v);
      if (stored === undefined || this.restChosen) return;
      this.whenOpen(() => {
        this.restTime = stored;
        // A build that landed first (after a level tap) counted the rest shown until now.
        if (this.planApplied) calculateLevel(this);
      });
    });
    const level = this.read(workoutDifficultyKey).then((v) => {
      // A level outside the five the screen offers is damage: the default stays.
      const stored = readPositiveInt(v);
      if (stored !== undefined && isLevel(stored) && !this.levelChosen)
        this.whenOpen(() => (this.difficulty = stored));
    });
    // The first build waits for the level, and its totals for the stored rest time.
    void Promise.all([rest, level, this.words]).then(() => {
      if (!this.levelChosen && !this.disposed) this.getWorkoutExercises();
    });
  }

  get showEdit(): boolean {
    return this.workoutID > lastBuiltInWorkoutId;
  }

  /** The time line of a list row: "2 x " before the time of a two-sided exercise. */
  timeLine(entry: PlanEntry): string {
    return (entry.double === 1 ? '2 x ' : '') + entry.time;
  }

  /** Why a level or rest just chosen will not be kept after a restart; "" when stored. */
  get choiceMessage(): string {
    return this.choices.message(this.services.translator);
  }

  changeDifficulty(level: string): void {
    const k = parseDecimal(level);
    if (k === undefined || !isLevel(k)) return;
    this.levelChosen = true;
    this.difficulty = k;
    this.choices.follow('level', this.services.storage.set(workoutDifficultyKey, k));
    this.getWorkoutExercises();
    this.changed();
  }

  changeRestTime(up: boolean): void {
    this.restChosen = true;
    this.restTime = stepRestTime(this.restTime, up);
    this.choices.follow(
      'rest',
      this.services.storage.set(workoutRestTimeKey, String(this.restTime)),
    );
    // Before the first build has landed there are no totals yet; that build uses this rest.
    if (this.planApplied) calculateLevel(this);
    this.changed();
  }

  start(): void {
    if (this.exercises.length === 0) return;
    // This tap is the one that lets the player's sounds play.
    this.services.sound.unlock();
    this.services.nav.open(
      '/training',
      workoutTrainingParams(this, this.workoutID, this.workoutName, this.image),
    );
  }

  /** What the screen says after "Share"; "" when nothing (shared, or cancelled). */
  shareNote: ShareNote = '';

  /** Shares the user's own workout as a link: the Web Share sheet, else the clipboard. */
  async share(): Promise<void> {
    if (!this.showEdit) return;
    const out = shareOut();
    const note = await shareWorkout(
      this.services.storage,
      out,
      out.appUrl(),
      this.workoutID,
      this.workoutName,
    );
    if (this.disposed) return;
    this.shareNote = note;
    this.changed();
  }

  edit(workoutId: number): void {
    this.services.nav.open('/create', {
      workoutID: String(workoutId),
      workoutName: this.workoutName,
    });
  }

  back(): void {
    this.services.nav.back();
  }

  getTime(seconds: number): string {
    return getTime(seconds, {
      minute: this.strMinute,
      minutes: this.strMinutes,
      seconds: this.strSeconds,
    });
  }

  getTimer(seconds: number): string {
    return getTimer(seconds);
  }

  private getWorkout(): void {
    void this.read(workoutsKey).then((v) => {
      const workout = readWorkouts(v).find((w) => w.id === this.workoutID);
      if (!workout) return;
      this.whenOpen(() => {
        this.image = workout.image;
        this.workoutImage = isSafeImageName(workout.image)
          ? `url(assets/imgs/${workout.image})`
          : '';
      });
    });
  }

  private getWorkoutExercises(): void {
    this.building = true;
    void this.builds.run(
      async () => {
        const words = await this.words;
        // Slots that cannot be read count as a key holding nothing, as on the challenge day.
        return buildWorkoutPlan(
          this.services.storage,
          this.workoutID,
          this.difficulty,
          words,
        ).catch(() => null);
      },
      (built) =>
        this.whenOpen(() => {
          applyBuild(this, built);
          this.totalExercises = built?.slotCount ?? 0;
          this.filteredExercises = this.exercises.filter((e) => e.double < 2);
          this.planApplied = this.exercises.length > 0;
          if (built && !this.planApplied) {
            // A workout without slots shows zeros rather than the lead-in alone.
            Object.assign(this, { totalTimeNumber: 0, totalTime: getTimer(0), calories: 0 });
          }
        }),
    );
  }

  private read(key: string): Promise<StoredValue | undefined> {
    return this.services.storage.get(key).catch(() => undefined);
  }

  private whenOpen(apply: () => void): void {
    if (this.disposed) return;
    apply();
    this.changed();
  }
}
