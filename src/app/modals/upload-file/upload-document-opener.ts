import { inject, Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * Opens the lead document upload for one lead; its result is not read. A
 * screen that opens it provides this with `ModalController` in its module.
 */
@Injectable()
export class UploadDocumentOpener {
  private readonly modalCtrl = inject(ModalController);
  private opening = false;

  async open(leadId: string | number): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      // Loaded on demand: the dialog is not part of the list's first paint.
      const { UploadFilePage } = await import('./upload-file-dialog.module');
      const modal = await this.modalCtrl.create({ component: UploadFilePage, componentProps: { leadId } });
      await modal.present();
    } catch {
      // the dialog could not open; the screen stays as it was
    } finally {
      this.opening = false;
    }
  }
}
