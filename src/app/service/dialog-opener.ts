import type { ModalController } from '@ionic/angular/modal-controller';

import { dialogConfirmed } from '../leads/shared/dialog-confirmed';
import { OneAtATime } from './one-at-a-time';

/**
 * Opens a screen's dialogs one at a time, and gives a value only when the
 * dialog closed with its flag set.
 */
export class DialogOpener {
  private readonly once = new OneAtATime();

  constructor(private readonly modalCtrl: Pick<ModalController, 'create'>) {}

  /** `{ value }` of a confirmed close; undefined when closed without the flag, failed, or a dialog is already opening. */
  async open<T = unknown>(component: unknown, componentProps: Record<string, unknown> = {}): Promise<{ value: T } | undefined> {
    const closed = await this.once
      .run(async () => {
        const modal = await this.modalCtrl.create({ component: component as never, componentProps });
        await modal.present();
        return modal.onDidDismiss<T>();
      })
      .catch(() => undefined);
    if (!closed || !dialogConfirmed(closed.role)) return undefined;
    return { value: closed.data as T };
  }
}
