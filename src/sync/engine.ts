// The moving part of sync, loaded only once the user has set it up: PouchDB keeps a local
// replica of the user's sync database and replicates it with the server (CouchDB's
// protocol, from its checkpoints, so an interrupted sync resumes where it stopped); this
// file moves what changed between the store and that replica by the rules of plan.ts.
import PouchDB from 'pouchdb-browser';
import type { GlobalService } from '../core/global-service.ts';
import { catalogReady } from '../core/global-service.ts';
import { historyIndexKey, historyKeyPrefix, isHistoryMonthKey } from '../core/history.ts';
import { syncStateKey } from '../core/keys.ts';
import { parseArray } from '../core/lists.ts';
import { readForRestore } from '../core/restore.ts';
import type { StorageService, StoredValue } from '../core/storage-service.ts';
import { keysSyncedBy } from '../core/store-keys.ts';
import type { SyncLogin } from './credentials.ts';
import {
  challengePrefix,
  devicePrefix,
  isOurs,
  markPrefix,
  readDoc,
  trainingDocPrefix,
  workoutPrefix,
  type ChallengeDoc,
  type DeviceDoc,
  type SyncDoc,
  type TrainingDoc,
  type WorkoutDoc,
} from './docs.ts';
import { chooseWinner, planSend, planTake } from './plan.ts';
import { freshState, readState, type SyncState } from './state.ts';

interface Doc {
  _id: string;
  _rev?: string;
  _deleted?: boolean;
  _conflicts?: string[];
  [field: string]: unknown;
}
interface Row {
  id: string;
  value: { rev: string; deleted?: boolean };
  doc?: Doc | null;
}
interface Written {
  id: string;
  ok?: boolean;
  rev?: string;
  error?: string;
}
interface Pouch {
  get(id: string, options?: { rev?: string }): Promise<Doc>;
  put(doc: Doc): Promise<Written>;
  bulkDocs(docs: Doc[]): Promise<Written[]>;
  allDocs(options: {
    startkey?: string;
    endkey?: string;
    include_docs?: boolean;
    conflicts?: boolean;
    keys?: string[];
  }): Promise<{ rows: Row[] }>;
  changes(options: {
    since: number | string;
    include_docs: boolean;
    conflicts: boolean;
    limit: number;
  }): Promise<{
    results: { id: string; deleted?: boolean; doc?: Doc }[];
    last_seq: number | string;
  }>;
  info(): Promise<unknown>;
  close(): Promise<void>;
}
/** What a replication reports: counts while it runs, an error when it fails. */
export interface Replication {
  on(event: 'change', run: (info: { direction?: string; change?: ChangeInfo }) => void): this;
  on(event: 'paused', run: (error?: unknown) => void): this;
  on(event: 'active' | 'complete', run: () => void): this;
  on(event: 'error' | 'denied', run: (error: unknown) => void): this;
  cancel(): void;
  then<T>(done: (value: unknown) => T, failed?: (error: unknown) => T): Promise<T>;
}
interface ChangeInfo {
  docs_written?: number;
  docs_read?: number;
}
interface PouchStatic {
  new (name: string, options?: Record<string, unknown>): Pouch;
  sync(a: Pouch, b: Pouch, options: Record<string, unknown>): Replication;
}
const Pouch = PouchDB as unknown as PouchStatic;

// How many documents go at once (a month of trainings is a document of up to 500 records):
// each batch is some work on the page's thread, and on a slow phone none of it may take
// 200 ms. Replicated per request, written into the replica per call, taken into the store per
// transaction.
const batchSize = 40;
const sendBatch = 20;
const takeBatch = 40;

/** Design documents carry code, which the app never runs: none is replicated. */
const replicated = (doc: { _id?: unknown }) =>
  typeof doc._id === 'string' && !doc._id.startsWith('_design/');

const travelling = [
  ...keysSyncedBy('workouts'),
  ...keysSyncedBy('challenges'),
  ...keysSyncedBy('totals'),
  ...keysSyncedBy('latest-wins'),
];

