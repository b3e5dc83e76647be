// Reminders without a server: a challenge's days left as an iCalendar file (RFC 5545) that
// the phone's calendar imports and alarms for. Times are floating local times (no zone): a
// reminder at 07:30 rings at 07:30 wherever the phone is, which is what a daily training
// wants, and the file needs no VTIMEZONE. UIDs name the challenge and the day, so a second
// export replaces the first in calendar apps that honour them; SEQUENCE rises with each
// export (`nextSequence`) so they take the newer one.
import { plainText } from './translator.ts';

export interface IcsReminders {
  programId: number;
  /** Shown as the event's title, with the day. */
  name: string;
  /** The word for "Day" in the user's language. */
  dayWord: string;
  /** The days still to train, in order. */
  days: readonly number[];
  /** The local date of the first reminder (tomorrow). */
  firstDate: { year: number; month: number; day: number };
  hour: number;
  minute: number;
  /** The moment of export, for DTSTAMP. */
  now: Date;
  /** This export's SEQUENCE, from `nextSequence`. */
  sequence: number;
  /** Minutes the event lasts in the calendar. */
  minutes?: number;
}

/** Escapes a TEXT value: backslash, semicolon, comma and line breaks. */
export function escapeText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

const encoder = new TextEncoder();

/**
 * Folds a content line into lines of at most 75 octets, each further line starting with a
 * space, never cutting a character in two.
 */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    const limit = parts.length === 0 ? 75 : 74; // the leading space counts
    if (octets + size > limit) {
      parts.push(current);
      current = '';
      octets = 0;
    }
    current += char;
    octets += size;
  }
  parts.push(current);
  return parts.join('\r\n ');
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function dateOf(first: IcsReminders['firstDate'], offset: number): string {
  const d = new Date(Date.UTC(first.year, first.month - 1, first.day + offset));
  return `${pad(d.getUTCFullYear(), 4)}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}`;
}

function utcStamp(d: Date): string {
  return (
    `${pad(d.getUTCFullYear(), 4)}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}` +
    `T${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}${pad(d.getUTCSeconds())}Z`
  );
}

/** The calendar file: one event a day from `firstDate`, each with an alarm at its start. */
export function remindersIcs(r: IcsReminders): string {
  const time = `T${pad(r.hour)}${pad(r.minute)}00`;
  const end = (r.hour * 60 + r.minute + (r.minutes ?? 30)) % (24 * 60);
  const endTime = `T${pad(Math.floor(end / 60))}${pad(end % 60)}00`;
  const wraps = end < r.hour * 60 + r.minute;
  const stamp = utcStamp(r.now);
  const sequence = r.sequence;
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Quorlin//Challenge reminders//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
  ];
  r.days.forEach((day, i) => {
    // A calendar shows plain text: the screen's soft hyphens stay out.
    const summary = escapeText(plainText(`${r.name} – ${r.dayWord} ${day}`));
    lines.push(
      'BEGIN:VEVENT',
      `UID:quorlin-challenge-${r.programId}-day-${day}@quorlin.app`,
      `DTSTAMP:${stamp}`,
      `SEQUENCE:${sequence}`,
      `DTSTART:${dateOf(r.firstDate, i)}${time}`,
      `DTEND:${dateOf(r.firstDate, wraps ? i + 1 : i)}${endTime}`,
      `SUMMARY:${summary}`,
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      `DESCRIPTION:${summary}`,
      'TRIGGER:PT0M',
      'END:VALARM',
      'END:VEVENT',
    );
  });
  lines.push('END:VCALENDAR');
  return `${lines.map(foldLine).join('\r\n')}\r\n`;
}

/**
 * The SEQUENCE of an export: above the last one used for the challenge, and never below the
 * minutes since 2024, so that it also rises over exports made before the last one was kept
 * (an earlier version, another phone). Fits an integer for centuries.
 */
export function nextSequence(last: number | undefined, now: Date): number {
  const minutes = Math.max(0, Math.floor((now.getTime() - Date.UTC(2024, 0, 1)) / 60000));
  return Math.max(minutes, (last ?? -1) + 1);
}

/** The local date after `now`, as the calendar's first day. */
export function tomorrow(now: Date): IcsReminders['firstDate'] {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}

/** "07:30" from a time input; null when it is not a time of day. */
export function parseTimeOfDay(text: string): { hour: number; minute: number } | null {
  const m = /^([01]\d|2[0-3]):([0-5]\d)$/.exec(text);
  return m ? { hour: Number(m[1]), minute: Number(m[2]) } : null;
}
