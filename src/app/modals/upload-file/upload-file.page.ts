import { Component, inject, Input, OnDestroy } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';

import { Handlebar } from '../../components/handlebar/handlebar';
import { CAMERA, PictureOptions, toBase64 } from '../../platform/camera';
import { CLOUD_STORAGE } from '../../platform/cloud-storage';
import { FILES } from '../../platform/files';
import { SYSTEM_ALERT } from '../../platform/system-alert';
import { AuthService } from '../../service/auth.service';
import { uniqueObjectPath } from '../../service/file-names';
import { saveRunner } from '../../service/save-runner';
import { SheetChoices } from '../../service/sheet-choices';
import { ToastServiceData } from '../../service/toast-service-data';
import type { DialogTitled } from '../../service/named-dialogs';

export const PDF = 'application/pdf';
export const JPEG = 'image/jpeg';
/**
 * Goes in front of the bare base64 text in saveLeadDocument to make a complete data URL.
 */
export const JPEG_PREFIX = 'data:image/jpeg;base64,';
/** Smallest size refused: 10 MB. */
export const MAX_PDF_BYTES = 10 * 1024 * 1024;
export const DOCUMENT_FOLDER = 'leadImages';

export const NOT_UPLOADED_TEXT = 'Lead Document Not Uploaded. Please try again!';
export const UPLOADED_TEXT = 'Lead Document Uploaded.';
export const MANDATORY_TEXT = 'Please fill mandatory fields';
export const NOT_PDF_TEXT = 'Please select PDF file';
export const TOO_LARGE_TEXT = 'File size is more than 10mb';

const CAMERA_QUALITY = 70;
/** Longest side of a picture sent, in pixels. */
export const PICTURE_LONG_SIDE = 1600;

/** Failure value of a phone facility, as the alerts show it. */
function errorText(error: unknown): string {
  try {
    // JSON.stringify gives undefined for undefined or a function, so String steps in and the alert
    // still has text.
    return JSON.stringify(error) ?? String(error);
  } catch {
    // Reached when stringify throws, for instance on an object that refers to itself.
    return String(error);
  }
}

/** Nothing but the reply's emptiness: null, false, 0, "" or a 2xx with no body. */
function isEmptyReply(reply: unknown): boolean {
  // Compared by identity, so an empty object or an empty array still counts as a reply. It also
  // removes null and undefined before the property reads below.
  if (reply === false || reply === 0 || reply === '' || reply === null || reply === undefined) return true;
  const unparsed = reply as { unparsed?: unknown; _body?: unknown };
  // A reply { unparsed: true, _body: ' ' } is empty after the trim; with _body 'OK' it is not.
  return unparsed.unparsed === true && String(unparsed._body ?? '').trim() === '';
}

/**
 * Modal dialog: attach a photo, a library picture or a PDF to a lead. A
 * picture travels inline as a JPEG data URL; a PDF goes to cloud storage and
 * only its download URL is sent. Closes with false and no flag, always.
 */
@Component({
  selector: 'app-upload-file',
  templateUrl: 'upload-file.page.html',
  styleUrl: 'upload-file.page.scss',
  standalone: false,
})
export class UploadFilePage implements OnDestroy {
  /** Names the dialog; the header shows the same words. */
  static readonly dialogTitle: DialogTitled['dialogTitle'] = 'Upload Document';

  private readonly auth = inject(AuthService);
  private readonly toast = inject(ToastServiceData);
  private readonly handlebar = inject(Handlebar);
  private readonly modalCtrl = inject(ModalController);
  private readonly sheets = new SheetChoices(inject(ActionSheetController));
  private readonly loadingCtrl = inject(LoadingController);
  private readonly alert = inject(SYSTEM_ALERT);
  private readonly camera = inject(CAMERA);
  private readonly files = inject(FILES);
  private readonly storage = inject(CLOUD_STORAGE);

  @Input() leadId: string | number = '';

  itemName = '';
  startDate?: string;
  myDocument = '';
  mimetype?: string;
  filename = '';
  showSaveBtn = false;
  /** The chosen picture as sent; its data URL becomes `myDocument` only at "Save". */
  picture?: Blob;
  /** Object URL of `picture` for the preview; revoked when the picture goes. */
  previewUrl?: string;

