// Seeding probe: the app's own seeding code on a fresh IndexedDB, with the catalog already
// fetched, so the figure is the time to write it. The result lands on window.__seedMs.
import { GlobalService } from '../../../../src/core/global-service.ts';
import type { Exercise, SeedFile } from '../../../../src/core/records.ts';
import { seedIfNeeded } from '../../../../src/core/seeding.ts';
import { IdbBackend, StorageService } from '../../../../src/core/storage-service.ts';

declare global {
  interface Window {
    __seedMs?: number;
    __seedError?: string;
  }
}

async function run(): Promise<void> {
  const [seed, exercises] = await Promise.all([
    fetch('assets/json/sync.json').then((r) => r.json() as Promise<SeedFile>),
    fetch('assets/json/exercises.json').then((r) => r.json() as Promise<Exercise[]>),
  ]);
  const storage = new StorageService(new IdbBackend('bench-seed', 'kv'));
  // The app opens its store before it seeds; opening is not part of this figure.
  await storage.get('__probe__');
  const t0 = performance.now();
  const wrote = await seedIfNeeded(storage, new GlobalService(), {
    seed: () => Promise.resolve(seed),
    exercises: () => Promise.resolve(exercises),
  });
  const ms = performance.now() - t0;
  if (!wrote) throw new Error('the store was not fresh');
  window.__seedMs = ms;
}

run().catch((e: unknown) => {
  window.__seedError = String(e);
});
