// What a training that has run to its end leaves behind: a challenge day's new progress, the
// grown totals, the events that make the tabs reload, and the completion screen's parameters.
// A save that fails is handed to the completion screen, which says why and tries again.
import {
  historyPendingKey,
  isoWithOffset,
  recordTraining,
  type TrainingRecord,
} from '../../core/history.ts';
import { programsKey, statCaloriesKey, statMinutesKey, statWorkoutsKey } from '../../core/keys.ts';
import { parseArray, readStoredTotal } from '../../core/lists.ts';
import type { StoredValue } from '../../core/storage-service.ts';
import type { RouteParams } from '../../shell/navigation.ts';
import type { AppServices } from '../../shell/services.ts';
import { writeFailure } from '../../platform/write-failure.ts';
import { handOver, type PendingSave, type SaveFailure, type SaveState } from '../done/handover.ts';
import { dayTraining, type TrainingRequest } from './training-params.ts';
import { trainingRecord, type TrainingTimes } from '../history/from-training.ts';

/**
 * The progress after finishing `day`: the days up to it count as done, an earlier day again
 * changes nothing, and the result stays within 0 to the challenge's days.
 */
export function progressAfter(progress: number, day: number, days: number): number {
  return Math.min(Math.max(Math.max(progress, day), 0), Math.max(days, 0));
}

/**
 * Sets the new progress on the challenge's record, in place, every other record and field as
 * stored. False when the list holds no such challenge.
 */
export function applyProgress(list: unknown[], programId: number, day: number): boolean {
  const index = list.findIndex(
    (r) => typeof r === 'object' && r !== null && (r as { id?: unknown }).id === programId,
  );
  if (index < 0) return false;
  const record = list[index] as Record<string, unknown>;
  const whole = (v: unknown): number =>
    typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
  const days = whole(record.days);
  list[index] = { ...record, progress: progressAfter(whole(record.progress), day, days) };
  return true;
}

/** How much each total grows by this training. */
function totalsOf(request: TrainingRequest): [string, number][] {
  return [
    [statWorkoutsKey, 1],
    [statCaloriesKey, request.calories],
    [statMinutesKey, request.minutes],
  ];
}

type ReadResult = { ok: true; value: StoredValue | undefined } | { ok: false; error: unknown };

/**
 * The save of one finished training: a challenge day's progress and the three totals, each
 * under its own key. An attempt writes only the keys that do not hold this training yet, each
 * read afresh, so a retry after a partial failure never adds the training twice. The totals
 * are announced (StatsData) only as the store holds them after the writes, and ProgramData
 * and HomeTrainingData once everything has landed.
 */
export class TrainingSave implements PendingSave {
  state: SaveState = 'saving';
  failure: SaveFailure | undefined;

  /** Keys that hold this training now (or needed no write). */
  private readonly landed = new Set<string>();
  /** Each total as the store holds it after the latest attempt; absent when unknown. */
  private readonly stored = new Map<string, number>();
  private attempt: Promise<boolean> | undefined;
  private readonly listeners = new Set<() => void>();

  /** This training's log record, made once so that a retry writes the same one. */
  private readonly record: TrainingRecord;

