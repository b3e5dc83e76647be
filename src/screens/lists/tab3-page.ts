// The challenges tab: every challenge as a column of picture cards, the current one tagged.
import { currentProgramKey, programsKey } from '../../core/keys.ts';
import { appendBeyond, readPositiveInt, readPrograms } from '../../core/lists.ts';
import type { Program } from '../../core/records.ts';
import { Screen } from '../../ui/screen.ts';
import type { AppServices } from '../../shell/services.ts';
import { safeCardBackground } from '../../core/records.ts';
import { calendarParams } from './route-params.ts';

export interface ListProgram {
  id: number;
  name: string;
  image: string;
  amount: number;
  progress: number;
  description: string;
  background: string;
}

export class Tab3Page extends Screen {
  /**
   * Stays 0, meaning none known, until a positive id has been read.
   */
  currentProgram = 0;
  programs: ListProgram[] = [];
  readonly createBackground = safeCardBackground('createchallenge__b.jpg', 60);

  constructor(private readonly services: AppServices) {
    super();
    const hub = services.globalService;
    this.getPrograms();
    this.own(hub.getProgramData().subscribe(() => this.getPrograms()));
    this.own(hub.getHomeTrainingData().subscribe(() => this.getCurrentProgram()));
    this.own(hub.getCreateChallengeUpdated().subscribe(() => this.getPrograms()));
    this.getCurrentProgram();
  }

  /**
   * Empties the list at once, then merges the answer into whatever the list holds when it arrives,
   * not when the read began. So of two overlapping reads the second finds the first one's entries
   * and does not list them twice. When the merge returns nothing, the list stays as it is and no
   * redraw is asked for.
   */
  getPrograms(): void {
    this.programs = [];
    this.changed();
    void this.read(programsKey).then((value) => {
      if (this.disposed || value === undefined) return;
      const next = appendBeyond(this.programs, readPrograms(value), toEntry);
      if (!next) return;
      this.programs = next;
      this.changed();
    });
  }

  /**
   * A failed read, or a value that is not a positive integer, keeps the previous id, so the tag
   * does not vanish.
   */
  getCurrentProgram(): void {
    void this.read(currentProgramKey).then((value) => {
      const id = readPositiveInt(value);
      if (this.disposed || id === undefined) return;
      this.currentProgram = id;
      this.changed();
    });
  }

  /** Whether a challenge is the current one (ids compare as numbers). */
  isCurrent(id: number): boolean {
    return id === this.currentProgram;
  }

  toProgram(entry: ListProgram): void {
    // The route expects `days`, which an entry holds as `amount`; the spread supplies the other
    // fields.
    this.services.nav.open('/calendar', calendarParams({ ...entry, days: entry.amount }));
  }

  createChallenge(): void {
    this.services.nav.open('/createchallenge');
  }

  /**
   * Turns a failed read into undefined, which both callers treat as nothing to apply.
   */
  private read(key: string) {
    return this.services.storage.get(key).catch(() => undefined);
  }
}

function toEntry(p: Program): ListProgram {
  return {
    id: p.id,
    name: p.title,
    image: p.image,
    amount: p.days,
    progress: p.progress,
    description: p.description ?? '',
    background: safeCardBackground(p.image, 50),
  };
}
