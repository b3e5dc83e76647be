/*
 * Checks the committed pictures, movement strips, covers and sounds under public/ against the code
 * that makes them. Some tests read a file from disk and measure its size, shape, pixels or header
 * fields; others call the drawing and sound code directly; the generator suite makes every listed
 * asset again and compares the bytes. The suites share constants and small path helpers but no
 * changing state, so they can run in any order. The files must exist before the tests start,
 * because nothing here writes them.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { exercises } from '../seed/exercises.ts';
import { assetList, checkPoses, motionTablePath, motionTableText, readTitles } from './assets.ts';
import { fanfarePcm, RATE, render } from './audio.ts';
import { integratedLoudness } from './loudness.ts';
import { coverPlans, PALETTES, seeded } from './covers.ts';
import { MOTIFS } from './motifs.ts';
import { motionOf } from './motion.ts';
import { poses } from './poses.ts';
import { restGaps, type Scene } from './scene.ts';
import { motionTable } from '../../src/screens/training/motion-table.ts';

/**
 * Resolved from this module's own URL, two folders up, so the tests find the project whatever
 * directory they are started from.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
const pub = (p: string) => join(root, 'public', p);
const imgs = (name: string) => pub(`assets/imgs/${name}`);
const KB = 1024;

/**
 * 'workout1.jpg' becomes 'workout1__b.jpg', the same suffix that assetList gives the wide version
 * of a cover.
 */
const wideOf = (name: string) => name.replace('.jpg', '__b.jpg');
/**
 * Written out by hand, not derived from the catalog: 6 workouts, 8 programs and 4 single names
 * make 18 covers. The generator suite counts two files for each, so a new cover has to be added
 * here as well.
 */
const covers = [
  ...[1, 2, 3, 4, 5, 6].map((id) => `workout${id}.jpg`),
  ...[1, 2, 3, 4, 5, 6, 7, 8].map((id) => `program${id}.jpg`),
  'wcreated.jpg',
  'createworkout.jpg',
  'createchallenge.jpg',
  'settings.jpg',
];

/**
 * Returns the raw bytes next to the metadata because the size budgets apply to the encoded file,
 * not to the decoded picture.
 */
async function picture(file: string) {
  const bytes = readFileSync(file);
  const meta = await sharp(bytes).metadata();
  return { bytes, meta };
}

describe('pictures', () => {
  it('has a 3:2 JPEG of at most 60 KB for every exercise of the catalog', async () => {
    for (const x of exercises) {
      const { bytes, meta } = await picture(imgs(`ex${x.id}.jpg`));
      expect(meta.format, `ex${x.id}.jpg`).toBe('jpeg');
      // Cross-multiplied so that the 3:2 ratio is tested in whole numbers: 900 by 600 gives 1800
      // on both sides.
      expect(meta.width! * 2, `ex${x.id}.jpg`).toBe(meta.height! * 3);
      expect(bytes.length, `ex${x.id}.jpg`).toBeLessThanOrEqual(60 * KB);
    }
  });

  it('has every cover square and wide, as JPEG of at most 80 KB, including all the seed names', async () => {
    const seed = JSON.parse(readFileSync(pub('assets/json/sync.json'), 'utf8'))[0];
    const named: string[] = [...seed.workouts, ...seed.programs].map(
      (r: { image: string }) => r.image,
    );
    // One-way on purpose: each image named in the seed must be in the list, while the list may
    // hold more, such as settings.jpg.
    expect(covers).toEqual(expect.arrayContaining(named));
    for (const name of covers) {
      const square = await picture(imgs(name));
      const wide = await picture(imgs(wideOf(name)));
      for (const [file, p] of [
        [name, square],
        [wideOf(name), wide],
      ] as const) {
        expect(p.meta.format, file).toBe('jpeg');
        expect(p.bytes.length, file).toBeLessThanOrEqual(80 * KB);
      }
      expect(square.meta.width, name).toBe(square.meta.height);
      expect(wide.meta.width, wideOf(name)).toBe(wide.meta.height! * 2);
    }
  });

  it('has a trophy PNG that is transparent around the cup', async () => {
    const { meta, bytes } = await picture(imgs('trophy.png'));
    expect(meta.format).toBe('png');
    expect(meta.hasAlpha).toBe(true);
    const { data, info } = await sharp(bytes).raw().toBuffer({ resolveWithObject: true });
    // Raw pixels lie row by row with the channels interleaved, so the offset of a pixel is (y *
    // width + x) * channels, and alpha is the fourth channel, at + 3.
    const alphaAt = (x: number, y: number) => data[(y * info.width + x) * info.channels + 3];
    expect(alphaAt(info.width - 1, 0)).toBe(0);
    expect(alphaAt(info.width >> 1, info.height >> 1)).toBe(255);
  });

  it('keeps all pictures together under 5 MB, and holds no file the generator does not make', () => {
    // Building the list reads the seed titles and checks the poses, but draws nothing: the work
    // waits in each asset's make().
    const made = new Set(assetList(root).map((a) => a.path));
    // The motion folder is an entry of this directory too. It is left out here and its contents
    // are added to the stray check below, so the 5 MB total does not count the strips; they have a
    // budget of their own.
    const files = readdirSync(pub('assets/imgs')).filter((f) => f !== 'motion');
    const stray = [
      ...files,
      ...readdirSync(pub('assets/imgs/motion')).map((f) => `motion/${f}`),
    ].filter((f) => !made.has(`assets/imgs/${f}`));
    expect(stray).toEqual([]);
    const total = files.reduce((sum, f) => sum + statSync(imgs(f)).size, 0);
    expect(total).toBeLessThanOrEqual(5 * KB * KB);
  });
});

