// The log as the history screen reads it: every readable record once, newest first, in
// columns (typed arrays, and one list of the distinct names), with the months that could not
// be read, or whose value is damaged, counted. Made in one pass over the months' stored
// values, in a worker where the app has one (a month of 100,000 records is some 26 MB of
// text, too much to read or parse on the page's thread without stalling it) or on the page;
// the arrays cross from the worker without a copy. A large log is also read a first time
// from the ends of its newest months' texts alone (`firstColumns`), so the newest rows can be
// drawn before the whole of it has been parsed.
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

/** A month's stored value once read: its elements, or why it has none. */
type MonthList = unknown[] | 'unread' | 'damaged' | 'absent';

type MonthRead = PromiseSettledResult<StoredValue | undefined>;

const listOf = (read: MonthRead): MonthList => {
  if (read.status === 'rejected') return 'unread';
  if (read.value === undefined) return 'absent';
  return parseArray(read.value) ?? 'damaged';
};

/** The columns of the months' reads (oldest month first); a record's id counts once. */
export function logColumns(reads: readonly MonthRead[]): LogColumns {
  return columnsOf(reads.map(listOf));
}

function columnsOf(months: readonly MonthList[]): LogColumns {
  // One pass over the records, in stored order, into plain arrays.
  const at: number[] = [];
  const day: number[] = [];
  const challenge: number[] = [];
  const ref: number[] = [];
  const challengeDay: number[] = [];
  const seconds: number[] = [];
  const estimated: number[] = [];
  const minutes: number[] = [];
  const calories: number[] = [];
  const name: number[] = [];
  const names: string[] = [];
  const nameIndex = new Map<string, number>();
  const seen = new Set<string>();
  let unreadMonths = 0;
  let damagedMonths = 0;
  for (const list of months) {
    if (list === 'unread') {
      unreadMonths += 1;
      continue;
    }
    if (list === 'absent') continue;
    let damaged = list === 'damaged';
    for (const raw of damaged ? [] : (list as unknown[])) {
      const entry = readEntry(raw);
      if (!entry) {
        damaged = true;
        continue;
      }
      const { record } = entry;
      if (seen.has(record.id)) continue;
      seen.add(record.id);
      const isChallenge = record.kind === 'challenge';
      const trained = timeTrained(record);
      const credited = record.minutes;
      let n = nameIndex.get(record.name);
      if (n === undefined) {
        n = names.length;
        names.push(record.name);
        nameIndex.set(record.name, n);
      }
      at.push(entry.at);
      day.push(entry.day);
      challenge.push(isChallenge ? 1 : 0);
      ref.push((isChallenge ? record.program_id : record.workout_id) ?? 0);
      challengeDay.push(isChallenge ? (record.day ?? 0) : 0);
      seconds.push(trained.seconds);
      estimated.push(trained.estimated ? 1 : 0);
      minutes.push(
        typeof credited === 'number' && Number.isFinite(credited) && credited >= 0 ? credited : -1,
      );
      calories.push(record.calories);
      name.push(n);
    }
    if (damaged) damagedMonths += 1;
  }

  // Newest first; trainings that started at the same moment keep their stored order. A log
  // written as trainings happen is in order already: read backwards, a run at one moment at
  // a time, with no sort at all.
  const count = at.length;
  let inOrder = true;
  for (let i = 1; i < count && inOrder; i++) inOrder = at[i - 1]! <= at[i]!;
  const order = new Int32Array(count);
  if (inOrder) {
    let k = 0;
    for (let end = count; end > 0;) {
      let start = end - 1;
      while (start > 0 && at[start - 1] === at[end - 1]) start -= 1;
      for (let i = start; i < end; i++) order[k++] = i;
      end = start;
    }
  } else {
    const sorted = Array.from({ length: count }, (_, i) => i);
    sorted.sort((a, b) => at[b]! - at[a]! || a - b);
    order.set(sorted);
  }
  const column = <A extends Float64Array | Int32Array | Uint8Array>(
    make: new (length: number) => A,
    from: number[],
  ): A => {
    const out = new make(count);
    for (let i = 0; i < count; i++) out[i] = from[order[i]!]!;
    return out;
  };
  return {
    count,
    at: column(Float64Array, at),
    day: column(Int32Array, day),
    challenge: column(Uint8Array, challenge),
    ref: column(Float64Array, ref),
    challengeDay: column(Float64Array, challengeDay),
    seconds: column(Float64Array, seconds),
    estimated: column(Uint8Array, estimated),
    minutes: column(Float64Array, minutes),
    calories: column(Float64Array, calories),
    name: column(Int32Array, name),
    names,
    unreadMonths,
    damagedMonths,
  };
}