  /** Its `busy` shows on the save button. */
  readonly saver = saveRunner();
  /** True while the sheet opens or a choice runs: one tap, one choice. */
  private choosing = false;

  /**
   * Name, date and a ready document are all required. The document itself is not looked at here;
   * showSaveBtn stands for it and must be kept in step by the picture and PDF methods.
   */
  get saveShown(): boolean {
    return this.handlebar.isNotEmpty(this.itemName) && this.handlebar.isNotEmpty(this.startDate) && this.showSaveBtn;
  }

  async currentAction(): Promise<void> {
    if (this.choosing) return;
    this.choosing = true;
    try {
      await this.sheets.present({
        header: 'Upload Lead Documents',
        buttons: [
          { text: 'Take Photo', handler: () => void this.choose(() => this.takePicture('camera')) },
          { text: 'Choose Image', handler: () => void this.choose(() => this.takePicture('library')) },
          { text: 'Choose PDF', handler: () => void this.choose(() => this.capturePDF()) },
          { text: 'Cancel', role: 'cancel' },
        ],
      });
    } catch {
      // no sheet: nothing was chosen
    } finally {
      this.choosing = false;
    }
  }

  async takePicture(source: PictureOptions['source']): Promise<void> {
    const options: PictureOptions =
      source === 'camera'
        ? { source, quality: CAMERA_QUALITY, longSide: PICTURE_LONG_SIDE }
        : { source, allowEdit: true, saveToPhotoAlbum: false, longSide: PICTURE_LONG_SIDE };
    try {
      const picture = await this.camera.getPicture(options);
      this.setPicture(picture);
      // saveLeadDocument encodes the picture only while myDocument is empty. A PDF's URL left here
      // would be sent instead of the new picture, under the JPEG type.
      this.myDocument = '';
      this.mimetype = JPEG;
      this.showSaveBtn = true;
    } catch (error) {
      this.showSaveBtn = false;
      await this.showAlert(`${source === 'camera' ? 'filearraybuffer' : 'getpicture'}: ${errorText(error)}`);
    }
  }

  /** Picks a document and checks it is a PDF under 10 MB; the earlier document stays until one passes. */
  async capturePDF(): Promise<void> {
    let address: string;
    try {
      address = await this.files.chooseDocument();
    } catch (error) {
      return this.showAlert(`filechooser: ${errorText(error)}`);
    }
    let entry;
    try {
      entry = await this.files.resolveEntry(address);
    } catch (error) {
      return this.showAlert(`fileLocation: ${errorText(error)}`);
    }
    const url = entry.nativeURL;
    // Takes the text after the last dot, so "report.v2.pdf" gives "pdf". The comparison is
    // case-sensitive, and a URL without a dot is compared whole.
    if (url.slice(url.lastIndexOf('.') + 1) !== 'pdf') {
      this.toast.presentToast(NOT_PDF_TEXT);
      return;
    }
    // A failed metadata read becomes undefined, which ends the choice below without a message and
    // leaves the earlier document in place.
    const size = await this.files.metadata(entry).then(
      (m) => m.size,
      () => undefined,
    );
    if (size === undefined) return;
    // 10485759 bytes pass and 10485760 are refused. Written as a negated "less than" so that a NaN
    // size is refused as well.
    if (!(size < MAX_PDF_BYTES)) {
      this.toast.presentToast(TOO_LARGE_TEXT);
      return;
    }
    await this.startUploadFile(address);
  }

  async startUploadFile(address: string): Promise<void> {
    let path: string;
    try {
      path = await this.files.resolvePath(address);
    } catch {
      return;
    }
    const overlay = await this.openOverlay('Processing...');
    try {
      const cut = path.lastIndexOf('/');
      const name = path.slice(cut + 1);
      // For "/docs/a.pdf" the cut is 5, giving "/docs" and "a.pdf". Without a slash the cut is -1,
      // and Math.max turns that into an empty directory instead of dropping the last character.
      const directory = path.slice(0, Math.max(cut, 0));
      this.filename = name;
      this.mimetype = PDF;
      // The picture goes before the file is read, so a PDF that fails later cannot leave an image
      // to be saved under the PDF type.
      this.setPicture(undefined);
      let bytes: Blob;
      try {
        bytes = await this.files.readAsBlob(directory, name);
      } catch (error) {
        this.dropDocument();
        // Closed ahead of the alert so that the loading overlay does not lie over it; the finally
        // block's second close does no harm.
        await closeOverlay(overlay);
        await this.showAlert(`filearraybuffer: ${errorText(error)}`);
        return;
      }
      await this.uploadToCloudStorage(bytes, name, overlay);
    } finally {
      await closeOverlay(overlay);
    }
  }

