// The coach of the player: follows the run and gives each phase's cues (coach-plan.ts) as the
// settings allow. Spoken lines queue, so a long name is never cut off by the next cue, and a
// line that could only come late is dropped instead. The 3-2-1 counts without the voice are
// ticks placed ahead on the audio clock, so they land on their seconds. The milestones of
// the live region are kept whatever the sound settings.
import type { AudioClock } from '../../platform/audio-clock.ts';
import type { Speech } from '../../platform/speech.ts';
import { phaseCues, type CoachCue, type CoachTexts } from './coach-plan.ts';
import type { Phase } from './training-run.ts';

/** The preferences the coach follows, once they are read. */
export interface CoachSettings {
  /** The music switch: off, nothing sounds at all. */
  music: boolean;
  /** 0 to 100; 0 is silent. */
  volume: number;
  /** The voice switch as stored; undefined (never set) is on. */
  voice: boolean | undefined;
}

/** The part of the run the coach reads. */
export interface RunView {
  readonly phase: Phase;
  readonly index: number;
  readonly phaseStartedAt: number;
  readonly phaseMs: number;
  readonly paused: boolean;
}

export interface CoachDeps {
  speech: Speech;
  audio: AudioClock;
  /** The language the texts are in, for the voice. */
  language: () => string;
  texts: CoachTexts;
  /** Null until every preference has been read. */
  settings: () => CoachSettings | null;
  /** The page's clock, milliseconds. */
  now: () => number;
}

/** Ticks are placed this far ahead of their time: more than the page's beat, with room. */
export const tickAheadMs = 1000;
/** A tick that cannot be placed by this much after its time is left out. */
export const tickLateMs = 20;
/** A count spoken later than this after its second is dropped: it would name the wrong one. */
export const countStaleMs = 400;
/** Any other line spoken later than this is dropped. */
export const lineStaleMs = 1500;
/** A milestone older than this when seen (the page was away) is not announced. */
export const announceStaleMs = 3000;

interface QueuedLine {
  text: string;
  due: number;
  staleMs: number;
}

/** Whether the voice speaks: on unless switched off, and only where an offline voice exists. */
export function voiceAvailable(speech: Speech, language: string, stored: boolean | undefined) {
  return stored !== false && speech.hasVoice(language);
}

export class Coach {
  /** The live region's text: the latest milestone. */
  announcement = '';
  private plannedFor = '';
  private entryOf = '';
  private pending: CoachCue[] = [];
  private queue: QueuedLine[] = [];
  private speaking: { token: number; since: number; limitMs: number } | null = null;
  private token = 0;
  private hushed = true;

  constructor(private readonly deps: CoachDeps) {}

  /** Brings the coach up to the run as it stands now; called at each beat and each move. */
  follow(run: RunView, now: number): void {
    const settings = this.deps.settings();
    if (!settings) return;
    if (run.paused) return this.hush();
    this.hushed = false;
    const key = `${run.phase}|${run.index}|${run.phaseStartedAt}|${run.phaseMs}`;
    if (key !== this.plannedFor) {
      const entry = `${run.phase}|${run.index}`;
      // The same phase again with a new start or length (a pause ended, a break grew): what
      // lay before now has been given or belongs to time already run.
      const same = entry === this.entryOf;
      this.deps.audio.cancelTicks();
      if (!same) this.queue = [];
      this.pending = phaseCues(
        run.phase,
        run.index,
        run.phaseStartedAt,
        run.phaseMs,
        this.deps.texts,
      ).filter((cue) => !same || cue.at >= now);
      this.plannedFor = key;
      this.entryOf = entry;
    }
    const sound = settings.music && settings.volume > 0;
    const voice = sound && voiceAvailable(this.deps.speech, this.deps.language(), settings.voice);
    const audioNow = sound && !voice ? this.deps.audio.now() : null;
    const left: CoachCue[] = [];
    for (const cue of this.pending) {
      if (cue.kind === 'count' && audioNow !== null) {
        if (cue.at > now + tickAheadMs) left.push(cue);
        else if (cue.at >= now - tickLateMs)
          this.deps.audio.tickAt(audioNow + Math.max(cue.at - now, 0) / 1000);
        continue;
      }
      if (cue.at > now) {
        left.push(cue);
        continue;
      }
      if (cue.kind === 'announce') {
        if (now - cue.at <= announceStaleMs && cue.text) this.announcement = cue.text;
      } else if (voice && cue.text) {
        const staleMs = cue.kind === 'count' ? countStaleMs : lineStaleMs;
        this.queue.push({ text: cue.text, due: cue.at, staleMs });
      }
    }
    this.pending = left;
    this.pump(now);
  }

  /** Paused or away: nothing queued or placed is given; what is being said stops. */
  hush(): void {
    if (this.hushed) return;
    this.hushed = true;
    this.queue = [];
    this.pending = [];
    this.plannedFor = '';
    this.deps.audio.cancelTicks();
    if (this.speaking) {
      this.speaking = null;
      this.deps.speech.cancel();
    }
  }

  /** Speaks the next line that is not stale, unless one is being spoken. */
  private pump(now: number): void {
    // A line whose end the browser never told is taken as ended after a generous while.
    if (this.speaking && now - this.speaking.since > this.speaking.limitMs) this.speaking = null;
    if (this.speaking) return;
    const settings = this.deps.settings();
    if (!settings) return;
    for (let line = this.queue.shift(); line; line = this.queue.shift()) {
      if (now - line.due > line.staleMs) continue;
      const token = ++this.token;
      this.speaking = { token, since: now, limitMs: 2000 + line.text.length * 150 };
      this.deps.speech.speak(
        { text: line.text, language: this.deps.language(), volume: settings.volume / 100 },
        () => {
          if (this.speaking?.token !== token) return;
          this.speaking = null;
          this.pump(this.deps.now());
        },
      );
      return;
    }
  }
}
