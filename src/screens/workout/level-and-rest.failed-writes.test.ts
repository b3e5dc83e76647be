// A level or rest time chosen on the detail or day screen whose write fails: the choice stays
// on screen, and the screen says why and that it will not be kept after a restart, until a
// later write of that choice lands. Only the latest write of a choice counts.
import { describe, expect, it } from 'vitest';
import {
  programDifficultyKey,
  programRestTimeKey,
  workoutDifficultyKey,
  workoutRestTimeKey,
} from '../../core/keys.ts';
import { ManualBackend, flush } from '../../core/testing.ts';
import { testServices, type TestServices } from '../../shell/testing.ts';
import { DayPage } from '../day/day-page.ts';
import { WorkoutPage } from './workout-page.ts';

interface Chooser {
  difficulty: number;
  restTime: number;
  choiceMessage: string;
  changeDifficulty(level: string): unknown;
  changeRestTime(up: boolean): void;
}

const screens: [string, string, string, (s: TestServices) => Chooser][] = [
  [
    'the workout detail',
    workoutDifficultyKey,
    workoutRestTimeKey,
    (s) => new WorkoutPage(s, { id: '1', name: 'Workout for Beginners' }),
  ],
  [
    'the challenge day',
    programDifficultyKey,
    programRestTimeKey,
    (s) => new DayPage(s, { day: '1', program_id: '1', program_name: 'C', days: '30' }),
  ],
];

const full = () => Object.assign(new Error('full'), { name: 'QuotaExceededError' });

describe.each(screens)('%s', (_, levelKey, restKey, open) => {
  it('says when a choice could not be stored, keeps it on screen, and clears once a later write lands', async () => {
    const backend = new ManualBackend();
    const s = testServices({ backend });
    const page = open(s);
    await backend.releaseAll();
    const said = s.translator.instant('setting_not_saved');
    const why = s.translator.instant('reason_storage_full');
    expect(said).not.toBe('');

    page.changeDifficulty('3');
    backend.find('set', levelKey)!.fail(full());
    await flush();
    expect(page.difficulty).toBe(3);
    expect(page.choiceMessage).toBe(`${why} ${said}`);

    // A rest change that lands says nothing of its own; the level's failure still stands.
    page.changeRestTime(true);
    backend.release('set', restKey);
    await flush();
    expect(page.choiceMessage).toBe(`${why} ${said}`);

    // Two level taps: the newer write lands, then the older one fails: that counts for nothing.
    page.changeDifficulty('4');
    page.changeDifficulty('5');
    const write = (value: number) =>
      backend.pending.find((op) => op.kind === 'set' && op.key === levelKey && op.value === value)!;
    write(5).release();
    await flush();
    expect(page.choiceMessage).toBe('');
    write(4).fail(full());
    await flush();
    expect(page.choiceMessage).toBe('');
    expect(page.difficulty).toBe(5);
  });
});