  constructor(
    private readonly services: Pick<AppServices, 'storage' | 'globalService'>,
    private readonly request: TrainingRequest,
    times: TrainingTimes = { started: isoWithOffset(new Date()), endedAt: new Date(), seconds: 0 },
  ) {
    this.record = trainingRecord(request, times);
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Runs an attempt, or joins the one under way; true once every key holds the training.
   * When `closed` says so after the reads, nothing is written (the player went away before
   * the training was recorded).
   */
  save(closed: () => boolean = () => false): Promise<boolean> {
    if (this.state === 'saved') return Promise.resolve(true);
    this.attempt ??= this.run(closed).finally(() => (this.attempt = undefined));
    return this.attempt;
  }

  private get isDay(): boolean {
    return this.request.type === dayTraining;
  }

  /** The keys this training writes. */
  private get keys(): string[] {
    const { programId, day } = this.request;
    const withProgress = this.isDay && programId !== undefined && day !== undefined;
    return [...(withProgress ? [programsKey] : []), ...totalsOf(this.request).map(([k]) => k)];
  }

  private async run(closed: () => boolean): Promise<boolean> {
    this.setState('saving', undefined);
    const { storage, globalService } = this.services;
    const keys = this.keys.filter((key) => !this.landed.has(key));
    const reads = await Promise.all(
      keys.map((key): Promise<ReadResult> =>
        storage.get(key).then(
          (value) => ({ ok: true, value }),
          (error: unknown) => ({ ok: false, error }),
        ),
      ),
    );
    if (closed()) {
      this.setState('failed', 'other');
      return false;
    }
    const errors: unknown[] = [];
    let progressLanded = false;
    const by = new Map(totalsOf(this.request));
    await Promise.all(
      keys.map(async (key, i) => {
        const read = reads[i]!;
        // A value that could not be read is not written: adding to a guessed 0 would wipe a
        // total, and a guessed list the challenges.
        if (!read.ok) {
          errors.push(read.error);
          this.stored.delete(key);
          return;
        }
        let value: StoredValue;
        if (key === programsKey) {
          // A list that cannot be parsed, or holds no such challenge, is left alone.
          const list = parseArray(read.value);
          const { programId, day } = this.request;
          if (!list || !applyProgress(list, programId ?? NaN, day ?? 0)) {
            this.landed.add(key);
            return;
          }
          value = JSON.stringify(list);
        } else {
          const before = readStoredTotal(read.value);
          this.stored.set(key, before);
          value = before + (by.get(key) ?? 0);
        }
        try {
          await storage.set(key, value);
        } catch (error) {
          errors.push(error);
          return;
        }
        this.landed.add(key);
        if (key === programsKey) progressLanded = true;
        else this.stored.set(key, value as number);
      }),
    );

    // The log record after the totals, once they have all landed.
    if (errors.length === 0 && !this.landed.has(historyPendingKey)) {
      try {
        await recordTraining(storage, this.record);
        this.landed.add(historyPendingKey);
      } catch (error) {
        errors.push(error);
      }
    }

    // StatsData carries all three totals; with one unknown it would show a figure never stored.
    const [stat1, stat2, stat3] = totalsOf(this.request).map(([key]) => this.stored.get(key));
    if (stat1 !== undefined && stat2 !== undefined && stat3 !== undefined) {
      globalService.publishStatsData({ stat1, stat2, stat3 });
    }
    if (errors.length > 0) {
      if (progressLanded) globalService.publishProgramData('');
      this.setState('failed', failureOf(errors));
      return false;
    }
    if (this.isDay) globalService.publishProgramData('');
    globalService.publishHomeTrainingData();
    this.setState('saved', undefined);
    return true;
  }

  private setState(state: SaveState, failure: SaveFailure | undefined): void {
    this.state = state;
    this.failure = failure;
    for (const listener of [...this.listeners]) listener();
  }
}

/** What the user is told of several failures: another window first, then a full storage. */
function failureOf(errors: unknown[]): SaveFailure {
  const kinds = errors.map(writeFailure);
  if (kinds.includes('taken-over')) return 'taken-over';
  if (kinds.includes('full')) return 'full';
  return 'other';
}

/**
 * Records a finished training and gives the completion screen's parameters: as they are once
 * it is saved, or with the id of the save handed over to the completion screen when it failed,
 * so that screen says so and can try again. Null when the player closed in between.
 */
export async function recordFinishedTraining(
  services: Pick<AppServices, 'storage' | 'globalService'>,
  request: TrainingRequest,
  closed: () => boolean,
  times?: TrainingTimes,
): Promise<RouteParams | null> {
  const save = new TrainingSave(services, request, times);
  const saved = await save.save(closed);
  if (closed()) return null;
  const done = doneParams(request);
  if (!saved) done.save = handOver(save);
  return done;
}

/** The completion screen's parameters for a finished training. */
export function doneParams(request: TrainingRequest): RouteParams {
  const isDay = request.type === dayTraining;
  const done: RouteParams = {
    type: String(request.type),
    time: String(request.minutes),
    name: request.name,
    calories: String(request.calories),
    image: request.image,
  };
  if (isDay && request.day !== undefined) done.day = String(request.day);
  return done;
}
