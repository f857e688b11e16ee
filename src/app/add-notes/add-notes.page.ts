import { Component, ElementRef, inject, Input, OnInit } from '@angular/core';

import { Handlebar } from '../components/handlebar/handlebar';
import { AuthService } from '../service/auth.service';
import { buildNotePatch } from '../service/lead-patch';
import { LocalStorageService } from '../service/local-storage.service';
import { CHECK_MESSAGE_MS } from '../service/save-runner';
import { ToastServiceData } from '../service/toast-service-data';
import { followUpEnding } from '../status-change/status-block/follow-up-save';
import { leadStatusBlock } from '../status-change/status-block/lead-status-block';
import type { DialogTitled } from '../service/named-dialogs';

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
  /** Names the dialog; the header shows the same words. */
  static readonly dialogTitle: DialogTitled['dialogTitle'] = 'Write Note';

  private readonly auth = inject(AuthService);
  private readonly storage = inject(LocalStorageService);
  private readonly toast = inject(ToastServiceData);
  private readonly handlebar = inject(Handlebar);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef, { optional: true });

  @Input() leadId?: string | number;
  @Input() status?: string;
  @Input() enquirySubStatus?: string;
  /** "leads": hand the payload back unsent. */
  @Input() page?: string;
  /** A lead record's own reasons, the block's starting choice. */
  @Input() remarks?: string;
  @Input() disqualifyReason?: string;

  readonly statusBlock = leadStatusBlock();
  readonly ending = followUpEnding();

  /** The note as typed; not named like a lead member, so an opening record leaves it alone. */
  noteText = '';
  private noteCounter = 0;

  ngOnInit(): void {
    this.statusBlock.start(this);
    this.ending.holdSystemBack(this.host ?? undefined);
    this.ending.lacksLead(this.page, this.leadId);
    // Storage that cannot be read leaves the opening values.
    this.load().catch(() => undefined);
  }

  async saveNote(): Promise<void> {
    if (this.ending.ignoresPress || this.ending.lacksLead(this.page, this.leadId)) return;
    this.ending.notSaved = false;
    // A note of blanks is a note.
    if (this.handlebar.isEmpty(this.noteText)) {
      this.toast.presentToast(ENTER_NOTE_TEXT, false, CHECK_MESSAGE_MS);
      return;
    }
    const payload = buildNotePatch(this.noteText, this.statusBlock.choice());
    this.noteCounter += 1;
    this.storage.setNoteSeq(this.noteCounter);
    await this.ending.finish(this.statusBlock, this.page, payload, () => this.auth.saveActivityData(payload, this.leadId!, false), {
      successText: NOTES_ADDED_TEXT,
      failureText: NOTES_FAILED_TEXT,
    });
  }

  clearNote(): void {
    this.noteText = '';
  }

  private async load(): Promise<void> {
    this.noteCounter = Number(await this.storage.getNoteSeq()) || 0;
    void this.statusBlock.loadReasons();
    const orgId = await this.storage.getLoggedInOrgId();
    if (await this.statusBlock.readPreferences(orgId)) await this.statusBlock.loadLists();
  }
}
