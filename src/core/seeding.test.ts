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

  it('completes a first start that was cut off halfway, without rewriting what arrived', async () => {
    const manual = new ManualBackend();
    void seedIfNeeded(new StorageService(manual), new GlobalService(), source);
    // Let the reads through, then only two of the five writes land before the page closes.
    for (let i = 0; i < 30 && manual.pending.some((op) => op.kind === 'get'); i++) {
      manual.pending.find((op) => op.kind === 'get')!.release();
      await flush();
    }
    manual.release('set', programsKey);
    manual.release('set', exercisesKey);
    await flush();
    expect(manual.data.has(seedVersionKey)).toBe(false);

    // The next start, on what the store kept.
    const kept = new MemoryBackend();
    for (const [k, v] of manual.data) kept.data.set(k, v);
    kept.data.set(programsKey, '[{"id":1,"title":"Kept","image":"p.jpg","days":30,"progress":4}]');
    const hub = new GlobalService();
    const seen = recorder(hub);
    expect(await seedIfNeeded(new StorageService(kept), hub, source)).toBe(true);
    for (const key of catalogKeys) expect(kept.data.has(key)).toBe(true);
    expect(readPrograms(kept.data.get(programsKey))[0]!.progress).toBe(4);
    expect(kept.data.has(seedVersionKey)).toBe(true);
    expect(seen).toEqual([5]);
  });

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
