// The dialogs a lead's card opens. Their modules are fetched at the first use,
// not with the list.
import { Type } from '@angular/core';

import { ACTIVITY_RIGHT, NO_ACTIVITY_RIGHT_TEXT, NO_NOTE_RIGHT_TEXT, NOTE_RIGHT } from './lead-actions';

/** A follow-up dialog the card opens, with the right it needs and the refusal without it. */
export interface FollowUpDialog {
  load: () => Promise<Type<unknown>>;
  right: string;
  deniedText: string;
}

export const ACTIVITY_DIALOG: FollowUpDialog = {
  load: () =>
    import('../../activity/add-activity/add-activity-dialog.module')
      .then(() => import('../../activity/add-activity/add-activity.page'))
      .then((m) => m.AddActivityPage),
  right: ACTIVITY_RIGHT,
  deniedText: NO_ACTIVITY_RIGHT_TEXT,
};

export const NOTE_DIALOG: FollowUpDialog = {
  load: () =>
    import('../../add-notes/add-notes-dialog.module').then(() => import('../../add-notes/add-notes.page')).then((m) => m.AddNotesPage),
  right: NOTE_RIGHT,
  deniedText: NO_NOTE_RIGHT_TEXT,
};

export const loadStatusDialog = () =>
  import('../../status-change/status-change-dialog.module')
    .then(() => import('../../status-change/status-change.page'))
    .then((m) => m.StatusChangePage);

export const loadUploadDialog = () => import('../../modals/upload-file/upload-file-dialog.module').then((m) => m.UploadFilePage);
