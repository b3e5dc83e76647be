// The training player's sounds, synthesised from sines and envelopes: a short cue for the
// start and one for the end of an exercise (WAV), and a bright fanfare for a finished
// training (MP3). All three are set to the same integrated loudness (see loudness.ts), so
// none of them sounds louder than the others whatever its shape.
import { Mp3Encoder } from '@breezystack/lamejs';
import { integratedLoudness } from './loudness.ts';

export const RATE = 44100;
/** The loudness every sound is set to, in LUFS. */
export const TARGET_LUFS = -14;

export interface Note {
  /** Start, in seconds. */
  at: number;
  freq: number;
  /** Length until the release begins, in seconds. */
  hold: number;
  release: number;
  gain: number;
  /** Relative strengths of the harmonics 1, 2, 3, ... */
  partials: number[];
  /** Per second: how fast the note fades while held (bell-like when large). */
  decay?: number;
  vibrato?: number;
}

const noteFreq = (name: string): number => {
  const m = /^([A-G])(#?)(\d)$/.exec(name);
  if (!m) throw new Error(`bad note ${name}`);
  const semis = { C: -9, D: -7, E: -5, F: -4, G: -2, A: 0, B: 2 }[m[1] as 'C'];
  const n = semis + (m[2] ? 1 : 0) + (Number(m[3]) - 4) * 12;
  return 440 * 2 ** (n / 12);
};

export function render(notes: Note[], seconds: number): Float32Array {
  const out = new Float32Array(Math.round(seconds * RATE));
  for (const note of notes) {
    const start = Math.round(note.at * RATE);
    const end = Math.min(out.length, start + Math.round((note.hold + note.release) * RATE));
    // The phase is accumulated sample by sample from the momentary frequency, so a vibrato
    // swings the pitch by its depth around the note and never drifts away from it.
    let phase = 0;
    for (let i = start; i < end; i++) {
      const t = (i - start) / RATE;
      const attack = Math.min(1, t / 0.006);
      const held = Math.exp(-(note.decay ?? 0) * t);
      const rel = t > note.hold ? Math.max(0, 1 - (t - note.hold) / note.release) : 1;
      const env = attack * held * rel * rel;
      let v = 0;
      note.partials.forEach((p, k) => {
        v += p * Math.sin(phase * (k + 1));
      });
      out[i]! += v * env * note.gain;
      const vib = note.vibrato ? 1 + note.vibrato * Math.sin(2 * Math.PI * 5.5 * t) : 1;
      phase += (2 * Math.PI * note.freq * vib) / RATE;
    }
  }
  return out;
}

/**
 * To 16-bit samples at the target loudness, with a short fade at the very end; fails
 * rather than clip when the target would need more than full scale.
 */
function toPcm(x: Float32Array): Int16Array {
  let max = 0;
  for (const v of x) max = Math.max(max, Math.abs(v));
  const k = max > 0 ? 10 ** ((TARGET_LUFS - integratedLoudness(x, RATE)) / 20) * 32767 : 0;
  if (max * k > 32767 * 0.98) throw new Error(`a sound would clip at ${TARGET_LUFS} LUFS`);
  const pcm = new Int16Array(x.length);
  const fade = Math.round(0.01 * RATE);
  for (let i = 0; i < x.length; i++) {
    const f = Math.min(1, (x.length - 1 - i) / fade);
    pcm[i] = Math.round(x[i]! * k * f);
  }
  return pcm;
}

export function wav(pcm: Int16Array): Buffer {
  const data = pcm.length * 2;
  const b = Buffer.alloc(44 + data);
  b.write('RIFF', 0, 'ascii');
  b.writeUInt32LE(36 + data, 4);
  b.write('WAVE', 8, 'ascii');
  b.write('fmt ', 12, 'ascii');
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20); // PCM
  b.writeUInt16LE(1, 22); // mono
  b.writeUInt32LE(RATE, 24);
  b.writeUInt32LE(RATE * 2, 28);
  b.writeUInt16LE(2, 32);
  b.writeUInt16LE(16, 34);
  b.write('data', 36, 'ascii');
  b.writeUInt32LE(data, 40);
  for (let i = 0; i < pcm.length; i++) b.writeInt16LE(pcm[i]!, 44 + i * 2);
  return b;
}

export function mp3(pcm: Int16Array): Buffer {
  const enc = new Mp3Encoder(1, RATE, 128);
  const parts: Uint8Array[] = [];
  for (let i = 0; i < pcm.length; i += 1152)
    parts.push(enc.encodeBuffer(pcm.subarray(i, i + 1152)));
  parts.push(enc.flush());
  return Buffer.concat(parts.map((p) => Buffer.from(p)));
}

const bell = [1, 0.35, 0.12, 0.05];
const brass = [1, 0.62, 0.42, 0.26, 0.16, 0.09];

/** Start of an exercise: two quick rising tones. */
export function startCue(): Buffer {
  return wav(startPcm());
}

/** End of an exercise: a falling pair of tones over a soft chord. */
export function doneCue(): Buffer {
  return wav(donePcm());
}

/** A finished training: a rising call and a held major chord, about three seconds. */
export function fanfare(): Buffer {
  return mp3(fanfarePcm());
}

export function startPcm(): Int16Array {
  return toPcm(
    render(
      [
        {
          at: 0,
          freq: noteFreq('E6'),
          hold: 0.08,
          release: 0.05,
          gain: 0.8,
          partials: bell,
          decay: 4,
        },
        {
          at: 0.1,
          freq: noteFreq('A6'),
          hold: 0.16,
          release: 0.14,
          gain: 1,
          partials: bell,
          decay: 6,
        },
      ],
      0.42,
    ),
  );
}

export function donePcm(): Int16Array {
  return toPcm(
    render(
      [
        {
          at: 0,
          freq: noteFreq('G6'),
          hold: 0.1,
          release: 0.06,
          gain: 0.8,
          partials: bell,
          decay: 5,
        },
        {
          at: 0.12,
          freq: noteFreq('C6'),
          hold: 0.3,
          release: 0.2,
          gain: 1,
          partials: bell,
          decay: 5,
        },
        {
          at: 0.12,
          freq: noteFreq('E6'),
          hold: 0.3,
          release: 0.2,
          gain: 0.45,
          partials: bell,
          decay: 6,
        },
      ],
      0.62,
    ),
  );
}

/** The fanfare's notes: a rising call, a held chord with a slight vibrato, a sparkle. */
export const fanfareNotes = (): Note[] => {
  const call = ['G4', 'C5', 'E5', 'G5'].map((name, i): Note => ({
    at: i * 0.15,
    freq: noteFreq(name),
    hold: 0.11,
    release: 0.05,
    gain: 0.8,
    partials: brass,
    decay: 1,
  }));
  const chord = ['C5', 'E5', 'G5', 'C6'].map((name, i): Note => ({
    at: 0.62,
    freq: noteFreq(name),
    hold: 1.7,
    release: 0.6,
    gain: i === 3 ? 0.55 : 0.7,
    partials: brass,
    decay: 0.5,
    vibrato: 0.003,
  }));
  const sparkle = ['E6', 'G6', 'C7'].map((name, i): Note => ({
    at: 0.66 + i * 0.09,
    freq: noteFreq(name),
    hold: 0.12,
    release: 0.5,
    gain: 0.25,
    partials: bell,
    decay: 3,
  }));
  return [...call, ...chord, ...sparkle];
};

export function fanfarePcm(): Int16Array {
  return toPcm(render(fanfareNotes(), 3.1));
}
