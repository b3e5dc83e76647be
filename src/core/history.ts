// The training log: one record for each finished training, kept whole and never rewritten.
//
// Layout: one key per month ("history-2024-05"), holding the JSON text of that month's
// records in the order they were added, and an index key listing the months that hold any.
// Adding a record rewrites only its own month (a few dozen records at most), so the cost of
// a training stays flat however long the log grows, and the index is written only when a
// month is first used. A month is the local month the training was done in.
//
// Records carry a random unique id, so two copies of the log (a backup, another device) merge
// by union. Readers skip what they cannot read and keep fields they do not know; writers keep
// every element of a month as it was, readable or not.
import { isoPattern, localDayOfIso } from './local-time.ts';
import { dayNumber } from './streaks.ts';
import type { StorageService, StoredValue } from './storage-service.ts';
import { parseArray } from './lists.ts';

/** Every key of the log starts with this (months, index, pending list, weekly goal). */
export const historyKeyPrefix = 'history-';
/** Months that hold records: JSON text of an array of "YYYY-MM". */
export const historyIndexKey = 'history-months';
/** Records whose month could not be written yet, written again on the next start. */
export const historyPendingKey = 'history-pending';
/** The weekly goal chosen on the history screen: a number from 1 to 7. */
export const weekGoalKey = 'history-week-goal';

const monthKeyPattern = /^history-(\d{4}-\d{2})$/;
const monthPattern = /^\d{4}-(0[1-9]|1[0-2])$/;

export const historyMonthKey = (month: string): string => `${historyKeyPrefix}${month}`;

/** Whether a store key is one month of the log. */
export const isHistoryMonthKey = (key: string): boolean => monthKeyPattern.test(key);

export type TrainingKind = 'workout' | 'challenge';

export interface TrainingRecord {
  id: string;
  /** ISO time with the offset of the device's zone then: "2024-05-03T07:30:00+02:00". */
  started: string;
  ended: string;
  kind: TrainingKind;
  /** The workout's id (kind "workout"). */
  workout_id?: number;
  /** The challenge's id (kind "challenge"). */
  program_id?: number;
  name: string;
  /** The challenge day trained, from 1. */
  day?: number;
  /** The challenge's length in days. */
  days?: number;
  /** Difficulty level 1 to 5, when it is known. */
  level?: number;
  /** Seconds of exercise actually trained (breaks, pauses and skipped time left out). */
  seconds: number;
  /**
   * The minutes the training added to the running totals (the plan's minutes, whatever was
   * skipped). Records written before it was kept lack it.
   */
  minutes?: number;
  calories: number;
  exercises_done: number;
  exercises_total: number;
  /** Fields of later versions are kept as they are. */
  [field: string]: unknown;
}

/** A readable record with what the screens derive from it. */
export interface HistoryEntry {
  record: TrainingRecord;
  /** Day number of the local date it was trained on. */
  day: number;
  /** When it started, in milliseconds since 1970. */
  at: number;
}

export { isoPattern, isoWithOffset, localDayOfIso } from './local-time.ts';

const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0;
const isId = (v: unknown): boolean => typeof v === 'number' && Number.isInteger(v);

/** The entry of a stored element, or null when it is damaged or of an unknown kind. */
export function readEntry(raw: unknown): HistoryEntry | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const r = raw as Record<string, unknown>;
  if (typeof r.id !== 'string' || r.id === '' || typeof r.name !== 'string') return null;
  if (r.kind !== 'workout' && r.kind !== 'challenge') return null;
  if (typeof r.started !== 'string' || typeof r.ended !== 'string') return null;
  const m = isoPattern.exec(r.started);
  const at = m ? Date.parse(r.started) : NaN;
  const day = m ? dayNumber(m[1]!) : NaN;
  if (!Number.isFinite(at) || Number.isNaN(day)) return null;
  if (!isoPattern.test(r.ended) || !Number.isFinite(Date.parse(r.ended))) return null;
  if (!isCount(r.seconds) || !isCount(r.calories)) return null;
  if (!isCount(r.exercises_done) || !isCount(r.exercises_total)) return null;
  if (r.kind === 'workout' && !isId(r.workout_id)) return null;
  if (r.kind === 'challenge' && (!isId(r.program_id) || !isId(r.day))) return null;
  return { record: r as TrainingRecord, day, at };
}

