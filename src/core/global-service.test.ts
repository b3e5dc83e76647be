/*
 * Checks that a payload reaches the handlers of its own channel and no others, and what happens
 * when a handler detaches while a delivery is running.
 */
import { describe, expect, it } from 'vitest';
import { GlobalService } from './global-service.ts';

describe('GlobalService', () => {
  it('delivers each channel only to its own handlers, until they detach', () => {
    const hub = new GlobalService();
    const seen: string[] = [];
    const offHome = hub.getHomeData().subscribe((id) => seen.push(`home ${id}`));
    hub.getStatsData().subscribe((s) => seen.push(`stats ${s.stat1}/${s.stat2}/${s.stat3}`));
    hub.getDatabaseData().subscribe((v) => seen.push(`db ${v}`));
    hub.getCreateUpdated().subscribe(() => seen.push('created'));

    hub.publishHomeData(3);
    hub.publishStatsData({ stat1: 1, stat2: 144, stat3: 15 });
    hub.publishDatabaseData(5);
    // Nobody follows this channel, so the call must leave no trace in the list.
    hub.publishProgramData();
    offHome();
    hub.publishHomeData(4);
    hub.publishCreateUpdated();

    expect(seen).toEqual(['home 3', 'stats 1/144/15', 'db 5', 'created']);
  });

  it('lets a handler detach itself or another during delivery', () => {
    const hub = new GlobalService();
    const seen: number[] = [];
    // Detaching replaces the handler array, while publish keeps looping over the one it started
    // with. The second handler is therefore not skipped: the first publish gives 1 and 2, the next
    // only 2.
    const offB = hub.getHomeTrainingData().subscribe(() => {
      seen.push(1);
      offB();
    });
    hub.getHomeTrainingData().subscribe(() => seen.push(2));
    hub.publishHomeTrainingData();
    hub.publishHomeTrainingData();
    expect(seen).toEqual([1, 2, 2]);
  });
});
