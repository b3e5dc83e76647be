// Placeholder home tab until the real one is built: boots nothing of its own, it only reads
// the workout and challenge titles back from the store, and again once the seeding is done.
import { catalogReady } from '../../core/global-service.ts';
import { programsKey, workoutsKey } from '../../core/keys.ts';
import { readPrograms, readWorkouts } from '../../core/lists.ts';
import { Screen } from '../../shell/screen.ts';
import type { ScreenModule } from '../../shell/routes.ts';
import type { AppServices } from '../../shell/services.ts';

export class CatalogPreviewPage extends Screen {
  workouts: string[] = [];
  programs: string[] = [];

  constructor(private readonly services: AppServices) {
    super();
    this.own(
      services.globalService.getDatabaseData().subscribe((state) => {
        if (state === catalogReady) this.load();
      }),
    );
    this.load();
  }

  load(): void {
    const { storage } = this.services;
    void storage.get(workoutsKey).then((v) => {
      this.workouts = readWorkouts(v).map((w) => w.title);
      this.changed();
    });
    void storage.get(programsKey).then((v) => {
      this.programs = readPrograms(v).map((p) => p.title);
      this.changed();
    });
  }
}

export const catalogPreviewScreen: ScreenModule = {
  tag: 'q-catalog-preview',
  create: (services) => {
    void import('./catalog-preview-view.ts');
    return new CatalogPreviewPage(services);
  },
};
