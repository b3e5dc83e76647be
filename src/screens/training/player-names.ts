// How the player names an entry: the exercise's name in the language in use, and the string
// key of its side for a two-sided exercise.
import { entryNameOf } from '../../ui/app-context.ts';
import type { PlanEntry } from './plan.ts';

export const sideKey = (e: PlanEntry | undefined): string | null =>
  e?.double === 1 ? 'left_side' : e?.double === 2 ? 'right_side' : null;

export const shownName = (entry: PlanEntry | undefined): string =>
  entry ? entryNameOf(entry) : '';
