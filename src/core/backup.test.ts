/*
 * Checks backups in both directions over stores held in memory. `collectBackup` gathers the kept
 * keys into plain data, `parseBackup` accepts or refuses the text of a file, and `restoreBackup`
 * writes accepted data into a store and reports what it added and skipped. The tests draw a line
 * between two kinds of bad input: a file wrong as a whole is refused with one error code, while a
 * single record that cannot be used is left out and counted.
 */
import { describe, expect, it } from 'vitest';
import {
  backupFileName,
  backupFormat,
  collectBackup,
  maxBackupBytes,
  parseBackup,
  type BackupError,
} from './backup.ts';
import { historyIndexKey } from './history.ts';
import { resumeTrainingKey, statWorkoutsKey, workoutExercisesKey, workoutsKey } from './keys.ts';
import * as keys from './keys.ts';
import { restoreBackup } from './restore.ts';
import { backedUpKeys } from './store-keys.ts';
import { MemoryBackend, StorageService } from './storage-service.ts';

/**
 * The text of a file with a valid head around `data`. `extra` is spread last, so it can replace a
 * field of the head, as the row with version 2 does.
 */
const file = (data: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ format: backupFormat, version: 1, app_version: '0.1.0', data, ...extra });

describe('the backup file', () => {
  it("names every key of the store but the resume state and sync's own, so a key added later cannot be left out unseen", () => {
    const kept = new Set(backedUpKeys);
    // Restored on another device, sync's state would make it this device.
    const apart = [keys.resumeTrainingKey, keys.syncOnKey, keys.syncStateKey];
    // Goes through the exports of the keys module, so a new key fails here until it is either
    // backed up or set apart on purpose.
    const missing = Object.values(keys).filter((k) => !kept.has(k) && !apart.includes(k));
    expect(missing).toEqual([]);
    // The keys set apart must truly be absent from the backup, not just excused from the check
    // above.
    expect(apart.filter((k) => kept.has(k))).toEqual([]);
  });

  it('holds every kept key but the resume state, and restores onto a cleared store as it was', async () => {
    const before = new MemoryBackend();
    const training = {
      id: 'r1',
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
    // Numbers and strings are mixed on purpose: the comparisons below also check types, so 4 must
    // come back as a number and "15" as a string.
    const stored: Record<string, string | number> = {
      [workoutsKey]: JSON.stringify([
        { id: 7, title: 'Workout #7', image: 'wcreated.jpg', difficulty: 1 },
      ]),
      [workoutExercisesKey]: JSON.stringify([
        {
          exercise_id: 3,
          workout_id: 7,
          time1: 45,
          time2: 45,
          time3: 45,
          time4: 45,
          name: 'Squats',
          image: 'ex3.jpg',
        },
      ]),
      [statWorkoutsKey]: 4,
      last_workout_id: 7,
      workout_rest_time: '15',
      play_music: '0',
      [historyIndexKey]: JSON.stringify(['2024-05']),
      'history-2024-05': JSON.stringify([training]),
    };
    for (const [k, v] of Object.entries(stored)) before.data.set(k, v);
    // Not part of `stored`, so the comparison fails if the resume state gets into the backup.
    before.data.set(resumeTrainingKey, '{"at":1}');

    const backup = await collectBackup(new StorageService(before), '0.1.0', new Date());
    expect(backup.data).toEqual(stored);

    // Goes through text, as a saved file would, so anything JSON cannot carry would be lost here.
    const parsed = parseBackup(JSON.stringify(backup));
    if (!parsed.ok) throw new Error(parsed.error);
    const after = new MemoryBackend();
    const merge = await restoreBackup(new StorageService(after), parsed.file);
    expect(Object.fromEntries(after.data)).toEqual(stored);
    // Counts records, not keys: one workout and one training, while the exercises and settings are
    // restored without being counted.
    expect(merge.added).toEqual({ workouts: 1, challenges: 0, trainings: 1 });
  });

  it('holds an honest time trained for the records of the build that wrote 1 s, nothing else changed', async () => {
    const backend = new MemoryBackend();
    // Fifteen minutes lie between start and end, yet `seconds` says 1. At 16 calories a minute,
    // 144 calories stand for 144 * 60 / 16 = 540 s, the time the measured record has.
    const faulty = {
      id: 'old',
      started: '2024-05-03T07:30:00+02:00',
      ended: '2024-05-03T07:45:00+02:00',
      kind: 'workout',
      workout_id: 1,
      name: 'Workout for Beginners',
      seconds: 1,
      calories: 144,
      exercises_done: 12,
      exercises_total: 12,
    };
    const measured = { ...faulty, id: 'new', seconds: 540, minutes: 15 };
    // Kept as text, so that a month with nothing to correct is compared character for character.
    const june = JSON.stringify([measured]);
    backend.data.set(historyIndexKey, JSON.stringify(['2024-05', '2024-06']));
    // Three cases in one month: a record to correct, one to leave alone, and an entry that is no
    // record and must keep its place.
    backend.data.set('history-2024-05', JSON.stringify([faulty, measured, 'unreadable']));
    backend.data.set('history-2024-06', june);
    const { data } = await collectBackup(new StorageService(backend), '0.1.0', new Date());
    // The corrected time is marked as an estimate, which tells it from a measured one.
    expect(JSON.parse(String(data['history-2024-05']))).toEqual([
      { ...faulty, seconds: 540, seconds_estimated: true },
      measured,
      'unreadable',
    ]);
    expect(data['history-2024-06']).toBe(june);
    // The store keeps its records as they were.
    expect(JSON.parse(String(backend.data.get('history-2024-05')))[0]).toEqual(faulty);
  });

  it('is named by the local date', () => {
    // Months count from 0, so this is January. One minute before midnight, the UTC date is already
    // the next day in zones west of Greenwich, which would show in the name.
    expect(backupFileName(new Date(2024, 0, 5, 23, 59))).toBe('quorlin-backup-2024-01-05.json');
  });

  // Each row gives a label, the file's text and the error expected. In the escaped row, `replace`
  // puts the escape back in place of the sign, so the raw text holds no `<` and the markup shows
  // only after decoding. The last row is one character over the limit.
  it.each<[string, string, BackupError]>([
    ['not JSON', '{"format": "quorlin-backup",', 'not-json'],
    ['another format', JSON.stringify({ format: 'other', version: 1, data: {} }), 'format'],
    ['no version', JSON.stringify({ format: backupFormat, data: {} }), 'format'],
    ['a newer version', file({}, { version: 2 }), 'newer'],
    ['no data', JSON.stringify({ format: backupFormat, version: 1 }), 'shape'],
    ['a list that is no list', file({ [workoutsKey]: '{"id":7}' }), 'shape'],
    ['a value of another type', file({ play_music: true }), 'shape'],
    [
      'markup in a title',
      file({ [workoutsKey]: JSON.stringify([{ id: 7, title: '<img src=x onerror=alert(1)>' }]) }),
      'markup',
    ],
    [
      'escaped markup',
      file({
        [workoutsKey]: JSON.stringify([{ id: 7, title: '\u003cscript>' }]).replace('<', '\\u003c'),
      }),
      'markup',
    ],
    [
      'url() in a picture name',
      file({ [workoutsKey]: JSON.stringify([{ id: 7, image: 'a.jpg) , url(https://x/y' }]) }),
      'markup',
    ],
    [
      'markup in a training name',
      file({ 'history-2024-05': JSON.stringify([{ id: 'a', name: '</style><svg onload=1>' }]) }),
      'markup',
    ],
    ['too large', ' '.repeat(maxBackupBytes + 1), 'too-large'],
  ])('refuses %s', (_name, text, error) => {
    // The whole result is compared, so a refusal carries its error and no part of the data.
    expect(parseBackup(text)).toEqual({ ok: false, error });
  });

  it('drops keys it does not restore, the resume state among them', () => {
    const parsed = parseBackup(
      file({ [resumeTrainingKey]: '{}', 'some-other': 1, play_music: '1' }),
    );
    // A refused file would give `false` here and fail too: unknown keys are dropped without
    // turning the file down.
    expect(parsed.ok && parsed.file.data).toEqual({ play_music: '1' });
  });

  it("skips records that break the readers' rules and counts them, writing the rest", async () => {
    const parsed = parseBackup(
      file({
        [workoutsKey]: JSON.stringify([
          { id: 7, title: 'Workout #7', image: 'wcreated.jpg', difficulty: 1 },
          { id: 'eight', title: 'Workout #8' },
          { id: 9.5, title: 'x', image: 'wcreated.jpg' },
        ]),
        [workoutExercisesKey]: JSON.stringify([{ workout_id: 7, exercise_id: 1 }]),
      }),
    );
    if (!parsed.ok) throw new Error(parsed.error);
    const backend = new MemoryBackend();
    const merge = await restoreBackup(new StorageService(backend), parsed.file);
    // The three are the workout whose id is a word, the one whose id is not whole, and the
    // exercise without times, name or picture. Only workout 7 is written.
    expect(merge.skipped).toBe(3);
    expect(JSON.parse(String(backend.data.get(workoutsKey)))).toHaveLength(1);
  });
});
