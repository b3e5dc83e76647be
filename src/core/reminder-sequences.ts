// The SEQUENCE of each challenge's reminder export, kept so that every export carries a higher
// one than the last, also two in the same minute: calendar apps take an event again only when
// its SEQUENCE has risen.
import { nextSequence } from './ics.ts';
import { reminderSequencesKey } from './keys.ts';
import type { StorageService, StoredValue } from './storage-service.ts';

/** The stored numbers by challenge id; what cannot be read counts as none. */
export function readSequences(value: StoredValue | undefined): Map<number, number> {
  const sequences = new Map<number, number>();
  if (typeof value !== 'string') return sequences;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return sequences;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return sequences;
  for (const [id, n] of Object.entries(parsed)) {
    if (/^\d+$/.test(id) && Number.isSafeInteger(n) && (n as number) >= 0)
      sequences.set(Number(id), n as number);
  }
  return sequences;
}

export const sequencesText = (sequences: ReadonlyMap<number, number>): string =>
  JSON.stringify(Object.fromEntries(sequences));

/**
 * The SEQUENCE for a new export of the challenge's reminders, stored as its last one before
 * it is handed out. A read or write that fails does not stop the export: the number still
 * rises with the minutes, and over the last one this session used.
 */
export async function takeSequence(
  storage: StorageService,
  programId: number,
  now: Date,
  usedHere: number | undefined,
): Promise<number> {
  let sequences: Map<number, number> | null;
  try {
    sequences = readSequences(await storage.get(reminderSequencesKey));
  } catch {
    sequences = null;
  }
  const stored = sequences?.get(programId);
  const last = Math.max(stored ?? -1, usedHere ?? -1);
  const sequence = nextSequence(last < 0 ? undefined : last, now);
  if (sequences) {
    sequences.set(programId, sequence);
    await storage.set(reminderSequencesKey, sequencesText(sequences)).catch(() => undefined);
  }
  return sequence;
}
