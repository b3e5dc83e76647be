/*
 * Checks that sync never overwrites a list a screen saved while sync was working. Each test fills
 * a mocked replica and a store whose operations wait to be released, then starts the engine's take
 * or send. The helpers release operations one by one until sync's own batch write is pending. The
 * screen's save then lands first, so the batch meets a list other than the one it was planned
 * from, and the workout ids left in the store show the outcome.
 */
import PouchDB from 'pouchdb-browser';
import { describe, expect, it, vi } from 'vitest';
import { GlobalService } from '../core/global-service.ts';
import { syncStateKey, workoutExercisesKey, workoutsKey } from '../core/keys.ts';
import { StorageService } from '../core/storage-service.ts';
import { flush, ManualBackend } from '../core/testing.ts';
import { SyncEngine } from './engine.ts';
import { freshState } from './state.ts';

// The replica as the engine uses it: documents by id, each change numbered as a changes feed
// numbers it. PouchDB's own IndexedDB adapter does not run in Node.
vi.mock('pouchdb-browser', () => {
  type Doc = { _id: string; _rev?: string; [field: string]: unknown };
  // Kept outside the class and keyed by name, so the replica that setUp fills and the one the
  // engine opens as 'quorlin-sync' share their documents. The engine's remote, opened by its URL,
  // gets separate ones.
  const databases = new Map<string, { docs: Map<string, Doc & { seq: number }>; seq: number }>();
  class Replica {
    static forget() {
      databases.clear();
    }
    private readonly db;
    constructor(name: string) {
      this.db = databases.get(name) ?? { docs: new Map(), seq: 0 };
      databases.set(name, this.db);
    }
    /**
     * A rewrite replaces the older copy under a new number, so a document shows once in the feed,
     * at its latest place. Revisions are not compared, so no write here is refused or conflicts.
     */
    private stored(doc: Doc) {
      const seq = ++this.db.seq;
      const rev = `${seq}-x`;
      this.db.docs.set(doc._id, { ...structuredClone(doc), _rev: rev, seq });
      return { id: doc._id, ok: true, rev };
    }
    private plain({ seq: _, ...doc }: Doc & { seq: number }): Doc {
      return structuredClone(doc);
    }
    /**
     * Rejects for an absent document, which send catches to mean that this device has no document
     * yet.
     */
    get(id: string) {
      const doc = this.db.docs.get(id);
      return doc ? Promise.resolve(this.plain(doc)) : Promise.reject({ status: 404 });
    }
    put(doc: Doc) {
      return Promise.resolve(this.stored(doc));
    }
    bulkDocs(docs: Doc[]) {
      return Promise.resolve(docs.map((d) => this.stored(d)));
    }
    allDocs({ startkey = '', endkey = '\ufff0' }: { startkey?: string; endkey?: string }) {
      const rows = [...this.db.docs.values()]
        .filter((d) => d._id >= startkey && d._id <= endkey)
        .sort((a, b) => (a._id < b._id ? -1 : 1))
        .map((d) => ({ id: d._id, value: { rev: d._rev! }, doc: this.plain(d) }));
      return Promise.resolve({ rows });
    }
    /**
     * With one document numbered 1, a call since 0 returns it and last_seq 1; a call since 1
     * returns nothing and keeps last_seq at 1, so the position never moves back.
     */
    changes({ since, limit }: { since: number; limit: number }) {
      const docs = [...this.db.docs.values()]
        .filter((d) => d.seq > since)
        .sort((a, b) => a.seq - b.seq)
        .slice(0, limit);
      return Promise.resolve({
        results: docs.map((d) => ({ id: d._id, doc: this.plain(d) })),
        last_seq: docs.at(-1)?.seq ?? since,
      });
    }
    close() {
      return Promise.resolve();
    }
  }
  return { default: Replica };
});

const device = '0000000a-0000-4000-8000-000000000000';
const other = '0000000b-0000-4000-8000-000000000000';
const uuid = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

const workout = (id: number, extra: object = {}) => ({
  id,
  title: `Workout #${id}`,
  image: 'wcreated.jpg',
  difficulty: 1,
  ...extra,
});
const slot = (id: number) => ({
  exercise_id: 3,
  workout_id: id,
  time1: 30,
  time2: 30,
  time3: 30,
  time4: 30,
  name: 'Squats',
  image: 'ex3.jpg',
});

const Replica = PouchDB as unknown as {
  new (name: string): { bulkDocs(docs: object[]): Promise<unknown> };
  forget(): void;
};

/**
 * Has to satisfy readDoc, or take would skip it and workout 12 would never reach the store.
 */
