// Keeps a running training's resume state in the store: where it stands from its first
// exercise on, so that after a reload or a killed tab it can be taken up again.
import { ResumeKeeper, type ResumePhase } from '../../core/resume.ts';
import type { StorageService } from '../../core/storage-service.ts';
import type { TrainingRun } from './training-run.ts';

export class ResumeKeeping {
  private readonly keeper: ResumeKeeper;

  constructor(
    storage: StorageService,
    params: Record<string, string>,
    count: number,
    wallClock: () => number,
    private readonly run: TrainingRun,
    started: string,
  ) {
    this.keeper = new ResumeKeeper(storage, params, count, wallClock, started);
  }

  /** Writes where the run stands at `now`; the lead-in and the end are not kept. */
  keep(now: number): void {
    const phase = this.run.phase;
    if (phase === 'finished' || phase === 'countdown' || phase === 'go') return;
    this.keeper.keep({
      index: this.run.index,
      phase: phase satisfies ResumePhase,
      elapsedMs: this.run.elapsed(now),
      paused: this.run.paused,
      // A restart takes the entry up from its start: what ran of it is done again then.
      trainedMs: Math.round(this.run.trainedBeforeEntryMs),
    });
  }

  /** The training ended or was quit: nothing is left to take up again. */
  clear(): void {
    this.keeper.clear();
  }

  /** Another tab writes now: this one writes nothing more and leaves the store as it is. */
  stop(): void {
    this.keeper.stop();
  }
}
