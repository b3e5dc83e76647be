// The home tab's texts in one language, as the static tab carries them for every language:
// the labels, the tab bar's names, the built-in titles (by their catalog keys) and tags by
// the `data-k` (text) and `data-ka` (accessible name) marks of the static tab's elements, and
// the words the static tab needs for the user's own data: the current challenge's tag and the
// days of a challenge in both plural forms. Also the store's keys the static tab shows.
import { historyIndexKey, isHistoryMonthKey } from '../core/history.ts';
import {
  currentProgramKey,
  programsKey,
  seedVersionKey,
  statCaloriesKey,
  statMinutesKey,
  statWorkoutsKey,
  workoutsKey,
} from '../core/keys.ts';

/** Texts by mark, and `current`, `days`, `days_one` (may be ""), `locale` (for plural rules). */
export type HomeTexts = Readonly<Record<string, string>>;

/** Marks of the built-in titles: their keys in the catalog tables. */
export const titleMark = (kind: 'workout' | 'program', id: number): string => `${kind}.${id}.title`;
export const tagMark = (id: number): string => `pt${id}`;

/** The store's keys the static tab reads from the first script's early read. */
export const homeKeys = {
  totals: { minutes: statMinutesKey, calories: statCaloriesKey, workouts: statWorkoutsKey },
  seedVersion: seedVersionKey,
  workouts: workoutsKey,
  programs: programsKey,
  current: currentProgramKey,
} as const;

/** Whether a key read at start holds a training of the log (its index or one of its months). */
export const isLogKey = (key: string): boolean => key === historyIndexKey || isHistoryMonthKey(key);