  async uploadToCloudStorage(bytes: Blob, name: string, overlay?: HTMLIonLoadingElement): Promise<void> {
    const path = uniqueObjectPath(DOCUMENT_FOLDER, name, PDF);
    try {
      await this.storage.upload(path, bytes, PDF);
      // The URL can be asked for only once the upload is done. The save button follows last, so it
      // appears only when both steps have succeeded.
      this.myDocument = await this.storage.downloadUrl(path);
      this.showSaveBtn = true;
    } catch {
      this.dropDocument();
      this.toast.presentToast(NOT_UPLOADED_TEXT);
    } finally {
      await closeOverlay(overlay);
    }
  }

  async saveLeadDocument(): Promise<void> {
    if (this.saver.busy) return;
    const isEmpty = (v: unknown) => this.handlebar.isEmpty(v);
    // A PDF fills myDocument and a picture fills picture, so either one satisfies the document
    // check.
    if ((isEmpty(this.myDocument) && !this.picture) || isEmpty(this.startDate) || isEmpty(this.itemName)) {
      this.toast.presentToast(MANDATORY_TEXT);
      return;
    }
    const outcome = await this.saver.run({
      overlay: 'Uploading...',
      send: async () => {
        // The encoded text stays in myDocument, so saving again after a failure reuses it. Taking
        // another picture empties it and forces a new encoding.
        if (this.picture && isEmpty(this.myDocument)) this.myDocument = JPEG_PREFIX + (await toBase64(this.picture));
        return this.auth.leadDocumentSave(this.leadId, this.myDocument, this.startDate!, this.itemName, undefined, this.mimetype ?? '');
      },
      failureText: NOT_UPLOADED_TEXT,
      offlineText: NOT_UPLOADED_TEXT,
    });
    // Any other outcome leaves the dialog open with its fields intact for another try.
    if (outcome.kind !== 'saved') return;
    // A save can be reported as done and still bring back nothing; that is shown as a failed
    // upload and the dialog stays open.
    if (isEmptyReply(outcome.reply)) {
      this.toast.presentToast(NOT_UPLOADED_TEXT);
      return;
    }
    this.toast.presentToast(UPLOADED_TEXT);
    this.dismiss(false);
  }

  dismiss(value: unknown): void {
    void this.modalCtrl.dismiss(value).catch(() => undefined);
  }

  ngOnDestroy(): void {
    // Releases the preview's object URL, which would otherwise keep the image in memory after the
    // dialog has gone.
    this.setPicture(undefined);
  }

  /** Replaces the chosen picture and its preview URL, freeing the one before. */
  private setPicture(picture: Blob | undefined): void {
    if (this.previewUrl) URL.revokeObjectURL(this.previewUrl);
    this.picture = picture;
    this.previewUrl = picture && URL.createObjectURL(picture);
  }

  /** A failed PDF step leaves nothing to send: no picture may travel as a PDF's URL. */
  private dropDocument(): void {
    this.myDocument = '';
    this.showSaveBtn = false;
  }

  private async choose(step: () => Promise<void>): Promise<void> {
    try {
      // The sheet's handlers do not wait for this promise, so a rejection not caught here would go
      // unhandled.
      await step();
    } catch {
      this.showSaveBtn = false;
    }
  }

  private async showAlert(text: string): Promise<void> {
    // A rejected alert is swallowed so that the caller can finish its own clean-up.
    await this.alert.show(text).catch(() => undefined);
  }

  private async openOverlay(message: string): Promise<HTMLIonLoadingElement | undefined> {
    try {
      await this.sheets.sheetGone();
      const overlay = await this.loadingCtrl.create({ message });
      await overlay.present();
      return overlay;
    } catch {
      return undefined;
    }
  }
}

async function closeOverlay(overlay: HTMLIonLoadingElement | undefined): Promise<void> {
  await overlay?.dismiss().catch(() => undefined);
}
