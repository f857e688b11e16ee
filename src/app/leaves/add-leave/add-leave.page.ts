import { Component, ElementRef, inject, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import dayjs from 'dayjs';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

import { Handlebar } from '../../components/handlebar/handlebar';
import { AuthService } from '../../service/auth.service';
import { SaveOutcome, saveRunner } from '../../service/save-runner';
import { ToastServiceData } from '../../service/toast-service-data';
import { checkEnd, FROM_TEXTS, LEAVE_DATE_TIME, TO_TEXTS } from './leave-validation';
import type { DialogTitled } from '../../service/named-dialogs';

export const LEAVE_APPLIED_TEXT = 'Leave Applied Successfully.';
export const LEAVE_FAILED_TEXT = 'Leave could not be applied. Please try again.';
export const LEAVE_UNANSWERED_TEXT = 'No answer from the server. The leave may have been applied: check your leaves before trying again.';
/** The overlay closes by itself after this long. */
const OVERLAY_MS = 2000;

export interface LeaveValidation {
  message: string;
  leaveFrom: string;
  leaveTo: string;
}

/** Modal dialog: apply for leave. Closes with true after a saved application, false from the back arrow. */
@Component({
  selector: 'app-add-leave',
  templateUrl: 'add-leave.page.html',
  standalone: false,
})
export class AddLeavePage implements OnInit {
  /** Names the dialog; the header shows the same words. */
  static readonly dialogTitle: DialogTitled['dialogTitle'] = 'Apply Leave';

  private readonly auth = inject(AuthService);
  private readonly toast = inject(ToastServiceData);
  private readonly handlebar = inject(Handlebar);
  private readonly modalCtrl = inject(ModalController);
  // Absent when the page is built outside a view.
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef, { optional: true });

  leaveReason = '';
  leaveFrom?: string;
  leaveFromTime?: string;
  leaveTo?: string;
  leaveToTime?: string;
  /** Earliest pickable day: today in local time. */
  readonly minDateTime = dayjs().format('YYYY-MM-DD');

  isValidReason = true;
  isValidStartDate = true;
  isValidStartTime = true;
  isValidEndDate = true;
  isValidEndTime = true;

  /** Its `busy` shows on the save button. */
  readonly saver = saveRunner();
  /** The last Done's save; the back arrow waits for it. */
  private saving?: Promise<SaveOutcome<unknown>>;
  private leaving = false;
  private closed = false;

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    // The system back (Escape, the phone's back button) does nothing while a save runs,
    // so that a late success still closes the dialog with true.
    const modal = this.host?.nativeElement.closest?.('ion-modal');
    if (modal) modal.canDismiss = (_data?: unknown, role?: string) => Promise.resolve(role !== 'backdrop' || !this.saver.busy);
  }

  async saveLeaveInfo(): Promise<void> {
    if (this.leaving || this.saver.busy) return;
    let checked: LeaveValidation | undefined;
    const saving = this.saver.run({
      overlay: 'Please wait...',
      overlayDuration: OVERLAY_MS,
      check: (overlay) => {
        overlay.setText('validating Data...');
        checked = this.doValidation();
        if (checked.message) return checked.message;
        overlay.setText('Saving Data...');
        return undefined;
      },
      send: () => this.auth.saveLeaveInfo({ leaveReason: this.leaveReason, leaveFrom: checked!.leaveFrom, leaveTo: checked!.leaveTo }),
      failureText: LEAVE_FAILED_TEXT,
      noAnswerText: LEAVE_UNANSWERED_TEXT,
      successText: LEAVE_APPLIED_TEXT,
    });
    this.saving = saving;
    if ((await saving).kind === 'saved') this.dismiss(true);
  }

  /** The back arrow: closes with false, or, while a save runs, waits for it (a success closes with true). */
  async back(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    const outcome = await this.saving;
    if (outcome?.kind !== 'saved') this.dismiss(false);
  }

  doValidation(): LeaveValidation {
    const now = dayjs();
    const isEmpty = (v: unknown) => this.handlebar.isEmpty(v);
    const reasonMissing = isEmpty(this.leaveReason);
    const from = checkEnd({ date: this.leaveFrom, time: this.leaveFromTime }, FROM_TEXTS, now, isEmpty);
    const to = checkEnd({ date: this.leaveTo, time: this.leaveToTime }, TO_TEXTS, now, isEmpty);
    const reversed = !!from.moment && !!to.moment && !from.moment.isBefore(to.moment, 'minute');

    this.isValidReason = !reasonMissing;
    this.isValidStartDate = from.validDate;
    this.isValidStartTime = from.validTime;
    this.isValidEndDate = to.validDate && !reversed;
    this.isValidEndTime = to.validTime;

    const message =
      (reasonMissing ? 'Please enter reason for leave.<br/>' : '') +
      from.message +
      to.message +
      (reversed ? 'Entered Leave To Date should be more than From Date.<br>' : '');
    return {
      message,
      leaveFrom: from.moment?.format(LEAVE_DATE_TIME) ?? '',
      leaveTo: to.moment?.format(LEAVE_DATE_TIME) ?? '',
    };
  }

  /** Closes the dialog once; a dialog already gone (e.g. by the system back) leaves nothing to close. */
  dismiss(value: boolean): void {
    if (this.closed) return;
    this.closed = true;
    this.modalCtrl.dismiss(value).catch(() => undefined);
  }
}
