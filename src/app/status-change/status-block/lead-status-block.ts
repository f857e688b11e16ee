// Status, sub-status and reasons of the add-activity and add-note dialogs:
// what they load, what they hold and how "Done" checks them.
import { inject } from '@angular/core';

import { Handlebar } from '../../components/handlebar/handlebar';
import { LeadPreferences } from '../../service/api-types';
import { AuthService } from '../../service/auth.service';
import { StatusChoice } from '../../service/lead-patch';
import { MasterDataService } from '../../service/master-data.service';
import { hasList, readFailed } from '../../service/save-result';
import { leadPreferencesOf } from '../../service/status-follow-up';

export const REPEAT_FOLLOW_UP = 'RepeatFollowUp';
export const DISQUALIFIED = 'Disqualified';
export const MANDATORY_FIELD_TEXT = 'Please fill mandatory field';

export interface ReasonEntry {
  reason?: string;
  [key: string]: unknown;
}

export interface SubStatusEntry {
  subStatus?: string;
  [key: string]: unknown;
}

/** The dialog's properties the block starts from. */
export interface StatusBlockInputs {
  status?: unknown;
  enquirySubStatus?: unknown;
  remarks?: unknown;
  disqualifyReason?: unknown;
}

/** A value as text; no value is "". */
export function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The editable statuses of a status list reply, by name, in the server's order. */
export function editableStatusNames(reply: unknown): string[] {
  if (!Array.isArray(reply)) return [];
  return reply
    .filter((entry) => entry && typeof entry === 'object' && (entry as Record<string, unknown>)['isEditable'] === true)
    .map((entry) => asText((entry as Record<string, unknown>)['enquiryStatus']));
}

export class LeadStatusBlock {
  private readonly auth = inject(AuthService);
  private readonly masterData = inject(MasterDataService);
  private readonly handlebar = inject(Handlebar);

  leadPreferences?: LeadPreferences;
  statusList: string[] = [];
  subStatusList: SubStatusEntry[] = [];
  status = '';
  subStatus = '';
  repeatFollowupData: ReasonEntry[] = [];
  disqualifyReasons: ReasonEntry[] = [];
  /** The chosen repeat follow-up reason. */
  remarks = '';
  disqualifyReason = '';

  private callerStatus: unknown;
  private callerSubStatus: unknown;
  /** Numbers the sub-status requests: only the answer for the status chosen last is used. */
  private subStatusTurn = 0;

  start(inputs: StatusBlockInputs): void {
    this.callerStatus = inputs.status;
    this.callerSubStatus = inputs.enquirySubStatus;
    this.status = asText(inputs.status);
    this.subStatus = asText(inputs.enquirySubStatus);
    this.remarks = asText(inputs.remarks);
    this.disqualifyReason = asText(inputs.disqualifyReason);
    this.subStatusList = [];
  }

  get showsRepeatReason(): boolean {
    return this.status === REPEAT_FOLLOW_UP;
  }

  get showsDisqualifyReason(): boolean {
    return this.status === DISQUALIFIED;
  }

  get subStatusMarkedRequired(): boolean {
    return this.leadPreferences?.isSubStatusReq === true;
  }

  /** Both reason lists; a list that cannot be read offers no choice. */
  loadReasons(): Promise<void> {
    return Promise.all([
      this.readReasons(() => this.auth.getRepeatFollowupReasons(), 'repeatFollowupData').then((list) => (this.repeatFollowupData = list)),
      this.readReasons(() => this.auth.disqualifyReasons(), 'disqualifyReasons').then((list) => (this.disqualifyReasons = list)),
    ]).then(() => undefined);
  }

  /** The organisation's lead preferences; none when they cannot be read (offline with nothing stored). */
  async readPreferences(orgId: unknown): Promise<LeadPreferences | undefined> {
    let reply: unknown;
    try {
      reply = await this.auth.getLeadConfig(orgId as string | number);
    } catch {
      return undefined;
    }
    if (readFailed(reply)) return undefined;
    this.leadPreferences = leadPreferencesOf(reply);
    return this.leadPreferences;
  }

  /** Once the preferences are there: the statuses, and the given status's sub-statuses. */
  loadLists(): Promise<void> {
    return Promise.all([this.loadStatuses(), this.handlebar.isNotEmpty(this.status) ? this.loadSubStatuses(this.status) : undefined]).then(
      () => undefined,
    );
  }

  /** Another status picked: its sub-statuses replace the list; the reasons keep their values. */
  onStatusChangeTriggerMe(status: string): Promise<void> {
    if (this.handlebar.isEmpty(status)) return Promise.resolve();
    this.status = status;
    this.subStatus = '';
    this.subStatusList = [];
    return this.loadSubStatuses(status);
  }

  /** Valid with a status, and with a sub-status whenever the status has any. */
  doValidation(): boolean {
    if (this.handlebar.isEmpty(this.status)) return false;
    return this.subStatusList.length === 0 || this.handlebar.isNotEmpty(this.subStatus);
  }

  /** What the payload takes from the block. */
  choice(): StatusChoice {
    return {
      status: this.status,
      subStatus: this.subStatus,
      disqualifyReason: this.disqualifyReason,
      remarks: this.remarks,
      callerStatus: this.callerStatus,
      callerSubStatus: this.callerSubStatus,
    };
  }

  private async loadStatuses(): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.auth.getAllStatus();
    } catch {
      return;
    }
    this.statusList = editableStatusNames(reply);
    // Kept as received: offline readers pick the editable ones themselves.
    this.masterData.cacheList(reply, 'status');
  }

  private async loadSubStatuses(status: string): Promise<void> {
    const turn = ++this.subStatusTurn;
    let reply: unknown;
    try {
      reply = await this.auth.getSubStatusByStatus(status);
    } catch {
      reply = undefined;
    }
    if (turn !== this.subStatusTurn) return;
    if (readFailed(reply, hasList('subStatus'))) return;
    this.subStatusList = (reply as { subStatus: SubStatusEntry[] }).subStatus;
  }

  private async readReasons(read: () => Promise<unknown>, type: string): Promise<ReasonEntry[]> {
    let reply: unknown;
    try {
      reply = await read();
    } catch {
      return [];
    }
    if (!Array.isArray(reply)) return [];
    this.masterData.cacheList(reply, type);
    return reply as ReasonEntry[];
  }
}

/** The status block of one dialog; call it where `inject()` works. */
export function leadStatusBlock(): LeadStatusBlock {
  return new LeadStatusBlock();
}
