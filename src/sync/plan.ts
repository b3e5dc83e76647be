// How the store and the replica of the sync database meet, as pure functions of the two:
// `planSend` turns what changed in the store into documents, `planTake` turns the
// documents of every device into store values to write in one transaction. The store the
// screens read keeps its forms; only these two functions know the documents.
//
// The rules, each independent of the order in which documents arrive:
// - trainings join by their id: never lost, never twice;
// - totals: each device sends its own counts (what its totals hold less what the others
//   sent); the totals keys hold the sum of every device's;
// - the user's own workouts and challenges by UUID: the version with the latest change
//   wins (its device's id, then its revision, breaking a tie); a record new here keeps its
//   number when it is free, else takes the next one, as a restore numbers it;
// - a challenge's progress: the further day wins, except that a reset made after another
//   device's progress wins over it;
// - training preferences: the latest change wins.
// A value changed here and not yet sent is never replaced by what came from elsewhere.
import {
  historyIndexKey,
  historyPendingKey,
  isHistoryMonthKey,
  newRecordId,
  readEntry,
  type TrainingRecord,
} from '../core/history.ts';
import { statCaloriesKey, statMinutesKey, statWorkoutsKey } from '../core/keys.ts';
import { parseArray, readPositiveInt, readStoredTotal } from '../core/lists.ts';
import { mergeBackup, type Values } from '../core/restore-merge.ts';
import type { StoredValue } from '../core/storage-service.ts';
import { nextCreatedId } from '../screens/editors/new-records.ts';
import {
  devicePrefix,
  progressRef,
  readPreference,
  travellingPrefs,
  trainingDocId,
  trainingsPerDoc,
  type ChallengeDoc,
  type DeviceDoc,
  type PreferenceMark,
  type ProgressMark,
  type Totals,
  type TrainingDoc,
  type WorkoutDoc,
} from './docs.ts';
import { challengeKind, titleFor, workoutKind, type Content, type RecordKind } from './records.ts';
import type { SyncState } from './state.ts';

type Row = Record<string, unknown> & { id: number; title: string };
type AnyKind = RecordKind<WorkoutDoc> | RecordKind<ChallengeDoc>;

const totalKeys: readonly [keyof Totals, string][] = [
  ['workouts', statWorkoutsKey],
  ['calories', statCaloriesKey],
  ['minutes', statMinutesKey],
];

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);
const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** When sync first sees a value it has no time for: any change with a time wins over it. */
const unknownTime = 1;

interface Lists {
  /** The stored list as it is, unknown records kept; null when it cannot be read. */
  records: unknown[] | null;
  slots: unknown[] | null;
}

function listsOf(values: Values, kind: AnyKind): Lists {
  const read = (key: string) => {
    const value = values.get(key);
    return value === undefined ? [] : parseArray(value);
  };
  return { records: read(kind.listKey), slots: read(kind.slotsKey) };
}

function slotsByOwner(
  kind: AnyKind,
  slots: readonly unknown[],
): Map<unknown, Record<string, unknown>[]> {
  const by = new Map<unknown, Record<string, unknown>[]>();
  for (const s of slots) {
    if (!kind.isSlot(s)) continue;
    const slot = s as Record<string, unknown>;
    const owner = kind.owner(slot);
    by.set(owner, [...(by.get(owner) ?? []), slot]);
  }
  return by;
}

/** The user's own records of a list with their UUIDs; records that lack one get one. */
function ownRecords(
  kind: AnyKind,
  list: unknown[],
  state: SyncState,
): { rows: Row[]; changed: boolean } {
  const rows: Row[] = [];
  const seen = new Set<string>();
  let changed = false;
  list.forEach((r, i) => {
    if (!kind.isRecord(r)) return;
    const row = r as Row;
    if (row.id <= kind.base) return;
    let uuid = typeof row.uuid === 'string' && uuidPattern.test(row.uuid) ? row.uuid : undefined;
    // A stale write of the list may have dropped it: the one this record had is kept.
    uuid ??= state.uuids[`${kind.tag}${row.id}`];
    // Two records with one UUID (a restore that numbered a copy anew): the later one is new.
    if (uuid === undefined || seen.has(uuid)) uuid = newRecordId();
    seen.add(uuid);
    if (row.uuid !== uuid) {
      list[i] = { ...row, uuid };
      changed = true;
    }
    state.uuids[`${kind.tag}${row.id}`] = uuid;
    rows.push(list[i] as Row);
  });
  return { rows, changed };
}

