/*
 * Loads the statuses that may be edited, keeps the chosen one ticked, and lists its sub-statuses
 * until the dialog closes with the pair or with nothing. The choice is held as text; the ticks and
 * the two checked indexes mirror it for the rows and must change together with it. Opening and
 * tapping a status both end in the same sub-status load, which numbers its requests so that a late
 * answer cannot replace a newer list.
 */
import { Component, inject, Input, OnInit } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

import { Handlebar } from '../components/handlebar/handlebar';
import { LeadPreferences } from '../service/api-types';
import { AuthService } from '../service/auth.service';
import { dialogCloser } from '../service/dialog-closer';
import { MasterDataService } from '../service/master-data.service';
import { CHECK_MESSAGE_MS } from '../service/save-runner';
import { hasList, readFailed } from '../service/save-result';
import { leadPreferencesOf } from '../service/status-follow-up';
import { ToastServiceData } from '../service/toast-service-data';
import { asText } from './status-block/lead-status-block';
import type { DialogTitled } from '../service/named-dialogs';

export const STATUS_AND_SUB_STATUS_TEXT = 'Please select Status and SubStatus.';

export interface StatusTick {
  enquiryStatus: string;
  isChecked: boolean;
}

export interface SubStatusTick {
  subStatus: string;
  isChecked: boolean;
}

/** What "Done" closes the dialog with. */
export interface StatusChangeResult {
  status: string;
  subStatus: string;
}

/**
 * Modal dialog: picks a lead's new status and, where allowed, a sub-status.
 * Sends nothing; the caller acts on the choice.
 */
@Component({
  selector: 'app-status-change',
  templateUrl: 'status-change.page.html',
  styleUrl: 'status-change.page.scss',
  standalone: false,
})
export class StatusChangePage implements OnInit {
  /** Names the dialog; the header shows the same words. */
  static readonly dialogTitle: DialogTitled['dialogTitle'] = 'Status';

  private readonly auth = inject(AuthService);
  private readonly masterData = inject(MasterDataService);
  private readonly toast = inject(ToastServiceData);
  private readonly handlebar = inject(Handlebar);
  private readonly closer = dialogCloser();

  @Input() status?: string;
  @Input() enquirySubStatus?: string;
  @Input() leadPreferences?: LeadPreferences;

  statusList: StatusTick[] = [];
  subStatusList: SubStatusTick[] = [];
  /** The expanded status, under which its sub-statuses are listed. */
  clickedStatus = '';
  chosenStatus = '';
  chosenSubStatus = '';