describe('movement loops', () => {
  it('has a WebP strip of every exercise, its frames side by side as the table says, within budget', async () => {
    let total = 0;
    for (const x of exercises) {
      const file = pub(`assets/imgs/motion/ex${x.id}.webp`);
      const bytes = readFileSync(file);
      const meta = await sharp(bytes).metadata();
      const [, frames] = motionTable[x.id]!;
      expect(meta.format, file).toBe('webp');
      // Each key pose takes a cell of 900 by 600, so a strip of three frames must measure 2700 by
      // 600. A table row that disagrees with the strip about the number of frames fails here.
      expect([meta.width, meta.height], file).toEqual([900 * frames, 600]);
      expect(frames, file).toBeGreaterThanOrEqual(2);
      expect(frames, file).toBeLessThanOrEqual(4);
      expect(bytes.length, file).toBeLessThanOrEqual(80 * KB);
      total += bytes.length;
    }
    expect(total).toBeLessThanOrEqual(4 * KB * KB);
  });

  it("starts every movement at the still's pose and keeps every key pose on the floor", () => {
    const posesOf = (s: Scene) => s.figures.map((f) => f.pose);
    for (const x of exercises) {
      const { still, frames } = motionOf(x.id);
      expect(posesOf(still), `ex${x.id}`).toEqual(posesOf(poses[x.id]!));
      // A still of two phases side by side gives its strip a first pose of its own.
      if (still.figures.length === 1) expect(posesOf(frames[0]!)).toEqual(posesOf(still));
      for (const [i, frame] of frames.entries()) {
        for (const g of restGaps(frame)) {
          // The absolute value catches both directions, a joint hovering over its rest and one
          // sunk into it.
          expect(Math.abs(g.gap), `ex${x.id} frame ${i} ${g.joint}`).toBeLessThanOrEqual(2);
        }
      }
      // The poses differ: something moves.
      const drawn = new Set(frames.map((f) => JSON.stringify(f.figures)));
      // A Set compares objects by identity, hence the JSON text as key. Three frames must all
      // differ; any other number of frames must come to exactly two different drawings.
      expect(drawn.size, `ex${x.id}`).toBe(frames.length === 3 ? 3 : 2);
    }
  });

  it('gives the player its table of strips as the generator makes it', () => {
    // Compared as exact text, so a hand edit of the table fails, and so does a changed movement
    // whose table was not made again.
    expect(readFileSync(join(root, motionTablePath), 'utf8')).toBe(motionTableText());
  });
});

