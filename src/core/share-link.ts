// A workout or a challenge carried in a link, with no server: its exercise ids and times,
// packed as bytes (variable-length numbers) in URL-safe base64. A link anyone can craft is
// untrusted: decoding checks the encoding, a checksum, every count, id and time, and the
// length before anything is built from it.
//
// Bytes: version, kind (1 workout, 2 challenge), then
//   workout:   n, n × (exercise id, seconds)
//   challenge: days, n, n × exercise id, series mode (0: one series for all exercises,
//              1: one per exercise), then each series: the first day's seconds and the
//              change to each next day (zigzag), so a ramp costs about a byte a day;
// and two bytes of Fletcher-16 checksum over all before them.

export const shareLinkVersion = 1;
export const maxLinkChars = 2000;
export const maxEntries = 100;
export const minSeconds = 5;
export const maxSeconds = 600;
/** A challenge longer than this is not carried by a link. */
export const maxSharedDays = 366;

export interface SharedWorkout {
  kind: 'workout';
  exercises: { id: number; time: number }[];
}

export interface SharedChallenge {
  kind: 'challenge';
  days: number;
  /** The exercises every day repeats, in order, each with its time on days 1 to `days`. */
  exercises: { id: number; times: number[] }[];
}

export type Shared = SharedWorkout | SharedChallenge;

export type LinkError = 'broken' | 'too-long' | 'newer' | 'too-many' | 'time' | 'days';

export type Decoded = { ok: true; shared: Shared } | { ok: false; error: LinkError };

class Broken extends Error {
  constructor(readonly reason: LinkError = 'broken') {
    super(reason);
  }
}

function pushVarint(out: number[], n: number): void {
  let v = n;
  while (v >= 0x80) {
    out.push((v & 0x7f) | 0x80);
    v = Math.floor(v / 0x80);
  }
  out.push(v);
}

const zigzag = (n: number) => (n >= 0 ? n * 2 : -n * 2 - 1);
const unzigzag = (n: number) => (n % 2 === 0 ? n / 2 : -(n + 1) / 2);

function fletcher16(bytes: readonly number[]): [number, number] {
  let a = 0;
  let b = 0;
  for (const x of bytes) {
    a = (a + x) % 255;
    b = (b + a) % 255;
  }
  return [a, b];
}

const b64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

function toBase64Url(bytes: readonly number[]): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i]! << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    const chars = bytes.length - i >= 3 ? 4 : bytes.length - i + 1;
    for (let c = 0; c < chars; c++) out += b64[(n >> (18 - 6 * c)) & 63];
  }
  return out;
}

function fromBase64Url(text: string): number[] {
  if (!/^[A-Za-z0-9_-]*$/.test(text) || text.length % 4 === 1) throw new Broken();
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i += 4) {
    const chunk = text.slice(i, i + 4);
    let n = 0;
    for (let c = 0; c < 4; c++) n = (n << 6) | (c < chunk.length ? b64.indexOf(chunk[c]!) : 0);
    const count = chunk.length - 1;
    for (let k = 0; k < count; k++) bytes.push((n >> (16 - 8 * k)) & 0xff);
  }
  return bytes;
}

const validTime = (t: number) => Number.isInteger(t) && t >= minSeconds && t <= maxSeconds;

/** Every check a decoded link must pass, also run before encoding. */
function check(shared: Shared): void {
  if (shared.exercises.length === 0) throw new Broken();
  if (shared.exercises.length > maxEntries) throw new Broken('too-many');
  for (const e of shared.exercises) if (!Number.isSafeInteger(e.id) || e.id < 0) throw new Broken();
  if (shared.kind === 'workout') {
    if (!shared.exercises.every((e) => validTime(e.time))) throw new Broken('time');
    return;
  }
  if (!Number.isInteger(shared.days) || shared.days < 1 || shared.days > maxSharedDays)
    throw new Broken('days');
  for (const e of shared.exercises) {
    if (e.times.length !== shared.days) throw new Broken();
    if (!e.times.every(validTime)) throw new Broken('time');
  }
}

