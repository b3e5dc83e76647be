// The volume of the player's sounds and voice as the settings store it: a whole number from 0
// (silent) to 100. Read defensively, since a stored value may be damaged.
import type { StoredValue } from '../core/storage-service.ts';

export const fullVolume = 100;

/** A stored volume; anything but a whole number from 0 to 100 (or nothing) reads as full. */
export function readVolume(value: StoredValue | undefined): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 100
    ? value
    : fullVolume;
}
