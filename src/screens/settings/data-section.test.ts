/*
 * Checks backup and restore from end to end on in-memory stores. An old phone's store is backed up
 * through a fake share that keeps the file, and that file's text is then picked on a new phone's
 * store. A restore goes in a fixed order: choose the file, let the tap grace pass on the test
 * clock, confirm. The refused and failing restores end by comparing the store with a freshly built
 * new phone and by checking that no reload was asked for.
 */
import { describe, expect, it } from 'vitest';
import { historyIndexKey, historyKeyPrefix } from '../../core/history.ts';
import {
  playMusicKey,
  statWorkoutsKey,
  workoutExercisesKey,
  workoutsKey,
} from '../../core/keys.ts';
import { MemoryBackend, type StoreBackend, type StoredValue } from '../../core/storage-service.ts';
import { flush } from '../../core/testing.ts';
import { testServices } from '../../shell/testing.ts';
import { storeData, storedWorkoutSlots, storedWorkouts } from '../editors/fixtures.ts';
import type { OutFile, ShareOut, ShareResult } from '../shared/share-out.ts';
import { DataSection, type PickedFile } from './data-section.ts';
import { dialogGraceMs } from '../../ui/tap-grace.ts';

/**
 * `day` must be a single digit, since the template puts the 0 before it: day 3 gives 2024-05-03.
 * The ten minutes from 07:30 to 07:40 match the 600 seconds.
 */
const training = (id: string, day: number) => ({
  id,
  started: `2024-05-0${day}T07:30:00+02:00`,
  ended: `2024-05-0${day}T07:40:00+02:00`,
  kind: 'workout',
  workout_id: 7,
  name: 'Workout #7',
  seconds: 600,
  calories: 40,
  exercises_done: 2,
  exercises_total: 2,
});

/** The phone a backup is made on: the user's workout 7, two trainings, totals, a preference. */
function oldPhone(): Map<string, StoredValue> {
  // The history takes two kinds of key that must agree: the index lists the month 2024-05, and the
  // trainings of that month sit under the prefix followed by the same month.
  return new Map<string, StoredValue>([
    ...storeData(),
    [statWorkoutsKey, 2],
    [playMusicKey, '0'],
    [historyIndexKey, JSON.stringify(['2024-05'])],
    [`${historyKeyPrefix}2024-05`, JSON.stringify([training('a', 1), training('b', 3)])],
  ]);
}

/** A phone with the same catalog and built-in lists, and nothing of the user's. */
function newPhone(): Map<string, StoredValue> {
  // Workout 7 has to go from both lists, or its slots would stay behind without their workout.
  // Slots that carry no `workout_id` are kept.
  const data = storeData();
  data.set(workoutsKey, JSON.stringify(storedWorkouts.filter((w) => w.id !== 7)));
  data.set(
    workoutExercisesKey,
    JSON.stringify(storedWorkoutSlots.filter((s) => !('workout_id' in s) || s.workout_id !== 7)),
  );
  return data;
}

/**
 * Fills the map directly instead of going through the store's own writes, so a test can put a
 * fault on the backend afterwards without touching this setup.
 */
function backendOf(data: Map<string, StoredValue>): MemoryBackend {
  const backend = new MemoryBackend();
  for (const [k, v] of data) backend.data.set(k, v);
  return backend;
}

/**
 * Builds a DataSection whose surroundings the test controls. `result` is what the fake share
 * answers; an Error makes `shareFile` reject, which takes `backup` through its catch branch
 * instead of its result checks.
 */
function section(backend: StoreBackend, result: ShareResult | Error = 'saved') {
  const files: OutFile[] = [];
  let reloads = 0;
  const share: ShareOut = {
    appUrl: () => 'https://quorlin.example/',
    shareLink: () => Promise.resolve('copied'),
    shareFile: (file) => {
      files.push(file);
      return result instanceof Error ? Promise.reject(result) : Promise.resolve(result);
    },
  };
  const services = testServices({ backend });
  const data = new DataSection(services, () => undefined, {
    share,
    keeper: undefined,
    // Months count from 0 in this constructor, so 4 is May: the day is 2024-05-03, which the
    // backup's file name must show.
    now: () => new Date(2024, 4, 3, 21, 15),
    reload: () => reloads++,
  });
  /** The preview's first moments pass (a tap in them counts for nothing). */
  const settle = () => services.clock.advance(dialogGraceMs);
  // `reloads` is handed out as a function because the bare number would be copied here and stay 0.
  return { data, files, reloads: () => reloads, nav: services.nav, settle };
}

