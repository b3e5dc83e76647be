// The English catalog table: the display texts of the built-in catalog by id (exercise names
// and how-to texts, workout and challenge titles) in the flat form of a string table, so the
// translator reads it like the others. The stored records keep their English texts; screens
// show the text of this table, or of its translation beside it, for the record's id.
import { fileURLToPath } from 'node:url';
import type { Exercise, SeedFile } from '../../src/core/records';

export const catalogTablePath = fileURLToPath(
  new URL('../../public/assets/i18n/catalog/en.json', import.meta.url),
);

const byId = <T extends { id: number }>(list: T[]): T[] => [...list].sort((a, b) => a.id - b.id);

/**
 * The table's entries in the order every translation repeats: exercises by id (name, then
 * how-to), then workouts, then challenges.
 */
export function buildCatalogTable(
  exercises: Exercise[],
  info: Readonly<Record<string, string>>,
  seed: SeedFile,
): Record<string, string> {
  const table: Record<string, string> = {};
  for (const { id, name } of byId(exercises)) {
    const howTo = info[String(id)];
    if (howTo === undefined) throw new Error(`exercise ${id} has no how-to text`);
    table[`exercise.${id}.name`] = name;
    table[`exercise.${id}.info`] = howTo;
  }
  for (const { id, title } of byId(seed[0].workouts)) table[`workout.${id}.title`] = title;
  for (const { id, title } of byId(seed[0].programs)) table[`program.${id}.title`] = title;
  return table;
}

/** The file text of the table, from the texts of the three generated catalog files. */
export function catalogTableText(
  exercisesJson: string,
  infoJson: string,
  syncJson: string,
): string {
  const table = buildCatalogTable(
    JSON.parse(exercisesJson) as Exercise[],
    JSON.parse(infoJson) as Record<string, string>,
    JSON.parse(syncJson) as SeedFile,
  );
  // Indented like the other string tables, so translations line up with it key by key.
  return JSON.stringify(table, null, 2) + '\n';
}
