/*
 * Exercises the share link from both ends: the real editors and share actions make links in one
 * in-memory store, and the page opens them over another. A case fills a store, builds the page
 * from route parameters, and flushes before looking, because the page starts its store reads in
 * the constructor and hands back no promise. The checks then cover the page's state, the stored
 * records, the published events and the navigation moves. Refused links and links still waiting
 * for the lists must leave the store untouched.
 */
import { describe, expect, it } from 'vitest';
import { catalogReady } from '../../core/global-service.ts';
import {
  exercisesKey,
  programsKey,
  seedVersionKey,
  workoutExercisesKey,
  workoutsKey,
} from '../../core/keys.ts';
import { encodeShared } from '../../core/share-link.ts';
import { MemoryBackend, type StoredValue } from '../../core/storage-service.ts';
import { flush } from '../../core/testing.ts';
import { testServices } from '../../shell/testing.ts';
import { CreateChallengePage } from '../editors/create-challenge-page.ts';
import { CreatePage } from '../editors/create-page.ts';
import { catalog, jacks, pushUps, squats, storeData, storedWorkouts } from '../editors/fixtures.ts';
import { shareChallenge, shareWorkout } from './share-action.ts';
import type { ShareOut } from './share-out.ts';
import { SharedPage } from './shared-page.ts';

/** The editors' fixture store after its first start's seeding. */
function seeded(): Map<string, StoredValue> {
  // The page treats a store without a seed version as still being filled and keeps its button off,
  // so this entry is what lets the cases reach a usable page.
  return new Map([...storeData(), [seedVersionKey, 1]]);
}

function backendOf(data: Map<string, StoredValue>): MemoryBackend {
  const backend = new MemoryBackend();
  // Entries are copied one by one, so writes to the backend never reach the map that was passed
  // in.
  for (const [k, v] of data) backend.data.set(k, v);
  return backend;
}

/** A way out that keeps the links handed to it. */
function recordingShare(): ShareOut & { links: string[] } {
  const links: string[] = [];
  return {
    links,
    // The address carries a route of its own, so the link check further down passes only if
    // sharing drops everything from the # on.
    appUrl: () => 'https://quorlin.example/app/#/workout?id=8',
    shareFile: () => Promise.resolve('saved'),
    shareLink: (url) => {
      links.push(url);
      return Promise.resolve('copied');
    },
  };
}

/** The route parameters of a link, as the router hands them to the screen. */
function paramsOf(link: string): Record<string, string> {
  // The parameters sit behind the #, where URL's own searchParams does not see them. A link ending
  // in #/shared?w=abc gives { w: 'abc' }.
  const hash = new URL(link).hash;
  return Object.fromEntries(new URLSearchParams(hash.slice(hash.indexOf('?') + 1)));
}

const appUrl = 'https://quorlin.example/app/';

async function openShared(params: Record<string, string>, data = seeded()) {
  const backend = backendOf(data);
  const services = testServices({ backend });
  const events: string[] = [];
  // Subscribed before the page exists, so an event published at any point of its life is recorded.
  services.globalService.getCreateUpdated().subscribe(() => events.push('workout'));
  services.globalService.getCreateChallengeUpdated().subscribe(() => events.push('challenge'));
  const page = new SharedPage(services, params, () => appUrl);
  await flush();
  return { page, backend, services, events };
}

