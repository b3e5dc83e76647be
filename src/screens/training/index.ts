// The training player's entry in the route table. The exercise how-to texts are read from
// the catalog once, on the first opening of the info overlay.
import type { ScreenModule } from '../../shell/screen.ts';
import { webVisibility } from './page-visibility.ts';
import { TrainingPage, type InfoLoader } from './training-page.ts';

let infoTable: Promise<Record<string, unknown>> | undefined;

const loadInfo: InfoLoader = (exerciseId) => {
  infoTable ??= fetch('assets/json/exercise-info.json')
    .then((r) => (r.ok ? (r.json() as Promise<Record<string, unknown>>) : {}))
    .catch(() => ({}));
  return infoTable.then((table) => {
    const text = table[String(exerciseId)];
    return typeof text === 'string' ? text : undefined;
  });
};

export const trainingScreen: ScreenModule = {
  tag: 'q-training',
  create: (services, params) => {
    void import('./training-view.ts');
    return new TrainingPage(services, params, loadInfo, { visibility: webVisibility() });
  },
};