/** The store with each list's records in one fixed order, to compare contents. */
const unordered = (data: Map<string, StoredValue>) =>
  Object.fromEntries(
    [...data].map(([k, v]) => {
      // Only strings that start with "[" are parsed and sorted, record by record; other values are
      // compared as they are. The order of fields inside a record still counts, since each record
      // is compared as its JSON text.
      const list: unknown = typeof v === 'string' && v.startsWith('[') ? JSON.parse(v) : null;
      return [k, Array.isArray(list) ? list.map((r) => JSON.stringify(r)).sort() : v];
    }),
  );

/**
 * `size` can be set apart from the text, as `chooseFile` judges the size before it reads anything.
 */
const picked = (text: string, size = text.length): PickedFile => ({
  size,
  text: () => Promise.resolve(text),
});

/** Backs up the old phone and gives the file it made. */
async function backupFile(): Promise<string> {
  const { data, files } = section(backendOf(oldPhone()));
  await flush();
  await data.backup();
  expect(files).toHaveLength(1);
  return files[0]!.text;
}

// The tests wait for `flush` after building a section, because its constructor starts reading the
// storage state without waiting for it.
describe('DataSection', () => {
  it('backs up every kept value into one file named by the day', async () => {
    const { data, files } = section(backendOf(oldPhone()));
    await flush();
    await data.backup();
    expect(files.map((f) => [f.name, f.type])).toEqual([
      ['quorlin-backup-2024-05-03.json', 'application/json'],
    ]);
    const file = JSON.parse(files[0]!.text) as { format: string; data: Record<string, unknown> };
    expect(file.format).toBe('quorlin-backup');
    // The values must come through with their stored types: the total stays the number 2 and the
    // music preference the string "0".
    expect(file.data).toEqual(Object.fromEntries(oldPhone()));
    expect([data.message, data.failed]).toEqual(['The backup file was saved.', false]);
  });

  // A cancelled share is neither success nor failure: `backup` sets no note for it, and `start`
  // has already cleared the earlier one, so the message is empty.
  it.each([
    ['shared', 'The backup was shared.', false],
    ['cancelled', '', false],
    ['failed', 'The backup could not be made.', true],
    [new Error('no file support'), 'The backup could not be made.', true],
  ] as const)('tells how handing on the file went: %s', async (result, message, failed) => {
    const { data } = section(backendOf(oldPhone()), result);
    await flush();
    await data.backup();
    expect([data.message, data.failed, data.busy]).toEqual([message, failed, false]);
  });

  it('restores a backup onto a new phone after showing what it adds; nothing is written before the confirm', async () => {
    const text = await backupFile();
    const backend = backendOf(newPhone());
    const { data, reloads, nav, settle } = section(backend);
    await flush();

    await data.chooseFile(picked(text));
    // Workout 7 and the trainings a and b are what the new phone lacks. No challenge is added, so
    // that part is left out instead of being shown as 0.
    expect(data.previewText).toBe('1 workout, 2 trainings');
    // A tap in the preview's first moments does nothing; the device's back cancels it.
    await data.confirmRestore();
    expect([data.preview === null, reloads()]).toEqual([false, 0]);
    nav.pressBack();
    // `moves` stays empty because the open preview takes the back press, so the screen behind it
    // does not change.
    expect([data.preview, nav.moves]).toEqual([null, []]);
    await data.chooseFile(picked(text));
    // Must follow `chooseFile`, which opens the question at its end: the grace counts from then,
    // and `cancelRestore` and `confirmRestore` do nothing until it has passed.
    settle();
    // The fixture's lists each hold a record this app cannot read: left out and counted.
    expect(data.skippedText).toBe('4 entries of the file cannot be read and are left out.');
    expect(data.message).toBe('');
    expect(backend.data).toEqual(newPhone());

    // Cancelled, then chosen again and confirmed.
    data.cancelRestore();
    expect(data.preview).toBeNull();
    expect(backend.data).toEqual(newPhone());
    await data.chooseFile(picked(text));
    settle();
    await data.confirmRestore();
    expect(reloads()).toBe(1);
    expect(data.preview).toBeNull();
    // The new phone now holds what the old one did (added records end their lists).
    expect(unordered(backend.data)).toEqual(unordered(oldPhone()));

    // The same file again adds nothing new.
    await data.chooseFile(picked(text));
    expect(data.previewText).toBe('No new workouts, challenges or trainings');
  });

  // Only the version differs from what the app reads, so the refusal must come from the number 2
  // and not from the content.
  const newer = JSON.stringify({ format: 'quorlin-backup', version: 2, data: {} });
  // The list is JSON inside JSON, as the store keeps lists as strings. A test can therefore spoil
  // the inner list while the file around it still parses.
  const withTitle = (title: string) =>
    JSON.stringify({
      format: 'quorlin-backup',
      version: 1,
      data: { [workoutsKey]: JSON.stringify([{ id: 7, title, image: 'wcreated.jpg' }]) },
    });
  // The first file's `text` rejects, so it also proves the order of the checks: if the file were
  // read before its size was compared, the reason would be "could not be read". 21 * 1024 * 1024
  // is 22,020,096 bytes.
  it.each([
    [
      'larger than 20 MB',
      { size: 21 * 1024 * 1024, text: () => Promise.reject(new Error('read')) },
      'larger than 20 MB',
    ],
    [
      'unreadable',
      { size: 10, text: () => Promise.reject(new Error('gone')) },
      'could not be read',
    ],
    ['not JSON', picked('{"format":'), 'damaged or in another format'],
    [
      'of another app',
      picked('{"format":"other","version":1,"data":{}}'),
      'not a backup of this app',
    ],
    ['of a newer version', picked(newer), 'newer version of the app'],
    [
      'a list that is no list',
      picked(withTitle('x').replace('[', '{').replace(']', '}')),
      'incomplete or damaged',
    ],
    ['markup in a title', picked(withTitle('<img src=x onerror=alert(1)>')), 'holds code'],
    ['a style url in a title', picked(withTitle('url(https://evil.example/x.png)')), 'holds code'],
  ] as const)('refuses a file %s with the reason and writes nothing', async (_, file, reason) => {
    const backend = backendOf(newPhone());
    const { data, reloads } = section(backend);
    await flush();
    await data.chooseFile(file);
    expect(data.message).toContain(reason);
    expect(data.message).toContain('Nothing was changed.');
    expect(data.failed).toBe(true);
    expect(data.preview).toBeNull();
    // With no preview `confirmRestore` returns at its first check, so a refused file cannot be
    // confirmed.
    await data.confirmRestore();
    expect(backend.data).toEqual(newPhone());
    expect(reloads()).toBe(0);
  });

  it.each([
    [
      'a store that cannot write all at once',
      (b: MemoryBackend) => {
        // The cast gets past the type, which expects a function here.
        b.setMany = undefined as never;
      },
      'Nothing was restored; your data is as it was.',
    ],
    [
      'a full disk',
      (b: MemoryBackend) => {
        // The error's name is what turns into the "Storage is full." sentence, put before the
        // general one. The case above has no such reason, so its message is the general sentence
        // alone.
        b.setMany = () => Promise.reject(new DOMException('full', 'QuotaExceededError'));
      },
      'Storage is full. Nothing was restored; your data is as it was.',
    ],
  ])('a restore refused by %s says so and does not start again', async (_, fault, message) => {
    const text = await backupFile();
    const backend = backendOf(newPhone());
    // The fault goes in after the backup was made on another backend, so only the restore meets
    // it.
    fault(backend);
    const { data, reloads, settle } = section(backend);
    await flush();
    await data.chooseFile(picked(text));
    settle();
    await data.confirmRestore();
    expect([data.message, data.failed, data.busy]).toEqual([message, true, false]);
    // A failed restore drops the preview too: to try again the user has to choose the file again.
    expect(data.preview).toBeNull();
    expect(reloads()).toBe(0);
    expect(backend.data).toEqual(newPhone());
  });
});
