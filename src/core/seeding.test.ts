import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { GlobalService } from './global-service.ts';
import {
  exercisesKey,
  programExercisesKey,
  programsKey,
  seedVersionKey,
  workoutExercisesKey,
  workoutsKey,
} from './keys.ts';
import { readExercises, readPrograms, readWorkouts } from './lists.ts';
import type { Exercise, SeedFile } from './records.ts';
import { seedIfNeeded, type SeedSource } from './seeding.ts';
import { ManualBackend, MemoryBackend, StorageService, flush } from './storage-service.ts';

const assets = new URL('../../public/assets/json/', import.meta.url);
const seedFile = JSON.parse(readFileSync(new URL('sync.json', assets), 'utf8')) as SeedFile;
const catalog = JSON.parse(readFileSync(new URL('exercises.json', assets), 'utf8')) as Exercise[];
const source: SeedSource = {
  seed: () => Promise.resolve(seedFile),
  exercises: () => Promise.resolve(catalog),
};
const catalogKeys = [
  workoutsKey,
  programsKey,
  workoutExercisesKey,
  programExercisesKey,
  exercisesKey,
];

function recorder(hub: GlobalService): number[] {
  const seen: number[] = [];
  hub.getDatabaseData().subscribe((v) => seen.push(v));
  return seen;
}

describe('First-start seeding', () => {
  it('writes the four lists and the exercise catalog, then publishes 5', async () => {
    const backend = new MemoryBackend();
    const hub = new GlobalService();
    const seen = recorder(hub);
    expect(await seedIfNeeded(new StorageService(backend), hub, source)).toBe(true);
    expect(readWorkouts(backend.data.get(workoutsKey))).toHaveLength(6);
    expect(readPrograms(backend.data.get(programsKey)).map((p) => p.days)).toContain(84);
    expect(readExercises(backend.data.get(exercisesKey))).toHaveLength(catalog.length);
    expect(seen).toEqual([5]);
  });

  it('on a later start writes nothing and keeps what the user changed', async () => {
    const backend = new MemoryBackend();
    await seedIfNeeded(new StorageService(backend), new GlobalService(), source);
    backend.data.set(workoutsKey, '[{"id":7,"title":"Workout #7","image":"wcreated.jpg"}]');
    const before = new Map(backend.data);
    const hub = new GlobalService();
    const seen = recorder(hub);
    expect(await seedIfNeeded(new StorageService(backend), hub, source)).toBe(false);
    expect(backend.data).toEqual(before);
    expect(seen).toEqual([]);
  });

  // A first start cut off after k of the five list writes landed, in either order of
  // landing; the next start (on what the store kept) must end with the whole catalog.
  const cutOffs = [0, 1, 2, 3, 4, 5].flatMap((k) => [
    { k, order: catalogKeys },
    { k, order: [...catalogKeys].reverse() },
  ]);
  it.each(cutOffs)(
    'completes a first start cut off after $k writes ($order.0 first), keeping what arrived',
    async ({ k, order }) => {
      const manual = new ManualBackend();
      void seedIfNeeded(new StorageService(manual), new GlobalService(), source);
      // Let the reads through, then only k of the five writes land before the page closes.
      for (let i = 0; i < 30 && manual.pending.some((op) => op.kind === 'get'); i++) {
        manual.pending.find((op) => op.kind === 'get')!.release();
        await flush();
      }
      expect(manual.pending.map((op) => op.key).sort()).toEqual([...catalogKeys].sort());
      for (const key of order.slice(0, k)) manual.release('set', key);
      await flush();
      expect(manual.data.has(seedVersionKey)).toBe(false);

      // The next start, on what the store kept; a challenge that arrived has since been used.
      const kept = new MemoryBackend();
      for (const [key, v] of manual.data) kept.data.set(key, v);
      const used = '[{"id":1,"title":"Kept","image":"p.jpg","days":30,"progress":4}]';
      if (kept.data.has(programsKey)) kept.data.set(programsKey, used);
      const hub = new GlobalService();
      const seen = recorder(hub);
      expect(await seedIfNeeded(new StorageService(kept), hub, source)).toBe(true);
      for (const key of catalogKeys) {
        const expected = key === exercisesKey ? catalog : seedFile[0][key as 'workouts'];
        if (key === programsKey && manual.data.has(programsKey)) {
          expect(kept.data.get(key)).toBe(used);
        } else {
          expect(JSON.parse(String(kept.data.get(key)))).toEqual(expected);
        }
      }
      expect(kept.data.get(seedVersionKey)).toBe(1);
      expect(seen).toEqual([5]);
      // And the start after that one writes nothing.
      const after = new Map(kept.data);
      expect(await seedIfNeeded(new StorageService(kept), new GlobalService(), source)).toBe(false);
      expect(kept.data).toEqual(after);
    },
  );

  it('publishes nothing and stays unseeded when the seed file cannot be loaded', async () => {
    const backend = new MemoryBackend();
    const hub = new GlobalService();
    const seen = recorder(hub);
    const broken: SeedSource = { ...source, seed: () => Promise.reject(new Error('offline')) };
    await expect(seedIfNeeded(new StorageService(backend), hub, broken)).rejects.toThrow();
    expect(backend.data.size).toBe(0);
    expect(seen).toEqual([]);
  });
});
