// The coach in a whole training in virtual time: what is said, ticked and announced at which
// second, what a late line becomes, and what the settings silence.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { flashCuesKey, playMusicKey, soundVolumeKey, voiceGuidanceKey } from '../../core/keys.ts';
import { MemoryBackend, type StoredValue } from '../../core/storage-service.ts';
import { flush } from '../../core/testing.ts';
import { FakeSpeech, fakeSpokenMs } from '../../platform/testing.ts';
import { languages, plainText } from '../../core/translator.ts';
import { testServices, type TestServices } from '../../shell/testing.ts';
import { TrainingPage } from './training-page.ts';
import { exercisesText } from './training-params.ts';
import { entry } from './fixtures.ts';
import type { PlanEntry } from './plan.ts';

/** The exercise whose name is the longest in a language's catalog table. */
function longestNamed(language: string): number {
  const url = new URL(`../../../public/assets/i18n/catalog/${language}.json`, import.meta.url);
  const table = JSON.parse(readFileSync(url, 'utf8')) as Record<string, string>;
  const [key] = Object.entries(table)
    .filter(([k]) => k.endsWith('.name'))
    .sort(([, a], [, b]) => plainText(b).length - plainText(a).length)[0]!;
  return Number(key.split('.')[1]);
}

// 0 the get-ready line, 2 the 3-2-1, 5 GO, 7-37 squats, 37-47 break, 47-57 left side, 57-62
// turn, 62-72 right side.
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

function open(
  stored: Record<string, StoredValue> = {},
  options: { speech?: FakeSpeech; language?: string } = {},
): Opened {
  return openWith(testServices(withLanguage(options.language, stored)), params, options.speech);
}

function withLanguage(language: string | undefined, stored: Record<string, StoredValue>) {
  const backend = new MemoryBackend();
  for (const [k, v] of Object.entries(stored)) backend.data.set(k, v);
  return language ? { backend, language } : { backend };
}

/** The player over services whose tables have arrived, as they have when Start is tapped. */
async function openReady(language: string, entries: PlanEntry[]): Promise<Opened> {
  const s = testServices(withLanguage(language, {}));
  await flush();
  return openWith(s, { ...params, exercises: exercisesText(entries) });
}

