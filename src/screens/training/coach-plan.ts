// What the coach gives during one phase of a training, and when: spoken lines, the 3-2-1 counts
// (spoken, or ticked when the voice is off) and the milestones the screen reader announces.
// Worked out from the phase's start and length alone, so a table of a small plan tests it.
import type { Phase } from './training-run.ts';

export type CueKind =
  /** A spoken line. */
  | 'say'
  /** One of the 3-2-1 counts: spoken with the voice on, a tick on the audio clock without. */
  | 'count'
  /** A milestone for the screen reader's live region. */
  | 'announce';

export interface CoachCue {
  kind: CueKind;
  /** When, on the page's clock (milliseconds). */
  at: number;
  text: string;
}

/** The texts of the cues, in the language in use; names are the shown exercise names. */
export interface CoachTexts {
  getReady(name: string): string;
  go(): string;
  halfway(): string;
  restNext(name: string): string;
  switchSides(): string;
  complete(): string;
  /** The live region's line before the end of an exercise. */
  secondsLeft(seconds: number): string;
  /** The live region's line at an exercise's start (the name with its side). */
  exerciseStart(index: number): string;
  /** The live region's line at a break's start. */
  breakStart(index: number): string;
  name(index: number): string;
}

/** "Halfway" is said in exercises at least this long. */
export const halfwayFromMs = 30_000;
/** The live region says how much is left this long before an exercise's end… */
export const secondsLeftMs = 10_000;
/** …in exercises at least this long, so it never comes right after the name. */
export const secondsLeftFromMs = 20_000;

/** A voice's time to begin a line, and then for each character: planned on the slow side. */
export const plannedVoiceStartMs = 300;
export const plannedVoiceMsPerChar = 70;
/** The lead-in's quiet stretch before its counts, in whole seconds: at least… */
export const shortestReadySeconds = 2;
/** …and at most (only a name far beyond the catalog's would need more). */
export const longestReadySeconds = 6;

/**
 * How long the lead-in's countdown runs for its get-ready line: whole seconds in which the
 * line is said, then the 3-2-1 in the last three, so the line has ended before "3" is due.
 */
export function countdownMsFor(line: string): number {
  const spokenMs = plannedVoiceStartMs + [...line].length * plannedVoiceMsPerChar;
  const ready = Math.ceil(spokenMs / 1000);
  return (Math.min(Math.max(ready, shortestReadySeconds), longestReadySeconds) + 3) * 1000;
}

/** The line that opens the lead-in: what to get ready for. */
export const getReadyLine = (texts: CoachTexts): string => texts.getReady(texts.name(0));

/** The counts 3, 2, 1 on the last three seconds before `end`, those after `start` only. */
function counts(start: number, end: number): CoachCue[] {
  const cues: CoachCue[] = [];
  for (const n of [3, 2, 1]) {
    const at = end - n * 1000;
    if (at >= start) cues.push({ kind: 'count', at, text: String(n) });
  }
  return cues;
}

/**
 * The cues of a phase that started at `start` and lasts `length` ms, in time order.
 * `index` is the run's entry: during a break, the entry that follows it.
 */
export function phaseCues(
  phase: Phase,
  index: number,
  start: number,
  length: number,
  texts: CoachTexts,
): CoachCue[] {
  const end = start + length;
  const cues: CoachCue[] = [];
  switch (phase) {
    case 'countdown': {
      const line = getReadyLine(texts);
      cues.push(
        { kind: 'say', at: start, text: line },
        { kind: 'announce', at: start, text: line },
      );
      cues.push(...counts(start, end));
      break;
    }
    case 'go':
      cues.push({ kind: 'say', at: start, text: texts.go() });
      break;
    case 'exercise':
      cues.push({ kind: 'announce', at: start, text: texts.exerciseStart(index) });
      if (length >= halfwayFromMs)
        cues.push({ kind: 'say', at: start + length / 2, text: texts.halfway() });
      if (length >= secondsLeftFromMs)
        cues.push({
          kind: 'announce',
          at: end - secondsLeftMs,
          text: texts.secondsLeft(secondsLeftMs / 1000),
        });
      cues.push(...counts(start, end));
      break;
    case 'break':
      cues.push(
        { kind: 'say', at: start, text: texts.restNext(texts.name(index)) },
        { kind: 'announce', at: start, text: texts.breakStart(index) },
      );
      break;
    case 'switch':
      cues.push(
        { kind: 'say', at: start, text: texts.switchSides() },
        { kind: 'announce', at: start, text: texts.switchSides() },
      );
      break;
    case 'finished':
      cues.push(
        { kind: 'say', at: start, text: texts.complete() },
        { kind: 'announce', at: start, text: texts.complete() },
      );
      break;
  }
  return cues.sort((a, b) => a.at - b.at);
}
