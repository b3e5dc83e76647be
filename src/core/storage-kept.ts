// Whether the browser keeps the app's storage or may evict it under pressure, how much is
// used, and asking for it to be kept. After the first finished training the app asks once
// (on the completion screen); the answer is stored, and after a no it never asks again.
import type { StorageService } from './storage-service.ts';

/** "yes" or "no": the user's answer to the completion screen's question. */
export const keepStorageAnswerKey = 'keep_storage_answer';

/** The part of the browser's StorageManager this uses; absent where the browser has none. */
export interface StorageKeeper {
  persisted?(): Promise<boolean>;
  persist?(): Promise<boolean>;
  estimate?(): Promise<{ usage?: number; quota?: number }>;
}

export interface StorageState {
  /** null when the browser cannot say. */
  kept: boolean | null;
  /** Bytes used, when the browser tells. */
  usage: number | null;
  quota: number | null;
}

export function webKeeper(): StorageKeeper | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.storage;
}

export async function readStorageState(keeper: StorageKeeper | undefined): Promise<StorageState> {
  const kept = await Promise.resolve(keeper?.persisted?.()).catch(() => undefined);
  const estimate = await Promise.resolve(keeper?.estimate?.()).catch(() => undefined);
  const bytes = (n: unknown) => (typeof n === 'number' && Number.isFinite(n) && n >= 0 ? n : null);
  return {
    kept: typeof kept === 'boolean' ? kept : null,
    usage: bytes(estimate?.usage),
    quota: bytes(estimate?.quota),
  };
}

/** Asks the browser to keep the storage; true when it now does. */
export async function askToKeep(keeper: StorageKeeper | undefined): Promise<boolean> {
  if (!keeper?.persist) return false;
  return keeper.persist().catch(() => false);
}

/**
 * Whether the completion screen asks: only after a finished training, only while the
 * browser may evict the data, and only when the user has not answered before.
 */
export async function shouldAskToKeep(
  storage: StorageService,
  keeper: StorageKeeper | undefined,
): Promise<boolean> {
  if (!keeper?.persist) return false;
  const [answer, state] = await Promise.all([
    storage.get(keepStorageAnswerKey).catch(() => 'unknown'),
    readStorageState(keeper),
  ]);
  return answer === undefined && state.kept === false;
}

/** The user's answer: yes asks the browser at once; either way the question is not asked again. */
export async function answerKeep(
  storage: StorageService,
  keeper: StorageKeeper | undefined,
  yes: boolean,
): Promise<boolean> {
  await storage.set(keepStorageAnswerKey, yes ? 'yes' : 'no').catch(() => undefined);
  return yes ? askToKeep(keeper) : false;
}

/** "1.2 MB" style: bytes in the largest unit that keeps the number at or above 1. */
export function formatBytes(bytes: number, locale: string): string {
  const units = ['B', 'KB', 'MB', 'GB', 'TB'];
  let value = bytes;
  let unit = 0;
  while (value >= 1024 && unit < units.length - 1) {
    value /= 1024;
    unit += 1;
  }
  const digits = unit === 0 || value >= 10 ? 0 : 1;
  return `${value.toLocaleString(locale, { maximumFractionDigits: digits })} ${units[unit]}`;
}
