// The log record of a training that has run to its end, from the player's request.
import { isoWithOffset, newRecordId, type TrainingRecord } from '../../core/history.ts';
import { dayTraining, type TrainingRequest } from '../training/training-params.ts';

export interface TrainingTimes {
  /**
   * When it started, with the offset the device's zone had then (made at the start: a phone
   * that changes zone during the training must not move it to another day).
   */
  started: string;
  endedAt: Date;
  /** Seconds actually trained (the run's time less its pauses). */
  seconds: number;
  /** Entries of the plan that were trained; all of them for a plan that ran to its end. */
  exercisesDone?: number;
}

/** A new record with a fresh id: make it once per training, so a retry writes the same. */
export function trainingRecord(request: TrainingRequest, times: TrainingTimes): TrainingRecord {
  const total = request.exercises.length;
  const common = {
    id: newRecordId(),
    started: times.started,
    ended: isoWithOffset(times.endedAt),
    name: request.name,
    ...(request.difficulty !== undefined ? { level: request.difficulty } : {}),
    seconds: Math.max(0, Math.round(times.seconds)),
    minutes: request.minutes,
    calories: request.calories,
    exercises_done: Math.min(total, Math.max(0, times.exercisesDone ?? total)),
    exercises_total: total,
  };
  if (request.type === dayTraining) {
    return {
      ...common,
      kind: 'challenge',
      program_id: request.programId ?? 0,
      day: request.day ?? 0,
      ...(request.days !== undefined ? { days: request.days } : {}),
    };
  }
  return { ...common, kind: 'workout', workout_id: request.workoutId ?? 0 };
}