/** A random unique id; also where crypto.randomUUID is missing (a page served over http). */
export function newRecordId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const h = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/** The month key a record goes under; null for a record whose start cannot be read. */
function monthOfRecord(record: TrainingRecord): string | null {
  return localDayOfIso(record.started)?.slice(0, 7) ?? null;
}

// Writes of the log run one after another: each reads a month and writes it back whole, so
// two at once would lose one of them.
const queues = new WeakMap<StorageService, Promise<unknown>>();

function queued<T>(storage: StorageService, work: () => Promise<T>): Promise<T> {
  const run = (queues.get(storage) ?? Promise.resolve()).then(work, work);
  queues.set(
    storage,
    run.catch(() => undefined),
  );
  return run;
}

/**
 * A stored list to add to. Text that is not a list is never overwritten: it is first copied
 * under a key of its own, and the list starts anew.
 */
async function listForWrite(storage: StorageService, key: string): Promise<unknown[]> {
  const value = await storage.get(key);
  if (value === undefined) return [];
  const list = parseArray(value);
  if (list) return list;
  await storage.set(`${key}-damaged-${newRecordId()}`, value);
  return [];
}

/** How far back and ahead a lost index is looked for (the months are probed one by one). */
const rebuildYearsBack = 25;
const rebuildYearsAhead = 1;

/** The months the index lists; rebuilt from the month keys themselves when it is damaged. */
async function readIndex(storage: StorageService): Promise<{ months: string[]; rebuilt: boolean }> {
  const value = await storage.get(historyIndexKey);
  if (value === undefined) return { months: [], rebuilt: false };
  const list = parseArray(value);
  if (list) {
    const months = list.filter((m): m is string => typeof m === 'string' && monthPattern.test(m));
    return { months: [...new Set(months)].sort(), rebuilt: false };
  }
  const year = new Date().getFullYear();
  const probes: string[] = [];
  for (let y = year - rebuildYearsBack; y <= year + rebuildYearsAhead; y++) {
    for (let m = 1; m <= 12; m++) probes.push(`${y}-${String(m).padStart(2, '0')}`);
  }
  const found = await Promise.all(
    probes.map((m) => storage.get(historyMonthKey(m)).then((v) => (v === undefined ? null : m))),
  );
  return { months: found.filter((m): m is string => m !== null), rebuilt: true };
}

/**
 * Adds records to the log, each once: a record whose id its month already holds is left out,
 * so adding the same records again (a retry, a second import of one backup) changes nothing.
 * The index is written before the month it gains, so a month is never written unlisted.
 */
async function addRecordsNow(storage: StorageService, records: readonly TrainingRecord[]) {
  const byMonth = new Map<string, TrainingRecord[]>();
  for (const record of records) {
    const month = monthOfRecord(record);
    if (month === null) throw new Error('a record without a readable start');
    const list = byMonth.get(month);
    if (list) list.push(record);
    else byMonth.set(month, [record]);
  }
  if (byMonth.size === 0) return;
  const index = await readIndex(storage);
  const listed = new Set(index.months);
  if (index.rebuilt || [...byMonth.keys()].some((m) => !listed.has(m))) {
    const months = [...new Set([...index.months, ...byMonth.keys()])].sort();
    await storage.set(historyIndexKey, JSON.stringify(months));
  }
  for (const [month, fresh] of byMonth) {
    const key = historyMonthKey(month);
    const list = await listForWrite(storage, key);
    const ids = new Set(
      list.map((r) => (typeof r === 'object' && r !== null ? (r as { id?: unknown }).id : null)),
    );
    const added = fresh.filter((r) => !ids.has(r.id) && ids.add(r.id));
    if (added.length === 0) continue;
    await storage.set(key, JSON.stringify([...list, ...added]));
  }
}

/** Adds records to the log (union by id); for a training, and for an imported backup. */
export function addRecords(storage: StorageService, records: readonly TrainingRecord[]) {
  return queued(storage, () => addRecordsNow(storage, records));
}

/** Rewrites the pending list as `change` makes it from the stored one; null writes nothing. */
async function changePending(
  storage: StorageService,
  change: (list: unknown[]) => unknown[] | null,
): Promise<void> {
  const before = await listForWrite(storage, historyPendingKey);
  const after = change(before);
  if (after) await storage.set(historyPendingKey, JSON.stringify(after));
}

const idOf = (r: unknown): unknown =>
  typeof r === 'object' && r !== null ? (r as { id?: unknown }).id : undefined;

