// The coach in a whole training in virtual time: what is said, ticked and announced at which
// second, what a late line becomes, and what the settings silence.
import { describe, expect, it } from 'vitest';
import { flashCuesKey, playMusicKey, soundVolumeKey, voiceGuidanceKey } from '../../core/keys.ts';
import { MemoryBackend, flush, type StoredValue } from '../../core/storage-service.ts';
import { FakeSpeech } from '../../platform/speech.ts';
import { testServices, type TestServices } from '../../shell/testing.ts';
import { TrainingPage } from './training-page.ts';
import { exercisesText } from './training-params.ts';
import { entry } from './fixtures.ts';

// 0 countdown, 3 GO, 5-35 squats, 35-45 break, 45-55 left side, 55-60 turn, 60-70 right side.
const plan = [entry('Squats', 30, 0, 1), entry('Lunges', 10, 1, 10), entry('Lunges', 10, 2, 10)];

/**
 * Route params are text, numbers included. The break from 35 to 45 in the timeline above is as
 * long as `restTime`.
 */
const params = {
  type: '1',
  workout_id: '1',
  difficulty: '1',
  exercises: exercisesText(plan),
  minutes: '2',
  calories: '13',
  restTime: '10',
  name: 'Workout for Beginners',
  image: 'workout1.jpg',
};

interface Opened {
  s: TestServices;
  page: TrainingPage;
  /** [seconds since the start, text] of each line the voice began. */
  said: [number, string][];
}

/**
 * Starts a training at virtual second 0 with `stored` already in the backend, so the page finds
 * its settings there. The recorder has to be in place before the page is built, because the first
 * line is due at second 0.
 */
function open(
  stored: Record<string, StoredValue> = {},
  options: { speech?: FakeSpeech; language?: string } = {},
): Opened {
  const backend = new MemoryBackend();
  for (const [k, v] of Object.entries(stored)) backend.data.set(k, v);
  const s = testServices(options.language ? { backend, language: options.language } : { backend });
  // Swapped before the wrapping below, so that a test's own fake is recorded too.
  if (options.speech) s.speech = options.speech;
  const said: [number, string][] = [];
  const speak = s.speech.speak.bind(s.speech);
  // Notes the line, then hands it on with its `done`, so the fake still decides when the line
  // ends.
  s.speech.speak = (line, done) => {
    said.push([s.clock.now() / 1000, line.text]);
    speak(line, done);
  };
  const page = new TrainingPage(s, params);
  return { s, page, said };
}

/** Moves virtual time to `ms` after the start, letting store continuations run. */
async function at(s: TestServices, ms: number): Promise<void> {
  // `ms` is counted from the start, not from the last call: 10_200 after 10_130 advances 70 ms.
  // Calls must therefore go forward in time. The first flush lets pending store reads settle
  // before the clock moves, the second lets what the timers set off finish.
  await flush();
  s.clock.advance(ms - s.clock.now());
  await flush();
}

/** The live region's lines as they changed, with the second each appeared. */
function watchAnnouncements(o: Opened): [number, string][] {
  const seen: [number, string][] = [];
  // Subscribers hear of changes to the page in general, so a line is noted only when it differs
  // from the last one noted; empty text is skipped.
  o.page.subscribe(() => {
    const last = seen.at(-1)?.[1];
    if (o.page.announcement && o.page.announcement !== last)
      seen.push([o.s.clock.now() / 1000, o.page.announcement]);
  });
  return seen;
}