export interface SendPlan {
  /** Documents to write to the replica (over the revision it holds of each). */
  docs: (DeviceDoc | WorkoutDoc | ChallengeDoc | TrainingDoc)[];
  /** Store values to write with the new state: UUIDs given to records that had none. */
  writes: [string, StoredValue][];
  state: SyncState;
}

export interface SendInput {
  /** The store's values of every key that travels, and of the months in `months`. */
  values: Values;
  state: SyncState;
  /** This device's document as the replica holds it. */
  own: DeviceDoc | null;
  /** The replica's winning version of each workout and challenge document, by id. */
  current: ReadonlyMap<string, WorkoutDoc | ChallengeDoc>;
  /** History months to look at for trainings not yet sent ("2024-05"). */
  months: readonly string[];
  /** This device's documents of trainings in the replica, by month, of those months. */
  ownTrainings: ReadonlyMap<string, readonly TrainingDoc[]>;
  now: number;
  /** When a key was last written here, if this run saw it. */
  changedAt: (key: string) => number | undefined;
}

function sendRecords(
  kind: AnyKind,
  input: SendInput,
  state: SyncState,
  docs: SendPlan['docs'],
  writes: SendPlan['writes'],
): void {
  const { records, slots } = listsOf(input.values, kind);
  if (!records || !slots) return; // an unreadable list sends nothing and is left alone
  const { rows, changed } = ownRecords(kind, records, state);
  if (changed) writes.push([kind.listKey, JSON.stringify(records)]);
  const owned = slotsByOwner(kind, slots);
  for (const row of rows) {
    const uuid = row.uuid as string;
    const item = `${kind.prefix}${uuid}`;
    const content = kind.contentOf(row, owned.get(row.id) ?? []);
    const hash = JSON.stringify(content);
    const known = state.known[item];
    const current = input.current.get(item);
    if (hash === known) continue;
    state.known[item] = hash;
    // Seen for the first time while another device's version is there: that one is taken.
    if (known === undefined && current) continue;
    if (current && same(kind.docContent(current as never), content)) continue;
    docs.push({
      _id: item,
      kind: kind === workoutKind ? 'workout' : 'challenge',
      updated: input.changedAt(kind.slotsKey) ?? input.changedAt(kind.listKey) ?? input.now,
      by: state.device,
      id: row.id,
      ...content,
    } as WorkoutDoc | ChallengeDoc);
  }
}

/** This device's document: its own counts, its progress and preference marks. */
function sendDevice(input: SendInput, state: SyncState): DeviceDoc {
  const { values, own, now } = input;
  const totals = Object.fromEntries(
    totalKeys.map(([field, key]) => [
      field,
      Math.max(0, readStoredTotal(values.get(key)) - state.others[field]),
    ]),
  ) as unknown as Totals;

  const progress: Record<string, ProgressMark> = { ...(own?.progress ?? {}) };
  const programs = parseArray(values.get(challengeKind.listKey)) ?? [];
  const when = input.changedAt(challengeKind.listKey) ?? now;
  for (const r of programs) {
    if (!challengeKind.isRecord(r)) continue;
    const row = r as Row & { progress: number };
    const ref = progressRef(row.id, state.uuids[`c${row.id}`]);
    if (!ref) continue;
    const item = `p:${ref}`;
    const known = state.known[item];
    const p = Math.max(0, row.progress);
    if (known === String(p)) continue;
    state.known[item] = String(p);
    const mark = progress[ref];
    if (known === undefined) {
      // Days done before this device synced: any reset elsewhere came after them.
      if (p > 0 && (!mark || mark.progress < p))
        progress[ref] = { progress: p, at: unknownTime, resetAt: mark?.resetAt ?? 0 };
    } else if (p < Number(known)) {
      progress[ref] = { progress: p, at: when, resetAt: when };
    } else {
      progress[ref] = { progress: p, at: when, resetAt: mark?.resetAt ?? 0 };
    }
  }

  const prefs: Record<string, PreferenceMark> = { ...(own?.prefs ?? {}) };
  for (const key of travellingPrefs) {
    const stored = values.get(key);
    const value = stored === undefined ? undefined : readPreference(key, stored);
    if (value === undefined) continue;
    const item = `k:${key}`;
    const known = state.known[item];
    if (known === String(value)) continue;
    state.known[item] = String(value);
    prefs[key] = { value, at: known === undefined ? unknownTime : (input.changedAt(key) ?? now) };
  }
  return { _id: `${devicePrefix}${state.device}`, kind: 'device', totals, progress, prefs };
}

