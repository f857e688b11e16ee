// Opens a pick-list dialog in place from a lead editor: one at a time, and
// only a confirmed result comes back.
import { inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { dialogChanged } from '../../service/dialog-result';
import { OneAtATime } from '../../service/one-at-a-time';

export class PickerOpener {
  private readonly modalCtrl = inject(ModalController);
  private readonly once = new OneAtATime();

  /** The dialog's value when it closed with its flag set; undefined otherwise, or when a dialog is already opening. */
  async open(component: unknown, componentProps: Record<string, unknown>): Promise<unknown> {
    const closed = await this.once
      .run(async () => {
        const modal = await this.modalCtrl.create({ component: component as never, componentProps });
        await modal.present();
        return modal.onDidDismiss();
      })
      .catch(() => undefined);
    return dialogChanged(closed) ? closed?.data : undefined;
  }
}

/** One opener per screen; call it where `inject()` works. */
export function pickerOpener(): PickerOpener {
  return new PickerOpener();
}
