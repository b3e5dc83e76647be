// Where the history's log may be read off the page's thread: the app's IndexedDB database,
// once the store has opened as one. Its own tiny module, so the start-up code that sets it
// carries none of the reading code.
import type { StoreDatabase } from '../core/storage-service.ts';

let database: StoreDatabase | null = null;

/** The app's store is this IndexedDB database (null: it runs in memory). */
export function readLogInWorkerFrom(place: StoreDatabase | null): void {
  database = place;
}

export const logDatabase = (): StoreDatabase | null => database;
