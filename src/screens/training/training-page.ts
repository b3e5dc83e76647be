// The training player: runs a plan entry by entry with breaks, a lead-in countdown, sounds,
// vibration and a keep-awake hold, and records the training when the plan has run to its end.
// The timing lives in TrainingRun; this class turns it into the fields the view draws.
import { playMusicKey, programRestTimeKey, useVibrationKey } from '../../core/keys.ts';
import { readPositiveInt } from '../../core/lists.ts';
import type { StoredValue } from '../../core/storage-service.ts';
import type { Cue } from '../../platform/feedback.ts';
import type { RouteParams } from '../../shell/navigation.ts';
import type { BackAware } from '../../shell/navigator.ts';
import { Screen } from '../../shell/screen.ts';
import type { AppServices } from '../../shell/services.ts';
import { doneParams, recordFinishedTraining } from './finish.ts';
import { defaultRestTime, getTimer, type PlanEntry } from './plan.ts';
import { dayTraining, parseTrainingParams, type TrainingRequest } from './training-params.ts';
import { TrainingRun, type Transition } from './training-run.ts';

/** The how-to text of an exercise, by its id; undefined when there is none. */
export type InfoLoader = (exerciseId: number) => Promise<string | undefined>;

/** How often the view is brought up to date; the timing itself comes from deadlines. */
export const tickMs = 250;
/** Moves older than this when seen (the page was hidden) pass without a sound. */
const staleMs = 1000;

const cueFor: Partial<Record<Transition['phase'], Cue>> = {
  exercise: 'start',
  break: 'done',
  finished: 'complete',
};
const vibrationFor: Partial<Record<Transition['phase'], number | number[]>> = {
  exercise: 200,
  break: 400,
  finished: [300, 150, 300, 150, 600],
};

/** The exercise id in a picture name "ex<id>.jpg". */
export function exerciseIdOf(image: string): number | undefined {
  const m = /^ex(\d+)\.jpg$/.exec(image);
  return m ? Number(m[1]) : undefined;
}

const percent = (share: number): string =>
  `${Math.round(Math.min(Math.max(share, 0), 1) * 1000) / 10}%`;

export class TrainingPage extends Screen implements BackAware {
  readonly request: TrainingRequest;
  readonly exercises: PlanEntry[];
  currentExercise = 0;
  /** Every plan of this app carries its seconds, so it runs on the clock. */
  readonly useTimer = true;
  strTimer = '00:00';
  isBetween = false;
  breakAmount = 0;
  countdownString = '';
  goString = '';
  isPaused = false;
  isInfo = false;
  info = '';
  progressByExerciseLabel = '0%';
  percentageBar = '0%';
  /** Set once the plan has run to its end; the player then only records and moves on. */
  ended = false;
  /**
   * Another tab of the app has taken over the writing: this one could not save the training,
   * so it stays paused and says why.
   */
  takenOver = false;

  private readonly startedAt = new Date();
  private music = true;
  private vibration = false;
  private readonly run: TrainingRun;
  private stopClock: (() => void) | undefined;

  constructor(
    private readonly services: AppServices,
    params: RouteParams,
    private readonly loadInfo: InfoLoader = () => Promise.resolve(undefined),
  ) {
    super();
    this.request = parseTrainingParams(params);
    this.exercises = this.request.exercises;
    const { storage, clock } = services;
    const fromRoute = this.request.restTime;
    const rest = this.request.type === dayTraining || !fromRoute ? defaultRestTime : fromRoute;
    this.run = new TrainingRun(
      this.exercises.map((e) => e.realTime),
      rest,
      clock.now(),
    );

    void storage.get(playMusicKey).then((v) => this.whenOpen(() => (this.music = isOn(v, true))));
    void storage
      .get(useVibrationKey)
      .then((v) => this.whenOpen(() => (this.vibration = isOn(v, false))));
    if (this.request.type === dayTraining) {
      void storage.get(programRestTimeKey).then((v) =>
        this.whenOpen(() => {
          this.run.restSeconds = readPositiveInt(v) ?? defaultRestTime;
        }),
      );
    }

    this.own(() => this.halt());
    this.own(services.tab.onTakenOver(() => this.stopForOtherTab()));
    if (services.tab.takenOver) this.takenOver = true;
    if (this.exercises.length === 0 || this.takenOver) {
      // Nothing to run (only a crafted plan gets here), or nothing could be saved: offer the
      // way out, record nothing.
      this.isPaused = true;
    } else {
      services.sound.unlock();
      services.keepAwake.acquire();
      this.stopClock = clock.every(tickMs, () => this.tick());
    }
    this.refresh();
  }

  /** The clock's beat: catch up with the deadlines, sound what just happened, redraw. */
  tick(): void {
    if (this.ended || this.disposed) return;
    const now = this.services.clock.now();
    const moves = this.run.update(now);
    for (const move of moves)
      if (move.phase === 'finished' || now - move.at < staleMs) this.cue(move);
    this.refresh();
    if (this.run.phase === 'finished') void this.end();
    this.changed();
  }

  pause(): void {
    if (this.ended || this.isPaused) return;
    this.run.pause(this.services.clock.now());
    this.isPaused = true;
    this.isInfo = false;
    this.refresh();
    this.changed();
  }

