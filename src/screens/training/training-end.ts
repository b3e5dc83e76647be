// The end of a training that ran to its end, from the player's side: it is recorded, then the
// completion screen opens, with the failed save handed over when it could not be kept.
import type { TrainingTimes } from '../history/from-training.ts';
import type { AppServices } from '../../shell/services.ts';
import { doneParams, recordFinishedTraining } from './finish.ts';
import type { TrainingRequest } from './training-params.ts';

/** Records the training and opens the completion screen, unless the player closed meanwhile. */
export async function openCompletion(
  services: AppServices,
  request: TrainingRequest,
  closed: () => boolean,
  times: TrainingTimes,
): Promise<void> {
  // Whatever goes wrong while recording, the user is not left on a frozen player; the
  // completion screen then says the training was not saved.
  const next = await recordFinishedTraining(services, request, closed, times).catch(() => ({
    ...doneParams(request),
    save: 'failed',
  }));
  if (next && !closed()) services.nav.open('/done', next);
}