export interface EngineDeps {
  storage: StorageService;
  globalService: GlobalService;
  login: SyncLogin;
  now: () => number;
  /** When a key was last written by the app in this run. */
  changedAt: (key: string) => number | undefined;
  /** Runs a store write of sync itself to these keys: no change of the user's to send. */
  quietly: <T>(keys: readonly string[], write: () => Promise<T>) => Promise<T>;
}

/** Counts of a sync under way, for the status line. */
export interface Progress {
  sent: number;
  received: number;
}

export class SyncEngine {
  private readonly local: Pouch;
  private readonly remote: Pouch;
  /** Documents that broke the readers' rules, by id and revision: skipped, counted once. */
  readonly skipped = new Set<string>();
  /** History months written since the last send; null: every month (the first send). */
  private dirtyMonths: Set<string> | null = null;
  private state: SyncState | null = null;

  constructor(private readonly deps: EngineDeps) {
    this.local = new Pouch('quorlin-sync', { auto_compaction: true });
    this.remote = new Pouch(deps.login.url, {
      skip_setup: true,
      auth: { username: deps.login.user, password: deps.login.password },
    });
  }

  /** A history month was written: its new trainings are sent with the next send. */
  monthWritten(key: string): void {
    if (isHistoryMonthKey(key)) this.dirtyMonths?.add(key.slice(historyKeyPrefix.length));
  }

  private async readState(): Promise<SyncState> {
    this.state ??= readState(await this.deps.storage.get(syncStateKey)) ?? freshState();
    return this.state;
  }

  /**
   * Writes the state with the store values a plan made, in one transaction. Given what the
   * plan was made from, only while the store still holds it under every key written, checked
   * in that same transaction: false, with nothing written, when a screen wrote one of them
   * after the plan read it.
   */
  private async saveState(
    state: SyncState,
    writes: [string, StoredValue][] = [],
    planned?: ReadonlyMap<string, StoredValue>,
  ): Promise<boolean> {
    const { storage } = this.deps;
    const entries: [string, StoredValue][] = [...writes, [syncStateKey, JSON.stringify(state)]];
    const saved = await this.deps.quietly(
      entries.map(([key]) => key),
      () =>
        planned
          ? storage.setManyIf(
              writes.map(([key]) => [key, planned.get(key)]),
              entries,
            )
          : storage.setMany(entries).then(() => true),
    );
    if (saved) this.state = state;
    return saved;
  }

  /**
   * Checks the server's database: it must be there, and be the one synced with before. A
   * database found without the mark this device knows was replaced or emptied: true, and
   * syncing goes on from the local data. Rejects as the server answers (refused, missing).
   */
  async checkServer(): Promise<boolean> {
    await this.remote.info();
    const state = await this.readState();
    const marks = (
      await this.remote.allDocs({ startkey: markPrefix, endkey: `${markPrefix}\ufff0` })
    ).rows.map((r) => r.id.slice(markPrefix.length));
    const replaced = state.mark !== null && !marks.includes(state.mark);
    if (state.mark === null && marks.length > 0) {
      await this.saveState({ ...state, mark: marks[0]! });
    } else if (state.mark === null || replaced) {
      const mark = crypto.randomUUID();
      await this.remote.put({ _id: `${markPrefix}${mark}`, kind: 'mark' });
      await this.saveState({ ...state, mark });
    }
    return replaced;
  }