describe('The coach of a small plan', () => {
  it('says each cue at its second, and the live region tells the milestones only', async () => {
    const o = open();
    const announced = watchAnnouncements(o);
    // Five seconds past the end at 70, so a stray cue after "Workout complete" would show.
    await at(o.s, 75_000);
    // Squats run from 5 to 35: halfway is 5 + 15 = 20, the counts fall at 32, 33 and 34. Lunges
    // last 10 s a side, under the 30 s that "Halfway" needs. The break has no counts. "Get ready"
    // and "3" share second 0 and keep the order they were added in.
    expect(o.said).toEqual([
      [0, 'Get ready: Squats'],
      [0, '3'],
      [1, '2'],
      [2, '1'],
      [3, 'Go'],
      [20, 'Halfway'],
      [32, '3'],
      [33, '2'],
      [34, '1'],
      [35, 'Rest, next: Lunges'],
      [52, '3'],
      [53, '2'],
      [54, '1'],
      [55, 'Switch sides'],
      [67, '3'],
      [68, '2'],
      [69, '1'],
      [70, 'Workout complete'],
    ]);
    // "10 seconds left" comes at 35 - 10 = 25, and not for the lunges, which are shorter than 20
    // s. "Go", "Halfway" and the counts are spoken only.
    expect(announced).toEqual([
      [0, 'Get ready: Squats'],
      [5, 'Squats'],
      [25, '10 seconds left'],
      [35, 'Take a break! Next exercise: Lunges (Left side)'],
      [45, 'Lunges (Left side)'],
      [55, 'Switch sides'],
      [60, 'Lunges (Right side)'],
      [70, 'Workout complete'],
    ]);
    // With the voice speaking the counts, nothing ticks; the move sounds are as they were.
    expect(o.s.audio.ticks).toEqual([]);
    expect(o.s.feedback.played).toEqual(['start', 'done', 'start', 'done', 'start', 'complete']);
    expect(o.page.flash).toBe('');
  });

  it('speaks Spanish with the catalog names in Spanish', async () => {
    const o = open({}, { language: 'es-ES' });
    await at(o.s, 6_000);
    // The lookahead refuses the English name without tying the test to one translation.
    expect(o.said.map(([, text]) => text)).toEqual([
      expect.stringMatching(/^Prepárate: (?!Squats).+/),
      '3',
      '2',
      '1',
      'Ya',
    ]);
  });

  it('without the voice ticks the counts on the audio clock, within 20 ms of the digits', async () => {
    const o = open({ [voiceGuidanceKey]: '0' });
    // The audio clock runs from its own origin, in render quanta of 128 frames at 48 kHz.
    const quantum = 128 / 48_000;
    // An origin other than zero shows up any mix of page time and audio time.
    const origin = 12.345;
    // Audio time moves in steps of about 2.7 ms, so a tick cannot be expected to match to the
    // millisecond.
    o.s.audio.follow(() => origin + Math.floor(o.s.clock.now() / 1000 / quantum) * quantum);
    // A pause of 70 ms takes the deadlines off the page's 250 ms beat.
    await at(o.s, 10_130);
    o.page.pause();
    await at(o.s, 10_200);
    o.page.continueTraining();
    await at(o.s, 75_000);
    const ticks = o.s.audio.ticks.map((t) => Math.round((t - origin) * 1000));
    // The countdown's three counts come before the pause and stay put; the later ones all move by
    // its 70 ms, as 32_000 to 32_070.
    const digits = [0, 1000, 2000, 32_070, 33_070, 34_070, 52_070, 53_070, 54_070];
    digits.push(67_070, 68_070, 69_070);
    // Checked first, since the loop below runs over the ticks there are and would not notice a
    // missing one.
    expect(ticks).toHaveLength(digits.length);
    ticks.forEach((t, i) => expect(Math.abs(t - digits[i]!), `tick ${i} at ${t}`).toBeLessThan(20));
    expect(o.said).toEqual([]);

    // And those are the moments the digits show.
    const again = open({ [voiceGuidanceKey]: '0' });
    const shown: string[] = [];
    for (const ms of [0, 1000, 2000, 32_000, 33_000, 34_000]) {
      await at(again.s, ms);
      again.page.tick();
      // `countdownString` is empty once the countdown is over, and the exercise's timer is read
      // instead.
      shown.push(again.page.countdownString || again.page.strTimer);
    }
    expect(shown).toEqual(['3', '2', '1', '00:03', '00:02', '00:01']);
  });

  it('drops a line that could only come late, and keeps the long one whole', async () => {
    // With `false` a line goes on until the test calls end().
    const speech = new FakeSpeech(undefined, false);
    const o = open({}, { speech });
    await at(o.s, 2_300);
    // "Get ready" took 2.3 s: "3" and "2" are stale by then, "1" is just in time.
    speech.end();
    await at(o.s, 2_500);
    speech.end();
    await at(o.s, 3_000);
    // At 2.3 s, "3" is 2.3 s late and "2" is 1.3 s late, so both are dropped; "1" is 0.3 s late
    // and still said. It ends at 2.5, which leaves the voice free for "Go".
    expect(o.said).toEqual([
      [0, 'Get ready: Squats'],
      [2.3, '1'],
      [3, 'Go'],
    ]);
    // "Get ready" ran to its end; the waiting counts did not cut it off.
    expect(speech.cancels).toBe(0);
  });

  it('takes a line as ended when the browser never says so', async () => {
    const speech = new FakeSpeech(undefined, false);
    const o = open({}, { speech });
    // The end of "Get ready" never arrives; the coach goes on after a generous while.
    await at(o.s, 34_000);
    // Looks for the line without its second, so the length of the coach's wait is not fixed here.
    expect(o.said.map(([, text]) => text)).toContain('Halfway');
  });

  it('stops what is said on pause, and says nothing of the paused stretch afterwards', async () => {
    const speech = new FakeSpeech(undefined, false);
    const o = open({}, { speech });
    await at(o.s, 19_750);
    // Leaves the voice idle, so the pause that follows has nothing to cancel.
    speech.end();
    o.page.pause();
    expect(speech.cancels).toBe(0);
    await at(o.s, 20_000);
    o.page.continueTraining();
    await at(o.s, 20_500);
    // Half of the exercise's time run: the 250 ms paused moved it on.
    expect(o.said.at(-1)).toEqual([20.25, 'Halfway']);
    o.page.pause();
    // "Halfway" began at 20.25 and was never ended, so this pause does cut it off.
    expect(speech.cancels).toBe(1);
    await at(o.s, 30_000);
    o.page.continueTraining();
    await at(o.s, 30_250);
    // The cut line is not said again after the pause.
    expect(o.said.at(-1)).toEqual([20.25, 'Halfway']);
  });

  it.each([
    ['music off', { [playMusicKey]: '0' }],
    ['volume 0', { [soundVolumeKey]: 0 }],
  ])('with %s nothing is said, ticked or played', async (_, stored) => {
    // Run once with the voice off, where the counts would tick, and once with it on, where they
    // would be spoken: both ways must be silent.
    const o = open({ ...stored, [voiceGuidanceKey]: '0' });
    await at(o.s, 75_000);
    const voiced = open(stored);
    await at(voiced.s, 75_000);
    expect([o.said, o.s.audio.ticks, o.s.feedback.played]).toEqual([[], [], []]);
    expect([voiced.said, voiced.s.audio.ticks, voiced.s.feedback.played]).toEqual([[], [], []]);
    // The live region serves the screen reader, so it keeps going when the sound is off.
    expect(o.page.announcement).toBe('Workout complete');
  });

  it('passes the stored volume to the voice and the gain; a damaged one reads as full', async () => {
    const o = open({ [soundVolumeKey]: 40 });
    await at(o.s, 100);
    expect([o.s.audio.volume, (o.s.speech as FakeSpeech).spoken[0]?.volume]).toEqual([0.4, 0.4]);
    // The same figure as text instead of a number counts as damaged and gives 1, not 0.4.
    const damaged = open({ [soundVolumeKey]: '40' });
    await at(damaged.s, 100);
    expect(damaged.s.audio.volume).toBe(1);
  });

  it('ticks where the device has no voice for the language, whatever the switch says', async () => {
    // This fake has a voice for German only, while the training runs in English.
    const o = open({ [voiceGuidanceKey]: '1' }, { speech: new FakeSpeech(['de']) });
    o.s.audio.follow(() => o.s.clock.now() / 1000);
    await at(o.s, 3_000);
    expect([o.said, o.s.audio.ticks]).toEqual([[], [0, 1, 2]]);
  });
});

