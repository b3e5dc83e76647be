// How the player hands a training it could not save to the completion screen: the save waits
// here under a random id that travels as a route parameter, so the screen can say what failed
// and try again. It lives in memory only: after a reload the training itself is gone, and the
// screen then knows only what a finished retry noted in the session.

export type SaveState = 'saving' | 'saved' | 'failed';
export type SaveFailure = 'full' | 'taken-over' | 'other';

/** A finished training's save, as the completion screen follows it. */
export interface PendingSave {
  readonly state: SaveState;
  /** Why the last attempt failed; undefined unless the state is failed. */
  readonly failure: SaveFailure | undefined;
  /** Writes again what did not land; resolves true once everything has. */
  save(): Promise<boolean>;
  onChange(listener: () => void): () => void;
}

const pending = new Map<string, PendingSave>();
const savedMark = (id: string) => `quorlin-saved:${id}`;

/** Keeps `save` for the completion screen; gives the id to pass it. */
export function handOver(save: PendingSave): string {
  const id = crypto.randomUUID();
  pending.set(id, save);
  // Once a retry has landed, a reload of the completion screen may say so.
  save.onChange(() => {
    if (save.state === 'saved') noteSaved(id);
  });
  return id;
}

export function takeOver(id: string): PendingSave | undefined {
  return pending.get(id);
}

/** Forgets a save that has landed. */
export function release(id: string): void {
  if (pending.get(id)?.state === 'saved') pending.delete(id);
}

/** Whether a save handed over under this id landed in this session (before a reload). */
export function wasSaved(id: string): boolean {
  try {
    return sessionStorage.getItem(savedMark(id)) === '1';
  } catch {
    return false;
  }
}

function noteSaved(id: string): void {
  try {
    sessionStorage.setItem(savedMark(id), '1');
  } catch {
    // Without the note a reload says the training was not saved: never a false success.
  }
}
