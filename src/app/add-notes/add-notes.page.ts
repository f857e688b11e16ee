import { Component, inject, Input, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { Handlebar } from '../components/handlebar/handlebar';
import { AuthService } from '../service/auth.service';
import { dialogRole } from '../service/dialog-result';
import { buildNotePatch, NotePatch } from '../service/lead-patch';
import { LocalStorageService } from '../service/local-storage.service';
import { CHECK_MESSAGE_MS, OFFLINE_NOT_SAVED_TEXT, saveRunner } from '../service/save-runner';
import { ToastServiceData } from '../service/toast-service-data';
import { finishFollowUp } from '../status-change/status-block/follow-up-save';
import { leadStatusBlock, MANDATORY_FIELD_TEXT } from '../status-change/status-block/lead-status-block';

export const ENTER_NOTE_TEXT = 'Please Enter Note';
export const NOTES_ADDED_TEXT = 'Notes Added Successfully';
export const NOTES_FAILED_TEXT = 'The note could not be added. Please try again.';

/**
 * Modal dialog: writes a note on a lead with its status. Sends the note form
 * itself, or in the hand-back mode returns it unsent.
 */
@Component({
  selector: 'app-add-notes',
  templateUrl: 'add-notes.page.html',
  styleUrl: 'add-notes.page.scss',
  standalone: false,
})
export class AddNotesPage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly storage = inject(LocalStorageService);
  private readonly toast = inject(ToastServiceData);
  private readonly handlebar = inject(Handlebar);
  private readonly modalCtrl = inject(ModalController);

  @Input() leadId?: string | number;
  @Input() status?: string;
  @Input() enquirySubStatus?: string;
  /** "leads": hand the payload back unsent. */
  @Input() page?: string;
  /** A lead record's own reasons, the block's starting choice. */
  @Input() remarks?: string;
  @Input() disqualifyReason?: string;

  readonly statusBlock = leadStatusBlock();
  readonly saver = saveRunner();
  readonly notSavedText = OFFLINE_NOT_SAVED_TEXT;

  /** The note as typed; not named like a lead member, so an opening record leaves it alone. */
  noteText = '';
  /** Set after an offline "Done": nothing was kept. */
  notSaved = false;

  private noteCounter = 0;
  private closing = false;

  ngOnInit(): void {
    this.statusBlock.start({
      status: this.status,
      enquirySubStatus: this.enquirySubStatus,
      remarks: this.remarks,
      disqualifyReason: this.disqualifyReason,
    });
    void this.load();
  }

  async saveNote(): Promise<void> {
    if (this.saver.busy || this.closing) return;
    this.notSaved = false;
    // A note of blanks is a note.
    if (this.handlebar.isEmpty(this.noteText)) {
      this.toast.presentToast(ENTER_NOTE_TEXT, false, CHECK_MESSAGE_MS);
      return;
    }
    const payload = buildNotePatch(this.noteText, this.statusBlock.choice());
    this.noteCounter += 1;
    this.storage.setNoteSeq(this.noteCounter);
    if (!this.statusBlock.doValidation()) {
      this.toast.presentToast(MANDATORY_FIELD_TEXT, false, CHECK_MESSAGE_MS);
      return;
    }
    const end = await finishFollowUp(this.saver, this.page, () => this.auth.saveActivityData(payload, this.leadId!, false), {
      successText: NOTES_ADDED_TEXT,
      failureText: NOTES_FAILED_TEXT,
    });
    if (end === 'close') this.close(payload, true);
    this.notSaved = end === 'offline';
  }

  clearNote(): void {
    this.noteText = '';
  }

  dismiss(): void {
    this.close('', false);
  }

  private async load(): Promise<void> {
    this.noteCounter = Number(await this.storage.getNoteSeq()) || 0;
    void this.statusBlock.loadReasons();
    const orgId = await this.storage.getLoggedInOrgId();
    if (await this.statusBlock.readPreferences(orgId)) await this.statusBlock.loadLists();
  }

  private close(value: NotePatch | '', changed: boolean): void {
    if (this.closing) return;
    this.closing = true;
    this.modalCtrl.dismiss(value, dialogRole(changed)).then(
      (closed) => (this.closing = closed),
      () => (this.closing = false),
    );
  }
}