describe('SharedPage', () => {
  it.each(['workout', 'challenge'] as const)(
    'a %s made in its editor and shared is added as the editor wrote it, then goes home',
    async (kind) => {
      // The sharer's phone: the editor saves, and Share makes the link from what it stored.
      const mine = backendOf(seeded());
      const services = testServices({ backend: mine });
      const out = recordingShare();
      if (kind === 'workout') {
        const editor = new CreatePage(services, {});
        await flush();
        // Squats goes in twice on purpose: a repeated exercise has to stay two rows and two slots,
        // in the order chosen.
        for (const e of [squats, jacks, squats]) editor.addExercise(e);
        editor.changeTime(true);
        await editor.save();
        expect(await shareWorkout(services.storage, out, out.appUrl(), 8, 'Workout #8')).toBe(
          'share_copied',
        );
      } else {
        const editor = new CreateChallengePage(services);
        await flush();
        // Shortens the challenge to the 3 days that the stored program is checked for below.
        for (let i = 0; i < 27; i++) editor.changeDays(false);
        editor.changeEndTime(false);
        for (const e of [pushUps, jacks]) editor.addExercise(e);
        await editor.save();
        const programs = JSON.parse(mine.data.get(programsKey) as string) as { id: number }[];
        const program = programs.find((p) => p.id === 9);
        expect(program).toMatchObject({ days: 3 });
        expect(await shareChallenge(services.storage, out, out.appUrl(), program as never)).toBe(
          'share_copied',
        );
      }
      expect(out.links).toHaveLength(1);
      expect(out.links[0]).toMatch(/^https:\/\/quorlin\.example\/app\/#\/shared\?[wc]=/);

      // A phone with the same lists opens it: it shows what it holds and writes nothing yet.
      const { page, backend, services: theirs, events } = await openShared(paramsOf(out.links[0]!));
      expect(page.error).toBeNull();
      expect(page.canAdd).toBe(true);
      expect(page.rows.map((r) => [r.name, r.first, r.last])).toEqual(
        kind === 'workout'
          ? [
              ['Squats', 45, 45],
              ['Jumping Jacks', 45, 45],
              ['Squats', 45, 45],
            ]
          : [
              ['Push-ups', 40, 55],
              ['Jumping Jacks', 40, 55],
            ],
      );
      // Opening only reads: the store still equals a freshly seeded one.
      expect(backend.data).toEqual(seeded());

      await page.add();
      await flush();
      // Both stores began with the same lists, so the receiver arrives at the same new id and the
      // whole stores can be compared, id counter included. The flush before this matters because
      // add() does not wait for the counter's write.
      expect(backend.data).toEqual(mine.data);
      expect(events).toEqual([kind]);
      expect(theirs.nav.moves).toEqual([{ kind: 'backToRoot' }]);
      // A second tap while it closes adds nothing more.
      await page.add();
      // The page stays marked as done after a successful save, so the second call returns before
      // writing or publishing.
      expect(events).toHaveLength(1);
    },
  );

  const workoutCode = encodeShared({ kind: 'workout', exercises: [{ id: 1, time: 30 }] });
  const challengeCode = encodeShared({
    kind: 'challenge',
    days: 2,
    exercises: [{ id: 1, times: [30, 35] }],
  });
  // Four exercises whose times change every day for a year: 1,968 characters of code.
  const nearLimit = encodeShared({
    kind: 'challenge',
    days: 366,
    exercises: [0, 1, 2, 3].map((i) => ({
      id: 1,
      times: Array.from({ length: 366 }, (_, d) => 30 + 5 * i + (d % 2) * 5),
    })),
  });
  it('builds a code just under the limit for the case below', () => {
    // The code has to fit by itself, so that only the whole link can be what is too long: 1,968
    // characters plus 28 for the address and 11 for "#/shared?c=" make 2,007.
    expect(nearLimit.length).toBeLessThanOrEqual(2000);
    expect(`${appUrl}#/shared?c=${nearLimit}`.length).toBeGreaterThan(2000);
  });
  // The link's length is tested before decoding, which is why 2,001 letters A are reported as too
  // long, not damaged. Only the unknown exercise gets as far as reading the store; the other rows
  // are refused in the constructor.
  it.each([
    ['no code', {}, 'This link is damaged or incomplete. Nothing was saved.'],
    ['two codes', { w: workoutCode, c: challengeCode }, 'This link is damaged'],
    ['a challenge under the workout name', { w: challengeCode }, 'This link is damaged'],
    ['characters outside the code', { w: `${workoutCode}<b>` }, 'This link is damaged'],
    ['a code cut short', { w: workoutCode.slice(0, -2) }, 'This link is damaged'],
    ['an oversized code', { w: 'A'.repeat(2001) }, 'This link is too long. Nothing was saved.'],
    [
      'a code under the limit in a link over it',
      { c: nearLimit },
      'This link is too long. Nothing was saved.',
    ],
    [
      // Exercise 2 exists in the full catalog, not in this phone's.
      'an exercise this phone lacks',
      { w: encodeShared({ kind: 'workout', exercises: [{ id: 2, time: 30 }] }) },
      'This link names exercises this app does not have. Nothing was saved.',
    ],
  ])('a link with %s says why and writes nothing', async (_, params, message) => {
    const { page, backend, events, services } = await openShared(params);
    // Some rows give just the start of the text, hence a containment check.
    expect(page.message).toContain(message);
    expect(page.canAdd).toBe(false);
    expect(page.rows).toEqual([]);
    await page.add();
    await flush();
    expect(backend.data).toEqual(seeded());
    expect(events).toEqual([]);
    expect(services.nav.moves).toEqual([]);
  });

  it('opened while the first start is still storing the lists, waits for them and adds to them', async () => {
    // The catalog is in, the workouts list not yet.
    const { page, backend, services } = await openShared(
      { w: workoutCode },
      new Map([[exercisesKey, JSON.stringify(catalog)]]),
    );
    // No seed version is stored yet, so the first read ends with neither an error nor rows, and
    // the add() below does nothing.
    expect(page.message).toBe('');
    expect(page.canAdd).toBe(false);
    await page.add();
    expect(backend.data.has(workoutsKey)).toBe(false);

    // Filling the map directly notifies nobody; the catalogReady published next is what makes the
    // page read again.
    for (const [k, v] of seeded()) backend.data.set(k, v);
    services.globalService.publishDatabaseData(catalogReady);
    await flush();
    expect(page.canAdd).toBe(true);
    expect(page.rows.map((r) => r.name)).toEqual(['Jumping Jacks']);
    await page.add();
    await flush();
    const workouts = JSON.parse(backend.data.get(workoutsKey) as string) as unknown[];
    expect(workouts).toEqual([
      ...storedWorkouts,
      { id: 8, title: 'Workout #8', image: 'wcreated.jpg', difficulty: 1 },
    ]);
  });

  it('a write that fails says why, stays, and can be tried again', async () => {
    const backend = backendOf(seeded());
    let full = true;
    // Bound before the method is replaced, so the replacement can still pass writes through to the
    // original.
    const set = backend.set.bind(backend);
    // Only the slots, the last write in the chain, are rejected; the counter and the list have
    // gone through by then.
    backend.set = (key, value) =>
      full && key === workoutExercisesKey
        ? Promise.reject(new DOMException('full', 'QuotaExceededError'))
        : set(key, value);
    const services = testServices({ backend });
    const page = new SharedPage(services, { w: workoutCode }, () => appUrl);
    await flush();
    await page.add();
    expect(page.message).toBe('Storage is full. It was not added.');
    expect(page.canAdd).toBe(true);
    expect(services.nav.moves).toEqual([]);

    full = false;
    await page.add();
    await flush();
    expect(page.message).toBe('');
    const slots = JSON.parse(backend.data.get(workoutExercisesKey) as string) as {
      workout_id: number;
    }[];
    // The retry builds on the values read at opening, not on what the failed attempt stored, so it
    // arrives at id 8 again and rewrites the same list with one new entry.
    expect(slots.filter((s) => s.workout_id === 8)).toHaveLength(1);
    expect(services.nav.moves).toEqual([{ kind: 'backToRoot' }]);
  });
});
