// What a training that has run to its end leaves behind: a challenge day's new progress, the
// grown totals, the events that make the tabs reload, and the completion screen's parameters.
import { programsKey, statCaloriesKey, statMinutesKey, statWorkoutsKey } from '../../core/keys.ts';
import { parseArray, parseDecimal } from '../../core/lists.ts';
import type { StoredValue } from '../../core/storage-service.ts';
import type { RouteParams } from '../../shell/navigation.ts';
import type { AppServices } from '../../shell/services.ts';
import { dayTraining, type TrainingRequest } from './training-params.ts';

/** A stored total as a whole number; nothing stored (or nothing usable) counts 0. */
export function storedTotal(value: StoredValue | undefined): number {
  const n = typeof value === 'number' ? value : parseDecimal(value);
  return n !== undefined && Number.isFinite(n) ? Math.trunc(n) : 0;
}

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
  const [programs, workouts, calories, minutes] = await Promise.all([
    isDay ? storage.get(programsKey) : Promise.resolve(undefined),
    storage.get(statWorkoutsKey),
    storage.get(statCaloriesKey),
    storage.get(statMinutesKey),
  ]);
  if (closed()) return null;

  const writes: Promise<void>[] = [];
  if (isDay && request.programId !== undefined && request.day !== undefined) {
    // A list that cannot be parsed is left alone rather than overwritten.
    const list = parseArray(programs);
    if (list && applyProgress(list, request.programId, request.day)) {
      writes.push(storage.set(programsKey, JSON.stringify(list)));
    }
  }
  const stats = {
    stat1: storedTotal(workouts) + 1,
    stat2: storedTotal(calories) + request.calories,
    stat3: storedTotal(minutes) + request.minutes,
  };
  writes.push(
    storage.set(statWorkoutsKey, stats.stat1),
    storage.set(statCaloriesKey, stats.stat2),
    storage.set(statMinutesKey, stats.stat3),
  );
  globalService.publishStatsData(stats);

  const written = await Promise.all(writes).then(
    () => true,
    () => false,
  );
  if (closed()) return null;
  // A failed write is not announced (a listener would reread old values), but the user still
  // gets the completion screen rather than a player stuck at its end.
  if (written) {
    if (isDay) globalService.publishProgramData('');
    globalService.publishHomeTrainingData();
  }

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
