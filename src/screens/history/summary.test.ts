/*
 * Checks the one-line texts drawn from the training log, for the home tab and for the completion
 * screen, by saving real records into an in-memory store and reading the lines back. Each case
 * builds its own services, so no log carries over between cases, while the date is pinned to one
 * Wednesday noon so that weeks and streaks come out the same on any day. The backend notes the
 * keys it is asked for, which lets a case check how far back the log was read as well as the text.
 * The last case checks the records themselves, without storage.
 */
import { describe, expect, it } from 'vitest';
import {
  addRecords,
  historyIndexKey,
  isoWithOffset,
  readEntry,
  recordTraining,
  weekGoalKey,
  type TrainingRecord,
} from '../../core/history.ts';
import { programsKey } from '../../core/keys.ts';
import { MemoryBackend, type StoredValue } from '../../core/storage-service.ts';
import { testServices } from '../../shell/testing.ts';
import { parseTrainingParams } from '../training/training-params.ts';
import { trainingRecord } from './from-training.ts';
import { completionLine, historySummary } from './summary.ts';

/**
 * Notes the key before it decides to fail, so a refused read is counted too. Only reads are made
 * to fail; writes go on as in the parent class.
 */
class CountingBackend extends MemoryBackend {
  readonly gets: string[] = [];
  failGet = false;
  override get(key: string): Promise<StoredValue | undefined> {
    this.gets.push(key);
    if (this.failGet) return Promise.reject(new Error('read failed'));
    return super.get(key);
  }
}

/**
 * Hands back the backend under its own class, so a test can reach `gets` and `failGet` behind the
 * storage service.
 */
function services(language = 'en-GB') {
  const backend = new CountingBackend();
  return { ...testServices({ backend, language }), backend };
}

/**
 * Shared by the whole file: two trainings with the same day and time still get different ids.
 */
let n = 0;
const workoutOn = (day: string, time = '07:00'): TrainingRecord => ({
  id: `w${++n}`,
  started: `${day}T${time}:00+02:00`,
  ended: `${day}T${time}:00+02:00`,
  kind: 'workout',
  workout_id: 1,
  name: 'Full Body',
  seconds: 600,
  calories: 128,
  exercises_done: 12,
  exercises_total: 12,
});

// Wednesday 5 June 2024, at noon.
const now = new Date(2024, 5, 5, 12);

describe('the home line', () => {
  it.each([
    // [trained days, text]
    [[], 'Your first training starts your history'],
    [['2024-06-03', '2024-06-04'], '2 of 3 this week · 2-day streak'],
    // Yesterday counts while today has no training yet; Sunday was last week (Monday first).
    [['2024-06-01', '2024-06-02', '2024-06-03', '2024-06-04'], '2 of 3 this week · 4-day streak'],
    [['2024-06-05'], '1 of 3 this week · 1-day streak'],
    [['2024-06-03'], '1 of 3 this week'],
    // Two trainings on one day: two of the week, one day of the streak.
    [['2024-06-05', '2024-06-05'], '2 of 3 this week · 1-day streak'],
  ])('%j: %s', async (days, text) => {
    // No goal is stored here, so the 3 in the expected texts is what `readWeekGoal` falls back to.
    const s = services();
    await addRecords(
      s.storage,
      days.map((d) => workoutOn(d)),
    );
    expect(await historySummary(s, now)).toBe(text);
  });

  it('uses the chosen goal, the language and the locale’s first weekday', async () => {
    const s = services('de-DE');
    await addRecords(
      s.storage,
      ['2024-06-02', '2024-06-03', '2024-06-04'].map((d) => workoutOn(d)),
    );
    // The week starts on Monday 3 June, so the training of 2 June counts for the streak (3) but
    // not for the week (2).
    await s.storage.set(weekGoalKey, 5);
    expect(await historySummary(s, now)).toBe('2 von 5 diese Woche · 3 Tage in Folge');
    const us = services('en-US');
    await addRecords(
      us.storage,
      ['2024-06-02', '2024-06-03', '2024-06-04'].map((d) => workoutOn(d)),
    );
    // Where the week starts on Sunday, 2 June is this week.
    const sundayFirst = (new Intl.Locale('en-US') as { weekInfo?: unknown }).weekInfo;
    // Skipped where the engine has no `weekInfo` on its locales, since the first weekday may then
    // not be Sunday.
    if (sundayFirst) expect(await historySummary(us, now)).toBe('3 of 3 this week · 3-day streak');
  });

  it('says nothing, rather than 0 of 3, when the log cannot be read', async () => {
    const s = services();
    await addRecords(s.storage, [workoutOn('2024-06-04')]);
    // Set only after the record is saved: the log is not empty, so "" here comes from the failed
    // read and not from a lack of trainings.
    s.backend.failGet = true;
    expect(await historySummary(s, now)).toBe('');
  });

  it('reads only the months the streak and the week reach into', async () => {
    const s = services();
    // Every day from 2020 to 28 May 2024, then four days off, then 2 to 5 June.
    const records: TrainingRecord[] = [];
    // Steps in UTC, where a day is 86,400,000 ms throughout; local time could skip or repeat a
    // date when the clocks change.
    for (let d = Date.UTC(2020, 0, 1); d <= Date.UTC(2024, 4, 28); d += 86_400_000) {
      records.push(workoutOn(new Date(d).toISOString().slice(0, 10)));
    }
    for (const day of ['02', '03', '04', '05']) records.push(workoutOn(`2024-06-${day}`));
    await addRecords(s.storage, records);
    // Forgets the reads made while saving, so that only those of the summary are compared.
    s.backend.gets.length = 0;
    expect(await historySummary(s, now)).toBe('3 of 3 this week · 4-day streak');
    // A few months at a time, newest first: only the first few of 53.
    const months = s.backend.gets.filter((k) => /^history-\d/.test(k));
    // The streak starts on 2 June and the day before it is still in June, so reading stops after
    // the first batch; April is there only because it came with that batch.
    expect(months).toEqual(['history-2024-06', 'history-2024-05', 'history-2024-04']);

    // A streak from 20 February on: the months back to February are read, 2023 not.
    const long = services();
    const daily: TrainingRecord[] = [];
    for (let d = Date.UTC(2023, 0, 1); d <= Date.UTC(2024, 5, 5); d += 86_400_000) {
      // The one day left out, 19 February (months count from 0), ends the streak: 10 days of
      // February, 31, 30 and 31 of the full months and 5 of June make 107.
      if (d !== Date.UTC(2024, 1, 19))
        daily.push(workoutOn(new Date(d).toISOString().slice(0, 10)));
    }
    await addRecords(long.storage, daily);
    long.backend.gets.length = 0;
    expect(await historySummary(long, now)).toBe('3 of 3 this week · 107-day streak');
    expect(long.backend.gets.filter((k) => /^history-\d/.test(k))).toEqual([
      'history-2024-06',
      'history-2024-05',
      'history-2024-04',
      'history-2024-03',
      'history-2024-02',
      'history-2024-01',
    ]);
    // The month filter wants a digit after "history-", so the index is looked for on its own.
    expect(long.backend.gets).toContain(historyIndexKey);
  });
});