  /** Pauses and shows how the exercise on screen is done. */
  showInfo(): void {
    if (this.ended || this.exercises.length === 0) return;
    this.pause();
    this.isInfo = true;
    this.info = '';
    const entry = this.exercises[this.currentExercise];
    const id = entry ? exerciseIdOf(entry.image) : undefined;
    if (id !== undefined) {
      void this.loadInfo(id).then((text) =>
        this.whenOpen(() => {
          if (this.isInfo && this.exercises[this.currentExercise] === entry) this.info = text ?? '';
        }),
      );
    }
    this.changed();
  }

  continueTraining(): void {
    if (this.ended || !this.isPaused || this.exercises.length === 0 || this.takenOver) return;
    this.run.resume(this.services.clock.now());
    this.isPaused = false;
    this.isInfo = false;
    this.tick();
  }

  continueThis(): void {
    this.continueTraining();
  }

  /** Quit: back to the screen that opened the player; the training counts for nothing. */
  stopTraining(): void {
    if (this.ended) return;
    this.halt();
    this.services.nav.back();
  }

  skip(): void {
    const move = this.run.skipBreak(this.services.clock.now());
    if (move) this.moved(move);
  }

  previous(): void {
    const move = this.run.goTo(this.currentExercise - 1, this.services.clock.now());
    if (move) this.moved(move);
  }

  next(): void {
    const move = this.run.goTo(this.currentExercise + 1, this.services.clock.now());
    if (move) this.moved(move);
  }

  previousDown(): void {
    this.previous();
  }

  nextUp(): void {
    this.next();
  }

  /** The browser's back: pauses a running training; from the pause overlay it leaves. */
  handleBrowserBack(): boolean {
    if (this.ended) return true;
    if (this.isPaused && this.isInfo) {
      this.isInfo = false;
      this.changed();
      return true;
    }
    if (this.isPaused) return false;
    this.pause();
    return true;
  }

  get isLast(): boolean {
    return this.currentExercise >= this.exercises.length - 1;
  }

  private moved(move: Transition): void {
    this.cue(move);
    this.refresh();
    this.changed();
  }

  private cue(move: Transition): void {
    const sound = cueFor[move.phase];
    if (sound && this.music) this.services.sound.play(sound);
    const pattern = vibrationFor[move.phase];
    if (pattern !== undefined && this.vibration) this.services.vibrator.vibrate(pattern);
  }

  /** Sets the drawn fields from the run as it stands now. */
  private refresh(): void {
    const run = this.run;
    const now = this.services.clock.now();
    const seconds = Math.ceil(run.remaining(now) / 1000);
    const entry = this.exercises[run.index];
    this.currentExercise = run.index;
    this.countdownString = run.phase === 'countdown' ? String(seconds) : '';
    this.goString = run.phase === 'go' ? 'GO' : '';
    this.isBetween = run.phase === 'break';
    this.breakAmount = run.phase === 'break' ? seconds : 0;
    if (run.phase === 'exercise') this.strTimer = getTimer(seconds);
    else if (run.phase === 'finished') this.strTimer = getTimer(0);
    else this.strTimer = getTimer(entry?.realTime ?? 0);
    const entryShare =
      run.phase === 'finished' ? 1 : run.phase === 'exercise' ? run.elapsed(now) / run.phaseMs : 0;
    this.progressByExerciseLabel = percent(Number.isFinite(entryShare) ? entryShare : 1);
    const total = run.exerciseTotal;
    this.percentageBar = percent(
      run.phase === 'finished' ? 1 : total > 0 ? run.exerciseDone(now) / total : 0,
    );
  }

  /** What the pause overlay says besides its choices; "" when nothing is amiss. */
  get pauseReason(): string {
    return this.takenOver ? this.services.translator.instant('training_paused_other_window') : '';
  }

  /** Another tab took over: pause at once, stop the sounds, and never run on. */
  private stopForOtherTab(): void {
    if (this.takenOver || this.disposed) return;
    this.takenOver = true;
    if (this.ended) return;
    this.pause();
    this.isInfo = false;
    this.halt();
    this.changed();
  }

  /**
   * Records the training, then opens the completion screen: with the plain parameters once
   * the training is saved, or with the failed save handed over so that screen says so.
   */
  private async end(): Promise<void> {
    if (this.ended) return;
    this.ended = true;
    this.halt(false);
    // Whatever goes wrong while recording, the user is not left on a frozen player; the
    // completion screen then says the training was not saved.
    const next = await recordFinishedTraining(this.services, this.request, () => this.disposed, {
      startedAt: this.startedAt,
      endedAt: new Date(),
      // The exercise time done: lead-ins, breaks and pauses are not training.
      seconds: Math.round(this.run.exerciseDone(this.services.clock.now()) / 1000),
    }).catch(() => ({ ...doneParams(this.request), save: 'failed' }));
    if (next && !this.disposed) this.services.nav.open('/done', next);
  }

  /** Stops the clock and the keep-awake hold (and, unless the fanfare is due, the sounds). */
  private halt(stopSounds = true): void {
    this.stopClock?.();
    this.stopClock = undefined;
    this.services.keepAwake.release();
    if (stopSounds) this.services.sound.stopAll();
  }

  private whenOpen(apply: () => void): void {
    if (this.disposed) return;
    apply();
    this.changed();
  }
}

/** A stored preference: "1" is on, any other value off, nothing stored the default. */
function isOn(value: StoredValue | undefined, byDefault: boolean): boolean {
  return value === undefined ? byDefault : value === '1';
}
