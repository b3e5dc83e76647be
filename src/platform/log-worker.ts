// The training log read in a worker: the months' texts are read from IndexedDB and parsed
// here, and the page only receives the columns, so a month of tens of megabytes never stalls
// the page. One read per worker; the page closes it once it has the answer.
import { logColumns, transferablesOf, type LogColumns } from '../core/history-log.ts';
import { readLogMonths } from '../core/history.ts';
import { IdbBackend, StorageService, type StoreDatabase } from '../core/storage-service.ts';

/** The log, with the worker's own time: reading the store, and the whole read. */
export type LogAnswer = { ok: true; log: LogColumns; readMs: number; ms: number } | { ok: false };

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<StoreDatabase>) => void) | null;
  postMessage(message: LogAnswer, options?: { transfer?: Transferable[] }): void;
};

scope.onmessage = (event) => {
  const started = performance.now();
  const { dbName, storeName } = event.data;
  readLogMonths(new StorageService(new IdbBackend(dbName, storeName))).then(
    (reads) => {
      const readMs = performance.now() - started;
      const log = logColumns(reads);
      const answer: LogAnswer = { ok: true, log, readMs, ms: performance.now() - started };
      scope.postMessage(answer, { transfer: transferablesOf(log) });
    },
    () => scope.postMessage({ ok: false }),
  );
};
