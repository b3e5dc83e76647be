/*
 * Checks both ends of the resume state: reading stored text back as a state or null, and queueing
 * the writes of a running training. The reading cases start from one valid state and damage it,
 * against a fixed clock. The keeping cases use a backend that holds its operations until the test
 * releases or fails them, so the order of writes can be seen while it happens.
 */
import { describe, expect, it } from 'vitest';
import { resumeTrainingKey } from './keys.ts';
import {
  ResumeKeeper,
  readResumeState,
  resumeMaxAgeMs,
  resumeStateText,
  type ResumeState,
} from './resume.ts';
import { StorageService } from './storage-service.ts';
import { ManualBackend, flush } from './testing.ts';

/**
 * Months count from zero, so 4 is May. At the +02:00 offset of `started` this is 20:00, five
 * minutes after the training began.
 */
const now = Date.UTC(2026, 4, 10, 18, 0);
/**
 * Three entries, to match `count: 3` below: the reader rejects a state whose plan length differs
 * from its count.
 */
const plan = JSON.stringify([{ name: 'A' }, { name: 'B' }, { name: 'C' }]);
const state: ResumeState = {
  v: 1,
  savedAt: now - 60_000,
  params: { type: '1', workout_id: '3', exercises: plan, name: 'Mine' },
  index: 2,
  count: 3,
  phase: 'break',
  elapsedMs: 4000,
  paused: false,
  trainedMs: 90_000,
  started: '2026-05-10T19:55:00+02:00',
};
const text = (changes: Record<string, unknown>) => JSON.stringify({ ...state, ...changes });

describe('Reading a resume state', () => {
  it('gives back a state as written', () => {
    expect(readResumeState(resumeStateText(state), now)).toEqual(state);
  });

  // Some rows sit on a limit: age is rejected from exactly twelve hours on, an hour ahead exceeds
  // the five minutes allowed, and a count of 4 passes the index check (2 < 4) but not the plan
  // length of 3.
  it.each<[string, unknown]>([
    ['nothing stored', undefined],
    ['a number', 7],
    ['text that is not JSON', '{"v":1'],
    ['a list', '[]'],
    ['another version', text({ v: 2 })],
    ['twelve hours old', text({ savedAt: now - resumeMaxAgeMs })],
    ['written far in the future', text({ savedAt: now + 3_600_000 })],
    ['no time of writing', text({ savedAt: 'yesterday' })],
    ['a parameter that is not text', text({ params: { ...state.params, type: 1 } })],
    ['an entry past the plan', text({ index: 3 })],
    ['a count that is not the plan', text({ count: 4 })],
    ['a plan that is not a list', text({ params: { ...state.params, exercises: '{}' } })],
    ['a negative entry', text({ index: -1 })],
    ['an unknown phase', text({ phase: 'finished' })],
    ['a time that is not a number', text({ elapsedMs: null })],
    ['a paused flag that is text', text({ paused: 'no' })],
  ])('reads %s as no state', (_, value) => {
    expect(readResumeState(value as string, now)).toBeNull();
  });

  // -5 is no valid count and '10 May' no ISO time. Both keys must be absent, not present as
  // undefined.
  it('offers a state whose later fields are damaged, without them', () => {
    const read = readResumeState(text({ trainedMs: -5, started: '10 May' }), now);
    expect(read).toMatchObject({ index: 2, phase: 'break' });
    expect(read).not.toHaveProperty('trainedMs');
    expect(read).not.toHaveProperty('started');
  });

  it('still offers a state written just under twelve hours ago', () => {
    expect(readResumeState(text({ savedAt: now - resumeMaxAgeMs + 1 }), now)).not.toBeNull();
  });
});

describe('Keeping a resume state', () => {
  it('writes one position after the other, and removes the state last of all', async () => {
    const backend = new ManualBackend();
    let wall = now;
    const keeper = new ResumeKeeper(
      new StorageService(backend),
      state.params,
      3,
      () => wall,
      state.started!,
    );
    keeper.keep({ index: 0, phase: 'exercise', elapsedMs: 0, paused: false });
    wall += 1000;
    keeper.keep({ index: 1, phase: 'break', elapsedMs: 0, paused: false });
    keeper.clear();
    // After `clear` this call must queue nothing: a write here would run behind the delete and
    // bring the ended training back.
    keeper.keep({ index: 2, phase: 'exercise', elapsedMs: 0, paused: false });
    await flush();
    // Only the first write is under way: a later one never overtakes it.
    expect(backend.pending.map((op) => op.kind)).toEqual(['set']);
    backend.release('set', resumeTrainingKey);
    await flush();
    // The text, with its savedAt, is built when `keep` is called, not when its turn in the queue
    // comes.
    const second = readResumeState(backend.pending[0]!.value as string, wall);
    expect([second?.index, second?.phase, second?.savedAt]).toEqual([1, 'break', now + 1000]);
    backend.release('set', resumeTrainingKey);
    await flush();
    expect(backend.pending.map((op) => op.kind)).toEqual(['delete']);
    await backend.releaseAll();
    await keeper.settled();
    expect(backend.data.has(resumeTrainingKey)).toBe(false);
  });

  it('goes on after a failed write, and a keeper that wrote nothing removes nothing', async () => {
    const backend = new ManualBackend();
    const keeper = new ResumeKeeper(
      new StorageService(backend),
      state.params,
      3,
      () => now,
      state.started!,
    );
    keeper.keep({ index: 0, phase: 'exercise', elapsedMs: 0, paused: true });
    keeper.keep({ index: 1, phase: 'exercise', elapsedMs: 0, paused: false });
    await flush();
    // The queue swallows the rejection, so the second write still starts; a rejected chain would
    // skip every later operation.
    backend.find('set', resumeTrainingKey)!.fail();
    await flush();
    await backend.releaseAll();
    expect(readResumeState(backend.data.get(resumeTrainingKey), now)?.index).toBe(1);

    const idle = new ResumeKeeper(
      new StorageService(backend),
      state.params,
      3,
      () => now,
      state.started!,
    );
    // The backend still holds the state written above, which this keeper did not write, so
    // clearing must not queue a delete.
    idle.clear();
    await flush();
    expect(backend.pending).toEqual([]);
  });
});
