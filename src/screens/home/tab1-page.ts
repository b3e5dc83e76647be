// The home tab: the three running totals and the rows of workouts and challenges. It only
// reads: the store when it is created and again when an event says something it shows has
// changed, and it opens other screens by route.
import { catalogReady } from '../../core/global-service.ts';
import {
  currentProgramKey,
  programsKey,
  statCaloriesKey,
  statMinutesKey,
  statWorkoutsKey,
  workoutsKey,
} from '../../core/keys.ts';
import {
  appendBeyond,
  readPositiveInt,
  readPrograms,
  readStoredTotal,
  readWorkouts,
} from '../../core/lists.ts';
import type { Program, Workout } from '../../core/records.ts';
import { wideImage } from '../../core/records.ts';
import type { StoredValue } from '../../core/storage-service.ts';
import { Screen } from '../../ui/screen.ts';
import type { AppServices } from '../../shell/services.ts';
import { safeCardBackground } from '../../core/records.ts';
import { calendarParams, workoutParams } from '../lists/route-params.ts';
import { ResumeChoice, type ResumeOffer } from './resume-offer.ts';

export type HomeWorkout = Workout & { wideImage: string };

export interface HomeProgram {
  id: number;
  title: string;
  description: string;
  image: string;
  days: number;
  progress: number;
  wideImage: string;
}

export class Tab1Page extends Screen {
  minutes = 0;
  calories = 0;
  total = 0;
  currentProgram = 0;
  workouts: HomeWorkout[] = [];
  /** The history's one line under the totals; "" until read or when unreadable. */
  historyLine = '';
  /** Whether the history's line has been read once (its place is kept until then). */
  historyRead = false;
  programs: HomeProgram[] = [];
  /** Whether the stored totals have been read (until then the figures are the defaults). */
  totalsRead = false;
  private readonly listsIn = { workouts: false, programs: false };
  /** A training cut off by a restart, offered at the top. */
  readonly resume: ResumeChoice;

  readonly createWorkoutBackground = safeCardBackground('createworkout__b.jpg', 60);
  readonly createChallengeBackground = safeCardBackground('createchallenge__b.jpg', 60);

  /** Numbers the workout reads, so an older read never replaces a newer one. */
  private workoutReads = 0;
  private appliedWorkoutRead = 0;

  constructor(
    private readonly services: AppServices,
    /** Wall-clock milliseconds, for the age of a resume state. */
    wallClock: () => number = Date.now,
  ) {
    super();
    this.resume = new ResumeChoice(
      services,
      () => this.changed(),
      () => this.disposed,
      wallClock,
    );
    const hub = services.globalService;
    this.getStats();
    // The catalog has been written: on a first start, or again after the site's data was
    // cleared while the app ran, when the totals and the history are gone as well.
    this.own(
      hub.getDatabaseData().subscribe((state) => {
        if (state !== catalogReady) return;
        this.init();
        this.getStats();
        this.getHistoryLine();
      }),
    );
    this.own(hub.getHomeData().subscribe((id) => this.initB(id)));
    this.own(
      hub.getHomeTrainingData().subscribe(() => {
        this.init();
        this.getHistoryLine();
      }),
    );
    this.getHistoryLine();
    this.own(hub.getHistoryData().subscribe(() => this.getHistoryLine()));
    this.own(hub.getCreateUpdated().subscribe(() => this.getWorkouts()));
    this.own(hub.getCreateChallengeUpdated().subscribe(() => this.getPrograms()));
    // Also on a calendar reset, so a card never opens the calendar with a stale progress.
    this.own(hub.getProgramData().subscribe(() => this.getPrograms()));
    this.own(
      hub.getStatsData().subscribe((stats) => {
        this.total = stats.stat1;
        this.calories = stats.stat2;
        this.minutes = stats.stat3;
        this.changed();
      }),
    );
    this.init();
  }