const legs = {
  _id: `w:${uuid(1)}`,
  kind: 'workout',
  updated: 1_000_000,
  by: other,
  id: 12,
  title: 'Legs',
  slots: [{ exercise_id: 3, time1: 30, name: 'Squats' }],
};

/** A device whose store answers only when the test releases it; its replica holds `docs`. */
async function setUp(values: Record<string, string | number>, docs: object[]) {
  // The documents outlive each test, so they are cleared before this one's are put in.
  Replica.forget();
  await new Replica('quorlin-sync').bulkDocs(docs);
  const backend = new ManualBackend();
  for (const [key, value] of Object.entries(values)) backend.data.set(key, value);
  backend.data.set(syncStateKey, JSON.stringify(freshState(device)));
  const storage = new StorageService(backend);
  const engine = new SyncEngine({
    storage,
    globalService: new GlobalService(),
    login: { url: 'http://127.0.0.1:5984/quorlin', user: 'u', password: 'p' },
    now: () => 2_000_000,
    changedAt: () => undefined,
    // Hands back the write's own result, from which saveState learns whether the store accepted
    // it.
    quietly: (_keys, write) => write(),
  });
  return { backend, storage, engine };
}

/** Releases every store operation but `held` until sync's own write of the store is pending. */
async function untilSyncWrites(backend: ManualBackend, held?: object): Promise<void> {
  // The flush lets sync run on to its next store call before pending operations are looked at. The
  // bound turns an endless run into a failure.
  for (let i = 0; i < 1000; i++) {
    await flush();
    if (backend.pending.some((op) => op.key === '*')) return;
    const next = backend.pending.find((op) => op !== held);
    if (!next) throw new Error('sync wrote nothing');
    next.release();
  }
  throw new Error('sync never wrote');
}

const ids = (backend: ManualBackend) =>
  (JSON.parse(String(backend.data.get(workoutsKey))) as { id: number }[]).map((w) => w.id);

describe("sync's writes of the store", () => {
  it.each([
    {
      step: 'a take of a workout made on another device',
      // The store holds workout 7; the replica brings another device's workout.
      stored: { [workoutsKey]: JSON.stringify([workout(7)]), [workoutExercisesKey]: '[]' },
      replica: [legs],
      // The refused batch makes take plan again from the list with 9, and 12 is added to that.
      run: (engine: SyncEngine) => engine.take(),
      // Every workout: the one saved meanwhile and the one that came in.
      kept: [7, 9, 12],
    },
    {
      step: 'a send that gives workout 7 its UUID',
      stored: {
        [workoutsKey]: JSON.stringify([workout(7)]),
        [workoutExercisesKey]: JSON.stringify([slot(7)]),
      },
      replica: [],
      // After the refusal send saves its state alone, without the list.
      run: (engine: SyncEngine) => engine.send(),
      // The list as the screen saved it: workout 7 gets its UUID at the next send.
      kept: [7, 9],
    },
  ])(
    "keeps a screen's write that lands after $step read the store",
    async ({ stored, replica, run, kept }) => {
      const { backend, storage, engine } = await setUp(stored, replica);
      // The user saves workout 9 while sync works: the save waits on the store.
      const saved = storage.set(workoutsKey, JSON.stringify([workout(7), workout(9)]));
      // Picked out before sync starts, so it is certainly the user's save.
      const held = backend.find('set', workoutsKey)!;
      const done = run(engine);
      // Sync read, planned and asked to write; the save lands just before sync's write does.
      await untilSyncWrites(backend, held);
      held.release();
      await saved;
      await backend.releaseAll();
      await done;
      expect(ids(backend).sort((a, b) => a - b)).toEqual(kept);
    },
  );

  it('fails, writing nothing, when a screen writes before each of its tries', async () => {
    const { backend, storage, engine } = await setUp(
      { [workoutsKey]: JSON.stringify([workout(7)]), [workoutExercisesKey]: '[]' },
      [legs],
    );
    const done = engine.take();
    // Attached before the loop, because the rejection can come while the loop still runs and would
    // otherwise be unhandled.
    const failed = expect(done).rejects.toThrow();
    // Five saves, 20 to 24, one for each try: take throws when its count of stale plans reaches 5.
    for (let n = 20; n < 25; n++) {
      await untilSyncWrites(backend);
      const saved = storage.set(workoutsKey, JSON.stringify([workout(7), workout(n)]));
      backend.release('set', workoutsKey);
      await saved;
      // Released after the save, so the comparison inside the batch fails.
      backend.release('setManyIf', '*');
    }
    await failed;
    // Each save replaces the whole list, so only the last one's 24 stays beside 7, and 12 never
    // got in.
    expect(ids(backend)).toEqual([7, 24]);
    expect(backend.pending).toEqual([]);
  });
});
