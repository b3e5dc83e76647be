// "Share" on a user's own workout or challenge: read its slots, make the link, hand it on.
import { programExercisesKey, workoutExercisesKey } from '../../core/keys.ts';
import { readProgramExercises, readWorkoutExercises } from '../../core/lists.ts';
import type { Program } from '../../core/records.ts';
import { encodeShared, maxLinkChars, shareUrl, type Shared } from '../../core/share-link.ts';
import type { StorageService } from '../../core/storage-service.ts';
import type { ShareOut } from './share-out.ts';
import { sharedChallengeOf, sharedWorkoutOf } from './shared-records.ts';

/** What the screen says after a share: the string key, or "" when there is nothing to say. */
export type ShareNote = '' | 'share_copied' | 'share_failed' | 'share_too_large';

/**
 * A null record, a failed encoding and a link longer than `maxLinkChars` all end as
 * `share_too_large`, before anything is handed to the phone.
 */
async function handOn(
  share: ShareOut,
  appUrl: string,
  shared: Shared | null,
  title: string,
): Promise<ShareNote> {
  let url: string;
  try {
    url = shared ? shareUrl(appUrl, shared, encodeShared(shared)) : '';
  } catch {
    url = '';
  }
  if (url === '' || url.length > maxLinkChars) return 'share_too_large';
  // Only copying and failing need words. After 'shared' the user has seen the share sheet, and
  // after 'cancelled' they closed it themselves, so both give the empty note.
  const result = await share.shareLink(url, title);
  if (result === 'copied') return 'share_copied';
  if (result === 'failed') return 'share_failed';
  return '';
}

export async function shareWorkout(
  storage: StorageService,
  share: ShareOut,
  appUrl: string,
  workoutId: number,
  title: string,
): Promise<ShareNote> {
  try {
    const slots = readWorkoutExercises(await storage.get(workoutExercisesKey));
    // The `await` matters: without it a rejection inside `handOn` would slip past this `catch` and
    // reach the caller instead of becoming `share_failed`.
    return await handOn(share, appUrl, sharedWorkoutOf(slots, workoutId), title);
  } catch {
    return 'share_failed';
  }
}

export async function shareChallenge(
  storage: StorageService,
  share: ShareOut,
  appUrl: string,
  program: Program,
): Promise<ShareNote> {
  try {
    const slots = readProgramExercises(await storage.get(programExercisesKey));
    // Unlike a workout, the challenge arrives as a whole record, so only its exercise slots are
    // read from storage here.
    return await handOn(share, appUrl, sharedChallengeOf(program, slots), program.title);
  } catch {
    return 'share_failed';
  }
}