/** The chunk number of a document of trainings, from its id. */
const chunkOf = (doc: TrainingDoc): number => Number(doc._id.slice(doc._id.lastIndexOf(':') + 1));

/**
 * This device's documents of a month that change when `fresh` records are added to them:
 * appended to its last one while it has room, then in new ones. A record one of them already
 * holds is not added again.
 */
function sendTrainings(
  device: string,
  month: string,
  fresh: readonly TrainingRecord[],
  mine: readonly TrainingDoc[],
): TrainingDoc[] {
  const held = new Set(mine.flatMap((d) => d.records.map((r) => r.id)));
  const adding = fresh.filter((r) => !held.has(r.id) && held.add(r.id));
  if (adding.length === 0) return [];
  const sorted = [...mine].sort((a, b) => chunkOf(a) - chunkOf(b));
  const last = sorted.at(-1);
  let doc: TrainingDoc = last
    ? { ...last, records: [...last.records] }
    : { _id: trainingDocId(device, month, 0), kind: 'trainings', records: [] };
  const changed = [doc];
  for (const record of adding) {
    if (doc.records.length >= trainingsPerDoc) {
      doc = {
        _id: trainingDocId(device, month, chunkOf(doc) + 1),
        kind: 'trainings',
        records: [],
      };
      changed.push(doc);
    }
    doc.records.push(record);
  }
  return changed;
}

/** What to send of the store as it is now. The state given is not changed; a new one is given. */
export function planSend(input: SendInput): SendPlan {
  const state: SyncState = structuredClone(input.state);
  const docs: SendPlan['docs'] = [];
  const writes: SendPlan['writes'] = [];
  sendRecords(workoutKind, input, state, docs, writes);
  sendRecords(challengeKind, input, state, docs, writes);
  const device = sendDevice(input, state);
  if (!input.own || !same({ ...input.own, _rev: undefined }, { ...device, _rev: undefined }))
    docs.push(device);
  for (const month of input.months) {
    const list = parseArray(input.values.get(`history-${month}`));
    if (!list) continue;
    const fresh = list.slice(state.months[month] ?? 0).flatMap((raw) => {
      const entry = readEntry(raw);
      return entry ? [entry.record] : [];
    });
    state.months[month] = list.length;
    docs.push(...sendTrainings(state.device, month, fresh, input.ownTrainings.get(month) ?? []));
  }
  return { docs, writes, state };
}

export interface TakeInput {
  /** The store's values as a restore reads them (fixed keys and the months concerned). */
  values: Values;
  state: SyncState;
  /** Every device document of the replica. */
  devices: readonly DeviceDoc[];
  /** The replica's workouts, challenges and trainings that changed since the state's seq. */
  changed: readonly (WorkoutDoc | ChallengeDoc | TrainingDoc)[];
}

export interface TakePlan {
  writes: [string, StoredValue][];
  state: SyncState;
  /** What changed in the store, for the screens to read again. */
  touched: {
    workouts: boolean;
    challenges: boolean;
    totals: boolean;
    history: boolean;
    prefs: boolean;
  };
  totals: Totals;
}

/** The merged progress of each challenge from every device's marks. */
export function mergedProgress(devices: readonly DeviceDoc[]): Map<string, number> {
  const marks = new Map<string, ProgressMark[]>();
  for (const d of devices)
    for (const [ref, mark] of Object.entries(d.progress))
      marks.set(ref, [...(marks.get(ref) ?? []), mark]);
  const merged = new Map<string, number>();
  for (const [ref, list] of marks) {
    const reset = Math.max(...list.map((m) => m.resetAt));
    // Progress made before the latest reset anywhere is undone by it.
    const after = list.filter((m) => m.at >= reset).map((m) => m.progress);
    merged.set(ref, after.length > 0 ? Math.max(...after) : 0);
  }
  return merged;
}