  /**
   * Index of the ticked row in statusList; undefined when the chosen status has no row, as when it
   * is not editable.
   */
  private checkedStatus?: number;
  private checkedSubStatus?: number;
  private preferences?: LeadPreferences;
  /** Numbers the sub-status requests: only the answer for the status expanded last is used. */
  private subStatusTurn = 0;

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    this.preferences = leadPreferencesOf(this.leadPreferences);
    this.chosenStatus = asText(this.status);
    this.chosenSubStatus = asText(this.enquirySubStatus);
    void this.loadStatuses();
  }

  /** Sub-statuses are offered only where the organisation allows them (any set value); no preferences: none. */
  get allowsSubStatus(): boolean {
    return !!this.preferences?.isAllowSubStatus;
  }

  onStatusChangeTriggerMe(index: number, status: string): Promise<void> {
    // Cleared before the load, which ticks the row matching this text; an old choice could
    // otherwise be ticked under the new status.
    this.chosenSubStatus = '';
    // Untick first, then tick: on a second tap of the same row the reverse order would leave it
    // unticked.
    if (this.checkedStatus !== undefined && this.statusList[this.checkedStatus]) this.statusList[this.checkedStatus].isChecked = false;
    this.statusList[index].isChecked = true;
    this.checkedStatus = index;
    this.chosenStatus = status;
    return this.loadSubStatuses(status);
  }

  /**
   * Unlike a status, a ticked sub-status can be tapped off again. With row 1 ticked, a tap on row
   * 3 unticks 1 and ticks 3; another tap on 3 leaves none ticked and the choice empty.
   */
  onSubStatusChange(index: number, subStatus: string): void {
    const entry = this.subStatusList[index];
    if (entry.isChecked) {
      entry.isChecked = false;
      this.checkedSubStatus = undefined;
      this.chosenSubStatus = '';
      return;
    }
    if (this.checkedSubStatus !== undefined && this.subStatusList[this.checkedSubStatus]) {
      this.subStatusList[this.checkedSubStatus].isChecked = false;
    }
    entry.isChecked = true;
    this.checkedSubStatus = index;
    this.chosenSubStatus = subStatus;
  }

  /**
   * The required flag counts only where sub-statuses are allowed: with isAllowSubStatus false and
   * subStatusReq true, a status alone is enough.
   */
  validateData(): boolean {
    if (this.handlebar.isEmpty(this.chosenStatus)) return false;
    const required = this.allowsSubStatus && !!this.preferences?.subStatusReq;
    return !(required && this.handlebar.isEmpty(this.chosenSubStatus));
  }

  save(): void {
    if (this.closer.closed) return;
    if (!this.validateData()) {
      this.toast.presentToast(STATUS_AND_SUB_STATUS_TEXT, false, CHECK_MESSAGE_MS);
      return;
    }
    // Without a tap these are still the caller's own values as text, even if that status has no
    // row.
    const result: StatusChangeResult = { status: this.chosenStatus, subStatus: this.chosenSubStatus };
    this.closer.close(result, true);
  }

  dismiss(): void {
    this.closer.close(undefined, false);
  }

  private async loadStatuses(): Promise<void> {
    this.statusList = [];
    let reply: unknown;
    try {
      reply = await this.auth.getAllStatus();
    } catch {
      return; // offline with nothing cached
    }
    // Any other reply leaves the list empty and is not cached.
    if (!Array.isArray(reply)) return;
    this.statusList = reply
      .filter((entry) => entry && typeof entry === 'object' && entry.isEditable === true)
      .map((entry) => ({ enquiryStatus: asText(entry.enquiryStatus), isChecked: asText(entry.enquiryStatus) === this.chosenStatus }));
    this.checkedStatus = undefined;
    const current = this.statusList.findIndex((entry) => entry.isChecked);
    // Kept as received: offline readers pick the editable ones themselves.
    this.masterData.cacheList(reply, 'status');
    // A status without a row is not expanded and asks for no sub-statuses, though it stays the
    // chosen one.
    if (current >= 0) {
      this.checkedStatus = current;
      await this.loadSubStatuses(this.statusList[current].enquiryStatus);
    }
  }

  private async loadSubStatuses(status: string): Promise<void> {
    // Taken before the wait and compared after it: if opening took turn 1, tapping A then B gives
    // 2 and 3, and when A's answer comes last, 2 no longer equals 3 and it is dropped.
    const turn = ++this.subStatusTurn;
    this.clickedStatus = status;
    this.subStatusList = [];
    this.checkedSubStatus = undefined;
    if (!this.allowsSubStatus) return;
    let reply: unknown;
    try {
      reply = await this.auth.getSubStatusByStatus(status);
    } catch {
      reply = undefined;
    }
    if (turn !== this.subStatusTurn || readFailed(reply, hasList('subStatus'))) return;
    // An entry without a name becomes the empty text, so an empty choice must not count as a
    // match.
    this.subStatusList = (reply as { subStatus: { subStatus?: unknown }[] }).subStatus.map((entry) => ({
      subStatus: asText(entry?.subStatus),
      isChecked: asText(entry?.subStatus) === this.chosenSubStatus && this.chosenSubStatus !== '',
    }));
    const ticked = this.subStatusList.findIndex((entry) => entry.isChecked);
    this.checkedSubStatus = ticked >= 0 ? ticked : undefined;
  }
}
