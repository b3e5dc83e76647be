// The user's own workouts and challenges as sync sends them: each by its UUID, with its
// slots and a title that is null when it is the default one (each device numbers its own
// records, so "Workout #7" here may be "Workout #9" there). Both kinds by one description.
import { createdProgramIdBase, createdWorkoutIdBase } from '../core/constants.ts';
import {
  lastProgramIdKey,
  lastWorkoutIdKey,
  programExercisesKey,
  programsKey,
  workoutExercisesKey,
  workoutsKey,
} from '../core/keys.ts';
import { isProgram, isProgramExercise, isWorkout, isWorkoutExercise } from '../core/lists.ts';
import { exerciseImage, type ProgramExercise, type WorkoutExercise } from '../core/records.ts';
import {
  challengePrefix,
  workoutPrefix,
  type ChallengeDoc,
  type SlotOfChallenge,
  type SlotOfWorkout,
  type WorkoutDoc,
} from './docs.ts';

type Row = Record<string, unknown> & { id: number; title: string };

/** What a document of the kind carries besides its id, time and device: compared as JSON. */
export type Content = Record<string, unknown>;

export interface RecordKind<D extends WorkoutDoc | ChallengeDoc> {
  /** "w" or "c": the prefix of the item keys and the local-id keys of the sync state. */
  tag: 'w' | 'c';
  prefix: string;
  listKey: string;
  slotsKey: string;
  lastKey: string;
  base: number;
  titleWord: string;
  isRecord: (v: unknown) => boolean;
  isSlot: (v: unknown) => boolean;
  owner: (slot: Record<string, unknown>) => unknown;
  /** The content of a stored record with its slots. */
  contentOf: (record: Row, slots: readonly Record<string, unknown>[]) => Content;
  /** The content a document carries. */
  docContent: (doc: D) => Content;
  /** A stored record made from a document, under its id here. */
  build: (doc: D, id: number, title: string, uuid: string) => Row;
  /** The stored slots of a document, under the record's id here. */
  buildSlots: (doc: D, id: number) => Record<string, unknown>[];
  /** The record's fields a document replaces when another device changed it. */
  refresh: (here: Row, doc: D, title: string) => Row;
}

const defaultTitle = (word: string, id: number) => `${word} #${id}`;

/** The title as sent: null for the default one. */
const sentTitle = (word: string, record: Row): string | null =>
  record.title === defaultTitle(word, record.id) ? null : record.title;

export const workoutKind: RecordKind<WorkoutDoc> = {
  tag: 'w',
  prefix: workoutPrefix,
  listKey: workoutsKey,
  slotsKey: workoutExercisesKey,
  lastKey: lastWorkoutIdKey,
  base: createdWorkoutIdBase,
  titleWord: 'Workout',
  isRecord: isWorkout,
  isSlot: isWorkoutExercise,
  owner: (s) => s.workout_id,
  contentOf: (record, slots) => ({
    title: sentTitle('Workout', record),
    slots: slots.map((s): SlotOfWorkout => {
      const slot = s as unknown as WorkoutExercise;
      return { exercise_id: slot.exercise_id, time1: slot.time1, name: slot.name };
    }),
  }),
  docContent: (doc) => ({ title: doc.title, slots: doc.slots }),
  build: (_doc, id, title, uuid) => ({
    id,
    title,
    image: 'wcreated.jpg',
    difficulty: 1,
    uuid,
  }),
  buildSlots: (doc, id) =>
    doc.slots.map((s): WorkoutExercise => ({
      exercise_id: s.exercise_id,
      workout_id: id,
      time1: s.time1,
      time2: s.time1,
      time3: s.time1,
      time4: s.time1,
      name: s.name,
      image: exerciseImage(s.exercise_id),
    })) as unknown as Record<string, unknown>[],
  refresh: (here, _doc, title) => ({ ...here, title }),
};

export const challengeKind: RecordKind<ChallengeDoc> = {
  tag: 'c',
  prefix: challengePrefix,
  listKey: programsKey,
  slotsKey: programExercisesKey,
  lastKey: lastProgramIdKey,
  base: createdProgramIdBase,
  titleWord: 'Challenge',
  isRecord: (v) => isProgram(v) && v.days >= 1,
  isSlot: isProgramExercise,
  owner: (s) => s.program_id,
  contentOf: (record, slots) => ({
    title: sentTitle('Challenge', record),
    description: typeof record.description === 'string' ? record.description : '',
    days: record.days,
    slots: slots.map((s): SlotOfChallenge => {
      const slot = s as unknown as ProgramExercise;
      return { day: slot.day, exercise_id: slot.exercise_id, time1: slot.time1, name: slot.name };
    }),
  }),
  docContent: (doc) => ({
    title: doc.title,
    description: doc.description,
    days: doc.days,
    slots: doc.slots,
  }),
  build: (doc, id, title, uuid) => ({
    id,
    title,
    description: doc.description,
    image: 'wcreated.jpg',
    days: doc.days,
    progress: 0,
    difficulty: 1,
    uuid,
  }),
  buildSlots: (doc, id) =>
    doc.slots.map((s): ProgramExercise => ({
      day: s.day,
      exercise_id: s.exercise_id,
      program_id: id,
      time1: s.time1,
      done: 0,
      name: s.name,
      image: exerciseImage(s.exercise_id),
    })) as unknown as Record<string, unknown>[],
  refresh: (here, doc, title) => ({
    ...here,
    title,
    description: doc.description,
    days: doc.days,
    progress: Math.min(typeof here.progress === 'number' ? here.progress : 0, doc.days),
  }),
};

export const titleFor = (kind: RecordKind<WorkoutDoc> | RecordKind<ChallengeDoc>, id: number) =>
  defaultTitle(kind.titleWord, id);
