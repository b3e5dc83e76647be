/*
 * Holds the key table to account from two sides. One test scans the source text for exported key
 * constants; another runs the training log and a restore over a seeded in-memory store that notes
 * the keys written. Both pass what they find to `describeKey`, which must know it. The remaining
 * tests check the table's own consistency and the patterns of its key families.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { GlobalService } from './global-service.ts';
import { recordTraining, type TrainingRecord } from './history.ts';
import { workoutsKey } from './keys.ts';
import type { Exercise, SeedFile } from './records.ts';
import { restoreBackup } from './restore.ts';
import { seedIfNeeded } from './seeding.ts';
import { MemoryBackend, StorageService, type StoredValue } from './storage-service.ts';
import { describeKey, storeKeys } from './store-keys.ts';
import { backupFormat, backupVersion } from './backup.ts';

const src = new URL('../', import.meta.url).pathname;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    // Test files are left out, so a key constant declared in a test never counts as one the app
    // names.
    return e.name.endsWith('.ts') && !e.name.endsWith('.test.ts') ? [path] : [];
  });
}

/** A store that notes every key written to it. */
class RecordingBackend extends MemoryBackend {
  readonly written = new Set<string>();
  override set(key: string, value: StoredValue): Promise<void> {
    this.written.add(key);
    return super.set(key, value);
  }
  /**
   * `MemoryBackend.setMany` fills its map without calling `set`, so batches need noting here. Its
   * `setManyIf` ends in `this.setMany`, so a conditional write that passes is noted too, and a
   * refused one is not.
   */
  override setMany(entries: readonly (readonly [string, StoredValue])[]): Promise<void> {
    for (const [key] of entries) this.written.add(key);
    return super.setMany(entries);
  }
}

const training: TrainingRecord = {
  id: '0b7f3c1e-5a2d-4c8e-9f10-2a3b4c5d6e7f',
  started: '2024-05-03T07:30:00+02:00',
  ended: '2024-05-03T07:45:00+02:00',
  kind: 'workout',
  workout_id: 7,
  name: 'Workout #7',
  seconds: 900,
  calories: 80,
  exercises_done: 12,
  exercises_total: 12,
};

describe("the store's key table", () => {
  it('holds every key text the code names (the local-storage language mark aside)', () => {
    // Sees only single-quoted literals assigned without a type annotation to names ending in
    // `Key`; a key declared another way escapes this scan.
    const named = sourceFiles(src).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/export const (\w+Key) = '([^']+)'/g)].map(
        ([, name, text]) => ({ name, text: text! }),
      ),
    );
    // Guards the scan itself: a pattern that matched few constants would leave little to compare.
    expect(named.length).toBeGreaterThan(20);
    const outside = named.filter(({ text }) => describeKey(text) === undefined);
    // Kept in local storage, where the page's first script reads it before IndexedDB opens.
    expect(outside.map((k) => k.name)).toEqual(['languageSeenKey']);
  });

  it('holds every key that seeding, the training log and a restore write', async () => {
    const backend = new RecordingBackend();
    const storage = new StorageService(backend);
    const assets = new URL('../../public/assets/json/', import.meta.url);
    const read = <T>(name: string) => JSON.parse(readFileSync(new URL(name, assets), 'utf8')) as T;
    await seedIfNeeded(storage, new GlobalService(), {
      seed: () => Promise.resolve(read<SeedFile>('sync.json')),
      exercises: () => Promise.resolve(read<Exercise[]>('exercises.json')),
    });
    // Damaged values are copied aside before a list starts anew.
    await storage.set('history-2024-05', '{not a list');
    backend.written.clear();
    await recordTraining(storage, training);
    await storage.set(workoutsKey, '{not a list');
    const data: Record<string, StoredValue> = {};
    // Family rows are skipped because their `key` is a label, not a real key. The filler 1 passes
    // both the 0 to 100 and the 1 to 7 range, and '1' passes as a flag.
    for (const row of storeKeys) {
      if (!row.backedUp || row.matches) continue;
      data[row.key] = row.value === 'list' ? '[]' : row.value === 'number' ? 1 : '1';
    }
    data[workoutsKey] = JSON.stringify([{ id: 1001, title: 'Mine', image: 'wcreated.jpg' }]);
    data['history-2023-01'] = JSON.stringify([
      { ...training, id: 'x', started: '2023-01-02T08:00:00Z' },
    ]);
    await restoreBackup(storage, {
      format: backupFormat,
      version: backupVersion,
      app_version: '0',
      created: '',
      data,
    });
    const written = [...backend.written];
    // Without a damaged copy among the writes, the next check would pass with that family never
    // tried.
    expect(written.some((k) => k.includes('-damaged-'))).toBe(true);
    expect(written.filter((k) => describeKey(k) === undefined)).toEqual([]);
  });

  it('gives every backed-up key a restore rule, and none to a key a backup leaves out', () => {
    // Equal sides mean a contradiction: backed up with rule `none`, or left out with a real rule.
    const wrong = storeKeys.filter((k) => k.backedUp === (k.restore.rule === 'none'));
    expect(wrong.map((k) => k.key)).toEqual([]);
  });

  // A family key yields the family's label. A one-digit month or a suffix that is no UUID yields
  // nothing, and `history-months` is found as a fixed key before the families are tried.
  it.each([
    ['history-2024-05', 'history-YYYY-MM'],
    ['history-2024-5', undefined],
    ['workouts-damaged-0b7f3c1e-5a2d-4c8e-9f10-2a3b4c5d6e7f', '<key>-damaged-<id>'],
    ['workouts-damaged-x', undefined],
    ['history-months', 'history-months'],
  ])('reads %s as %s', (key, row) => {
    expect(describeKey(key)?.key).toBe(row);
  });
});
