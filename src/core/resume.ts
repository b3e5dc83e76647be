// A running training's resume state: what is trained (the player's route parameters), which
// entry, how far into it and whether it is paused. The player keeps it in the store while it
// runs and removes it when the training ends or is quit, so that after a reload or a killed tab
// the home tab can offer to take the training up again. Readers treat anything they cannot
// use as no state at all, and never write over it.
import { localDayOfIso } from './local-time.ts';
import { resumeTrainingKey } from './keys.ts';
import type { StorageService, StoredValue } from './storage-service.ts';

/** The form of the state this version writes; a state of another form is not offered. */
export const resumeVersion = 1;
/** A state older than this is not offered any more. */
export const resumeMaxAgeMs = 12 * 60 * 60 * 1000;
/** A clock set back a little must not hide a state just written. */
const futureSlackMs = 5 * 60 * 1000;

export const resumePhases = ['countdown', 'go', 'exercise', 'break', 'switch'] as const;
export type ResumePhase = (typeof resumePhases)[number];

export interface ResumeState {
  v: typeof resumeVersion;
  /** Wall-clock time of the write, in milliseconds since 1970. */
  savedAt: number;
  /** The player's route parameters, as it received them. */
  params: Record<string, string>;
  /** The entry on screen (during a break, the entry that follows it). */
  index: number;
  /** How many entries the plan has. */
  count: number;
  phase: ResumePhase;
  /** Milliseconds of the phase that had run. */
  elapsedMs: number;
  paused: boolean;
  /** Exercise time done before the entry, in milliseconds (absent: written by an older build). */
  trainedMs?: number;
  /** When the training started, ISO time with the zone's offset then (absent: older build). */
  started?: string;
}

export function resumeStateText(state: ResumeState): string {
  return JSON.stringify(state);
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const isCount = (v: unknown): v is number =>
  typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;

/**
 * The stored state when it is usable at `now` (wall clock): of this version, whole, less
 * than twelve hours old, its entry inside its plan. Null for anything else, never an error.
 */
export function readResumeState(value: StoredValue | undefined, now: number): ResumeState | null {
  if (typeof value !== 'string' || value === '') return null;
  let raw: unknown;
  try {
    raw = JSON.parse(value);
  } catch {
    return null;
  }
  if (!isObject(raw) || raw.v !== resumeVersion) return null;
  const { savedAt, params, index, count, phase, elapsedMs, paused } = raw;
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) return null;
  if (now - savedAt >= resumeMaxAgeMs || savedAt - now > futureSlackMs) return null;
  if (!isObject(params) || !Object.values(params).every((p) => typeof p === 'string')) return null;
  if (!isCount(index) || !isCount(count) || index >= count) return null;
  if (!resumePhases.includes(phase as ResumePhase)) return null;
  if (typeof elapsedMs !== 'number' || !(elapsedMs >= 0) || typeof paused !== 'boolean')
    return null;
  if (planLength(params.exercises) !== count) return null;
  const { trainedMs, started } = raw;
  // Added later: a value this build cannot use is left out, the state is offered all the same.
  return {
    v: resumeVersion,
    savedAt,
    params: params as Record<string, string>,
    index,
    count,
    phase: phase as ResumePhase,
    elapsedMs,
    paused,
    ...(isCount(trainedMs) ? { trainedMs } : {}),
    ...(typeof started === 'string' && localDayOfIso(started) !== null ? { started } : {}),
  };
}

/** The number of entries of a plan's JSON text; -1 when it is not a list. */
function planLength(text: unknown): number {
  if (typeof text !== 'string') return -1;
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.length : -1;
  } catch {
    return -1;
  }
}

/** Where a running training stands, as the player tells the keeper. */
export type ResumePosition = Pick<
  ResumeState,
  'index' | 'phase' | 'elapsedMs' | 'paused' | 'trainedMs'
>;

/**
 * Writes a running training's state, one write after the other so that a later position never
 * lands before an earlier one, and the clearing at the end lands last of all. A failed write
 * is let go: the training runs on, only a resume after a crash would stand further back.
 */
export class ResumeKeeper {
  private chain: Promise<void> = Promise.resolve();
  private wrote = false;
  private closed = false;

  constructor(
    private readonly storage: StorageService,
    private readonly params: Record<string, string>,
    private readonly count: number,
    private readonly wallClock: () => number,
    /** When the training started, ISO time with the zone's offset then. */
    private readonly started: string,
  ) {}

  keep(position: ResumePosition): void {
    if (this.closed) return;
    this.wrote = true;
    const text = resumeStateText({
      v: resumeVersion,
      savedAt: this.wallClock(),
      params: this.params,
      count: this.count,
      started: this.started,
      ...position,
    });
    this.write(() => this.storage.set(resumeTrainingKey, text));
  }

  /** The training ended or was quit: nothing is left to resume. */
  clear(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.wrote) this.write(() => this.storage.delete(resumeTrainingKey));
  }

  /** Writes nothing more and leaves the store as it is (another tab writes now). */
  stop(): void {
    this.closed = true;
  }

  /** Resolves once every write asked for so far has landed or failed. */
  settled(): Promise<void> {
    return this.chain;
  }

  private write(operation: () => Promise<void>): void {
    this.chain = this.chain.then(operation).catch(() => undefined);
  }
}
