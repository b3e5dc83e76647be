// The training log read in a worker: the months' texts are read from IndexedDB and parsed
// here, and the page only receives the columns, so a month of tens of megabytes never stalls
// the page. A large log is answered twice: first its newest rows, read from the ends of its
// newest months (a millisecond of parsing), then the whole of it. One read per worker; the page
// closes it once it has the whole log.
import { firstColumns, logColumns, transferablesOf, type LogColumns } from '../core/history-log.ts';
import { readLogMonths } from '../core/history.ts';
import { IdbBackend, StorageService, type StoreDatabase } from '../core/storage-service.ts';

/** What the page asks: where the log is, and how many of its newest rows it draws first. */
export interface LogAsk {
  place: StoreDatabase;
  firstRows: number;
}

/**
 * The log, or its newest rows alone (`whole` false), with the worker's own time until then:
 * reading the store, and the whole of it.
 */
export type LogAnswer =
  { ok: true; whole: boolean; log: LogColumns; readMs: number; ms: number } | { ok: false };

/**
 * Months' texts of more characters than this in all are answered first with their newest
 * rows. Below, the whole read takes a few dozen milliseconds at most, and a second answer
 * would only add a drawing of the screen.
 */
const firstRowsAbove = 2_000_000;

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<LogAsk>) => void) | null;
  postMessage(message: LogAnswer, options?: { transfer?: Transferable[] }): void;
};

scope.onmessage = (event) => {
  const started = performance.now();
  const { place, firstRows } = event.data;
  const answer = (log: LogColumns, whole: boolean, readMs: number) =>
    scope.postMessage(
      { ok: true, whole, log, readMs, ms: performance.now() - started },
      { transfer: transferablesOf(log) },
    );
  readLogMonths(new StorageService(new IdbBackend(place.dbName, place.storeName))).then(
    (reads) => {
      const readMs = performance.now() - started;
      let size = 0;
      for (const read of reads) {
        if (read.status === 'fulfilled' && typeof read.value === 'string')
          size += read.value.length;
      }
      const first = firstRows > 0 && size > firstRowsAbove ? firstColumns(reads, firstRows) : null;
      if (first) answer(first, false, readMs);
      answer(logColumns(reads), true, readMs);
    },
    () => scope.postMessage({ ok: false }),
  );
};
