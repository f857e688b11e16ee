import {
  createEnvironmentInjector,
  EnvironmentInjector,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';

import { buildSettings } from '../../environments/environment';
import { DataService } from './data.service';

declare global {
  interface Window {
    /** Test builds only: what a screen that is not built yet would do, for end-to-end tests. */
    __testHooks?: {
      handOver(id: string | number, record: unknown): void;
      /** Opens a dialog as a screen would and gives what it closed with. */
      openDialog(name: TestDialogName, props?: Record<string, unknown>): Promise<{ data?: unknown; role?: string }>;
    };
  }
}

/** Dialogs that no built screen opens yet; loaded lazily, so the start-up bundle stays as it is. */
const TEST_DIALOGS = {
  'search-patient': async () => {
    await import('../modals/search-patient/search-patient-dialog.module');
    return (await import('../modals/search-patient/search-patient.page')).SearchPatientPage;
  },
};
export type TestDialogName = keyof typeof TEST_DIALOGS;

async function openDialog(parent: EnvironmentInjector, name: TestDialogName, props: Record<string, unknown> = {}) {
  const [{ ModalController }, { MODAL_CONTROLLER }] = await Promise.all([
    import('@ionic/angular/modal-controller'),
    import('./named-dialogs'),
  ]);
  const injector = createEnvironmentInjector([MODAL_CONTROLLER], parent);
  const modal = await injector.get(ModalController).create({ component: await TEST_DIALOGS[name](), componentProps: props });
  await modal.present();
  const closed = await modal.onDidDismiss();
  injector.destroy();
  return { data: closed.data, role: closed.role };
}

/** In a test build (never the production one), exposes the lead hand-over as a screen uses it. */
export function provideTestBuildHooks(enabled = buildSettings.exposeFakes): EnvironmentProviders {
  if (!enabled) return makeEnvironmentProviders([]);
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      const handOver = inject(DataService);
      const injector = inject(EnvironmentInjector);
      window.__testHooks = {
        handOver: (id, record) => handOver.setData(id, record),
        openDialog: (name, props) => openDialog(injector, name, props),
      };
    }),
  ]);
}