/** Each travelling preference's latest change among the devices (a tie: the larger device id). */
export function mergedPrefs(devices: readonly DeviceDoc[]): Map<string, StoredValue> {
  const best = new Map<string, { at: number; by: string; value: StoredValue }>();
  for (const d of devices)
    for (const [key, mark] of Object.entries(d.prefs)) {
      const was = best.get(key);
      if (!was || mark.at > was.at || (mark.at === was.at && d._id > was.by))
        best.set(key, { at: mark.at, by: d._id, value: mark.value });
    }
  return new Map([...best].map(([key, b]) => [key, b.value]));
}

function takeRecords<D extends WorkoutDoc | ChallengeDoc>(
  kind: RecordKind<D>,
  docs: readonly D[],
  input: TakeInput,
  state: SyncState,
  writes: Map<string, StoredValue>,
): boolean {
  if (docs.length === 0) return false;
  const any = kind as unknown as AnyKind;
  const { records, slots } = listsOf(input.values, any);
  if (!records || !slots) return false;
  const owned = slotsByOwner(any, slots);
  const byUuid = new Map<string, number>();
  const taken = new Set<number>();
  records.forEach((r, i) => {
    if (isObject(r) && typeof r.id === 'number') taken.add(r.id);
    if (!kind.isRecord(r)) return;
    const row = r as Row;
    const uuid = typeof row.uuid === 'string' ? row.uuid : state.uuids[`${kind.tag}${row.id}`];
    if (uuid !== undefined && !byUuid.has(uuid)) byUuid.set(uuid, i);
  });
  for (const s of slots)
    if (kind.isSlot(s)) taken.add(kind.owner(s as Record<string, unknown>) as number);
  let last = readPositiveInt(input.values.get(kind.lastKey)) ?? 0;
  const lastBefore = last;
  let slotList = slots;
  let changed = false;
  for (const doc of docs) {
    const uuid = doc._id.slice(kind.prefix.length);
    const content: Content = kind.docContent(doc);
    const hash = JSON.stringify(content);
    const at = byUuid.get(uuid);
    if (at !== undefined) {
      const here = records[at] as Row;
      const local = JSON.stringify(kind.contentOf(here, owned.get(here.id) ?? []));
      const known = state.known[doc._id];
      // Changed here and not sent yet: what this device sends next settles it.
      if (known !== undefined && local !== known) continue;
      state.known[doc._id] = hash;
      if (local === hash) continue;
      records[at] = kind.refresh(here, doc, doc.title ?? titleFor(any, here.id));
      slotList = [
        ...slotList.filter((s) => !(isObject(s) && kind.owner(s) === here.id)),
        ...kind.buildSlots(doc, here.id),
      ];
      changed = true;
      continue;
    }
    // New here: its own number when it is free, else the next one, as a restore gives it.
    const id = taken.has(doc.id) ? nextCreatedId(last, kind.base, [...taken]) : doc.id;
    records.push(kind.build(doc, id, doc.title ?? titleFor(any, id), uuid));
    slotList = [...slotList, ...kind.buildSlots(doc, id)];
    taken.add(id);
    byUuid.set(uuid, records.length - 1);
    last = Math.max(last, id);
    state.uuids[`${kind.tag}${id}`] = uuid;
    state.known[doc._id] = hash;
    changed = true;
  }
  if (!changed) return false;
  writes.set(kind.listKey, JSON.stringify(records));
  writes.set(kind.slotsKey, JSON.stringify(slotList));
  if (last > lastBefore) writes.set(kind.lastKey, last);
  return true;
}

/** Sets each challenge's progress to the merged one, unless it changed here unsent. */
function takeProgress(
  input: TakeInput,
  state: SyncState,
  writes: Map<string, StoredValue>,
): boolean {
  const key = challengeKind.listKey;
  const written = writes.get(key);
  const list = parseArray(written ?? input.values.get(key));
  if (!list) return false;
  const merged = mergedProgress(input.devices);
  let changed = false;
  list.forEach((r, i) => {
    if (!challengeKind.isRecord(r)) return;
    const row = r as Row & { progress: number; days: number };
    const ref = progressRef(
      row.id,
      typeof row.uuid === 'string' ? row.uuid : state.uuids[`c${row.id}`],
    );
    const value = ref === null ? undefined : merged.get(ref);
    if (ref === null || value === undefined) return;
    const item = `p:${ref}`;
    const known = state.known[item];
    if (known !== undefined && String(Math.max(0, row.progress)) !== known) return;
    const next = Math.min(value, row.days);
    state.known[item] = String(next);
    if (next === row.progress) return;
    list[i] = { ...row, progress: next };
    changed = true;
  });
  if (changed) writes.set(key, JSON.stringify(list));
  return changed;
}

