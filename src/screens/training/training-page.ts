// The training player: runs a plan entry by entry with breaks, a lead-in countdown, sounds,
// vibration and a keep-awake hold, and records the training when the plan has run to its end.
// The timing lives in TrainingRun; this class turns it into the fields the view draws and
// hands the resume state, the absences, the quit question and the end to their own modules.
import { exerciseIdOfImage } from '../../core/catalog-names.ts';
import { isoWithOffset } from '../../core/history.ts';
import type { RouteParams } from '../../shell/navigation.ts';
import type { BackAware, EscapeAware } from '../../shell/navigator.ts';
import { Screen } from '../../ui/screen.ts';
import type { AppServices } from '../../shell/services.ts';
import { AwayWatch } from './away-watch.ts';
import type { FlashKind } from './cue-flash.ts';
import { alwaysVisible, type PageVisibility } from './page-visibility.ts';
import type { PlanEntry } from './plan.ts';
import { dayRestSeconds, runOf } from './plan-run.ts';
import { displayOf, type PlayerDisplay } from './player-display.ts';
import { PlayerSignals } from './player-signals.ts';
import { backStep, quitStep } from './quit-question.ts';
import { ResumeKeeping } from './resume-keeping.ts';
import { openCompletion } from './training-end.ts';
import {
  dayTraining,
  parseTrainingParams,
  withoutResume,
  type TrainingRequest,
} from './training-params.ts';
import type { TrainingRun, Transition } from './training-run.ts';
import { TapGrace } from '../../ui/tap-grace.ts';

/** The how-to text of an exercise, by its id; undefined when there is none. */
export type InfoLoader = (exerciseId: number) => Promise<string | undefined>;

export { awayLimitMs } from './away-watch.ts';

/** How often the view is brought up to date; the timing itself comes from deadlines. */
export const tickMs = 250;
/** Seconds one tap on "+20 s" adds to a break. */
export const breakStepSeconds = 20;

/** What the player gets besides the app's services. */
export interface PlayerOptions {
  visibility?: PageVisibility;
  /** Wall-clock milliseconds, for the age of the resume state. */
  wallClock?: () => number;
}

export class TrainingPage extends Screen implements BackAware, EscapeAware, PlayerDisplay {
  readonly request: TrainingRequest;
  readonly exercises: PlanEntry[];
  currentExercise = 0;
  /** Every plan of this app carries its seconds, so it runs on the clock. */
  readonly useTimer = true;
  strTimer = '00:00';
  isBetween = false;
  /** With isBetween: the break is the short turn between the two sides of an exercise. */
  isSwitching = false;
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
  /** Paused because the app was away for long; the pause overlay says so. */
  awayPaused = false;
  /** "Quit" asks first once an exercise has been done; the question is showing. */
  isConfirmingQuit = false;
  /** The question ignores taps in its first moments: a double tap on Quit is not a yes. */
  private readonly quitGrace = new TapGrace(() => this.services.clock.now());
  /** The live region's text: the latest milestone, never each second. */
  announcement = '';

  /** When the training started, with the zone's offset as it stood then. */
  private readonly started: string;
  private readonly signals: PlayerSignals;
  private readonly run: TrainingRun;
  private readonly keeper: ResumeKeeping;
  private readonly away = new AwayWatch();
  private stopClock: (() => void) | undefined;

  constructor(
    private readonly services: AppServices,
    params: RouteParams,
    private readonly loadInfo: InfoLoader = () => Promise.resolve(undefined),
    options: PlayerOptions = {},
  ) {
    super();
    this.request = parseTrainingParams(params);
    this.exercises = this.request.exercises;
    const { storage, clock } = services;
    this.signals = new PlayerSignals(services, this.exercises);
    this.run = runOf(this.request, clock.now(), this.signals.countdownMs);
    this.started = this.request.resumeStarted ?? isoWithOffset(new Date());
    this.keeper = new ResumeKeeping(
      storage,
      withoutResume(params),
      this.exercises.length,
      options.wallClock ?? Date.now,
      this.run,
      this.started,
    );

    // The coach starts as soon as the last preference is read, not at the next beat: its
    // first line belongs to the tap that started the training.
    this.signals.load(storage, (change) =>
      this.whenOpen(() => {
        change();
        if (this.stopClock !== undefined && !this.away.hidden) this.follow(clock.now());
      }),
    );
    this.own(services.audio.onStateChange(() => this.changed()));
    if (this.request.type === dayTraining) {
      void dayRestSeconds(storage).then((seconds) =>
        this.whenOpen(() => {
          this.run.restSeconds = seconds;
        }),
      );
    }

    this.own(() => {
      this.halt();
      // Closed without running to its end: nothing is left to take up again.
      if (!this.ended) this.keeper.clear();
    });
    this.own(services.tab.onTakenOver(() => this.stopForOtherTab()));
    const visibility = options.visibility ?? alwaysVisible;
    this.own(visibility.onChange((hidden) => this.onVisibility(hidden)));
    if (services.tab.takenOver) this.takenOver = true;
    if (this.exercises.length === 0 || this.takenOver) {
      // Nothing to run (only a crafted plan gets here), or nothing could be saved: offer the
      // way out, record nothing.
      this.isPaused = true;
      this.keeper.stop();
    } else {
      services.sound.unlock();
      if (this.request.resumeAt !== undefined) {
        // Taken up again after a restart: paused at the start of the entry it stood at.
        this.run.holdAt(this.request.resumeAt, clock.now(), this.request.resumeTrainedMs);
        this.isPaused = true;
        // Written again as it now stands, so quitting it removes it.
        this.keepPosition();
      } else {
        services.keepAwake.acquire();
      }
      this.stopClock = clock.every(tickMs, () => this.tick());
      if (visibility.hidden) this.away.hide(clock.now());
    }
    this.refresh();
  }

