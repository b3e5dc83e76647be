// The app-wide publish-and-follow hub. A screen that changed stored data publishes on a
// channel; the list tabs follow the channels and reload from the store.

export type Handler<T> = (payload: T) => void;

export class Channel<T> {
  private handlers: Handler<T>[] = [];

  /** Attaches a handler for every later payload; returns the function that detaches it. */
  subscribe(handler: Handler<T>): () => void {
    this.handlers = [...this.handlers, handler];
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }

  /** Delivers to the handlers attached at this moment, during the call. */
  publish(payload: T): void {
    for (const handler of this.handlers) handler(payload);
  }

  get size(): number {
    return this.handlers.length;
  }
}

export interface Stats {
  /** Trainings finished in total. */
  stat1: number;
  /** Calories in total. */
  stat2: number;
  /** Minutes in total. */
  stat3: number;
}

/** Payload of DatabaseData once the catalog is in the store. */
export const catalogReady = 5;

export class GlobalService {
  private readonly programData = new Channel<string>();
  private readonly homeData = new Channel<number>();
  private readonly homeTrainingData = new Channel<void>();
  private readonly statsData = new Channel<Stats>();
  private readonly databaseData = new Channel<number>();
  private readonly createUpdated = new Channel<string>();
  private readonly createChallengeUpdated = new Channel<string>();
  /** The app's own: a figure of the training history changed (its weekly goal). */
  private readonly historyData = new Channel<void>();

  publishProgramData(payload = ''): void {
    this.programData.publish(payload);
  }
  getProgramData(): Channel<string> {
    return this.programData;
  }

  publishHomeData(programId: number): void {
    this.homeData.publish(programId);
  }
  getHomeData(): Channel<number> {
    return this.homeData;
  }

  publishHomeTrainingData(): void {
    this.homeTrainingData.publish();
  }
  getHomeTrainingData(): Channel<void> {
    return this.homeTrainingData;
  }

  publishStatsData(stats: Stats): void {
    this.statsData.publish(stats);
  }
  getStatsData(): Channel<Stats> {
    return this.statsData;
  }

  publishDatabaseData(state: number): void {
    this.databaseData.publish(state);
  }
  getDatabaseData(): Channel<number> {
    return this.databaseData;
  }

  publishCreateUpdated(payload = ''): void {
    this.createUpdated.publish(payload);
  }
  getCreateUpdated(): Channel<string> {
    return this.createUpdated;
  }

  publishCreateChallengeUpdated(payload = ''): void {
    this.createChallengeUpdated.publish(payload);
  }
  getCreateChallengeUpdated(): Channel<string> {
    return this.createChallengeUpdated;
  }

  publishHistoryData(): void {
    this.historyData.publish();
  }
  getHistoryData(): Channel<void> {
    return this.historyData;
  }
}
