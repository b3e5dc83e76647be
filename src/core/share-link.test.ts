/*
 * Sends workouts and challenges through encodeShared and decodeShared and expects the same data
 * back, then checks that bad input is refused for the right reason. The encoder throws that reason
 * as its message, while the decoder returns it in a result. Hand-made byte lists get a matching
 * checksum first, so that they reach the checks behind it.
 */
import { describe, expect, it } from 'vitest';
import { rampTimes } from '../screens/editors/ramp.ts';
import { decodeShared, encodeShared, maxLinkChars, shareUrl, type Shared } from './share-link.ts';

const workout = (n: number, time = 45): Shared => ({
  kind: 'workout',
  exercises: Array.from({ length: n }, (_, i) => ({ id: i + 1, time: time + (i % 3) * 5 })),
});
/**
 * Ids count down from 40, so a code that sorted them would fail the round trip.
 */
const challenge = (n: number, days: number, varied = false): Shared => ({
  kind: 'challenge',
  days,
  exercises: Array.from({ length: n }, (_, i) => ({
    id: 40 - i,
    times: rampTimes(varied ? 20 + i * 5 : 40, 60, days),
  })),
});

describe('share links', () => {
  it.each([
    ['a workout of one exercise', workout(1)],
    ['a workout of 30 exercises with times up to 600 s', workout(30, 590)],
    ['a one-day challenge', challenge(2, 1)],
    ['a 30-day ramp shared by 30 exercises', challenge(30, 30)],
    ['an 84-day challenge whose exercises ramp differently', challenge(5, 84, true)],
  ])('carries %s there and back', (_name, shared) => {
    const code = encodeShared(shared);
    expect(code).toMatch(/^[A-Za-z0-9_-]+$/);
    expect(decodeShared(code)).toEqual({ ok: true, shared });
  });

  it('fits 30 exercises within 2,000 characters, link included', () => {
    for (const shared of [workout(30, 590), challenge(30, 84)]) {
      const url = shareUrl(
        'https://quorlin.example/app/index.html#/workout?id=9',
        shared,
        encodeShared(shared),
      );
      expect(url.length).toBeLessThanOrEqual(2000);
      // shareUrl cuts the app URL at its first #, so the old route with id=9 must be gone.
      expect(url).toMatch(/^https:\/\/quorlin\.example\/app\/index\.html#\/shared\?[wc]=/);
    }
  });

  it.each([
    ['30 exercises ramping differently over 84 days', challenge(30, 84, true), 'too-long'],
    ['a time below 5 s', { kind: 'workout', exercises: [{ id: 1, time: 4 }] }, 'time'],
    ['a time above 600 s', { kind: 'workout', exercises: [{ id: 1, time: 601 }] }, 'time'],
    ['more than 100 exercises', workout(101), 'too-many'],
    ['no exercise', { kind: 'workout', exercises: [] }, 'broken'],
  ] as const)('refuses to make a link with %s', (_name, shared, reason) => {
    // The too-long case holds 30 series of 84 numbers, at least 2,520 bytes, which is past 2,000
    // characters even before base64 lengthens it.
    expect(() => encodeShared(shared as Shared)).toThrow(reason);
  });

  // Links as someone might craft them: the same bytes a real link has, with one thing changed.
  const valid = encodeShared(workout(3));
  const bytesOf = (code: string) =>
    [...atob(code.replace(/-/g, '+').replace(/_/g, '/'))].map((c) => c.charCodeAt(0));
  const withChecksum = (body: number[]) => {
    let a = 0;
    let b = 0;
    for (const x of body) {
      a = (a + x) % 255;
      b = (b + a) % 255;
    }
    // The padding must go, since the decoder refuses = before it looks at the checksum.
    return btoa(String.fromCharCode(...body, a, b))
      .replace(/\+/g, '-')
      .replace(/\//g, '_')
      .replace(/=+$/, '');
  };

  // The million is 64 + 4 × 128 + 61 × 16384, refused before any entry is read. In the falling
  // series, 21 unzigzags to -11, so 10 s is followed by -1 s. The oversized code's 2,001
  // characters are also an impossible base64 length, so getting too-long shows that size is
  // checked first.
  it.each([
    ['empty', '', 'broken'],
    ['characters outside base64url', `${valid.slice(0, -1)}*`, 'broken'],
    [
      'a changed character',
      (valid[3] === 'A' ? 'B' : 'A').padStart(4, valid.slice(0, 3)) + valid.slice(4),
      'broken',
    ],
    ['cut short', valid.slice(0, -3), 'broken'],
    ['oversized', 'A'.repeat(maxLinkChars + 1), 'too-long'],
    ['a newer version', withChecksum([9, 1, 1, 1, 30]), 'newer'],
    ['an unknown kind', withChecksum([1, 7, 1, 1, 30]), 'broken'],
    ['a count of a million', withChecksum([1, 1, 0xc0, 0x84, 0x3d]), 'too-many'],
    ['a time of 3 s', withChecksum([1, 1, 1, 1, 3]), 'time'],
    ['bytes beyond the end', withChecksum([...bytesOf(valid).slice(0, -2), 0]), 'broken'],
    ['a challenge of 0 days', withChecksum([1, 2, 0, 1, 1, 0, 40]), 'days'],
    ['a series that falls below 5 s', withChecksum([1, 2, 2, 1, 1, 0, 10, 21]), 'time'],
    ['a number that never ends', withChecksum([1, 1, 1, 0xff, 0xff, 0xff, 0xff, 0xff]), 'broken'],
  ])('refuses a link %s', (_name, code, error) => {
    expect(decodeShared(code)).toEqual({ ok: false, error });
  });
});
