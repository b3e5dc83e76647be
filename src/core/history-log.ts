// The log as the history screen reads it: every readable record once, newest first, in
// columns (typed arrays, and one list of the distinct names), with the months that could not
// be read, or whose value is damaged, counted. Made in one pass over the months' stored
// values, in a worker where the app has one (a month of 100,000 records is some 26 MB of
// text, too much to read or parse on the page's thread without stalling it) or on the page;
// the arrays cross from the worker without a copy.
import { parseArray } from './lists.ts';
import { readEntry } from './history.ts';
import type { StoredValue } from './storage-service.ts';
import { currentStreak, longestStreak, weekStartOf } from './streaks.ts';
import { timeTrained } from './time-trained.ts';

export interface LogColumns {
  count: number;
  /** Start, in milliseconds since 1970: the order, newest first. */
  at: Float64Array;
  /** Day number of the local date it started on. */
  day: Int32Array;
  /** 1 for a challenge day, 0 for a workout. */
  challenge: Uint8Array;
  /** The workout's or the challenge's id. */
  ref: Float64Array;
  /** The challenge's day trained; 0 for a workout. */
  challengeDay: Float64Array;
  /** Seconds trained (time-trained.ts), and 1 where that figure is an estimate. */
  seconds: Float64Array;
  estimated: Uint8Array;
  /** Minutes the training added to the totals; -1 where the record does not say. */
  minutes: Float64Array;
  calories: Float64Array;
  /** Each record's stored name, as an index into `names`. */
  name: Int32Array;
  names: string[];
  /** Months whose key could not be read. */
  unreadMonths: number;
  /** Months whose value is no list, or holds records the readers cannot read. */
  damagedMonths: number;
}

/** The arrays of a log, for a worker to hand them over without copying. */
export const transferablesOf = (log: LogColumns): ArrayBuffer[] =>
  [
    log.at,
    log.day,
    log.challenge,
    log.ref,
    log.challengeDay,
    log.seconds,
    log.estimated,
    log.minutes,
    log.calories,
    log.name,
  ].map((a) => a.buffer as ArrayBuffer);

/** The columns of the months' reads (oldest month first); a record's id counts once. */
export function logColumns(
  reads: readonly PromiseSettledResult<StoredValue | undefined>[],
): LogColumns {
  type Read = NonNullable<ReturnType<typeof readEntry>>;
  const found: Read[] = [];
  const seen = new Set<string>();
  let unreadMonths = 0;
  let damagedMonths = 0;
  for (const read of reads) {
    if (read.status === 'rejected') {
      unreadMonths += 1;
      continue;
    }
    if (read.value === undefined) continue;
    const list = parseArray(read.value);
    let damaged = list === null;
    for (const raw of list ?? []) {
      const entry = readEntry(raw);
      if (!entry) damaged = true;
      else if (!seen.has(entry.record.id)) {
        seen.add(entry.record.id);
        found.push(entry);
      }
    }
    if (damaged) damagedMonths += 1;
  }
  // Newest first; trainings that started at the same moment keep their stored order.
  const order = found.map((_, i) => i);
  order.sort((a, b) => found[b]!.at - found[a]!.at || a - b);

  const count = found.length;
  const log: LogColumns = {
    count,
    at: new Float64Array(count),
    day: new Int32Array(count),
    challenge: new Uint8Array(count),
    ref: new Float64Array(count),
    challengeDay: new Float64Array(count),
    seconds: new Float64Array(count),
    estimated: new Uint8Array(count),
    minutes: new Float64Array(count),
    calories: new Float64Array(count),
    name: new Int32Array(count),
    names: [],
    unreadMonths,
    damagedMonths,
  };
  const nameIndex = new Map<string, number>();
  order.forEach((from, i) => {
    const { record, day, at } = found[from]!;
    const challenge = record.kind === 'challenge';
    const trained = timeTrained(record);
    const minutes = record.minutes;
    let name = nameIndex.get(record.name);
    if (name === undefined) {
      name = log.names.length;
      log.names.push(record.name);
      nameIndex.set(record.name, name);
    }
    log.at[i] = at;
    log.day[i] = day;
    log.challenge[i] = challenge ? 1 : 0;
    log.ref[i] = (challenge ? record.program_id : record.workout_id) ?? 0;
    log.challengeDay[i] = challenge ? (record.day ?? 0) : 0;
    log.seconds[i] = trained.seconds;
    log.estimated[i] = trained.estimated ? 1 : 0;
    log.minutes[i] =
      typeof minutes === 'number' && Number.isFinite(minutes) && minutes >= 0 ? minutes : -1;
    log.calories[i] = record.calories;
    log.name[i] = name;
  });
  return log;
}

/** An empty log, for the screen before its read arrives. */
export const emptyLog: LogColumns = logColumns([]);

export interface LogFigures {
  /** Every day with a training. */
  trainedDays: Set<number>;
  currentStreak: number;
  longestStreak: number;
  /** Trainings (not days) in the week of `today`. */
  thisWeek: number;
  /** The earliest and the latest day with a training; NaN for an empty log. */
  firstDay: number;
  lastDay: number;
}

/** What the screen shows of the whole log, from one pass over its days. */
export function logFigures(log: LogColumns, today: number, firstWeekday: number): LogFigures {
  const trainedDays = new Set<number>();
  const weekStart = weekStartOf(today, firstWeekday);
  let thisWeek = 0;
  let firstDay = NaN;
  let lastDay = NaN;
  for (let i = 0; i < log.count; i++) {
    const day = log.day[i]!;
    trainedDays.add(day);
    if (day >= weekStart && day < weekStart + 7) thisWeek += 1;
    if (!(day >= firstDay)) firstDay = day;
    if (!(day <= lastDay)) lastDay = day;
  }
  return {
    trainedDays,
    currentStreak: currentStreak(trainedDays, today),
    longestStreak: longestStreak(trainedDays),
    thisWeek,
    firstDay,
    lastDay,
  };
}
