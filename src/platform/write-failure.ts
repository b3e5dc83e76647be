// Why a write to the store failed, as the user is told it: the device's storage is full, or
// another window of the app has taken over the writing, or something else went wrong.
import type { Translator } from '../core/translator.ts';
import { tabTakenOverError } from './single-tab.ts';

export type WriteFailure = 'full' | 'taken-over' | 'other';

/** The kind of failure behind a rejected read or write. */
export function writeFailure(error: unknown): WriteFailure {
  const name =
    typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : '';
  if (name === 'QuotaExceededError') return 'full';
  if (name === tabTakenOverError) return 'taken-over';
  return 'other';
}

/** The string key of the sentence that says why, or undefined when there is nothing to add. */
export function reasonKey(failure: WriteFailure): string | undefined {
  if (failure === 'full') return 'reason_storage_full';
  if (failure === 'taken-over') return 'reason_other_window';
  return undefined;
}

/** What a screen says of a failed write: why (when there is more to say), then its own text. */
export function failureText(
  translator: Translator,
  failure: WriteFailure,
  textKey: string,
): string {
  const reason = reasonKey(failure);
  const text = translator.instant(textKey);
  return reason ? `${translator.instant(reason)} ${text}` : text;
}