/**
 * Writes a finished training's record, after its totals. When its month cannot be written
 * the record is kept on the pending list (when that can be written), to be written again by
 * `flushPendingHistory` on the next start, and the failure is passed on so the caller can
 * offer a retry at once. Writing the same record again never adds it twice.
 */
export function recordTraining(storage: StorageService, record: TrainingRecord): Promise<void> {
  return queued(storage, async () => {
    try {
      await addRecordsNow(storage, [record]);
    } catch (error) {
      await changePending(storage, (list) =>
        list.some((r) => idOf(r) === record.id) ? null : [...list, record],
      ).catch(() => undefined);
      throw error;
    }
    // Written: a marker left by an earlier failed attempt is no longer needed.
    await changePending(storage, (list) =>
      list.some((r) => idOf(r) === record.id) ? list.filter((r) => idOf(r) !== record.id) : null,
    ).catch(() => undefined);
  });
}

/**
 * Writes the records left pending by a failed write, then takes them off the pending list.
 * For the start of the app, in the tab that writes. Resolves to how many were pending.
 */
export function flushPendingHistory(storage: StorageService): Promise<number> {
  return queued(storage, async () => {
    const list = parseArray(await storage.get(historyPendingKey));
    if (!list) return 0;
    const records = list.flatMap((r) => {
      const entry = readEntry(r);
      return entry ? [entry.record] : [];
    });
    if (records.length === 0) return 0;
    await addRecordsNow(storage, records);
    const written = new Set(records.map((r) => r.id));
    await changePending(storage, (now) => now.filter((r) => !written.has(idOf(r) as string)));
    return records.length;
  });
}

export interface HistoryRead {
  /** Readable records, each id once, newest first. */
  entries: HistoryEntry[];
  /** Months whose key could not be read: the log shown is incomplete. */
  unreadMonths: number;
}

/** Readable records of month values, each id once (`seen` across calls), in stored order. */
function readableOf(value: StoredValue | undefined, seen: Set<string>): HistoryEntry[] {
  const entries: HistoryEntry[] = [];
  for (const raw of parseArray(value) ?? []) {
    const entry = readEntry(raw);
    if (!entry || seen.has(entry.record.id)) continue;
    seen.add(entry.record.id);
    entries.push(entry);
  }
  return entries;
}

const newestFirst = (a: HistoryEntry, b: HistoryEntry): number => b.at - a.at;

/**
 * Every month of the log, each read settled on its own, oldest first. Rejects when the index
 * cannot be read.
 */
export async function readLogMonths(
  storage: StorageService,
): Promise<PromiseSettledResult<StoredValue | undefined>[]> {
  const { months } = await readIndex(storage);
  return Promise.allSettled(months.map((m) => storage.get(historyMonthKey(m))));
}

/** The whole log. Rejects when the index cannot be read. */
export async function readHistory(storage: StorageService): Promise<HistoryRead> {
  const reads = await readLogMonths(storage);
  const seen = new Set<string>();
  const entries = reads.flatMap((r) => (r.status === 'fulfilled' ? readableOf(r.value, seen) : []));
  return {
    entries: entries.sort(newestFirst),
    unreadMonths: reads.filter((r) => r.status === 'rejected').length,
  };
}

/** Months read at once by `readRecentHistory`. */
const recentBatch = 3;

/**
 * The newest part of the log: months newest first, a few at a time, for as long as `more`
 * says the months before could still matter (a streak reaching back, a week reaching into
 * them); `more` is given the records of the months just read and the next month to read.
 * Each month is read and parsed once. Rejects when the index or a month needed cannot be read.
 */
export async function readRecentHistory(
  storage: StorageService,
  more: (added: HistoryEntry[], nextMonth: string) => boolean,
): Promise<HistoryEntry[]> {
  const months = (await readIndex(storage)).months.reverse();
  const seen = new Set<string>();
  const entries: HistoryEntry[] = [];
  for (let i = 0; i < months.length; i += recentBatch) {
    const batch = months.slice(i, i + recentBatch);
    const values = await Promise.all(batch.map((m) => storage.get(historyMonthKey(m))));
    const added = values.flatMap((v) => readableOf(v, seen));
    entries.push(...added);
    const next = months[i + recentBatch];
    if (next === undefined || !more(added, next)) break;
  }
  return entries.sort(newestFirst);
}
