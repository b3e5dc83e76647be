import { describe, expect, it, vi } from 'vitest';
import { firstColumns, logColumns, type LogColumns } from '../../core/history-log.ts';
import {
  addRecords,
  historyIndexKey,
  readLogMonths,
  weekGoalKey,
  type TrainingRecord,
} from '../../core/history.ts';
import { MemoryBackend, type StoredValue } from '../../core/storage-service.ts';
import { ManualBackend, flush } from '../../core/testing.ts';
import { testServices } from '../../shell/testing.ts';
import { HistoryPage } from './history-page.ts';
import { maxRows, rowStep } from './row-window.ts';

// The log's read, as a test may hold it: by default the app's own.
type ReadLog = typeof import('../../platform/log-reader.ts').readLog;
const reading = vi.hoisted(() => ({ instead: null as ReadLog | null }));
vi.mock('../../platform/log-reader.ts', async (original) => {
  const actual = await original<typeof import('../../platform/log-reader.ts')>();
  return {
    readLog: (...args: Parameters<ReadLog>) => (reading.instead ?? actual.readLog)(...args),
  };
});

class FailingBackend extends MemoryBackend {
  failGet: (key: string) => boolean = () => false;
  failSet = false;
  override get(key: string): Promise<StoredValue | undefined> {
    return this.failGet(key) ? Promise.reject(new Error('read failed')) : super.get(key);
  }
  override set(key: string, value: StoredValue): Promise<void> {
    if (!this.failSet) return super.set(key, value);
    const error = new Error('full');
    error.name = 'QuotaExceededError';
    return Promise.reject(error);
  }
}

// Wednesday 5 June 2024, at noon.
const now = () => new Date(2024, 5, 5, 12);

function setup(options: { language?: string; backend?: MemoryBackend | ManualBackend } = {}) {
  const language = options.language ?? 'en-GB';
  const backend = options.backend ?? new FailingBackend();
  const services = testServices({ backend, language });
  return {
    services,
    backend,
    ready: services.translator.useDevice(language),
    open: () => new HistoryPage(services, now),
  };
}

let n = 0;
const training = (day: string, fields: Partial<TrainingRecord> = {}): TrainingRecord => ({
  id: `r${++n}`,
  started: `${day}T07:00:00+02:00`,
  ended: `${day}T07:12:00+02:00`,
  kind: 'workout',
  workout_id: 1,
  name: 'Full Body',
  seconds: 720,
  calories: 128,
  exercises_done: 12,
  exercises_total: 12,
  ...fields,
});

/** A training every day from `from` (a UTC midnight) up to today, 5 June 2024. */
function dailyUpToToday(from: number): TrainingRecord[] {
  const records: TrainingRecord[] = [];
  for (let d = from; d <= Date.UTC(2024, 5, 5); d += 86_400_000) {
    records.push(training(new Date(d).toISOString().slice(0, 10)));
  }
  return records;
}

async function settled(page: HistoryPage): Promise<HistoryPage> {
  for (let i = 0; i < 5; i++) await flush();
  return page;
}

