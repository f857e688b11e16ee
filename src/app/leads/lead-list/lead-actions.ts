// What a lead's card offers and where its controls lead: rules of values,
// kept apart from the page so that they are tested alone.
import { granted, Permissions } from '../../service/permissions';
import { isRecord } from '../../service/values';

export const ADD_ACTIVITY = 'Add Activity';
export const ADD_NOTE = 'Add Note';
export const UPLOAD_DOCUMENT = 'Upload Document';
export const CANCEL = 'Cancel';

export type MoreEntry = typeof ADD_ACTIVITY | typeof ADD_NOTE | typeof UPLOAD_DOCUMENT | typeof CANCEL;

export const NO_ACTIVITY_RIGHT_TEXT = "Don't have Permission to Add Activity";
export const NO_NOTE_RIGHT_TEXT = "Don't have Permission to Add Notes";

/** Opening the add-activity dialog needs this right. */
export const ACTIVITY_RIGHT = 'Activitycreate';
/** Opening the add-note dialog needs this right (showing its entry needs the notes rights). */
export const NOTE_RIGHT = 'Leadscreate';
const NOTE_ENTRY_RIGHTS = ['GeneralNotes5674', 'GeneralNotescreate'];

/** The "More" sheet's entries, in order, for the rights read just now. */
export function moreEntries(permissions: Permissions | undefined): MoreEntry[] {
  const entries: MoreEntry[] = [];
  if (granted(permissions, ACTIVITY_RIGHT)) entries.push(ADD_ACTIVITY);
  if (granted(permissions, ...NOTE_ENTRY_RIGHTS)) entries.push(ADD_NOTE);
  entries.push(UPLOAD_DOCUMENT, CANCEL);
  return entries;
}

/** The country code a call is placed with when the lead has none. */
export const DEFAULT_COUNTRY_CODE = '91';

/** The lead's own code, else the default: missing, empty and the text "null" count as none. */
export function callCountryCode(code: unknown): string {
  if (code === undefined || code === null || code === '' || code === 'null') return DEFAULT_COUNTRY_CODE;
  return String(code);
}

/** With this telephony vendor the app places no click-to-call request. */
export const NO_CALL_VENDOR = 'CISCO';

/** True when the telephony setting says the app must not ask for the call; a failed read does not. */
export function vendorPlacesNoCall(reply: unknown): boolean {
  return isRecord(reply) && reply['telephony_provider'] === NO_CALL_VENDOR;
}

/**
 * Where "Edit" goes, as router commands (each value one path segment): the
 * section menu for several sections, else the one-page editor of the first.
 */
export function editTarget(
  leadId: string | number,
  sections: readonly unknown[],
): { commands: (string | number)[]; sectionIndex?: number } {
  if (sections.length > 1) return { commands: ['/edit-lead', leadId] };
  return { commands: ['/flatEdit', leadId, 0], sectionIndex: 0 };
}

/** A lead saved on this phone alone has no server id: nothing may be asked or opened for it. */
export function hasServerId(leadId: unknown): leadId is string | number {
  return (typeof leadId === 'number' && Number.isFinite(leadId)) || (typeof leadId === 'string' && leadId !== '' && leadId !== 'null');
}