  getStats(): void {
    // Read as the player reads them when it adds a training, so both agree on the figure.
    const apply = (key: 'minutes' | 'calories' | 'total', storeKey: string) =>
      this.read(storeKey).then((value) => {
        const total = readStoredTotal(value);
        if (this.disposed || total === this[key]) return;
        this[key] = total;
        this.changed();
      });
    void Promise.all([
      apply('minutes', statMinutesKey),
      apply('calories', statCaloriesKey),
      apply('total', statWorkoutsKey),
    ]).then(() => {
      if (this.disposed || this.totalsRead) return;
      this.totalsRead = true;
      this.changed();
    });
  }

  init(): void {
    void this.read(currentProgramKey).then((value) => {
      const id = readPositiveInt(value);
      if (this.disposed || id === undefined) return;
      this.currentProgram = id;
      this.changed();
    });
    this.getWorkouts();
    this.getPrograms();
    this.getResumeOffer();
  }

  getResumeOffer(): void {
    this.resume.read();
  }

  /** Opens the cut-off training again, paused, over the screens it was opened from. */
  resumeTraining(): void {
    this.resume.take();
  }

  /** Drops the cut-off training; should the store refuse, the card stays. */
  discardResume(): void {
    this.resume.discard();
  }

  getHistoryLine(): void {
    // The history's code comes in its own chunk: the line has its place kept meanwhile.
    void import('../history/summary.ts')
      .then(({ historySummary }) => historySummary(this.services))
      .catch(() => '')
      .then((text) => {
        if (this.disposed) return;
        this.historyLine = text;
        this.historyRead = true;
        this.changed();
      });
  }

  openHistory(): void {
    this.services.nav.open('/history', {});
  }

  initB(programId: number): void {
    this.currentProgram = programId;
    this.changed();
  }

  getWorkouts(): void {
    this.workouts = [];
    this.changed();
    const mine = ++this.workoutReads;
    void this.read(workoutsKey).then((value) => {
      this.listRead('workouts');
      if (this.disposed || value === undefined || mine < this.appliedWorkoutRead) return;
      this.appliedWorkoutRead = mine;
      this.workouts = readWorkouts(value).map((w) => ({
        ...w,
        wideImage: safeCardBackground(wideImage(w.image), 60),
      }));
      this.changed();
    });
  }

  getPrograms(): void {
    this.programs = [];
    this.changed();
    void this.read(programsKey).then((value) => {
      this.listRead('programs');
      if (this.disposed || value === undefined) return;
      const next = appendBeyond(this.programs, readPrograms(value), toEntry);
      if (!next) return;
      this.programs = next;
      this.changed();
    });
  }

  /** Whether both lists have been read, whatever they held. */
  get listsRead(): boolean {
    return this.listsIn.workouts && this.listsIn.programs;
  }

  private listRead(list: keyof Tab1Page['listsIn']): void {
    if (this.listsIn[list]) return;
    this.listsIn[list] = true;
    if (this.listsRead && !this.disposed) this.changed();
  }

  /** Whether a challenge is the current one (ids compare as numbers). */
  isCurrent(id: number): boolean {
    return id === this.currentProgram;
  }

  toWorkout(workout: Pick<Workout, 'id' | 'title'>): void {
    this.services.nav.open('/workout', workoutParams(workout));
  }

  toProgram(entry: HomeProgram): void {
    this.services.nav.open('/calendar', calendarParams({ ...entry, name: entry.title }));
  }

  /** The cut-off training offered at the top; null when there is none. */
  get resumeOffer(): ResumeOffer | null {
    return this.resume.offer;
  }

  /** Resume was tapped: the training is being opened, and the card takes no more taps. */
  get resuming(): boolean {
    return this.resume.resuming;
  }

  createWorkout(): void {
    this.services.nav.open('/create');
  }

  createChallenge(): void {
    this.services.nav.open('/createchallenge');
  }

  /** A read that fails counts as a key holding nothing. */
  private read(key: string): Promise<StoredValue | undefined> {
    return this.services.storage.get(key).catch(() => undefined);
  }
}

function toEntry(p: Program): HomeProgram {
  return {
    id: p.id,
    title: p.title,
    description: p.description ?? '',
    image: p.image,
    days: p.days,
    progress: p.progress,
    wideImage: safeCardBackground(wideImage(p.image), 30),
  };
}
