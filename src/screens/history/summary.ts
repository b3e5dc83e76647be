// What the training log adds to other screens: the figures of the log (streaks, this week
// against the goal), the home tab's one-line summary, and the completion screen's line with
// the streak and a challenge's next day. Reads only the newest months it needs.
import { programsKey } from '../../core/keys.ts';
import { parseArray } from '../../core/lists.ts';
import { readRecentHistory, weekGoalKey, type HistoryEntry } from '../../core/history.ts';
import type { StorageService } from '../../core/storage-service.ts';
import {
  currentStreak,
  dayOf,
  dayNumber,
  firstWeekdayFor,
  localDay,
  longestStreak,
  readWeekGoal,
  trainingsThisWeek,
  weekStartOf,
} from '../../core/streaks.ts';
import { chooseLanguage, pluralCategory, type Translator } from '../../core/translator.ts';
import type { AppServices } from '../../shell/services.ts';
import { prepareDates } from './dates.ts';

export interface HistoryFigures {
  currentStreak: number;
  longestStreak: number;
  /** Trainings (not days) in the current week. */
  thisWeek: number;
}

export function figuresOf(
  entries: readonly HistoryEntry[],
  today: number,
  firstWeekday: number,
): HistoryFigures {
  const days = new Set(entries.map((e) => e.day));
  return {
    currentStreak: currentStreak(days, today),
    longestStreak: longestStreak(days),
    thisWeek: trainingsThisWeek(
      entries.map((e) => e.day),
      today,
      firstWeekday,
    ),
  };
}

/** A text with "[x]" (and "[y]") filled in. */
export function fill(text: string, x: string | number, y?: string | number): string {
  const once = text.replace('[x]', String(x));
  return y === undefined ? once : once.replace('[y]', String(y));
}

/** The text of `key` for the count n, by the language's plural rules ("_one", "_other", …). */
export function plural(translator: Translator, key: string, n: number): string {
  const exact = `${key}_${pluralCategory(translator.language, n)}`;
  const text = translator.instant(exact);
  // Figures as the language writes them (3,650 or 3.650).
  let figure = String(n);
  try {
    figure = n.toLocaleString(translator.language);
  } catch {
    // An unknown language: plain digits.
  }
  return fill(text === exact ? translator.instant(`${key}_other`) : text, figure);
}

/**
 * The newest months of the log that today's figures depend on: this week's, and each month
 * before as long as the current streak reaches back into it.
 */
export function readForToday(
  storage: StorageService,
  today: number,
  firstWeekday: number,
): Promise<HistoryEntry[]> {
  const weekMonth = dayOf(weekStartOf(today, firstWeekday)).slice(0, 7);
  const days = new Set<number>();
  return readRecentHistory(storage, (added, next) => {
    for (const e of added) days.add(e.day);
    if (next >= weekMonth) return true;
    const streak = currentStreak(days, today);
    if (streak === 0) return false;
    const start = (days.has(today) ? today : today - 1) - streak + 1;
    // The day before the streak is in a month not read yet: it may go on there.
    return dayOf(start - 1).slice(0, 7) <= next;
  });
}

type SummaryServices = Pick<AppServices, 'storage' | 'translator' | 'device'>;

/**
 * The home tab's line under the totals: "2 of 3 this week · 4-day streak" (the streak part
 * only while there is one), or an invitation while the log is empty. "" when the log cannot
 * be read: a made-up "0 of 3" would tell the user their trainings are gone.
 */
export async function historySummary(
  { storage, translator, device }: SummaryServices,
  now: Date = new Date(),
): Promise<string> {
  const today = dayNumber(localDay(now));
  const firstWeekday = firstWeekdayFor(device.languageTag());
  try {
    const [entries, goal] = await Promise.all([
      readForToday(storage, today, firstWeekday),
      storage.get(weekGoalKey).then(readWeekGoal, () => readWeekGoal(undefined)),
      translator.get('history_week_progress'),
    ]);
    if (entries.length === 0) return translator.instant('history_summary_empty');
    const figures = figuresOf(entries, today, firstWeekday);
    const week = fill(translator.instant('history_week_progress'), figures.thisWeek, goal);
    return figures.currentStreak > 0
      ? `${week} · ${plural(translator, 'history_streak_line', figures.currentStreak)}`
      : week;
  } catch {
    return '';
  }
}

/**
 * The completion screen's line under "Well done!": the streak with the training just saved,
 * and for a challenge day the next day to train ("4-day streak · Day 2 next"), or that the
 * challenge is complete. "" when the log cannot be read. Call it once the training is saved:
 * it reads the newest record of the log as the training just finished.
 */
export async function completionLine(
  { storage, translator, device }: SummaryServices,
  now: Date = new Date(),
): Promise<string> {
  const today = dayNumber(localDay(now));
  const firstWeekday = firstWeekdayFor(device.languageTag());
  try {
    const [entries] = await Promise.all([
      readForToday(storage, today, firstWeekday),
      translator.get('history_next_day'),
    ]);
    const newest = entries[0];
    if (!newest) return '';
    const parts: string[] = [];
    const streak = currentStreak(new Set(entries.map((e) => e.day)), today);
    if (streak > 0) parts.push(plural(translator, 'history_streak_line', streak));
    const record = newest.record;
    if (record.kind === 'challenge') {
      const next = await nextDay(storage, record.program_id!, record.day!, record.days);
      if (next === 'complete') parts.push(translator.instant('history_challenge_complete'));
      else if (next !== null) parts.push(fill(translator.instant('history_next_day'), next));
    }
    return parts.join(' · ');
  } catch {
    return '';
  }
}

/**
 * The challenge's next day to train, as its calendar shows it (the stored progress + 1), or
 * "complete"; the day after the one trained when the list cannot tell.
 */
async function nextDay(
  storage: StorageService,
  programId: number,
  day: number,
  days: number | undefined,
): Promise<number | 'complete' | null> {
  const list = parseArray(await storage.get(programsKey).catch(() => undefined)) ?? [];
  const record = list.find(
    (r): r is { progress: unknown; days: unknown } =>
      typeof r === 'object' && r !== null && (r as { id?: unknown }).id === programId,
  );
  const whole = (v: unknown): number | undefined =>
    typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : undefined;
  const total = whole(record?.days) ?? days;
  const done = whole(record?.progress) ?? day;
  if (total !== undefined && done >= total) return 'complete';
  return done + 1;
}

/** The locale dates are shown in: the device's own tag when it is of the language shown. */
export function dateLocale({ translator, device }: Pick<AppServices, 'translator' | 'device'>) {
  const tag = device.languageTag();
  return chooseLanguage(tag) === translator.language ? tag : translator.language;
}

/**
 * Readies the history screen while the app is idle, so that opening it does not wait for
 * the engine's week and date data of the language, nor for the screen's code.
 */
export async function prepareHistory(
  services: Pick<AppServices, 'translator' | 'device'>,
): Promise<void> {
  firstWeekdayFor(services.device.languageTag());
  await services.translator.use(services.translator.language);
  prepareDates(dateLocale(services));
  const screen = await import('./index.ts');
  await screen.preloadView();
}
