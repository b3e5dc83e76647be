// The time a training record says was trained. The first builds that kept the log wrote
// `seconds` divided by 1,000 twice, so a 14-minute training read 1 s (0 under 8 minutes).
// Those records are known by two signs together: they lack the credited `minutes` every
// later record carries, and their `seconds` is no more than that division leaves of the
// longest exercise time their calories allow. (Calories are 16 to each minute of a plan's
// exercise time, rounded down, with a two-sided exercise counted once; run, it lasts at most
// twice that.) Such a record's time trained is taken to be the exercise time its calories
// stand for, never less than the faulty figure still tells, and is marked as an estimate.
// The record itself is never rewritten: the figure is worked out where it is shown, and
// written into the backup beside a mark.
/** The mark a backup sets on a record whose `seconds` it filled in by the rule above. */
export const estimatedField = 'seconds_estimated';

export interface TimeTrained {
  seconds: number;
  /** Worked out from the calories, not measured. */
  estimated: boolean;
}

/** The fields of a record the rule reads; a record that passed the log's readers has them. */
export interface TrainedFields {
  seconds: number;
  calories: number;
  minutes?: unknown;
  [field: string]: unknown;
}

/** The exercise seconds that `calories` stand for, at 16 calories a minute. */
const exerciseSecondsOf = (calories: number): number => Math.round((calories * 15) / 4);

/** Whether the faulty figure (seconds divided by 1,000 twice) is what the record holds. */
export function isDividedTwice(record: TrainedFields): boolean {
  const longest = (2 * ((record.calories + 1) * 15)) / 4;
  return (
    record.minutes === undefined &&
    record[estimatedField] !== true &&
    record.calories >= 1 &&
    record.seconds <= Math.round(longest / 1000)
  );
}

export function timeTrained(record: TrainedFields): TimeTrained {
  if (!isDividedTwice(record)) {
    return { seconds: record.seconds, estimated: record[estimatedField] === true };
  }
  // The faulty figure was the true one over 1,000, rounded: the truth was at least that less half.
  const atLeast = record.seconds * 1000 - 500;
  return { seconds: Math.max(exerciseSecondsOf(record.calories), atLeast), estimated: true };
}

/** The record as a backup holds it: the faulty figure replaced and marked, nothing else changed. */
export function withTimeTrained<R extends TrainedFields>(record: R): R {
  if (!isDividedTwice(record)) return record;
  return { ...record, seconds: timeTrained(record).seconds, [estimatedField]: true };
}
