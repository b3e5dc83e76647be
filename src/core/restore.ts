// Restoring a backup: read what the store holds of every key the file may touch, work out
// the merge, and write all of it in one transaction, so a restore that fails part way leaves
// the store exactly as it was.
import type { BackupFile } from './backup.ts';
import { historyKeyPrefix } from './history.ts';
import { mergeBackup, monthsToRead, type MergeResult, type Values } from './restore-merge.ts';
import type { StorageService, StoredValue } from './storage-service.ts';
import { backedUpKeys } from './store-keys.ts';

/** The store's values of the fixed keys and of the history months the merge needs. */
export async function readForRestore(storage: StorageService, file: Values): Promise<Values> {
  const stored = new Map<string, StoredValue>();
  const fixed = await Promise.all(backedUpKeys.map((key) => storage.get(key)));
  backedUpKeys.forEach((key, i) => {
    const value = fixed[i];
    if (value !== undefined) stored.set(key, value);
  });
  const months = monthsToRead(stored, file);
  const values = await Promise.all(months.map((m) => storage.get(historyKeyPrefix + m)));
  months.forEach((m, i) => {
    const value = values[i];
    if (value !== undefined) stored.set(historyKeyPrefix + m, value);
  });
  return stored;
}

export const fileValues = (file: BackupFile): Values => new Map(Object.entries(file.data));

/** What restoring the file would add to the store as it is now; writes nothing. */
export async function previewRestore(
  storage: StorageService,
  file: BackupFile,
): Promise<MergeResult> {
  const values = fileValues(file);
  return mergeBackup(await readForRestore(storage, values), values);
}

/**
 * Merges the file into the store as it is at this moment (read again, since the store may
 * have changed while the user read the preview) and writes every value in one transaction.
 */
export async function restoreBackup(
  storage: StorageService,
  file: BackupFile,
): Promise<MergeResult> {
  const merge = await previewRestore(storage, file);
  if (merge.writes.length > 0) await storage.setMany(merge.writes);
  return merge;
}
