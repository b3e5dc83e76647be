// The backup file: every key the app keeps, as stored, in one JSON document with a format
// name and version, so a new phone or a cleared browser can have it all back. Reading a
// file checks it whole before anything is merged: a file that is not ours, is newer than this
// app, has the wrong shape or carries markup is refused with the reason.
import {
  historyIndexKey,
  historyKeyPrefix,
  historyPendingKey,
  isHistoryMonthKey,
  readEntry,
} from './history.ts';
import { parseArray } from './lists.ts';
import type { StorageService, StoredValue } from './storage-service.ts';
import { backedUpKeys, describeKey } from './store-keys.ts';
import { withTimeTrained } from './time-trained.ts';

export const backupFormat = 'quorlin-backup';
export const backupVersion = 1;
/** Larger files are refused before they are read: no backup of this app comes near it. */
export const maxBackupBytes = 20 * 1024 * 1024;

export interface BackupFile {
  format: typeof backupFormat;
  version: number;
  app_version: string;
  /** When it was made, ISO time. */
  created: string;
  /**
   * Store key to stored value, exactly as stored; but for the time trained of the log's
   * records that an early build wrote wrong, filled in (see time-trained.ts).
   */
  data: Record<string, StoredValue>;
}

/** Reads every key a backup holds; the log's months are those its index lists. */
export async function collectBackup(
  storage: StorageService,
  appVersion: string,
  now: Date,
): Promise<BackupFile> {
  const data: Record<string, StoredValue> = {};
  const fixed = await Promise.all(backedUpKeys.map((key) => storage.get(key)));
  backedUpKeys.forEach((key, i) => {
    const value = fixed[i];
    if (value !== undefined) data[key] = value;
  });
  const months = (parseArray(data[historyIndexKey]) ?? []).filter(
    (m): m is string => typeof m === 'string' && isHistoryMonthKey(historyKeyPrefix + m),
  );
  const values = await Promise.all(months.map((m) => storage.get(historyKeyPrefix + m)));
  months.forEach((m, i) => {
    const value = values[i];
    if (value !== undefined) data[historyKeyPrefix + m] = value;
  });
  for (const key of [historyPendingKey, ...months.map((m) => historyKeyPrefix + m)]) {
    const value = data[key];
    if (value !== undefined) data[key] = withTimesTrained(value);
  }
  return {
    format: backupFormat,
    version: backupVersion,
    app_version: appVersion,
    created: now.toISOString(),
    data,
  };
}

/**
 * A list of the log with the faulty time trained filled in; the same value when it holds
 * none, and anything unreadable left as it is.
 */
function withTimesTrained(value: StoredValue): StoredValue {
  const list = parseArray(value);
  if (!list) return value;
  let changed = false;
  const out = list.map((raw) => {
    const entry = readEntry(raw);
    if (!entry) return raw;
    const record = withTimeTrained(entry.record);
    changed ||= record !== entry.record;
    return record;
  });
  return changed ? JSON.stringify(out) : value;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "quorlin-backup-2024-05-03.json", by the device's local date. */
export function backupFileName(now: Date): string {
  return `quorlin-backup-${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}.json`;
}

export type BackupError =
  'too-large' | 'not-json' | 'format' | 'newer' | 'shape' | 'markup' | 'unreadable';

export type ParsedBackup = { ok: true; file: BackupFile } | { ok: false; error: BackupError };

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Markup or a CSS url(...) in a text: a backup of this app never holds either. */
const markupPattern = /<\s*[a-z!/?]|url\s*\(/i;

/** Whether a text, or any text inside it when it is JSON, carries markup. */
export function carriesMarkup(value: StoredValue): boolean {
  if (typeof value !== 'string') return false;
  if (markupPattern.test(value)) return true;
  let inner: unknown;
  try {
    inner = JSON.parse(value);
  } catch {
    return false;
  }
  const walk = (v: unknown): boolean => {
    if (typeof v === 'string') return markupPattern.test(v);
    if (Array.isArray(v)) return v.some(walk);
    if (isObject(v)) return Object.entries(v).some(([k, x]) => markupPattern.test(k) || walk(x));
    return false;
  };
  return walk(inner);
}

/**
 * The file checked whole. Unknown keys are dropped; record lists must be JSON arrays (their
 * records are checked one by one when merged, and the unreadable ones skipped).
 */
export function parseBackup(text: string): ParsedBackup {
  if (text.length > maxBackupBytes) return { ok: false, error: 'too-large' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ok: false, error: 'not-json' };
  }
  if (!isObject(parsed) || parsed.format !== backupFormat) return { ok: false, error: 'format' };
  const { version, data } = parsed;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1)
    return { ok: false, error: 'format' };
  if (version > backupVersion) return { ok: false, error: 'newer' };
  if (!isObject(data)) return { ok: false, error: 'shape' };
  const kept: Record<string, StoredValue> = {};
  for (const [key, value] of Object.entries(data)) {
    const row = describeKey(key);
    if (!row?.backedUp) continue;
    if (typeof value !== 'string' && typeof value !== 'number')
      return { ok: false, error: 'shape' };
    if (row.value === 'list' && parseArray(value) === null) return { ok: false, error: 'shape' };
    if (carriesMarkup(value)) return { ok: false, error: 'markup' };
    kept[key] = value;
  }
  return {
    ok: true,
    file: {
      format: backupFormat,
      version,
      app_version: typeof parsed.app_version === 'string' ? parsed.app_version : '',
      created: typeof parsed.created === 'string' ? parsed.created : '',
      data: kept,
    },
  };
}

/** The string key of the message for each refusal. */
export const backupErrorKey: Record<BackupError, string> = {
  'too-large': 'backup_error_too_large',
  'not-json': 'backup_error_not_json',
  format: 'backup_error_format',
  newer: 'backup_error_newer',
  shape: 'backup_error_shape',
  markup: 'backup_error_markup',
  unreadable: 'backup_error_unreadable',
};