describe('Flash on cues and the sound chip', () => {
  it('flashes at each exercise start and break while the setting is on, briefly', async () => {
    const o = open({ [flashCuesKey]: '1' });
    const flashes: [number, string][] = [];
    o.page.subscribe(() => {
      // Each flash brings several changes, so repeats of the same kind are skipped; that loses
      // nothing here, as "go" and "rest" alternate.
      if (o.page.flash && flashes.at(-1)?.[1] !== o.page.flash)
        flashes.push([o.s.clock.now() / 1000, o.page.flash]);
    });
    await at(o.s, 5_000);
    expect(o.page.flash).toBe('go');
    await at(o.s, 5_750);
    expect(o.page.flash).toBe('');
    await at(o.s, 75_000);
    // The turn at 55 flashes as a rest too; the end at 70 does not flash.
    expect(flashes).toEqual([
      [5, 'go'],
      [35, 'rest'],
      [45, 'go'],
      [55, 'rest'],
      [60, 'go'],
    ]);
    const off = open();
    let flashed = false;
    // Once true it stays true, so even a flash that is gone again by the end is caught.
    off.page.subscribe(() => (flashed ||= off.page.flash !== ''));
    await at(off.s, 75_000);
    expect(flashed).toBe(false);
  });

  it('offers "Tap for sound" while audio cannot start, and starts it from the tap', async () => {
    const o = open();
    o.s.audio.setRunning(false);
    await at(o.s, 500);
    expect(o.page.needsSoundTap).toBe(true);
    o.page.startSound();
    expect(o.s.audio.starts).toBe(1);
    o.s.audio.setRunning(true);
    // No time passes in between: the chip goes as soon as the audio reports that it runs.
    expect(o.page.needsSoundTap).toBe(false);
    // With the music off there is no sound to unlock, so blocked audio brings no chip.
    const quiet = open({ [playMusicKey]: '0' });
    quiet.s.audio.setRunning(false);
    await at(quiet.s, 500);
    expect(quiet.page.needsSoundTap).toBe(false);
  });
});