function openWith(s: TestServices, routeParams: typeof params, speech?: FakeSpeech): Opened {
  if (speech) s.speech = speech;
  const said: [number, string][] = [];
  const speak = s.speech.speak.bind(s.speech);
  s.speech.speak = (line, done) => {
    said.push([s.clock.now() / 1000, line.text]);
    speak(line, done);
  };
  const page = new TrainingPage(s, routeParams);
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
    await at(o.s, 77_000);
    expect(o.said).toEqual([
      [0, 'Get ready: Squats'],
      [2, '3'],
      [3, '2'],
      [4, '1'],
      [5, 'Go'],
      [22, 'Halfway'],
      [34, '3'],
      [35, '2'],
      [36, '1'],
      [37, 'Rest, next: Lunges'],
      [54, '3'],
      [55, '2'],
      [56, '1'],
      [57, 'Switch sides'],
      [69, '3'],
      [70, '2'],
      [71, '1'],
      [72, 'Workout complete'],
    ]);
    expect(announced).toEqual([
      [0, 'Get ready: Squats'],
      [7, 'Squats'],
      [27, '10 seconds left'],
      [37, 'Take a break! Next exercise: Lunges (Left side)'],
      [47, 'Lunges (Left side)'],
      [57, 'Switch sides'],
      [62, 'Lunges (Right side)'],
      [72, 'Workout complete'],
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
    const origin = 12.345;
    o.s.audio.follow(() => origin + Math.floor(o.s.clock.now() / 1000 / quantum) * quantum);
    // A pause of 70 ms takes the deadlines off the page's 250 ms beat.
    await at(o.s, 12_130);
    o.page.pause();
    await at(o.s, 12_200);
    o.page.continueTraining();
    await at(o.s, 77_000);
    const ticks = o.s.audio.ticks.map((t) => Math.round((t - origin) * 1000));
    const digits = [2000, 3000, 4000, 34_070, 35_070, 36_070, 54_070, 55_070, 56_070];
    digits.push(69_070, 70_070, 71_070);
    expect(ticks).toHaveLength(digits.length);
    ticks.forEach((t, i) => expect(Math.abs(t - digits[i]!), `tick ${i} at ${t}`).toBeLessThan(20));
    expect(o.said).toEqual([]);

    // And those are the moments the digits show.
    const again = open({ [voiceGuidanceKey]: '0' });
    const shown: string[] = [];
    for (const ms of [0, 2000, 3000, 4000, 34_000, 35_000, 36_000]) {
      await at(again.s, ms);
      again.page.tick();
      shown.push(again.page.countdownString || again.page.strTimer);
    }
    expect(shown).toEqual(['5', '3', '2', '1', '00:03', '00:02', '00:01']);
  });

  // The catalog's longest name in each language opens the plan; the fake voice takes as long
  // as a real one, so a lead-in too short for its line would drop the first counts.
  it.each(languages.map((l) => [l, longestNamed(l)] as const))(
    'in %s the lead-in says what to get ready for, then every count on its second (%s)',
    async (language, id) => {
      const o = await openReady(language, [entry('Exercise', 30, 0, id)]);
      await at(o.s, 0);
      const countdown = Number(o.page.countdownString);
      await at(o.s, countdown * 1000);
      const texts = o.said.map(([, text]) => text);
      expect(texts.slice(1)).toEqual(['3', '2', '1', o.s.translator.instant('voice_go')]);
      expect(o.said.slice(1).map(([second]) => second)).toEqual(
        [3, 2, 1, 0].map((n) => countdown - n),
      );
      // The get-ready line was whole, without the screen's soft hyphens, and over before the
      // first count.
      expect(texts[0]).toContain(plainText(o.s.translator.catalog(`exercise.${id}.name`, '')));
      expect(texts[0]).not.toContain('\u00ad');
      expect(fakeSpokenMs(texts[0]!)).toBeLessThan((countdown - 3) * 1000);
    },
  );

  it('drops a line that could only come late, and keeps the long one whole', async () => {
    const speech = new FakeSpeech();
    const o = open({}, { speech });
    await at(o.s, 3_500);
    // "Get ready" took 3.5 s, far beyond any voice's: "3" and "2" are stale by then, "1" is not.
    speech.end();
    await at(o.s, 4_500);
    speech.end();
    await at(o.s, 5_000);
    expect(o.said).toEqual([
      [0, 'Get ready: Squats'],
      [4, '1'],
      [5, 'Go'],
    ]);
    expect(speech.cancels).toBe(0);
  });

  it('takes a line as ended when the browser never says so', async () => {
    const speech = new FakeSpeech();
    const o = open({}, { speech });
    // The end of "Get ready" never arrives; the coach goes on after a generous while.
    await at(o.s, 34_000);
    expect(o.said.map(([, text]) => text)).toContain('Halfway');
  });

  it('stops what is said on pause, and says nothing of the paused stretch afterwards', async () => {
    const speech = new FakeSpeech();
    const o = open({}, { speech });
    await at(o.s, 21_750);
    speech.end();
    o.page.pause();
    expect(speech.cancels).toBe(0);
    await at(o.s, 22_000);
    o.page.continueTraining();
    await at(o.s, 22_500);
    // Half of the exercise's time run: the 250 ms paused moved it on.
    expect(o.said.at(-1)).toEqual([22.25, 'Halfway']);
    o.page.pause();
    expect(speech.cancels).toBe(1);
    await at(o.s, 32_000);
    o.page.continueTraining();
    await at(o.s, 32_250);
    expect(o.said.at(-1)).toEqual([22.25, 'Halfway']);
  });

  it.each([
    ['music off', { [playMusicKey]: '0' }],
    ['volume 0', { [soundVolumeKey]: 0 }],
  ])('with %s nothing is said, ticked or played', async (_, stored) => {
    const o = open({ ...stored, [voiceGuidanceKey]: '0' });
    await at(o.s, 77_000);
    const voiced = open(stored);
    await at(voiced.s, 77_000);
    expect([o.said, o.s.audio.ticks, o.s.feedback.played]).toEqual([[], [], []]);
    expect([voiced.said, voiced.s.audio.ticks, voiced.s.feedback.played]).toEqual([[], [], []]);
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
    const o = open({ [voiceGuidanceKey]: '1' }, { speech: new FakeSpeech(['de']) });
    o.s.audio.follow(() => o.s.clock.now() / 1000);
    await at(o.s, 5_000);
    expect([o.said, o.s.audio.ticks]).toEqual([[], [2, 3, 4]]);
  });
});

describe('Flash on cues and the sound chip', () => {
  it('flashes at each exercise start and break while the setting is on, briefly', async () => {
    const o = open({ [flashCuesKey]: '1' });
    const flashes: [number, string][] = [];
    o.page.subscribe(() => {
      if (o.page.flash && flashes.at(-1)?.[1] !== o.page.flash)
        flashes.push([o.s.clock.now() / 1000, o.page.flash]);
    });
    await at(o.s, 7_000);
    expect(o.page.flash).toBe('go');
    await at(o.s, 7_750);
    expect(o.page.flash).toBe('');
    await at(o.s, 77_000);
    expect(flashes).toEqual([
      [7, 'go'],
      [37, 'rest'],
      [47, 'go'],
      [57, 'rest'],
      [62, 'go'],
    ]);
    const off = open();
    let flashed = false;
    off.page.subscribe(() => (flashed ||= off.page.flash !== ''));
    await at(off.s, 77_000);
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
