// Where the history screen's log is read: in a worker (log-worker.ts) when the app's store is
// IndexedDB and the browser runs workers; on the page when the store is in memory (nothing
// else could see it), in Node, and whenever the worker fails to start, fails or does not
// answer, so the worker can only make the read faster, never lose it.
import { logColumns, type LogColumns } from '../core/history-log.ts';
import { readLogMonths } from '../core/history.ts';
import type { StorageService, StoreDatabase } from '../core/storage-service.ts';
import { logDatabase } from './log-place.ts';
import type { LogAnswer } from './log-worker.ts';

/** How long a worker may take before the page reads the log itself. */
const workerWaitMs = 15_000;

/** The log in columns. Rejects when its index cannot be read. */
export async function readLog(storage: StorageService): Promise<LogColumns> {
  const database = logDatabase();
  if (database && typeof Worker === 'function') {
    const log = await inWorker(database).catch(() => null);
    if (log) return log;
  }
  return logColumns(await readLogMonths(storage));
}

function inWorker(place: StoreDatabase): Promise<LogColumns> {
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
      end(() => {
        if (!answer.ok) return reject(new Error('the worker could not read the log'));
        // For the benchmark: how long the worker itself took.
        performance.mark('history-log-worker', {
          detail: { ms: answer.ms, readMs: answer.readMs },
        });
        resolve(answer.log);
      });
    };
    worker.onerror = () => end(() => reject(new Error('the worker failed')));
    worker.postMessage(place);
  });
}