function pushSeries(out: number[], times: readonly number[]): void {
  pushVarint(out, times[0]!);
  for (let i = 1; i < times.length; i++) pushVarint(out, zigzag(times[i]! - times[i - 1]!));
}

/** The link's code; throws when what it carries breaks the limits a link is held to. */
export function encodeShared(shared: Shared): string {
  check(shared);
  const out = [shareLinkVersion, shared.kind === 'workout' ? 1 : 2];
  if (shared.kind === 'workout') {
    pushVarint(out, shared.exercises.length);
    for (const e of shared.exercises) {
      pushVarint(out, e.id);
      pushVarint(out, e.time);
    }
  } else {
    pushVarint(out, shared.days);
    pushVarint(out, shared.exercises.length);
    for (const e of shared.exercises) pushVarint(out, e.id);
    const first = shared.exercises[0]!.times.join(',');
    const one = shared.exercises.every((e) => e.times.join(',') === first);
    out.push(one ? 0 : 1);
    for (const e of one ? shared.exercises.slice(0, 1) : shared.exercises) pushSeries(out, e.times);
  }
  out.push(...fletcher16(out));
  const code = toBase64Url(out);
  // What a link may not carry in, it may not carry out either.
  if (code.length > maxLinkChars) throw new Broken('too-long');
  return code;
}

class Reader {
  private at = 0;
  constructor(private readonly bytes: readonly number[]) {}

  byte(): number {
    if (this.at >= this.bytes.length) throw new Broken();
    return this.bytes[this.at++]!;
  }

  /** A number of at most four bytes: nothing a link carries is larger. */
  varint(): number {
    let n = 0;
    for (let shift = 0; shift < 28; shift += 7) {
      const b = this.byte();
      n += (b & 0x7f) * 2 ** shift;
      if (b < 0x80) return n;
    }
    throw new Broken();
  }

  get done(): boolean {
    return this.at === this.bytes.length;
  }
}

/** What a link's code carries, or why it is refused. */
export function decodeShared(code: string): Decoded {
  try {
    if (code.length > maxLinkChars) throw new Broken('too-long');
    const bytes = fromBase64Url(code);
    if (bytes.length < 4) throw new Broken();
    const body = bytes.slice(0, -2);
    const [a, b] = fletcher16(body);
    if (a !== bytes.at(-2) || b !== bytes.at(-1)) throw new Broken();
    const r = new Reader(body);
    const version = r.byte();
    if (version > shareLinkVersion) throw new Broken('newer');
    if (version !== shareLinkVersion) throw new Broken();
    const kind = r.byte();
    let shared: Shared;
    if (kind === 1) {
      const n = r.varint();
      if (n > maxEntries) throw new Broken('too-many');
      const exercises = [];
      for (let i = 0; i < n; i++) exercises.push({ id: r.varint(), time: r.varint() });
      shared = { kind: 'workout', exercises };
    } else if (kind === 2) {
      const days = r.varint();
      if (days < 1 || days > maxSharedDays) throw new Broken('days');
      const n = r.varint();
      if (n > maxEntries) throw new Broken('too-many');
      const ids = [];
      for (let i = 0; i < n; i++) ids.push(r.varint());
      const mode = r.byte();
      if (mode > 1) throw new Broken();
      const series = (): number[] => {
        const times = [r.varint()];
        for (let d = 1; d < days; d++) times.push(times[d - 1]! + unzigzag(r.varint()));
        return times;
      };
      const shared0 = mode === 0 ? series() : null;
      shared = {
        kind: 'challenge',
        days,
        exercises: ids.map((id) => ({ id, times: shared0 ? [...shared0] : series() })),
      };
    } else throw new Broken();
    if (!r.done) throw new Broken();
    check(shared);
    return { ok: true, shared };
  } catch (error) {
    if (error instanceof Broken) return { ok: false, error: error.reason };
    throw error;
  }
}

/** The link to this app that opens what `code` carries. */
export function shareUrl(appUrl: string, shared: Shared, code: string): string {
  const base = appUrl.split('#')[0]!;
  return `${base}#/shared?${shared.kind === 'workout' ? 'w' : 'c'}=${code}`;
}
