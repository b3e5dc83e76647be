// The home tab's offer to take up a training that was cut off (a reload, a killed tab, a phone
// that discarded the app): read from the resume state the player keeps, offered only while
// its workout or challenge day still exists, and opened with the screens that lay under the
// player: the workout's detail, or the challenge's calendar and day.
import { programsKey, resumeTrainingKey, workoutsKey } from '../../core/keys.ts';
import type { AppServices } from '../../shell/services.ts';
import { parseDecimal, readPrograms, readWorkouts } from '../../core/lists.ts';
import type { Program } from '../../core/records.ts';
import { readResumeState, type ResumeState } from '../../core/resume.ts';
import type { StorageService } from '../../core/storage-service.ts';
import type { RouteParams } from '../../shell/navigation.ts';
import { calendarParams, workoutParams } from '../lists/route-params.ts';
import { resumeParam, resumeStartedParam, resumeTrainedParam } from '../training/resume-marks.ts';

export interface ResumeOffer {
  kind: 'workout' | 'program';
  /** The workout's or challenge's id and stored name. */
  id: number;
  title: string;
  /** The challenge day; 0 for a workout. */
  day: number;
  /** The entry it stands at, from 1, and how many the plan has. */
  entry: number;
  count: number;
  /** When the state was written, to tell it from a newer one. */
  savedAt: number;
  /** The screens to open, bottom first, the player last. */
  moves: [path: string, params: RouteParams][];
}

/** The offer for the stored state, or null when there is none to make. */
export async function findResumeOffer(
  storage: StorageService,
  now: number,
): Promise<ResumeOffer | null> {
  const state = readResumeState(await storage.get(resumeTrainingKey), now);
  if (!state) return null;
  const p = state.params;
  const player: [string, RouteParams] = [
    '/training',
    {
      ...p,
      [resumeParam]: String(state.index),
      ...(state.trainedMs !== undefined ? { [resumeTrainedParam]: String(state.trainedMs) } : {}),
      ...(state.started !== undefined ? { [resumeStartedParam]: state.started } : {}),
    },
  ];
  const base = { entry: state.index + 1, count: state.count, savedAt: state.savedAt };
  if (p.type === '2') {
    const id = parseDecimal(p.program_id);
    const day = parseDecimal(p.day);
    const program = readPrograms(await storage.get(programsKey)).find((c) => c.id === id);
    if (!program || day === undefined || day < 1 || day > program.days) return null;
    return {
      ...base,
      kind: 'program',
      id: program.id,
      title: program.title,
      day,
      moves: [['/calendar', calendarOf(program)], ['/day', dayParams(state, program, day)], player],
    };
  }
  const id = parseDecimal(p.workout_id);
  const workout = readWorkouts(await storage.get(workoutsKey)).find((w) => w.id === id);
  if (!workout) return null;
  return {
    ...base,
    kind: 'workout',
    id: workout.id,
    title: workout.title,
    day: 0,
    moves: [
      ['/workout', workoutParams({ id: workout.id, title: p.name ?? workout.title })],
      player,
    ],
  };
}

function calendarOf(program: Program): RouteParams {
  return calendarParams({
    id: program.id,
    name: program.title,
    image: program.image,
    progress: program.progress,
    days: program.days,
    description: program.description ?? '',
  });
}

function dayParams(state: ResumeState, program: Program, day: number): RouteParams {
  return {
    day: String(day),
    program_id: String(program.id),
    program_name: state.params.name ?? program.title,
    days: state.params.days ?? String(program.days),
  };
}

/**
 * The offer as a screen keeps it: read when the screen opens, taken up or dropped by the
 * user. The home tab offers any cut-off training and opens the screens it lay over; the
 * workout detail and the challenge day offer only their own, and open the player alone over
 * themselves, as it lay before.
 */
export class ResumeChoice {
  offer: ResumeOffer | null = null;
  /** Resume was tapped: the training is being opened, and the offer takes no more taps. */
  resuming = false;

  constructor(
    private readonly services: Pick<AppServices, 'storage' | 'nav' | 'sound'>,
    private readonly changed: () => void,
    private readonly gone: () => boolean,
    /** Wall-clock milliseconds, for the age of a resume state. */
    private readonly wallClock: () => number,
    /** For a screen of its own: whether the offer is this screen's, which then lies under the player. */
    private readonly here?: (offer: ResumeOffer) => boolean,
  ) {}

  read(): void {
    void this.current().then((offer) => {
      if (this.gone()) return;
      this.offer = offer;
      this.changed();
    });
  }

  /**
   * Opens the cut-off training again, paused. The state is read again first: it may have
   * ended, or been replaced by another training, meanwhile.
   */
  take(): void {
    const offer = this.offer;
    if (!offer || this.resuming) return;
    // This tap is the one that lets the player's sounds play.
    this.services.sound.unlock();
    // The card stays where it is, its buttons off, until the player is open: the taps that
    // follow (a double tap) reach nothing, and nothing moves up under the finger.
    this.resuming = true;
    this.changed();
    void this.current().then((now) => {
      if (this.gone()) return;
      this.resuming = false;
      if (now?.savedAt !== offer.savedAt) {
        this.offer = now;
        this.changed();
        return;
      }
      const moves = this.here ? now.moves.slice(-1) : now.moves;
      for (const [path, params] of moves) this.services.nav.open(path, params);
      // The player covers the screen now; the offer goes with the training it offered.
      this.offer = null;
      this.changed();
    });
  }

  /** Drops the cut-off training; should the store refuse, the offer stays. */
  discard(): void {
    const offer = this.offer;
    if (!offer || this.resuming) return;
    this.offer = null;
    this.changed();
    void this.services.storage.delete(resumeTrainingKey).catch(() => {
      if (this.gone() || this.offer) return;
      this.offer = offer;
      this.changed();
    });
  }

  private async current(): Promise<ResumeOffer | null> {
    const offer = await findResumeOffer(this.services.storage, this.wallClock()).catch(() => null);
    return offer && (!this.here || this.here(offer)) ? offer : null;
  }
}
