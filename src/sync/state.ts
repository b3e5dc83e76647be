// What sync keeps of this device in the store (under syncStateKey), written in the same
// transaction as the store values it describes, so the two never disagree after a failure.
import { newRecordId } from '../core/history.ts';
import type { StoredValue } from '../core/storage-service.ts';
import { noTotals, type Totals } from './docs.ts';

export interface SyncState {
  /** This device's id: its device document is `d:<device>`. */
  device: string;
  /** The other devices' totals as they are summed into the totals keys now. */
  others: Totals;
  /** How far the replica's changes have been taken into the store. */
  seq: number | string;
  /** By history month: how many of its elements were sent to the replica. */
  months: Record<string, number>;
  /**
   * By item ("w:<uuid>", "c:<uuid>", "p:<challenge>", "k:<key>"): the value last sent or
   * taken. A store value that differs from it was changed here and is sent; one that equals
   * it may be replaced by what another device sent.
   */
  known: Record<string, string>;
  /** By local record ("w7", "c9"): its UUID, should a stale list write drop the field. */
  uuids: Record<string, string>;
  /** The mark of the server database synced with, to tell when it was replaced. */
  mark: string | null;
}

export const freshState = (device = newRecordId()): SyncState => ({
  device,
  others: { ...noTotals },
  seq: 0,
  months: {},
  known: {},
  uuids: {},
  mark: null,
});

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const count = (v: unknown): v is number =>
  typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;

function texts(v: unknown): Record<string, string> {
  if (!isObject(v)) return {};
  return Object.fromEntries(
    Object.entries(v).filter((e): e is [string, string] => typeof e[1] === 'string'),
  );
}

/** The stored state, or null when there is none or it cannot be read. */
export function readState(value: StoredValue | undefined): SyncState | null {
  if (typeof value !== 'string') return null;
  let raw: unknown;
  try {
    raw = JSON.parse(value);
  } catch {
    return null;
  }
  if (!isObject(raw) || typeof raw.device !== 'string' || raw.device === '') return null;
  const others = isObject(raw.others) ? raw.others : {};
  const months = isObject(raw.months) ? raw.months : {};
  return {
    device: raw.device,
    others: {
      workouts: count(others.workouts) ? others.workouts : 0,
      calories: count(others.calories) ? others.calories : 0,
      minutes: count(others.minutes) ? others.minutes : 0,
    },
    seq: typeof raw.seq === 'number' || typeof raw.seq === 'string' ? raw.seq : 0,
    months: Object.fromEntries(
      Object.entries(months).filter((e): e is [string, number] => count(e[1])),
    ),
    known: texts(raw.known),
    uuids: texts(raw.uuids),
    mark: typeof raw.mark === 'string' ? raw.mark : null,
  };
}