describe('the completion line', () => {
  // All values are strings, as the parser takes them. The program id must come out as the number
  // 1, because the stored challenge is matched with strict equality.
  const dayRequest = (day: number) =>
    parseTrainingParams({
      type: '2',
      program_id: '1',
      day: String(day),
      days: '30',
      exercises: JSON.stringify([
        { name: 'Squats', image: 'ex1.jpg', realTime: 40, time: '00:40', double: 0 },
      ]),
      minutes: '3',
      calories: '11',
      name: '30-Day Full Body Challenge',
      image: 'program1.jpg',
    });

  it('gives the streak and, after a challenge day, the next day to train', async () => {
    const s = services();
    await recordTraining(s.storage, workoutOn('2024-06-04'));
    // Yesterday's training keeps the streak at 1, and a workout as the newest record adds no next
    // day.
    expect(await completionLine(s, now)).toBe('1-day streak');

    const record = trainingRecord(dayRequest(1), {
      started: isoWithOffset(new Date(2024, 5, 5, 11, 50)),
      endedAt: now,
      seconds: 185,
    });
    // What the player writes is what the readers accept.
    expect(readEntry(record)).not.toBeNull();
    await s.storage.set(
      programsKey,
      JSON.stringify([{ id: 1, title: 'x', image: 'p.jpg', days: 30, progress: 1 }]),
    );
    await recordTraining(s.storage, record);
    // The stored progress of 1 gives day 2; the trainings of 4 and 5 June give the streak of 2.
    expect(await completionLine(s, now)).toBe('2-day streak · Day 2 next');

    // Day 3 trained again while 10 days are done: the calendar's next day is 11.
    await s.storage.set(
      programsKey,
      JSON.stringify([{ id: 1, title: 'x', image: 'p.jpg', days: 30, progress: 10 }]),
    );
    await recordTraining(
      s.storage,
      trainingRecord(dayRequest(3), { started: isoWithOffset(now), endedAt: now, seconds: 185 }),
    );
    // Without the stored progress the answer would be day 4, the one after the day trained.
    // Another training on the same date leaves the streak at 2.
    expect(await completionLine(s, now)).toBe('2-day streak · Day 11 next');

    await s.storage.set(
      programsKey,
      JSON.stringify([{ id: 1, title: 'x', image: 'p.jpg', days: 30, progress: 30 }]),
    );
    await recordTraining(
      s.storage,
      trainingRecord(dayRequest(30), { started: isoWithOffset(now), endedAt: now, seconds: 185 }),
    );
    // Progress 30 has reached the 30 days, so the challenge counts as complete before a day 31
    // could be worked out.
    expect(await completionLine(s, now)).toBe('2-day streak · Challenge complete!');
  });

  it('records a workout with its id, level and a fresh id each time', () => {
    const request = parseTrainingParams({
      type: '1',
      workout_id: '3',
      difficulty: '2',
      restTime: '30',
      exercises: JSON.stringify([
        { name: 'A', image: 'ex1.jpg', realTime: 30, time: '00:30', double: 0 },
      ]),
      minutes: '1',
      calories: '8',
      name: 'Abs',
      image: 'w.jpg',
    });
    const times = { started: isoWithOffset(now), endedAt: now, seconds: 35 };
    const a = trainingRecord(request, times);
    expect(readEntry(a)?.record).toMatchObject({
      kind: 'workout',
      workout_id: 3,
      level: 2,
      name: 'Abs',
      seconds: 35,
      calories: 8,
      exercises_done: 1,
      exercises_total: 1,
    });
    // The same request and the same times go in twice, so the id cannot be built from these alone.
    expect(trainingRecord(request, times).id).not.toBe(a.id);
  });
});
