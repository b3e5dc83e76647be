// The parameters of the training route: the plan travels whole as compact JSON text, the
// rest as decimal text. The player reads them back defensively, since a link can be crafted.
import { isSafeImageName, parseDecimal } from '../../core/lists.ts';
import { localDayOfIso } from '../../core/local-time.ts';
import type { RouteParams } from '../../shell/navigation.ts';
import { planMinutes, type PlanEntry, type TrainingPlan } from './plan.ts';
import { resumeParam, resumeStartedParam, resumeTrainedParam } from './resume-marks.ts';

/** The JSON text of the entries: members in field order, numbers bare, no blanks. */
export function exercisesText(entries: readonly PlanEntry[]): string {
  return JSON.stringify(
    entries.map((e) => {
      const ordered: Record<string, unknown> = {};
      if (e.day !== undefined) ordered.day = e.day;
      if (e.key !== undefined) ordered.key = e.key;
      ordered.name = e.name;
      ordered.image = e.image;
      ordered.realTime = e.realTime;
      ordered.time = e.time;
      ordered.double = e.double;
      return ordered;
    }),
  );
}

export const workoutTraining = 1;
export const dayTraining = 2;

export function workoutTrainingParams(
  plan: TrainingPlan,
  workoutId: number,
  name: string,
  image: string,
): RouteParams {
  return {
    type: String(workoutTraining),
    workout_id: String(workoutId),
    difficulty: String(plan.difficulty),
    exercises: exercisesText(plan.exercises),
    minutes: String(planMinutes(plan.totalTimeNumber)),
    calories: String(plan.calories),
    restTime: String(plan.restTime),
    name,
    image,
  };
}

export function dayTrainingParams(
  plan: TrainingPlan,
  programId: number,
  day: number,
  days: number,
  name: string,
  image: string,
): RouteParams {
  return {
    type: String(dayTraining),
    program_id: String(programId),
    day: String(day),
    exercises: exercisesText(plan.exercises),
    name,
    image,
    days: String(days),
    minutes: String(planMinutes(plan.totalTimeNumber)),
    calories: String(plan.calories),
  };
}

/** What the player gets from its route, every number checked. */
export interface TrainingRequest {
  type: number;
  workoutId: number | undefined;
  programId: number | undefined;
  day: number | undefined;
  days: number | undefined;
  difficulty: number | undefined;
  restTime: number | undefined;
  exercises: PlanEntry[];
  minutes: number;
  calories: number;
  name: string;
  image: string;
  /** A training taken up again: the entry it stands paused at. */
  resumeAt: number | undefined;
  /** Taken up again: the exercise time done before that entry, in milliseconds (else 0). */
  resumeTrainedMs: number;
  /** Taken up again: when it first started, with the zone's offset then. */
  resumeStarted: string | undefined;
}

export { resumeParam, resumeStartedParam, resumeTrainedParam } from './resume-marks.ts';

/** The route's parameters without the resume marks: what a resume state keeps. */
export function withoutResume(params: RouteParams): RouteParams {
  const rest = { ...params };
  delete rest[resumeParam];
  delete rest[resumeTrainedParam];
  delete rest[resumeStartedParam];
  return rest;
}

/** A generous bound on entries: no plan of ours comes near it; a crafted one is cut there. */
export const maxEntries = 2000;

/** The entries of a plan's JSON text; what is not a usable entry is left out. */
export function parseExercises(text: string | undefined): PlanEntry[] {
  if (typeof text !== 'string') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const entries: PlanEntry[] = [];
  for (const raw of parsed.slice(0, maxEntries)) {
    const entry = toEntry(raw);
    if (entry) entries.push(entry);
  }
  return entries;
}

function toEntry(raw: unknown): PlanEntry | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const r = raw as Record<string, unknown>;
  const whole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
  if (typeof r.name !== 'string' || typeof r.time !== 'string') return null;
  if (!whole(r.realTime) || r.realTime < 0) return null;
  if (r.double !== 0 && r.double !== 1 && r.double !== 2) return null;
  const entry: PlanEntry = {
    name: r.name,
    // An unsafe picture name is dropped rather than put into a style.
    image: isSafeImageName(r.image) ? r.image : '',
    realTime: r.realTime,
    time: r.time,
    double: r.double,
  };
  if (whole(r.day)) entry.day = r.day;
  if (whole(r.key)) entry.key = r.key;
  return entry;
}

const nonNegative = (v: number | undefined): number => (v !== undefined && v > 0 ? v : 0);

export function parseTrainingParams(params: RouteParams): TrainingRequest {
  const int = (name: string): number | undefined => parseDecimal(params[name]);
  const exercises = parseExercises(params.exercises);
  const at = int(resumeParam);
  const resumeAt = at !== undefined && at >= 0 && at < exercises.length ? at : undefined;
  const trained = resumeAt === undefined ? undefined : int(resumeTrainedParam);
  const started = params[resumeStartedParam];
  return {
    type: int('type') === dayTraining ? dayTraining : workoutTraining,
    workoutId: int('workout_id'),
    programId: int('program_id'),
    day: int('day'),
    days: int('days'),
    difficulty: int('difficulty'),
    restTime: int('restTime'),
    exercises,
    minutes: nonNegative(int('minutes')),
    calories: nonNegative(int('calories')),
    name: params.name ?? '',
    image: isSafeImageName(params.image) ? params.image : '',
    resumeAt,
    // Never more than the entries before it last: a link can be crafted.
    resumeTrainedMs: Math.min(
      trained !== undefined && trained > 0 ? trained : 0,
      exercises.slice(0, resumeAt).reduce((sum, e) => sum + e.realTime * 1000, 0),
    ),
    resumeStarted: resumeAt !== undefined && localDayOfIso(started) !== null ? started : undefined,
  };
}
