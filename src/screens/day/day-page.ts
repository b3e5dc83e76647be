// One day of a challenge before it is trained: its plan with the totals, the difficulty and
// rest time kept for all challenge days, and the start of the training.
import { ResumeChoice } from '../home/resume-offer.ts';
import {
  currentProgramKey,
  programDifficultyKey,
  programRestTimeKey,
  programsKey,
} from '../../core/keys.ts';
import { isSafeImageName, parseDecimal, readPositiveInt, readPrograms } from '../../core/lists.ts';
import type { RouteParams } from '../../shell/navigation.ts';
import { Screen } from '../../ui/screen.ts';
import type { AppServices } from '../../shell/services.ts';
import {
  LatestOnly,
  applyBuild,
  buildDayPlan,
  calculateLevel,
  defaultDifficulty,
  defaultRestTime,
  lookUpDurationWords,
  stepRestTime,
  type DurationWords,
  type PlanEntry,
  type TrainingPlan,
} from '../training/plan.ts';
import { dayTrainingParams } from '../training/training-params.ts';
import { ChoiceWrites } from '../../platform/choice-writes.ts';

export const maxDifficulty = 5;

export class DayPage extends Screen implements TrainingPlan {
  /** The level and rest written as chosen; says when a write failed. */
  private readonly choices = new ChoiceWrites<'level' | 'rest'>(() => this.changed());

  day = 0;
  program_id = 0;
  program_name = '';
  days = 0;
  /** The challenge's cover file name, from its record. */
  realImage = '';
  /** The banner's background; empty while the cover is unknown. */
  image = '';
  strMinute = '';
  strMinutes = '';
  strSeconds = '';

  difficulty = defaultDifficulty;
  restTime = defaultRestTime;
  exercises: PlanEntry[] = [];
  difficultyTime1 = 0;
  totalTimeNumber = 0;
  totalTime = '00:00';
  calories = 0;
  /** Whether a build has been applied: until then the totals keep their initial values. */
  built = false;

  private readonly builds = new LatestOnly();
  private readonly words: Promise<DurationWords>;
  /** Once the user has chosen, a stored value arriving late no longer applies. */
  private restChosen = false;
  private difficultyChosen = false;

  /** The training cut off on this screen's player (a reload there lands here). */
  readonly resume: ResumeChoice;

  constructor(
    private readonly services: AppServices,
    params: RouteParams,
    /** Wall-clock milliseconds, for the age of a cut-off training. */
    wallClock: () => number = Date.now,
  ) {
    super();
    const { translator, device, storage } = services;
    void translator.useDevice(device.languageTag());
    this.words = lookUpDurationWords(translator).then((words) => {
      this.strMinute = words.minute;
      this.strMinutes = words.minutes;
      this.strSeconds = words.seconds;
      return words;
    });

    this.day = parseDecimal(params.day) ?? 0;
    this.program_id = parseDecimal(params.program_id) ?? 0;
    this.program_name = params.program_name ?? '';
    this.days = parseDecimal(params.days) ?? 0;
    this.resume = new ResumeChoice(
      services,
      () => this.changed(),
      () => this.disposed,
      wallClock,
      (offer) => offer.kind === 'program' && offer.id === this.program_id && offer.day === this.day,
    );
    this.resume.read();

    this.getProgram();
    void storage.get(programRestTimeKey).then(
      (value) => {
        const stored = readPositiveInt(value);
        if (stored === undefined || this.restChosen || this.disposed) return;
        this.restTime = stored;
        if (this.built) calculateLevel(this);
        this.changed();
      },
      () => undefined,
    );
    void storage
      .get(programDifficultyKey)
      .then(
        (value) => {
          // A level outside the five the screen offers is damage: the default stays.
          const stored = readPositiveInt(value);
          if (stored !== undefined && stored <= maxDifficulty && !this.difficultyChosen) {
            this.difficulty = stored;
          }
        },
        () => undefined,
      )
      .then(() => {
        if (!this.difficultyChosen) void this.getExercises();
      });
  }

  /** The cover from the challenge's record; no record, or an unsafe name, leaves it empty. */
  getProgram(): void {
    void this.services.storage.get(programsKey).then(
      (value) => {
        const program = readPrograms(value).find((p) => p.id === this.program_id);
        if (!program || this.disposed) return;
        this.realImage = program.image;
        this.image = isSafeImageName(program.image) ? `url(assets/imgs/${program.image})` : '';
        this.changed();
      },
      () => undefined,
    );
  }

  /** Builds the day's plan at the current level; a build overtaken by a later one is dropped. */
  getExercises(): Promise<void> {
    const level = this.difficulty;
    return this.builds.run(
      async () => {
        const words = await this.words;
        return buildDayPlan(this.services.storage, this.program_id, this.day, level, words).catch(
          () => null,
        );
      },
      (built) => {
        if (this.disposed) return;
        applyBuild(this, built);
        if (built) this.built = true;
        this.changed();
      },
    );
  }

  /** Why a level or rest just chosen will not be kept after a restart; "" when stored. */
  get choiceMessage(): string {
    return this.choices.message(this.services.translator);
  }

  /** Level given as text "1" to "5", as the view's blocks send it. */
  changeDifficulty(level: string): Promise<void> {
    const k = parseDecimal(level);
    if (k === undefined || k < 1 || k > maxDifficulty) return Promise.resolve();
    this.difficultyChosen = true;
    this.difficulty = k;
    this.changed();
    this.choices.follow('level', this.services.storage.set(programDifficultyKey, k));
    return this.getExercises();
  }

  changeRestTime(up: boolean): void {
    this.restChosen = true;
    this.restTime = stepRestTime(this.restTime, up);
    this.choices.follow(
      'rest',
      this.services.storage.set(programRestTimeKey, String(this.restTime)),
    );
    if (this.built) calculateLevel(this);
    this.changed();
  }

  /** A training needs a plan: nothing starts before the day's exercises are there. */
  get canStart(): boolean {
    return this.exercises.length > 0;
  }

  /**
   * Makes this challenge the current one and opens the player. The store write is not waited
   * for: the home tab takes the new current challenge from the event.
   */
  start(): void {
    if (!this.canStart) return;
    const { storage, globalService, nav } = this.services;
    void storage.set(currentProgramKey, this.program_id).catch(() => undefined);
    globalService.publishProgramData('');
    globalService.publishHomeData(this.program_id);
    nav.open(
      '/training',
      dayTrainingParams(
        this,
        this.program_id,
        this.day,
        this.days,
        this.program_name,
        this.realImage,
      ),
    );
  }

  back(): void {
    this.services.nav.back();
  }
}
