// Builds the built-in catalog the app copies into its store on first start: the seed lists
// (sync.json), the exercise catalog for the editors (exercises.json) and the how-to texts
// (exercise-info.json). Deterministic, so regenerating gives the same bytes.
// Run with `npm run seed`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import {
  exerciseImage,
  type Exercise,
  type Program,
  type ProgramExercise,
  type SeedFile,
  type Workout,
  type WorkoutExercise,
} from '../../src/core/records';
import { catalogTablePath, catalogTableText } from './catalog-table';
import type { ChallengePlan } from './challenge-days';
import { exercises } from './exercises';
import { monthPlans } from './month-challenges';
import { planTwelveWeeks } from './twelve-week';
import { workoutPlans } from './workouts';

export const challengePlans: ChallengePlan[] = [
  ...monthPlans,
  planTwelveWeeks('12-Week Beach Body Workout Plan'),
];

const names = new Map(exercises.map((x) => [x.id, x.name]));

function nameOf(exerciseId: number): string {
  const name = names.get(exerciseId);
  if (name === undefined) throw new Error(`exercise ${exerciseId} is not in the catalog`);
  return name;
}

export function buildSeed(): SeedFile {
  // Object literals spell the fields in the order readers of the file expect to see them.
  const workouts: Workout[] = workoutPlans.map((plan, index) => ({
    id: index + 1,
    title: plan.title,
    image: `workout${index + 1}.jpg`,
    difficulty: 1,
  }));
  const workoutExercises: WorkoutExercise[] = workoutPlans.flatMap((plan, index) =>
    plan.slots.map(([exerciseId, seconds]) => ({
      exercise_id: exerciseId,
      workout_id: index + 1,
      time1: seconds,
      name: nameOf(exerciseId),
      image: exerciseImage(exerciseId),
    })),
  );
  const programs: Program[] = challengePlans.map((plan, index) => ({
    id: index + 1,
    title: plan.title,
    description: '',
    image: `program${index + 1}.jpg`,
    days: plan.days.length,
    progress: 0,
    difficulty: 1,
  }));
  const programExercises: ProgramExercise[] = challengePlans.flatMap((plan, index) =>
    plan.days.flatMap((slots, dayIndex) =>
      slots.map((slot) => ({
        day: dayIndex + 1,
        exercise_id: slot.exerciseId,
        program_id: index + 1,
        time1: slot.seconds,
        done: 0,
        name: nameOf(slot.exerciseId),
        image: exerciseImage(slot.exerciseId),
      })),
    ),
  );
  return [
    {
      workouts,
      programs,
      workout_exercises: workoutExercises.map((slot, i) => ({ id: i + 1, ...slot })),
      program_exercises: programExercises.map((slot, i) => ({ id: i + 1, ...slot })),
    },
  ];
}

export type SeedFileName = 'sync.json' | 'exercises.json' | 'exercise-info.json';

// Compact JSON keeps the first download small; the newline keeps the files friendly to tools.
const compact = (value: unknown): string => JSON.stringify(value) + '\n';

/** The text of each generated file, by file name. */
export function buildFiles(): Record<SeedFileName, string> {
  const catalog: Exercise[] = exercises.map(({ id, name }) => ({ id, name }));
  const info = Object.fromEntries(exercises.map(({ id, info }) => [String(id), info]));
  return {
    'sync.json': compact(buildSeed()),
    'exercises.json': compact(catalog),
    'exercise-info.json': compact(info),
  };
}

export const outputDir = fileURLToPath(new URL('../../public/assets/json/', import.meta.url));

function main(): void {
  mkdirSync(outputDir, { recursive: true });
  const files = buildFiles();
  for (const [file, text] of Object.entries(files)) {
    writeFileSync(outputDir + file, text);
    console.log(`${file}: ${Buffer.byteLength(text)} bytes`);
  }
  // The English display texts of the same catalog, by id, for the screens' lookup.
  const table = catalogTableText(
    files['exercises.json'],
    files['exercise-info.json'],
    files['sync.json'],
  );
  mkdirSync(dirname(catalogTablePath), { recursive: true });
  writeFileSync(catalogTablePath, table);
  console.log(`i18n/catalog/en.json: ${Buffer.byteLength(table)} bytes`);
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main();
}
