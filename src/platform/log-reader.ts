// Where the history screen's log is read: in a worker (log-worker.ts) when the app's store is
// IndexedDB and the browser runs workers; on the page when the store is in memory (nothing
// else could see it), in Node, and whenever the worker fails to start, fails or does not
// answer, so the worker can only make the read faster, never lose it.
import { logColumns, type LogColumns } from '../core/history-log.ts';
import { readLogMonths } from '../core/history.ts';
import type { StorageService, StoreDatabase } from '../core/storage-service.ts';
import { logDatabase } from './log-place.ts';
import type { LogAnswer, LogAsk } from './log-worker.ts';

/** How long a worker may take before the page reads the log itself. */
const workerWaitMs = 15_000;

/**
 * The log in columns. Rejects when its index cannot be read. A large log read in the worker
 * is first handed to `firstRows` as its newest `want` rows (or more) alone, before the whole
 * of it resolves.
 */
export async function readLog(
  storage: StorageService,
  firstRows?: { want: number; take: (log: LogColumns) => void },
): Promise<LogColumns> {
  const database = logDatabase();
  if (database && typeof Worker === 'function') {
    const log = await inWorker(database, firstRows).catch(() => null);
    if (log) return log;
  }
  return logColumns(await readLogMonths(storage));
}

function inWorker(
  place: StoreDatabase,
  firstRows: { want: number; take: (log: LogColumns) => void } | undefined,
): Promise<LogColumns> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./log-worker.ts', import.meta.url), { type: 'module' });
    const end = (settle: () => void) => {
      clearTimeout(timer);
      worker.terminate();
      settle();
    };
    const timer = setTimeout(() => end(() => reject(new Error('no answer'))), workerWaitMs);
    worker.onmessage = (event: MessageEvent<LogAnswer>) => {
      const answer = event.data;
      if (!answer.ok) return end(() => reject(new Error('the worker could not read the log')));
      // For the benchmark: how long the worker itself took to this answer.
      performance.mark('history-log-worker', {
        detail: { ms: answer.ms, readMs: answer.readMs, whole: answer.whole },
      });
      if (!answer.whole) return firstRows?.take(answer.log);
      end(() => resolve(answer.log));
    };
    worker.onerror = () => end(() => reject(new Error('the worker failed')));
    const ask: LogAsk = { place, firstRows: firstRows?.want ?? 0 };
    worker.postMessage(ask);
  });
}
