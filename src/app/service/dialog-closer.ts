// Closes a dialog once with its value and flag.
import { inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { dialogRole } from './dialog-result';

export class DialogCloser {
  private readonly modalCtrl = inject(ModalController);

  /** Set by the first close; later closes do nothing. */
  closed = false;

  /** A dialog already gone (the system back, or a page opened by its route) leaves nothing to close. */
  close(value: unknown, changed: boolean): void {
    if (this.closed) return;
    this.closed = true;
    this.modalCtrl.dismiss(value, dialogRole(changed)).catch(() => undefined);
  }
}

/** The closer of one dialog; call it where `inject()` works. */
export function dialogCloser(): DialogCloser {
  return new DialogCloser();
}