  /** The clock's beat: catch up with the deadlines, sound what just happened, redraw. */
  tick(): void {
    // While the page is hidden the run stands: its return decides what the absence means.
    if (this.ended || this.disposed || this.away.hidden) return;
    const now = this.services.clock.now();
    const moves = this.run.update(now);
    this.signals.giveDue(moves, now);
    this.follow(now);
    this.refresh();
    if (this.run.phase === 'finished') void this.end();
    else if (moves.length > 0) this.keepPosition();
    this.changed();
  }

  pause(): void {
    if (this.ended || this.isPaused) return;
    this.run.pause(this.services.clock.now());
    this.isPaused = true;
    this.isInfo = false;
    this.signals.hush();
    this.refresh();
    this.keepPosition();
    this.changed();
  }

  /** The close symbol at the top: opens the pause overlay, where Quit is. */
  close(): void {
    this.pause();
  }

  /** Pauses and shows how the exercise on screen is done. */
  showInfo(): void {
    if (this.ended || this.exercises.length === 0) return;
    this.pause();
    this.isInfo = true;
    this.info = '';
    const entry = this.exercises[this.currentExercise];
    const id = entry ? exerciseIdOfImage(entry.image) : undefined;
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
    this.awayPaused = false;
    this.isConfirmingQuit = false;
    this.services.keepAwake.acquire();
    this.tick();
    this.keepPosition();
  }

  continueThis(): void {
    this.continueTraining();
  }

  /**
   * Quit: back to the screen that opened the player; the training counts for nothing. Once an
   * exercise has been done it asks first (a tab taken over has nothing to keep, and leaves).
   */
  stopTraining(): void {
    const step = quitStep(this);
    if (step === 'ask') this.askBeforeQuit();
    else if (step === 'leave') this.leave();
  }

  /** "Quit" on the question: the training is dropped (not in the question's first moments). */
  quitTraining(): void {
    if (this.ended || (this.isConfirmingQuit && !this.quitGrace.settled)) return;
    this.leave();
  }

  /** "Keep going" on the question: the training takes up where it stood. */
  keepGoing(): void {
    if (this.quitGrace.settled) this.closeQuestion();
  }

  private closeQuestion(): void {
    if (!this.isConfirmingQuit) return;
    this.continueTraining();
  }

  /** Whether quitting would throw away exercise done in this training. */
  get asksBeforeQuit(): boolean {
    return !this.takenOver && this.run.index > 0;
  }

  skip(): void {
    const move = this.run.skipBreak(this.services.clock.now());
    if (move) this.moved(move);
  }