// The first rows of a large log. The newest trainings are at the end of the newest months'
// texts (a month lists its records in the order they were added), so the newest rows can be
// read from a cut near the end of a text without parsing the tens of megabytes before it.
// The cut is moved forward to where an element of the list starts: a "{" after a "," at the
// list's own level. A place inside a record's nested values cannot parse as the rest of the
// list (its closing brackets would outnumber the opening ones), and a place inside a text
// cannot either unless the text was made to (its quote marks would pair up the other way);
// whatever is taken is held to the readers' rules like any record, and the whole read, which
// follows, has the last word.

/** Where the end of a text is first cut, and how far back a cut may go before it gives up. */
const firstCut = 64 * 1024;
const furthestCut = 1024 * 1024;
/** Places tried at one cut for the start of an element. */
const startsTried = 64;

const isSpace = (c: number): boolean => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

/** The elements of the list `text` holds from its first element at or after `from`. */
function elementsFrom(text: string, from: number): unknown[] | null {
  let at = from;
  for (let tries = 0; tries < startsTried; tries++) {
    at = text.indexOf('{', at);
    if (at < 0) return null;
    let before = at - 1;
    while (before >= 0 && isSpace(text.charCodeAt(before))) before -= 1;
    if (text[before] === ',') {
      try {
        const list: unknown = JSON.parse(`[${text.slice(at)}`);
        if (Array.isArray(list)) return list;
      } catch {
        // Not the start of an element: the next "{" may be.
      }
    }
    at += 1;
  }
  return null;
}

/**
 * The last elements of a month's stored list, at least `want` of them (all of them when it
 * holds fewer), read from the end of its text; null when the text does not begin and end as
 * a list, or no cut within reach gives `want` elements.
 */
export function lastElements(value: StoredValue, want: number, cut = firstCut): unknown[] | null {
  if (typeof value !== 'string') return null;
  let first = 0;
  while (first < value.length && isSpace(value.charCodeAt(first))) first += 1;
  let last = value.length - 1;
  while (last > first && isSpace(value.charCodeAt(last))) last -= 1;
  if (value[first] !== '[' || value[last] !== ']') return null;
  for (let size = cut; ; size *= 4) {
    if (size >= value.length) return parseArray(value);
    if (size > furthestCut) return null;
    const list = elementsFrom(value, value.length - size);
    if (list && list.length >= want) return list;
  }
}

/**
 * The newest rows of the log, in columns, from the ends of its newest months alone: at least
 * `want` records, or null when they cannot be had so (a month's end that is not a list's).
 * The counts of unread and damaged months cover only the months looked at.
 */
export function firstColumns(
  reads: readonly MonthRead[],
  want: number,
  cut = firstCut,
): LogColumns | null {
  const months: MonthList[] = [];
  let held = 0;
  for (let i = reads.length - 1; i >= 0 && held < want; i--) {
    const read = reads[i]!;
    if (read.status === 'rejected' || read.value === undefined) {
      months.push(listOf(read));
      continue;
    }
    const list = lastElements(read.value, want - held, cut);
    if (!list) return null;
    months.push(list);
    held += list.length;
  }
  return held >= want ? columnsOf(months.reverse()) : null;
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
