// The rows of the history's list as the view draws them: the trainings of the drawn window,
// under the heading of their week, each with its date, what was trained, the minutes it added
// to the totals as the main figure, the time actually trained beside them, and the calories.
import type { LogColumns } from '../../core/history-log.ts';
import { dayOf, weekStartOf } from '../../core/streaks.ts';
import type { DateFormat } from './dates.ts';
import { fill } from './summary.ts';

export interface HistoryItem {
  /** The row's place in the log, newest first: what keeps its node while the window moves. */
  index: number;
  date: string;
  kind: 'workout' | 'challenge';
  /** The workout's or challenge's id, and the name the record was stored with. */
  ref: number;
  storedName: string;
  /** The challenge day trained; 0 for a workout. */
  day: number;
  /** The minutes the training added to the totals, as "Well done!" and the home tab count it. */
  credited: string;
  /** The exercise time actually trained, labelled ("12 min trained"). */
  trained: string;
  calories: string;
}

export interface HistoryWeek {
  weekStart: number;
  heading: string;
  items: HistoryItem[];
}

/** What the rows' texts are made with: the day, the week's start, dates and string tables. */
export interface RowTexts {
  today: number;
  firstWeekday: number;
  format(day: number, name: DateFormat): string;
  text(key: string): string;
}

/** Whole minutes shown for a duration: a training under a minute still shows 1. */
export function minutesOf(seconds: number): number {
  return seconds > 0 ? Math.max(1, Math.round(seconds / 60)) : 0;
}

/** "12 min trained", "45 s trained", "about 9 min trained" for an estimate. */
function trainedText(texts: RowTexts, seconds: number, estimated: boolean): string {
  const time =
    seconds < 60
      ? fill(texts.text('history_seconds'), Math.round(seconds))
      : fill(texts.text('history_minutes'), Math.round(seconds / 60));
  return fill(
    texts.text('history_time_trained'),
    estimated ? fill(texts.text('history_time_about'), time) : time,
  );
}

/** The rows from `from` up to `to` of the log, grouped under the heading of their week. */
export function weeksOfRows(
  log: LogColumns,
  from: number,
  to: number,
  texts: RowTexts,
): HistoryWeek[] {
  const thisWeek = weekStartOf(texts.today, texts.firstWeekday);
  const thisYear = dayOf(texts.today).slice(0, 4);
  const weeks: HistoryWeek[] = [];
  for (let i = from; i < Math.min(to, log.count); i++) {
    const day = log.day[i]!;
    const weekStart = weekStartOf(day, texts.firstWeekday);
    let week = weeks.at(-1);
    if (!week || week.weekStart !== weekStart) {
      const sameYear = dayOf(weekStart).slice(0, 4) === thisYear;
      week = {
        weekStart,
        heading:
          weekStart === thisWeek
            ? texts.text('history_this_week')
            : fill(
                texts.text('history_week_of'),
                texts.format(weekStart, sameYear ? 'week' : 'weekYear'),
              ),
        items: [],
      };
      weeks.push(week);
    }
    const seconds = log.seconds[i]!;
    const minutes = log.minutes[i]!;
    week.items.push({
      index: i,
      date: texts.format(day, 'item'),
      kind: log.challenge[i] ? 'challenge' : 'workout',
      ref: log.ref[i]!,
      storedName: log.names[log.name[i]!] ?? '',
      day: log.challengeDay[i]!,
      credited: fill(
        texts.text('history_minutes'),
        minutes >= 0 ? Math.round(minutes) : minutesOf(seconds),
      ),
      trained: trainedText(texts, seconds, log.estimated[i] === 1),
      calories: fill(texts.text('history_kcal'), Math.round(log.calories[i]!)),
    });
  }
  return weeks;
}