describe('the history screen', () => {
  it('shows an empty history to a new user, and a failed read as a failure', async () => {
    const { open, backend, ready } = setup();
    await ready;
    const page = await settled(open());
    expect(page.state).toBe('ready');
    expect(page.isEmpty).toBe(true);
    expect(page.shownList).toEqual([]);
    expect(page.monthLabel).toBe('June 2024');
    expect([page.canGoBack, page.canGoForward]).toEqual([false, false]);

    (backend as FailingBackend).failGet = (key) => key === historyIndexKey;
    const failed = await settled(open());
    expect(failed.state).toBe('failed');
    expect(failed.isEmpty).toBe(false);
  });

  it('shows the streaks, the week, the calendar and the list newest first by week', async () => {
    const { open, services, ready } = setup();
    await ready;
    await addRecords(services.storage, [
      training('2024-04-29'),
      training('2024-04-30'),
      training('2024-05-01'),
      training('2024-06-03'),
      training('2024-06-04', {
        kind: 'challenge',
        program_id: 1,
        day: 2,
        name: '30-Day Challenge',
        seconds: 20,
      }),
      training('2024-06-04', { started: '2024-06-04T23:30:00+02:00' }),
    ]);
    const page = await settled(open());
    expect([page.currentStreak, page.longestStreak, page.thisWeek]).toEqual([2, 3, 3]);
    expect(page.goalReached).toBe(true);
    expect(page.days(page.currentStreak)).toBe('2 days');

    const trained = (p: HistoryPage) =>
      p.calendar
        .flat()
        .filter((c) => c.trained)
        .map((c) => c.date);
    expect(trained(page)).toEqual([3, 4]);
    expect(page.calendar.flat().find((c) => c.today)?.date).toBe(5);
    expect(page.canGoForward).toBe(false);
    page.previousMonth();
    expect(page.monthLabel).toBe('May 2024');
    expect(trained(page)).toEqual([1]);
    page.previousMonth();
    expect(trained(page)).toEqual([29, 30]);
    expect(page.canGoBack).toBe(false);
    page.previousMonth();
    expect(page.monthLabel).toBe('April 2024');

    const list = page.shownList;
    expect(list.map((w) => w.heading)).toEqual(['This week', 'Week of 29 April']);
    expect(
      list[0]!.items.map((i) => [i.date, i.kind, i.storedName, i.credited, i.trained, i.calories]),
    ).toEqual([
      ['Tue 4 Jun', 'workout', 'Full Body', '12 min', '12 min trained', '128 kcal'],
      ['Tue 4 Jun', 'challenge', '30-Day Challenge', '1 min', '20 s trained', '128 kcal'],
      ['Mon 3 Jun', 'workout', 'Full Body', '12 min', '12 min trained', '128 kcal'],
    ]);
    expect(list[1]!.items).toHaveLength(3);
  });

  it('lays the calendar and dates out in the user’s language and week', async () => {
    const de = setup({ language: 'de-DE' });
    await de.ready;
    await addRecords(de.services.storage, [training('2023-12-31')]);
    const page = await settled(de.open());
    expect(page.monthLabel).toBe('Juni 2024');
    expect(page.weekdayLabels[0]!.long).toBe('Montag');
    expect(page.shownList[0]!.heading).toBe('Woche vom 25. Dezember 2023');
    expect(page.goalText).toBe('3 Trainings pro Woche');

    const us = setup({ language: 'en-US' });
    await us.ready;
    const usPage = await settled(us.open());
    if ((new Intl.Locale('en-US') as { weekInfo?: unknown }).weekInfo) {
      expect(usPage.weekdayLabels[0]!.long).toBe('Sunday');
    }
  });

  it('draws a window of rows that moves as the user scrolls, never more than its most', async () => {
    const { open, services, ready } = setup();
    await ready;
    const records = dailyUpToToday(Date.UTC(2014, 5, 6));
    await addRecords(services.storage, records);
    const page = await settled(open());
    const rows = () => page.shownList.flatMap((w) => w.items);
    expect(page.log.count).toBe(records.length);
    expect(page.currentStreak).toBe(records.length);
    expect(rows()).toHaveLength(rowStep);
    expect(rows()[0]!.date).toBe('Wed 5 Jun');
    expect([page.hasNewer, page.hasMore]).toEqual([false, true]);
    page.showMore();
    expect(rows()).toHaveLength(2 * rowStep);
    // Scrolled down a long way: the newest rows are let go of.
    for (let i = 0; i < 20; i++) page.showMore();
    expect(rows()).toHaveLength(maxRows);
    expect(rows()[0]!.index).toBe(22 * rowStep - maxRows);
    expect(page.hasNewer).toBe(true);
    while (page.hasMore) page.showMore();
    expect(rows().at(-1)!.date).toBe('Fri 6 Jun');
    expect(rows()).toHaveLength(maxRows);
    // And back up to the newest.
    while (page.hasNewer) page.showNewer();
    expect(rows()[0]!.date).toBe('Wed 5 Jun');
    expect(rows()).toHaveLength(maxRows);
  });

  it('keeps the weekly goal from 1 to 7 and stores it; a failed write says so', async () => {
    const { open, services, backend, ready } = setup();
    await ready;
    const page = await settled(open());
    expect(page.weekGoal).toBe(3);
    for (let i = 0; i < 6; i++) await page.raiseGoal();
    expect(page.weekGoal).toBe(7);
    expect(await services.storage.get(weekGoalKey)).toBe(7);
    await page.setWeekGoal(0);
    expect(page.weekGoal).toBe(1);
    expect(await services.storage.get(weekGoalKey)).toBe(1);
    expect(page.goalFailed).toBeUndefined();

    (backend as FailingBackend).failSet = true;
    await page.raiseGoal();
    expect(page.weekGoal).toBe(2);
    expect(page.goalFailed).toBe('full');
    expect(await services.storage.get(weekGoalKey)).toBe(1);

    const again = await settled(open());
    expect(again.weekGoal).toBe(1);
  });

  it('a stored goal that arrives after the user chose one does not replace it', async () => {
    const manual = new ManualBackend();
    manual.data.set(weekGoalKey, 6);
    const { open, ready } = setup({ backend: manual });
    await ready;
    const page = open();
    const choosing = page.lowerGoal();
    manual.release('get', weekGoalKey);
    await manual.releaseAll();
    await choosing;
    expect(page.weekGoal).toBe(2);
    expect(manual.data.get(weekGoalKey)).toBe(2);
  });

  it('reads the log again when a training has been recorded', async () => {
    const { open, services, ready } = setup();
    await ready;
    const page = await settled(open());
    expect(page.isEmpty).toBe(true);
    expect(page.shownList).toEqual([]);
    await addRecords(services.storage, [training('2024-06-05')]);
    services.globalService.publishHomeTrainingData();
    await settled(page);
    expect(page.log.count).toBe(1);
    expect(page.currentStreak).toBe(1);
    expect(page.shownList.map((w) => w.items.length)).toEqual([1]);
    expect(page.calendar.flat().filter((c) => c.trained)).toHaveLength(1);
  });

  it("draws a large log's newest rows first, and its figures with the whole log", async () => {
    const { open, services, ready } = setup();
    await ready;
    const records = dailyUpToToday(Date.UTC(2023, 11, 1));
    await addRecords(services.storage, records);
    const reads = await readLogMonths(services.storage);
    const first = firstColumns(reads, maxRows, 512)!;
    const whole = logColumns(reads);
    expect(first.count).toBeLessThan(whole.count);
    // The worker's two answers, the whole one when the test lets it go.
    const held = () => {
      let release!: () => void;
      const gate = new Promise<void>((resolve) => (release = resolve));
      return { gate, release };
    };
    let answer = held();
    let early: LogColumns = first;
    reading.instead = async (_, firstRows) => {
      firstRows?.take(early);
      await answer.gate;
      return whole;
    };
    try {
      const page = await settled(open());
      const rows = () => page.shownList.flatMap((w) => w.items.map((i) => [i.index, i.date]));
      const marked = () => page.calendar.flat().filter((c) => c.trained).length;
      expect([page.state, page.whole, page.isEmpty, page.partlyRead]).toEqual([
        'ready',
        false,
        false,
        false,
      ]);
      const newest = rows();
      expect(newest).toHaveLength(rowStep);
      expect(newest[0]).toEqual([0, 'Wed 5 Jun']);
      // The figures are not counted from a part of the log.
      expect([page.currentStreak, page.longestStreak, page.thisWeek, marked()]).toEqual([
        0, 0, 0, 0,
      ]);

      answer.release();
      await settled(page);
      expect(page.whole).toBe(true);
      expect(rows()).toEqual(newest);
      expect([page.currentStreak, page.thisWeek, marked()]).toEqual([whole.count, 3, 5]);

      // Read again (a training recorded): the whole log stays until the new whole one comes.
      answer = held();
      early = logColumns([]);
      services.globalService.publishHomeTrainingData();
      await settled(page);
      expect([page.whole, page.log, page.currentStreak]).toEqual([true, whole, whole.count]);
      answer.release();
      await settled(page);
      expect(page.log).toBe(whole);
    } finally {
      reading.instead = null;
    }
  });
});