function takePrefs(input: TakeInput, state: SyncState, writes: Map<string, StoredValue>): boolean {
  let changed = false;
  for (const [key, value] of mergedPrefs(input.devices)) {
    const stored = input.values.get(key);
    const here = stored === undefined ? undefined : readPreference(key, stored);
    const item = `k:${key}`;
    const known = state.known[item];
    if (known !== undefined && here !== undefined && String(here) !== known) continue;
    state.known[item] = String(value);
    if (stored === value) continue;
    writes.set(key, value);
    changed = true;
  }
  return changed;
}

/** The trainings joined into the log by their ids, as a restore joins a backup's. */
function takeTrainings(
  input: TakeInput,
  state: SyncState,
  writes: Map<string, StoredValue>,
): boolean {
  const records = input.changed
    .filter((d): d is TrainingDoc => d.kind === 'trainings')
    .flatMap((d) => d.records);
  if (records.length === 0) return false;
  const merge = mergeBackup(input.values, new Map([[historyPendingKey, JSON.stringify(records)]]));
  let changed = false;
  for (const [key, value] of merge.writes) {
    if (key !== historyIndexKey && !isHistoryMonthKey(key)) continue;
    writes.set(key, value);
    changed = true;
    if (key === historyIndexKey) continue;
    // A month whose trainings were all sent stays so: the ones added here came from there.
    const month = key.slice('history-'.length);
    const before = parseArray(input.values.get(key))?.length ?? 0;
    const after = parseArray(value)?.length ?? 0;
    if ((state.months[month] ?? 0) === before) state.months[month] = after;
  }
  return changed;
}

/** What to write to the store so it holds what every device sent. */
export function planTake(input: TakeInput): TakePlan {
  const state: SyncState = structuredClone(input.state);
  const writes = new Map<string, StoredValue>();
  const others = { workouts: 0, calories: 0, minutes: 0 };
  for (const d of input.devices) {
    if (d._id === `${devicePrefix}${state.device}`) continue;
    for (const [field] of totalKeys) others[field] += d.totals[field];
  }
  let totalsChanged = false;
  const totals = { ...others };
  for (const [field, key] of totalKeys) {
    const stored = input.values.get(key);
    const own = Math.max(0, readStoredTotal(stored) - state.others[field]);
    const next = own + others[field];
    totals[field] = next;
    if (stored !== next) {
      writes.set(key, next);
      totalsChanged = true;
    }
  }
  state.others = others;
  const workouts = takeRecords(
    workoutKind,
    input.changed.filter((d): d is WorkoutDoc => d.kind === 'workout'),
    input,
    state,
    writes,
  );
  const challenges = takeRecords(
    challengeKind,
    input.changed.filter((d): d is ChallengeDoc => d.kind === 'challenge'),
    input,
    state,
    writes,
  );
  const progress = takeProgress(input, state, writes);
  const prefs = takePrefs(input, state, writes);
  const history = takeTrainings(input, state, writes);
  return {
    writes: [...writes],
    state,
    touched: {
      workouts,
      challenges: challenges || progress,
      totals: totalsChanged,
      history,
      prefs,
    },
    totals,
  };
}

/**
 * Of a document's versions in conflict, the one every device keeps: the latest change, then
 * the larger device id, then the larger revision. It depends on the versions alone, never on
 * the order they arrived in.
 */
export function chooseWinner<T extends { _rev?: string; updated?: unknown; by?: unknown }>(
  versions: readonly T[],
): T | undefined {
  const key = (v: T) =>
    [typeof v.updated === 'number' ? v.updated : 0, String(v.by ?? ''), v._rev ?? ''] as const;
  return [...versions].sort((a, b) => {
    const [ua, ba, ra] = key(a);
    const [ub, bb, rb] = key(b);
    if (ua !== ub) return ub - ua;
    if (ba !== bb) return ba < bb ? 1 : -1;
    return revOrder(rb, ra);
  })[0];
}

/** Revisions in CouchDB's order: by their number of edits, then their hash. */
function revOrder(a: string, b: string): number {
  const [na, ha = ''] = a.split('-');
  const [nb, hb = ''] = b.split('-');
  const d = Number(na) - Number(nb);
  if (d !== 0) return d;
  return ha < hb ? -1 : ha > hb ? 1 : 0;
}