  /** Sends what changed in the store to the replica. */
  async send(): Promise<void> {
    const { storage } = this.deps;
    const state = await this.readState();
    const index = parseArray(await storage.get(historyIndexKey)) ?? [];
    const all = index.filter((m): m is string => typeof m === 'string');
    const months = this.dirtyMonths ? all.filter((m) => this.dirtyMonths!.has(m)) : all;
    this.dirtyMonths = new Set();
    const keys = [...travelling, ...months.map((m) => `${historyKeyPrefix}${m}`)];
    const read = await Promise.all(keys.map((k) => storage.get(k)));
    const values = new Map<string, StoredValue>();
    keys.forEach((k, i) => read[i] !== undefined && values.set(k, read[i]!));
    const ownId = `${devicePrefix}${state.device}`;
    const own = await this.local.get(ownId).catch(() => null);
    const current = new Map<string, WorkoutDoc | ChallengeDoc>();
    const revs = new Map<string, string>();
    if (own?._rev) revs.set(ownId, own._rev);
    for (const prefix of [workoutPrefix, challengePrefix]) {
      const { rows } = await this.local.allDocs({
        startkey: prefix,
        endkey: `${prefix}\ufff0`,
        include_docs: true,
      });
      for (const row of rows) {
        const doc = row.doc ? readDoc(row.doc) : null;
        revs.set(row.id, row.value.rev);
        if (doc?.kind === 'workout' || doc?.kind === 'challenge') current.set(row.id, doc);
      }
    }
    // This device's documents of the months that hold trainings it has not sent yet.
    const ownTrainings = new Map<string, TrainingDoc[]>();
    const unsent = months.filter(
      (m) =>
        (parseArray(values.get(`${historyKeyPrefix}${m}`))?.length ?? 0) > (state.months[m] ?? 0),
    );
    await Promise.all(
      unsent.map(async (m) => {
        const from = trainingDocPrefix(state.device, m);
        const { rows } = await this.local.allDocs({
          startkey: from,
          endkey: `${from}\ufff0`,
          include_docs: true,
        });
        const docs: TrainingDoc[] = [];
        for (const row of rows) {
          revs.set(row.id, row.value.rev);
          const doc = row.doc ? readDoc(row.doc) : null;
          if (doc?.kind === 'trainings') docs.push(doc);
        }
        ownTrainings.set(m, docs);
      }),
    );
    const plan = planSend({
      values,
      state,
      own: own ? (readDoc(own) as DeviceDoc | null) : null,
      ownTrainings,
      current,
      months: unsent,
      now: this.deps.now(),
      changedAt: this.deps.changedAt,
    });
    for (let i = 0; i < plan.docs.length; i += sendBatch) {
      const docs = plan.docs.slice(i, i + sendBatch).map((d) => {
        const rev = revs.get(d._id);
        return (rev ? { ...d, _rev: rev } : { ...d }) as unknown as Doc;
      });
      const results = await this.local.bulkDocs(docs);
      // Every document here is written by this device alone: a refusal is tried again.
      if (results.some((r) => r.error)) throw new Error('the replica refused a document');
    }
    if (plan.docs.length === 0 && plan.writes.length === 0) return;
    // A list written meanwhile keeps what was written; its records get their UUIDs next time.
    if (!(await this.saveState(plan.state, plan.writes, values))) await this.saveState(plan.state);
  }

  /** Takes what the replica holds from other devices into the store, a batch at a time. */
  async take(): Promise<void> {
    let stale = 0;
    for (;;) {
      const state = await this.readState();
      const feed = await this.local.changes({
        since: state.seq,
        include_docs: true,
        conflicts: true,
        limit: takeBatch,
      });
      const changed: (WorkoutDoc | ChallengeDoc | TrainingDoc)[] = [];
      for (const result of feed.results) {
        if (result.deleted || !result.doc || !isOurs(result.id)) continue;
        if (result.id.startsWith(devicePrefix)) continue; // every device document is read below
        const doc = await this.settle(result.doc);
        if (doc && doc.kind !== 'device') changed.push(doc);
      }
      const devices = await this.devices();
      const records = changed
        .filter((d): d is TrainingDoc => d.kind === 'trainings')
        .flatMap((d) => d.records);
      const values = new Map(
        await readForRestore(
          this.deps.storage,
          new Map([['history-pending', JSON.stringify(records)]]),
        ),
      );
      const plan = planTake({ values, state, devices, changed });
      plan.state.seq = feed.last_seq;
      const same = plan.writes.length === 0 && plan.state.seq === state.seq;
      // A screen wrote one of these lists meanwhile: the plan is made again on what it wrote.
      if (!same && !(await this.saveState(plan.state, plan.writes, values))) {
        if (++stale < 5) continue;
        throw new Error('the store kept changing under the take');
      }
      if (plan.writes.length > 0) this.announce(plan.touched, plan.totals);
      if (feed.results.length < takeBatch) return;
    }
  }

