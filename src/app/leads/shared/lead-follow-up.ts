// The status follow-up of the lead forms: a listed status opens the activity
// or note dialog in "leads" mode, which hands its patch back instead of posting.
import { ModalController } from '@ionic/angular/modal-controller';

import { AddActivityPage } from '../../activity/add-activity/add-activity.page';
import { AddNotesPage } from '../../add-notes/add-notes.page';
import { LeadPatch } from '../../service/api-types';
import { dialogChanged } from '../../service/dialog-result';
import { LocalStorageService } from '../../service/local-storage.service';
import { granted, permissionsOf } from '../../service/permissions';
import { CHECK_MESSAGE_MS } from '../../service/save-runner';
import { isRecord } from '../../service/save-result';
import { ToastServiceData } from '../../service/toast-service-data';

export type FollowUpKind = 'activity' | 'note';

const FOLLOW_UPS: Readonly<Record<FollowUpKind, { component: unknown; right: string; deniedText: string }>> = {
  activity: { component: AddActivityPage, right: 'Activitycreate', deniedText: "Don't have Permission to Add Activity" },
  note: { component: AddNotesPage, right: 'Leadscreate', deniedText: "Don't have Permission to Add Notes" },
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
