// Dates of the history in the user's language. A training's date is the local date it was
// done on (a day number), so it is formatted as a UTC date and no time zone moves it. The
// engine loads its date data with the first format of a language: they are made once.
const dayMs = 86_400_000;

export const dateFormats = {
  month: { month: 'long', year: 'numeric' },
  narrow: { weekday: 'narrow' },
  weekday: { weekday: 'long' },
  full: { day: 'numeric', month: 'long', year: 'numeric' },
  week: { day: 'numeric', month: 'long' },
  weekYear: { day: 'numeric', month: 'long', year: 'numeric' },
  item: { weekday: 'short', day: 'numeric', month: 'short' },
} satisfies Record<string, Intl.DateTimeFormatOptions>;

export type DateFormat = keyof typeof dateFormats;

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(locale: string, name: DateFormat): Intl.DateTimeFormat {
  const key = `${locale} ${name}`;
  let f = formatters.get(key);
  if (!f) {
    f = new Intl.DateTimeFormat(locale, { ...dateFormats[name], timeZone: 'UTC' });
    formatters.set(key, f);
  }
  return f;
}

/** A day number as a date of the locale. */
export function formatDay(locale: string, day: number, name: DateFormat): string {
  return formatter(locale, name).format(new Date(day * dayMs));
}

/** Makes the locale's formats ahead of need (while the app is idle). */
export function prepareDates(locale: string): void {
  for (const name of Object.keys(dateFormats) as DateFormat[]) formatter(locale, name);
}