  private async devices(): Promise<DeviceDoc[]> {
    const { rows } = await this.local.allDocs({
      startkey: devicePrefix,
      endkey: `${devicePrefix}\ufff0`,
      include_docs: true,
    });
    const devices: DeviceDoc[] = [];
    for (const row of rows) {
      const doc = row.doc ? this.judge(row.doc) : null;
      if (doc?.kind === 'device') devices.push(doc);
    }
    return devices;
  }

  /** The document as read, or null (counted) when it breaks the readers' rules. */
  private judge(raw: Doc): SyncDoc | null {
    const doc = readDoc(raw);
    if (!doc) this.skipped.add(`${raw._id} ${raw._rev ?? ''}`);
    return doc;
  }

  /**
   * A document with versions in conflict: the one `chooseWinner` picks is kept, written over
   * the replica's winner where the two differ, and the others are removed, so every device
   * ends with the same one whatever order the versions came in.
   */
  private async settle(raw: Doc): Promise<SyncDoc | null> {
    if (!raw._conflicts || raw._conflicts.length === 0) return this.judge(raw);
    const others = await Promise.all(
      raw._conflicts.map((rev) => this.local.get(raw._id, { rev }).catch(() => null)),
    );
    const versions = [raw, ...others.filter((d): d is Doc => d !== null)].filter(
      (d) => readDoc(d) !== null,
    );
    const winner = chooseWinner(versions);
    if (!winner) return this.judge(raw);
    const strip = (doc: Doc) => JSON.stringify({ ...doc, _rev: undefined, _conflicts: undefined });
    const writes: Doc[] = [];
    if (winner !== raw && strip(winner) !== strip(raw)) {
      const content: Doc = { ...winner, _rev: raw._rev! };
      delete content._conflicts;
      writes.push(content);
    }
    for (const rev of raw._conflicts) writes.push({ _id: raw._id, _rev: rev, _deleted: true });
    await this.local.bulkDocs(writes);
    return readDoc(winner);
  }

  private announce(
    touched: ReturnType<typeof planTake>['touched'],
    totals: ReturnType<typeof planTake>['totals'],
  ): void {
    const hub = this.deps.globalService;
    if (touched.totals)
      hub.publishStatsData({
        stat1: totals.workouts,
        stat2: totals.calories,
        stat3: totals.minutes,
      });
    if (touched.workouts) hub.publishCreateUpdated('');
    if (touched.challenges) {
      hub.publishCreateChallengeUpdated('');
      hub.publishProgramData('');
    }
    // The editors and the shared screen read their lists again on it, so none of them writes
    // back a copy that lacks what came in.
    if (touched.workouts || touched.challenges) hub.publishDatabaseData(catalogReady);
    if (touched.history || touched.challenges || touched.totals) hub.publishHomeTrainingData();
  }

  /** One replication both ways, to its end; resolves with its counts, rejects on failure. */
  replicateOnce(onProgress: (progress: Progress) => void): Promise<Progress> {
    const progress: Progress = { sent: 0, received: 0 };
    const run = Pouch.sync(this.local, this.remote, { batch_size: batchSize, filter: replicated });
    run.on('change', (info) => {
      const written = info.change?.docs_written ?? 0;
      if (info.direction === 'push') progress.sent += written;
      else progress.received += written;
      onProgress({ ...progress });
    });
    return run.then(() => progress);
  }

  /** Replication that follows every change both ways until cancelled, retrying by itself. */
  replicateLive(): Replication {
    return Pouch.sync(this.local, this.remote, {
      live: true,
      retry: true,
      batch_size: batchSize,
      filter: replicated,
    });
  }

  close(): void {
    void this.local.close().catch(() => undefined);
    void this.remote.close().catch(() => undefined);
  }
}
