// Local dates and times of the training log: day numbers of local dates (days since
// 1970-01-01 as a UTC date, which have no summer time), ISO texts with the offset the device's
// zone had at that moment, and the local date such a text names (the day a training counts
// for, wherever the phone is now). Small, and with no imports, on purpose: the start-up code
// reads these without the rest of the log's code.

/** A local date, "YYYY-MM-DD". */
export type DayKey = string;

const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The day number of a local date, or NaN when the text is not a real date. */
export function dayNumber(day: DayKey): number {
  const m = dayPattern.exec(day);
  if (!m) return NaN;
  return civilDay(Number(m[1]), Number(m[2]), Number(m[3]));
}

const monthDays = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const isLeap = (y: number): boolean => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;

/**
 * The day number of year, month (1 to 12) and day, or NaN for a date that does not exist
 * (30 February). Plain arithmetic, no Date: the log reads thousands of these at once.
 */
export function civilDay(y: number, m: number, d: number): number {
  if (m < 1 || m > 12 || d < 1 || d > (m === 2 && isLeap(y) ? 29 : monthDays[m - 1]!)) return NaN;
  // Days from civil (H. Hinnant's algorithm), counting from 1970-01-01.
  const yy = m <= 2 ? y - 1 : y;
  const era = Math.floor(yy / 400);
  const yoe = yy - era * 400;
  const doy = Math.floor((153 * (m + (m > 2 ? -3 : 9)) + 2) / 5) + d - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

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
