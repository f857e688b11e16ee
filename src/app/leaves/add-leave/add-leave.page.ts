import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import dayjs from 'dayjs';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

import { Handlebar } from '../../components/handlebar/handlebar';
import { readDateTime } from '../../pipes/date-value';
import { AuthService } from '../../service/auth.service';
import { saveRunner } from '../../service/save-runner';
import { ToastServiceData } from '../../service/toast-service-data';
import { checkEnd, FROM_TEXTS, LEAVE_DATE_TIME, readTime, TO_TEXTS } from './leave-validation';

export const LEAVE_APPLIED_TEXT = 'Leave Applied Successfully.';
export const LEAVE_FAILED_TEXT = 'Leave could not be applied. Please try again.';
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
  styleUrl: 'add-leave.page.scss',
  standalone: false,
})
export class AddLeavePage {
  private readonly auth = inject(AuthService);
  private readonly toast = inject(ToastServiceData);
  private readonly handlebar = inject(Handlebar);
  private readonly modalCtrl = inject(ModalController);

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

  private readonly saver = saveRunner();

  constructor() {
    addIcons({ arrowBack });
  }

  async saveLeaveInfo(): Promise<void> {
    let checked: LeaveValidation | undefined;
    const outcome = await this.saver.run({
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
      successText: LEAVE_APPLIED_TEXT,
    });
    if (outcome.kind === 'saved') this.dismiss(true);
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

  dismiss(value: boolean): void {
    void this.modalCtrl.dismiss(value);
  }

  shownDate(value: string | undefined): string {
    return readDateTime(value)?.format('DD-MM-YYYY') ?? '';
  }

  shownTime(value: string | undefined): string {
    return readTime(value)?.format('h:mm A') ?? '';
  }

  /** The value a picker confirmed. */
  picked(event: Event): string | undefined {
    const value = (event as CustomEvent<{ value?: string | string[] | null }>).detail.value;
    return typeof value === 'string' ? value : undefined;
  }
}