describe('covers', () => {
  const rgbAt = (data: Buffer, width: number, channels: number, x: number, y: number) => {
    // Positions may be fractional, as the badge's are, and are rounded to the nearest pixel first;
    // a fractional index would read undefined from the buffer.
    const i = (Math.round(y) * width + Math.round(x)) * channels;
    return [data[i]!, data[i + 1]!, data[i + 2]!] as const;
  };

  it("keeps the flame's light fill inside its fiery outline", async () => {
    const pal = PALETTES.navy;
    const layout = { w: 720, h: 720, cx: 360, cy: 228, r: 192, ground: 348, wide: false, pal };
    const parts = MOTIFS.flame({ ...layout, rnd: seeded('flame') });
    // Only the definitions are taken from the back layer; the rest of it stays out, so whatever is
    // painted over the black ground comes from the disc.
    const defs = /<defs>.*?<\/defs>/.exec(parts.back)![0];
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="720"><rect width="720" height="720" fill="#000"/>${defs}${parts.disc}</svg>`;
    const { data, info } = await sharp(Buffer.from(svg))
      .raw()
      .toBuffer({ resolveWithObject: true });
    // Coming from outside, from the left, the right or from above (into the notches between
    // the tongues), the first clearly painted pixel belongs to the outline, never to the
    // light fill (which is far greener than the coral-to-amber rim).
    const poking: string[] = [];
    // Walks the points until the channels add up to at least 360, judges that one pixel and stops,
    // so light fill further in is allowed. A pixel of 255, 180, 60 sums to 495 and passes with
    // green 180; 255, 230, 120 would be recorded. A line that meets no paint records nothing.
    const firstPainted = (name: string, points: Iterable<[number, number]>) => {
      for (const [x, y] of points) {
        const [r, g, b] = rgbAt(data, info.width, info.channels, x, y);
        if (r + g + b < 360) continue;
        if (g > 215) poking.push(`${name} at ${x},${y}`);
        return;
      }
    };
    // The end is exclusive and the direction follows from the two bounds: 719 to -1 yields 719
    // down to 0. Being a generator, it computes no points after firstPainted returns.
    const line = function* (from: number, to: number, at: (k: number) => [number, number]) {
      for (let k = from; from < to ? k < to : k > to; k += from < to ? 1 : -1) yield at(k);
    };
    for (let y = 0; y < info.height; y++) {
      firstPainted(
        'left',
        line(0, info.width, (x) => [x, y]),
      );
      firstPainted(
        'right',
        line(info.width - 1, -1, (x) => [x, y]),
      );
    }
    for (let x = 0; x < info.width; x++)
      firstPainted(
        'top',
        line(0, info.height, (y) => [x, y]),
      );
    expect(poking).toEqual([]);
  });

  it('draws the add badge of the new-challenge tile in a colour that stands out around it', async () => {
    const { data, info } = await sharp(readFileSync(imgs('createchallenge.jpg')))
      .raw()
      .toBuffer({ resolveWithObject: true });
    // The badge sits on the disc's upper right, 38 px across its radius.
    const r = 192;
    // With r = 192 the offset is 142.08, which puts the badge's centre at about (502, 86).
    const bx = 360 + r * 0.74;
    const by = 228 - r * 0.74;
    // 18 px right and 18 px down is about 25 px from the centre, inside the 38 px radius.
    const fill = rgbAt(data, info.width, info.channels, bx + 18, by + 18);
    const distance = (a: readonly number[], b: readonly number[]) =>
      Math.hypot(a[0]! - b[0]!, a[1]! - b[1]!, a[2]! - b[2]!);
    for (let deg = 0; deg < 360; deg += 30) {
      const a = (deg * Math.PI) / 180;
      const at = (d: number) =>
        rgbAt(data, info.width, info.channels, bx + d * Math.cos(a), by + d * Math.sin(a));
      // Its fill, or else its rim, differs clearly from whatever lies just outside it.
      const around = at(56);
      // One of the two has to stand out in each of the twelve directions: the fill, or the rim
      // sampled at 39 px, against the surroundings at 56 px. The distance is Euclidean in RGB,
      // where black to white is about 442.
      const contrast = Math.max(distance(fill, around), distance(at(39), around));
      expect(contrast, `at ${deg} degrees`).toBeGreaterThan(120);
    }
  });
});

describe('sounds', () => {
  it.each(['start.wav', 'done.wav'])('%s is a short, audible 16-bit PCM cue', (name) => {
    const b = readFileSync(pub(`assets/audio/${name}`));
    expect(b.toString('ascii', 0, 4)).toBe('RIFF');
    expect(b.toString('ascii', 8, 12)).toBe('WAVE');
    // Format code 1 is uncompressed PCM. These fixed offsets, and the samples starting at byte 44,
    // hold for the plain 44-byte WAV header; an extra chunk before the data would shift them.
    expect(b.readUInt16LE(20)).toBe(1);
    expect(b.readUInt16LE(34)).toBe(16);
    const rate = b.readUInt32LE(24);
    const channels = b.readUInt16LE(22);
    // The data size in bytes, over 2 bytes a sample and the channels: 44100 bytes of mono are
    // 22050 samples, half a second at 44100 Hz.
    const samples = b.readUInt32LE(40) / 2 / channels;
    expect(samples / rate).toBeGreaterThan(0.15);
    expect(samples / rate).toBeLessThan(0.8);
    let peak = 0;
    for (let i = 44; i < b.length; i += 2) peak = Math.max(peak, Math.abs(b.readInt16LE(i)));
    expect(peak).toBeGreaterThan(16000);
  });

  it('measures loudness as a broadcast meter does', () => {
    // A 997 Hz sine at full scale reads -3.01 LUFS; 10 dB down, 10 LU less.
    const sine = (amp: number) =>
      Float64Array.from(
        { length: RATE * 2 },
        (_, i) => amp * Math.sin((2 * Math.PI * 997 * i) / RATE),
      );
    expect(integratedLoudness(sine(1), RATE)).toBeCloseTo(-3.01, 1);
    // An amplitude of 10 ** -0.5, about 0.316, is 10 dB below full scale.
    expect(integratedLoudness(sine(10 ** -0.5), RATE)).toBeCloseTo(-13.01, 1);
    // Silence around a sound hardly makes it quieter (the gates leave it out; averaged
    // with it, it would read -7.8).
    const burst = Float64Array.from({ length: RATE * 6 }, (_, i) =>
      i > RATE * 2 && i < RATE * 4 ? Math.sin((2 * Math.PI * 997 * i) / RATE) : 0,
    );
    expect(integratedLoudness(burst, RATE)).toBeGreaterThan(-4);
  });

  it('plays the three sounds at the same integrated loudness, within 1 LU', () => {
    const pcmOf = (name: string) => {
      const b = readFileSync(pub(`assets/audio/${name}`));
      return Int16Array.from({ length: (b.length - 44) / 2 }, (_, i) => b.readInt16LE(44 + i * 2));
    };
    // The fanfare is measured before MP3 encoding; the regeneration test below holds the
    // committed MP3 to exactly these samples.
    const levels = [pcmOf('start.wav'), pcmOf('done.wav'), fanfarePcm()].map((p) =>
      integratedLoudness(p, RATE, 32768),
    );
    // The loudest minus the quietest bounds every pair of the three at once.
    expect(Math.max(...levels) - Math.min(...levels)).toBeLessThanOrEqual(1);
  });

  it('keeps a held note with vibrato at its pitch to the end', () => {
    const freq = 440;
    const x = render(
      [{ at: 0, freq, hold: 2.4, release: 0.1, gain: 1, partials: [1], vibrato: 0.003 }],
      2.5,
    );
    // Frequency from upward zero crossings over a tenth of a second.
    const pitchAt = (t: number) => {
      const from = Math.round(t * RATE);
      const crossings: number[] = [];
      for (let i = from; i < from + RATE / 10; i++) {
        // The crossing is placed between two samples by linear interpolation: from -0.02 to 0.06
        // it lies at i - 0.75.
        if (x[i - 1]! < 0 && x[i]! >= 0) crossings.push(i - x[i]! / (x[i]! - x[i - 1]!));
      }
      // N crossings enclose N - 1 periods, so the frequency is that count over the time between
      // the first and the last one. At 440 Hz the window holds about 44 periods.
      return ((crossings.length - 1) * RATE) / (crossings.at(-1)! - crossings[0]!);
    };
    for (const t of [0.2, 1.2, 2.2]) {
      // A 0.3 % vibrato: well within a quarter of a semitone (1.5 %) at any time.
      expect(Math.abs(pitchAt(t) / freq - 1), `at ${t} s`).toBeLessThan(0.015);
    }
  });

  it('complete.mp3 is an MP3 fanfare of two to four seconds', () => {
    const b = readFileSync(pub('assets/audio/complete.mp3'));
    // Walk the MPEG-1 Layer III frames and add up their length.
    const bitrates = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
    const rates = [44100, 48000, 32000];
    let pos = 0;
    let seconds = 0;
    while (pos + 4 <= b.length) {
      // The first byte must already belong to a frame, so a tag in front of the audio fails, as
      // does any wrong step to the next frame.
      expect(b[pos], `frame sync at ${pos}`).toBe(0xff);
      // The mask drops the lowest bit, which only tells whether a checksum follows, so both 0xfa
      // and 0xfb pass.
      expect(b[pos + 1]! & 0xfe, `MPEG-1 Layer III at ${pos}`).toBe(0xfa);
      const kbps = bitrates[b[pos + 2]! >> 4]!;
      const rate = rates[(b[pos + 2]! >> 2) & 3]!;
      const padding = (b[pos + 2]! >> 1) & 1;
      // A frame holds 1152 samples, so its length is 144 times the bit rate over the sample rate;
      // 144000 because the table is in kbps. At 128 kbps and 44100 Hz that is 417 bytes, or 418
      // with padding.
      pos += Math.floor((144000 * kbps) / rate) + padding;
      seconds += 1152 / rate;
    }
    // Frames must fill the file exactly: a last frame cut short leaves pos past the end, and a few
    // trailing bytes leave it before the end.
    expect(pos).toBe(b.length);
    expect(seconds).toBeGreaterThanOrEqual(2);
    expect(seconds).toBeLessThanOrEqual(4);
  });
});

describe('generator', () => {
  it('gives the same bytes as the committed files when run again', async () => {
    const list = assetList(root);
    // A still and a strip for each exercise, a square and a wide picture for each cover, then the
    // trophy and the three sounds.
    expect(list.length).toBe(exercises.length * 2 + covers.length * 2 + 4);
    const differ: string[] = [];
    for (const a of list) {
      const again = await a.make();
      // The encoded bytes are compared, so a change in an encoder's output shows up here just like
      // a change in a drawing. Paths are collected so that one run names every file that differs.
      if (!again.equals(readFileSync(pub(a.path)))) differ.push(a.path);
    }
    expect(differ, 'run npm run assets and commit the result').toEqual([]);
  }, 60_000);

  it('names the exercise that has no picture', () => {
    // The extra entry goes into a copy, so the shared catalog stays as it is. Id 99 must remain
    // without a pose for this test to mean anything.
    expect(() => checkPoses([...exercises, { id: 99, name: 'Handstand Walk' }])).toThrow(
      /exercise 99 \(Handstand Walk\)/,
    );
    expect(() => checkPoses(exercises)).not.toThrow();
  });

  it('gives every cover its own look, chosen by its title', () => {
    const plans = coverPlans(readTitles(root));
    // Two covers may share a motif or a palette; only the combination of motif, palette and
    // exercise has to be unique.
    const looks = plans.map((c) => `${c.motif} ${c.palette} ${c.exercise}`);
    expect(new Set(looks).size).toBe(plans.length);
    // A catalog of one workout with a fixed id, so that the title is all that varies between the
    // picks.
    const pick = (title: string) => coverPlans({ workouts: [{ id: 1, title }], programs: [] })[0]!;
    expect(pick('Summer Beach Prep').motif).toBe('sunset');
    expect(pick('Leg Day').motif).toBe('bubbles');
    expect(pick('Morning Stretch').motif).toBe('confetti');
  });
});
