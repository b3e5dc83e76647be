// What the player's view draws, worked out from the run as it stands at one moment.
import { getTimer, type PlanEntry } from './plan.ts';
import type { TrainingRun } from './training-run.ts';

export interface PlayerDisplay {
  currentExercise: number;
  countdownString: string;
  goString: string;
  isBetween: boolean;
  /** With isBetween: the break is the short turn between the two sides of an exercise. */
  isSwitching: boolean;
  breakAmount: number;
  strTimer: string;
  progressByExerciseLabel: string;
  percentageBar: string;
}

const percent = (share: number): string =>
  `${Math.round(Math.min(Math.max(share, 0), 1) * 1000) / 10}%`;

export function displayOf(run: TrainingRun, exercises: readonly PlanEntry[], now: number) {
  const seconds = Math.ceil(run.remaining(now) / 1000);
  const entry = exercises[run.index];
  const isBetween = run.phase === 'break' || run.phase === 'switch';
  const strTimer =
    run.phase === 'exercise'
      ? getTimer(seconds)
      : getTimer(run.phase === 'finished' ? 0 : (entry?.realTime ?? 0));
  const entryShare =
    run.phase === 'finished' ? 1 : run.phase === 'exercise' ? run.elapsed(now) / run.phaseMs : 0;
  const total = run.exerciseTotal;
  const display: PlayerDisplay = {
    currentExercise: run.index,
    countdownString: run.phase === 'countdown' ? String(seconds) : '',
    goString: run.phase === 'go' ? 'GO' : '',
    isBetween,
    isSwitching: run.phase === 'switch',
    breakAmount: isBetween ? seconds : 0,
    strTimer,
    progressByExerciseLabel: percent(Number.isFinite(entryShare) ? entryShare : 1),
    percentageBar: percent(
      run.phase === 'finished' ? 1 : total > 0 ? run.exerciseDone(now) / total : 0,
    ),
  };
  return display;
}

/** The second side of a two-sided exercise, right after its first. */
export const isSecondSide = (before: PlanEntry | undefined, entry: PlanEntry): boolean =>
  entry.double === 2 &&
  before?.double === 1 &&
  before.name === entry.name &&
  before.image === entry.image;
