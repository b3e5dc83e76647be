// Times of the training log: ISO texts with the offset the device's zone had at that moment,
// and the local date such a text names (the day a training counts for, wherever the phone is
// now). Small on purpose: the start-up code reads these without the rest of the log.
import { dayNumber, type DayKey } from './streaks.ts';

export const isoPattern =
  /^(\d{4}-\d{2}-\d{2})T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:\d{2})$/;

/** The local date of an ISO time with offset, as its clock showed it; null when damaged. */
export function localDayOfIso(iso: unknown): DayKey | null {
  if (typeof iso !== 'string') return null;
  const m = isoPattern.exec(iso);
  if (!m || !Number.isFinite(Date.parse(iso)) || Number.isNaN(dayNumber(m[1]!))) return null;
  return m[1]!;
}

const pad = (n: number): string => String(Math.trunc(Math.abs(n))).padStart(2, '0');

/** The time as the device's clock shows it, with the zone's offset at that moment. */
export function isoWithOffset(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `${sign}${pad(offset / 60)}:${pad(offset % 60)}`
  );
}
