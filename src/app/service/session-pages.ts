import { inject, Injectable, Injector } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { lazyModalController } from './lazy-service';

/** Dialogs closed at most when a session ends; a dialog that refuses to close stops the loop. */
const MAX_DIALOGS = 10;

/**
 * The pages where a session begins and ends. Both open on a fresh page stack,
 * so no page of the session before stays and every page of the new one is a
 * new instance.
 */
@Injectable({ providedIn: 'root' })
export class SessionPages {
  // Taken when first needed: the request core uses this service and must not need the kit to be built.
  private readonly injector = inject(Injector);
  // The root has no dialog controller of its own (page modules provide theirs).
  private readonly modalCtrl = lazyModalController();

  /** The sign-in page; dialogs of the session that ended are closed first. */
  async toSignIn(): Promise<void> {
    await this.closeDialogs().catch(() => undefined);
    await this.injector
      .get(NavController)
      .navigateRoot('/home')
      .catch(() => false);
  }

  /** The dashboard of a session just begun. */
  async toDashboard(): Promise<void> {
    await this.injector
      .get(NavController)
      .navigateRoot('/main')
      .catch(() => false);
  }

  private async closeDialogs(): Promise<void> {
    const modals = await this.modalCtrl();
    for (let i = 0; i < MAX_DIALOGS; i++) {
      const top = await modals.getTop();
      if (!top || !(await top.dismiss())) return;
    }
  }
}