  /** "+20 s" on the break panel: this break lasts longer by that much. */
  addBreakTime(): void {
    if (this.ended || !this.run.extendBreak(breakStepSeconds, this.services.clock.now())) return;
    this.refresh();
    this.changed();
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

  /**
   * The browser's back: pauses a running training; from the pause overlay it leaves, or asks
   * first as Quit does; on the question it keeps going.
   */
  handleBrowserBack(): boolean {
    switch (backStep(this)) {
      case 'navigate':
        return false;
      case 'keep-going':
        this.closeQuestion();
        break;
      case 'close-info':
        this.isInfo = false;
        this.changed();
        break;
      case 'ask':
        this.askBeforeQuit();
        break;
      case 'pause':
        this.pause();
        break;
      case 'none':
        break;
    }
    return true;
  }

  /** Sound is wanted but the browser has not let audio start: a tap on the chip starts it. */
  get needsSoundTap(): boolean {
    return (
      !this.ended &&
      this.stopClock !== undefined &&
      this.signals.soundWanted &&
      this.services.audio.now() === null
    );
  }

  /** "Tap for sound": starts audio inside the tap. */
  startSound(): void {
    this.services.audio.start();
    this.changed();
  }

  get isLast(): boolean {
    return this.currentExercise >= this.exercises.length - 1;
  }

  /** The flash showing, and a count of flashes so each one starts afresh. */
  get flash(): FlashKind {
    return this.signals.flash;
  }

  get flashCount(): number {
    return this.signals.flashCount;
  }

  /**
   * The Escape key: a running training pauses; on the pause, how-to or quit layer it closes
   * the layer as Continue, the close symbol or Keep going do, and the training runs on.
   */
  handleEscape(): boolean {
    if (this.ended) return true;
    if (this.isConfirmingQuit) this.closeQuestion();
    else if (this.isPaused) this.continueTraining();
    else this.pause();
    return true;
  }

  private moved(move: Transition): void {
    const now = this.services.clock.now();
    this.signals.give(move, now);
    this.follow(now);
    this.refresh();
    this.keepPosition();
    this.changed();
  }

  private askBeforeQuit(): void {
    this.isConfirmingQuit = true;
    this.quitGrace.opened();
    this.changed();
  }

  private leave(): void {
    this.halt();
    this.keeper.clear();
    this.services.nav.back();
  }

  /**
   * The page went out of sight or came back. Hidden, the run stands and the keep-awake hold
   * is let go (the browser drops it anyway); the state is kept, in case the app is killed
   * meanwhile. Back within awayLimitMs, the run catches up without a burst of sounds;
   * later, it goes back to the moment of hiding and pauses.
   */
  private onVisibility(hidden: boolean): void {
    if (this.ended || this.disposed || this.takenOver || this.stopClock === undefined) return;
    const now = this.services.clock.now();
    if (hidden) {
      if (this.away.hidden) return;
      this.tick();
      if (this.ended) return;
      this.away.hide(now);
      this.signals.hush();
      this.services.keepAwake.release();
      this.keepPosition();
      return;
    }
    const back = this.away.back(now, this.isPaused);
    if (back.kind === 'none') return;
    if (back.kind === 'catch-up') {
      if (!this.isPaused) this.services.keepAwake.acquire();
      this.tick();
      return;
    }
    this.run.pause(back.at);
    this.isPaused = true;
    this.isInfo = false;
    this.awayPaused = true;
    this.refresh();
    this.keepPosition();
    this.changed();
  }

  /** Writes where the training stands, from its first exercise on. */
  private keepPosition(): void {
    if (!this.ended) this.keeper.keep(this.services.clock.now());
  }

  /** Sets the drawn fields from the run as it stands now. */
  private refresh(): void {
    const now = this.services.clock.now();
    Object.assign(this, displayOf(this.run, this.exercises, now));
    this.signals.expireFlash(now);
  }

  /** The coach's cues and the live region's line, as the run stands now. */
  private follow(now: number): void {
    this.signals.follow(this.run, now);
    this.announcement = this.signals.announcement;
  }

  /** What the pause overlay says besides its choices; "" when nothing is amiss. */
  get pauseReason(): string {
    return this.takenOver ? this.services.translator.instant('training_paused_other_window') : '';
  }

  /** The line under the quote after a long absence; "" otherwise. */
  get awayLine(): string {
    return this.awayPaused ? this.services.translator.instant('training_paused_away') : '';
  }

  /** Another tab took over: pause at once, stop the sounds, and never run on. */
  private stopForOtherTab(): void {
    if (this.takenOver || this.disposed) return;
    this.takenOver = true;
    this.keeper.stop();
    if (this.ended) return;
    this.pause();
    this.isInfo = false;
    this.halt();
    this.changed();
  }

  /** The plan has run to its end: records the training, then opens the completion screen. */
  private async end(): Promise<void> {
    if (this.ended) return;
    this.ended = true;
    this.halt(false);
    // Cleared first: a crash while recording must not offer the training again on top.
    this.keeper.clear();
    await openCompletion(this.services, this.request, () => this.disposed, {
      started: this.started,
      endedAt: new Date(),
      // The exercise time run: lead-ins, breaks, pauses and skipped time are not training.
      seconds: Math.round(this.run.trainedMs(this.services.clock.now()) / 1000),
    });
  }

  /** Stops the clock and the keep-awake hold (and, unless the fanfare is due, the sounds). */
  private halt(stopSounds = true): void {
    this.stopClock?.();
    this.stopClock = undefined;
    this.services.keepAwake.release();
    if (stopSounds) {
      this.services.sound.stopAll();
      this.signals.hush();
    }
  }

  private whenOpen(apply: () => void): void {
    if (this.disposed) return;
    apply();
    this.changed();
  }
}
