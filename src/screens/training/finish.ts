// What a training that has run to its end leaves behind: a challenge day's new progress, the
// grown totals, the events that make the tabs reload, and the completion screen's parameters.
import { programsKey, statCaloriesKey, statMinutesKey, statWorkoutsKey } from '../../core/keys.ts';
import { parseArray, readStoredTotal } from '../../core/lists.ts';
import type { StoredValue } from '../../core/storage-service.ts';
import type { RouteParams } from '../../shell/navigation.ts';
import type { AppServices } from '../../shell/services.ts';
import { dayTraining, type TrainingRequest } from './training-params.ts';

/** What a read at the end gave: the value, or `failed` when the store could not answer. */
const failed = Symbol('read failed');
type Read = StoredValue | undefined | typeof failed;

/**
 * The progress after finishing `day`: the days up to it count as done, an earlier day again
 * changes nothing, and the result stays within 0 to the challenge's days.
 */
export function progressAfter(progress: number, day: number, days: number): number {
  return Math.min(Math.max(Math.max(progress, day), 0), Math.max(days, 0));
}

/**
 * Sets the new progress on the challenge's record, in place, every other record and field as
 * stored. False when the list holds no such challenge.
 */
export function applyProgress(list: unknown[], programId: number, day: number): boolean {
  const index = list.findIndex(
    (r) => typeof r === 'object' && r !== null && (r as { id?: unknown }).id === programId,
  );
  if (index < 0) return false;
  const record = list[index] as Record<string, unknown>;
  const whole = (v: unknown): number =>
    typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
  const days = whole(record.days);
  list[index] = { ...record, progress: progressAfter(whole(record.progress), day, days) };
  return true;
}

/**
 * Records the finished training in the order the other screens rely on: the challenge list
 * (read afresh now, so changes made since the player opened are kept), the three totals,
 * StatsData, and once the writes have landed ProgramData and HomeTrainingData. Gives the
 * parameters of the completion screen, or null when the player closed in between.
 */
export async function recordFinishedTraining(
  services: Pick<AppServices, 'storage' | 'globalService'>,
  request: TrainingRequest,
  closed: () => boolean,
): Promise<RouteParams | null> {
  const { storage, globalService } = services;
  const isDay = request.type === dayTraining;
  const read = (key: string): Promise<Read> => storage.get(key).catch(() => failed);
  const [programs, workouts, calories, minutes] = await Promise.all([
    isDay ? read(programsKey) : Promise.resolve(undefined),
    read(statWorkoutsKey),
    read(statCaloriesKey),
    read(statMinutesKey),
  ]);
  if (closed()) return null;

  // A value that could not be read is not written: adding to a guessed 0 would wipe a total,
  // and a guessed list the challenges. What was read is recorded, so each key holds this
  // training once or not at all, as when a write fails.
  const writes: Promise<void>[] = [];
  let complete = true;
  if (isDay && request.programId !== undefined && request.day !== undefined) {
    if (programs === failed) complete = false;
    else {
      // A list that cannot be parsed is left alone rather than overwritten.
      const list = parseArray(programs);
      if (list && applyProgress(list, request.programId, request.day)) {
        writes.push(storage.set(programsKey, JSON.stringify(list)));
      }
    }
  }
  const totals: [string, Read, number][] = [
    [statWorkoutsKey, workouts, 1],
    [statCaloriesKey, calories, request.calories],
    [statMinutesKey, minutes, request.minutes],
  ];
  const grown = totals.map(([key, value, by]) => {
    if (value === failed) {
      complete = false;
      return undefined;
    }
    const total = readStoredTotal(value) + by;
    writes.push(storage.set(key, total));
    return total;
  });
  const [stat1, stat2, stat3] = grown;
  // StatsData carries all three totals; with one unknown it would show a figure never stored.
  if (stat1 !== undefined && stat2 !== undefined && stat3 !== undefined) {
    globalService.publishStatsData({ stat1, stat2, stat3 });
  }

  const written = await Promise.all(writes).then(
    () => true,
    () => false,
  );
  if (closed()) return null;
  // After a failed read or write nothing is announced (a listener would reread old values),
  // but the user still gets the completion screen rather than a player stuck at its end.
  if (written && complete) {
    if (isDay) globalService.publishProgramData('');
    globalService.publishHomeTrainingData();
  }
  return doneParams(request);
}

/** The completion screen's parameters for a finished training. */
export function doneParams(request: TrainingRequest): RouteParams {
  const isDay = request.type === dayTraining;
  const done: RouteParams = {
    type: String(request.type),
    time: String(request.minutes),
    name: request.name,
    calories: String(request.calories),
    image: request.image,
  };
  if (isDay && request.day !== undefined) done.day = String(request.day);
  return done;
}
