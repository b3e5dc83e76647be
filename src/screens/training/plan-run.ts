// The run of a training's plan: its entries' seconds, which entries are the second side of the
// one before, and the rest between them, from the route for a workout and from the stored
// setting for a challenge day.
import { programRestTimeKey } from '../../core/keys.ts';
import { readPositiveInt } from '../../core/lists.ts';
import type { StorageService } from '../../core/storage-service.ts';
import { defaultRestTime } from './plan.ts';
import { isSecondSide } from './player-display.ts';
import { dayTraining, type TrainingRequest } from './training-params.ts';
import { TrainingRun } from './training-run.ts';

/**
 * The run at its start, its countdown as long as its get-ready line needs; a challenge day
 * begins with the default rest until its own is read.
 */
export function runOf(request: TrainingRequest, now: number, countdownMs: number): TrainingRun {
  const { exercises, restTime } = request;
  const rest = request.type === dayTraining || !restTime ? defaultRestTime : restTime;
  return new TrainingRun(
    exercises.map((e) => e.realTime),
    rest,
    now,
    exercises.map((e, i) => isSecondSide(exercises[i - 1], e)),
    countdownMs,
  );
}

/** A challenge day's rest between entries, as stored; the default when none is. */
export function dayRestSeconds(storage: StorageService): Promise<number> {
  return storage.get(programRestTimeKey).then((v) => readPositiveInt(v) ?? defaultRestTime);
}
