/*
 * Checks the calendar text and its helpers by exact strings, with no storage or real clock: each
 * date, time and sequence is passed in. Most cases spread `base` and change one or two fields, so
 * an expected line follows from those fields plus the shared ones. Splitting on CRLF gives folded
 * lines, so long values are unfolded before they are compared.
 */
import { describe, expect, it } from 'vitest';
import {
  escapeText,
  foldLine,
  nextSequence,
  parseTimeOfDay,
  remindersIcs,
  tomorrow,
} from './ics.ts';

/**
 * Two days from 31 December make the second event cross into 2025. `firstDate.month` counts from
 * 1, while `Date.UTC` counts months from 0, so 12 and 11 both mean December.
 */
const base = {
  programId: 9,
  name: 'Challenge #9',
  dayWord: 'Day',
  days: [29, 30],
  firstDate: { year: 2024, month: 12, day: 31 },
  hour: 7,
  minute: 30,
  now: new Date(Date.UTC(2024, 11, 30, 18, 5, 9)),
  sequence: 7,
};

describe('calendar file', () => {
  it('has one event a day from the first date, each with an alarm, in CRLF lines', () => {
    const text = remindersIcs(base);
    expect(text.endsWith('\r\n')).toBe(true);
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    const lines = text.split('\r\n');
    expect(lines.filter((l) => l === 'BEGIN:VEVENT')).toHaveLength(2);
    expect(lines.filter((l) => l === 'BEGIN:VALARM')).toHaveLength(2);
    // Floating local time: no Z and no TZID, across the turn of the year; the stamp in UTC.
    expect(lines.filter((l) => l.startsWith('DTSTART'))).toEqual([
      'DTSTART:20241231T073000',
      'DTSTART:20250101T073000',
    ]);
    expect(lines).toContain('DTSTAMP:20241230T180509Z');
    expect(lines).toContain('SUMMARY:Challenge #9 – Day 30');
    expect(lines).toContain('UID:quorlin-challenge-9-day-30@quorlin.app');
  });

  it('keeps its UIDs from one export to the next and carries the sequence it is given', () => {
    const uids = (t: string) => t.split('\r\n').filter((l) => l.startsWith('UID:'));
    const seqs = (t: string) => t.split('\r\n').filter((l) => l.startsWith('SEQUENCE:'));
    const later = remindersIcs({ ...base, sequence: 8 });
    expect(uids(later)).toEqual(uids(remindersIcs(base)));
    expect(seqs(later)).toEqual(['SEQUENCE:8', 'SEQUENCE:8']);
  });

  it('rises with every export: past the last one used, and with the minutes since 2024', () => {
    // 364 whole days and 18:05 make 524160 + 1085 = 525245; the 9 seconds are floored away.
    const minute = Math.floor((base.now.getTime() - Date.UTC(2024, 0, 1)) / 60000);
    expect(nextSequence(undefined, base.now)).toBe(minute);
    // Two exports in one minute.
    expect(nextSequence(minute, base.now)).toBe(minute + 1);
    expect(nextSequence(minute + 1, base.now)).toBe(minute + 2);
    // The clock set back, or a last one from a phone ahead of this one.
    expect(nextSequence(minute + 500, base.now)).toBe(minute + 501);
    // A last one from long ago: the minutes lead.
    expect(nextSequence(3, base.now)).toBe(minute);
  });

  it('ends an event past midnight on the next day', () => {
    // 23:50 is minute 1430; the default 30 minutes give 1460, which modulo 1440 is 20, so the end
    // is 00:20 and its date moves on by one.
    const text = remindersIcs({ ...base, days: [1], hour: 23, minute: 50 });
    expect(text).toContain('DTSTART:20241231T235000\r\nDTEND:20250101T002000');
  });

  it.each([
    ['a, b; c', 'a\\, b\\; c'],
    ['back\\slash', 'back\\\\slash'],
    ['two\nlines\r\nhere', 'two\\nlines\\nhere'],
  ])('escapes %j', (text, escaped) => {
    expect(escapeText(text)).toBe(escaped);
  });

  it('folds at 75 octets without cutting a character, the space counting', () => {
    // Each é takes two octets: the first line stops at 8 + 33 × 2 = 74, as one more would make 76,
    // and the other 27 follow after a space, 55 octets.
    const line = `SUMMARY:${'é'.repeat(60)}`; // 8 + 120 octets
    const folded = foldLine(line).split('\r\n');
    const octets = folded.map((l) => new TextEncoder().encode(l).length);
    expect(Math.max(...octets)).toBeLessThanOrEqual(75);
    expect(folded.slice(1).every((l) => l.startsWith(' '))).toBe(true);
    expect(folded.map((l, i) => (i ? l.slice(1) : l)).join('')).toBe(line);
    expect(foldLine('SHORT:x')).toBe('SHORT:x');
  });

  it('folds an escaped long name inside the file', () => {
    // Escaping lengthens the text, so it has to come before folding for the limit to hold.
    const text = remindersIcs({ ...base, name: 'Legs, core; and more '.repeat(5) });
    for (const l of text.split('\r\n'))
      expect(new TextEncoder().encode(l).length).toBeLessThanOrEqual(75);
    expect(text.replace(/\r\n /g, '')).toContain('SUMMARY:Legs\\, core\\; and more');
  });

  it('names the challenge in plain text, without the soft hyphens of the screen', () => {
    const text = remindersIcs({ ...base, name: 'Ganz\u00adkörper\u00adchallenge' });
    expect(text).toContain('SUMMARY:Ganzkörperchallenge – Day');
  });

  it('reads times of day and knows tomorrow', () => {
    expect(parseTimeOfDay('07:30')).toEqual({ hour: 7, minute: 30 });
    expect([parseTimeOfDay('24:00'), parseTimeOfDay('7:30'), parseTimeOfDay('')]).toEqual([
      null,
      null,
      null,
    ]);
    // Month 1 is February here; day 29 + 1 rolls over to 1 March, returned as month 3.
    expect(tomorrow(new Date(2024, 1, 29, 23, 59))).toEqual({ year: 2024, month: 3, day: 1 });
  });
});
