// The status follow-up of the lead forms: a listed status opens the activity
// or note dialog in "leads" mode, which hands its patch back instead of posting.
import { ModalController } from '@ionic/angular/modal-controller';

import { AddActivityPage } from '../../activity/add-activity/add-activity.page';
import { AddNotesPage } from '../../add-notes/add-notes.page';
import { LeadPatch, LeadPreferences } from '../../service/api-types';
import { dialogChanged } from '../../service/dialog-result';
import { LocalStorageService } from '../../service/local-storage.service';
import { granted, permissionsOf } from '../../service/permissions';
import { CHECK_MESSAGE_MS } from '../../service/save-runner';
import { isRecord } from '../../service/values';
import { statusFollowUp } from '../../service/status-follow-up';
import { ToastServiceData } from '../../service/toast-service-data';
import { ACTIVITY_RIGHT, NO_ACTIVITY_RIGHT_TEXT, NO_NOTE_RIGHT_TEXT, NOTE_RIGHT } from '../lead-list/lead-actions';

export type FollowUpKind = 'activity' | 'note';

const FOLLOW_UPS: Readonly<Record<FollowUpKind, { component: unknown; right: string; deniedText: string }>> = {
  activity: { component: AddActivityPage, right: ACTIVITY_RIGHT, deniedText: NO_ACTIVITY_RIGHT_TEXT },
  note: { component: AddNotesPage, right: NOTE_RIGHT, deniedText: NO_NOTE_RIGHT_TEXT },
};

export interface FollowUpDeps {
  storage: Pick<LocalStorageService, 'getAccessControl'>;
  toast: Pick<ToastServiceData, 'presentToast'>;
  modalCtrl: Pick<ModalController, 'create'>;
}

/**
 * Marks the record as going with a follow-up, checks the right (read afresh)
 * and opens the dialog on the record's members. The confirmed patch, or
 * undefined when refused, dismissed or not opened.
 */
export async function openFollowUpDialog(
  deps: FollowUpDeps,
  record: Record<string, unknown>,
  kind: FollowUpKind,
): Promise<LeadPatch | undefined> {
  const { component, right, deniedText } = FOLLOW_UPS[kind];
  record['page'] = 'leads';
  const rights = await deps.storage.getAccessControl().catch(() => null);
  if (!granted(permissionsOf(rights), right)) {
    deps.toast.presentToast(deniedText, false, CHECK_MESSAGE_MS);
    return undefined;
  }
  let closed: { data?: unknown; role?: unknown };
  try {
    const modal = await deps.modalCtrl.create({ component: component as never, componentProps: { ...record } });
    await modal.present();
    closed = await modal.onDidDismiss();
  } catch {
    return undefined;
  }
  return dialogChanged(closed) && isRecord(closed.data) ? (closed.data as LeadPatch) : undefined;
}

/** What the status rule reads and sets on a form page. */
export interface FollowUpHost {
  leadPreferences?: LeadPreferences;
  /** False while the status test holds the save for a dialog. */
  navSelector: boolean;
  /** True once a follow-up dialog was confirmed on this page. */
  savedConfig: boolean;
}

function statusText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The status rule of one form: a status on the preferences' lists asks for
 * its dialog before the first save; a confirmed patch goes to `take`.
 */
export class FormFollowUp {
  private pending?: Promise<boolean>;

  constructor(
    private readonly deps: FollowUpDeps,
    private readonly host: FollowUpHost,
    private readonly take: (record: Record<string, unknown>, patch: LeadPatch) => void,
  ) {}

  /** True when the lead's status asks for a follow-up dialog before its first save. */
  wanted(status: unknown): boolean {
    return !this.host.savedConfig && statusFollowUp(this.host.leadPreferences, statusText(status)) !== 'none';
  }

  /** The status test: false when a follow-up dialog now holds the save. */
  checkConfig(status: unknown, record: Record<string, unknown>): boolean {
    this.host.navSelector = true;
    const kind = statusFollowUp(this.host.leadPreferences, statusText(status));
    if (kind !== 'none') {
      this.pending = this.open(record, kind);
      this.host.navSelector = false;
    }
    return this.host.navSelector;
  }

  /** Holds the save for its dialog; true when the save may run again. */
  async hold(record: Record<string, unknown>): Promise<boolean> {
    if (this.checkConfig(record['status'], record)) return true;
    const confirmed = await (this.pending ?? Promise.resolve(false));
    this.pending = undefined;
    return confirmed;
  }

  async open(record: Record<string, unknown>, kind: FollowUpKind): Promise<boolean> {
    const patch = await openFollowUpDialog(this.deps, record, kind);
    if (!patch) return false;
    this.take(record, patch);
    this.host.navSelector = true;
    this.host.savedConfig = true;
    return true;
  }
}
