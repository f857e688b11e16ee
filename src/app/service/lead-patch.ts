// The partial updates of one lead (activity, note, status) and how a lead
// form takes one in. Pure functions: the follow-up dialogs, the leads list
// and the lead forms build and merge through the same code.
import { LeadPatch, LeadRecord } from './api-types';

export type ActivityType = 'Call' | 'Meeting' | 'Task' | 'BlockForService';

export const BLOCK_FOR_SERVICE: ActivityType = 'BlockForService';

/** The status part of the activity and note forms. */
export interface PatchLeadInfo {
  status: string;
  enquiry_sub_status?: string;
  disqualify_reason?: string;
}

/** What the status block chose, and what the caller opened it with. */
export interface StatusChoice {
  status: string;
  subStatus?: string;
  disqualifyReason?: string;
  remarks?: string;
  /** The status and sub-status the dialog was opened with. */
  callerStatus?: unknown;
  callerSubStatus?: unknown;
}

export interface ActivityEntry {
  title: string;
  /** The lead the dialog was opened for, as received. */
  leadId?: unknown;
  /** Stands in for the lead id in the local reference when there is none (a new lead's own `_id`). */
  localRef?: unknown;
  counter: number;
  note?: string;
  activityName: ActivityType | string;
  serviceid?: unknown;
  /** "YYYY-MM-DD" */
  date: string;
  /** "HH:mm" */
  time: string;
  duration?: unknown;
  providerId: unknown;
  /** Set when this activity completes that one. */
  completedEventId?: unknown;
}

export interface EventObject {
  eventTitle: string;
  _id: string;
  leadId: unknown;
  note: string;
  activityName: string;
  serviceid: unknown;
  startDateTime: string;
  duration: string;
  providerId: unknown;
  eventId: string;
  notifyLead: boolean;
  notifyProvider: boolean;
  markAsComplete: boolean;
}

export interface ActivityPatch extends LeadPatch {
  eventObj: EventObject;
  leadInfo: PatchLeadInfo;
  remarks?: string;
  refereceObj: { eventId?: unknown; eventstatus?: string; reason?: string };
  generalNotes: string;
}

export interface NotePatch extends LeadPatch {
  leadNote: string;
  leadInfo: PatchLeadInfo;
  remarks?: string;
}

export interface StatusPatch extends LeadPatch {
  leadInfo: { dataTypes: { enquiry_sub_status: 'text'; status: 'text' }; status: string; enquiry_sub_status: string };
  leadId: string | number | undefined;
}

function given(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 'null';
}

/**
 * `leadInfo` of the activity and note forms. A chosen sub-status goes out as
 * chosen; without one, the caller's sub-status stands in only while the
 * caller's status is still chosen (it belongs to that status), else "".
 */
export function patchLeadInfo(choice: StatusChoice): PatchLeadInfo {
  const info: PatchLeadInfo = { status: choice.status };
  if (given(choice.subStatus)) {
    info.enquiry_sub_status = choice.subStatus;
  } else if (choice.status !== choice.callerStatus) {
    info.enquiry_sub_status = '';
  } else if (given(choice.callerSubStatus)) {
    info.enquiry_sub_status = String(choice.callerSubStatus);
  }
  if (given(choice.disqualifyReason)) info.disqualify_reason = choice.disqualifyReason;
  return info;
}

/** "YYYY-MM-DD" and "HH:mm" as the payload's "DD-MM-YYYY HH:mm". */
export function payloadDateTime(date: string, time: string): string {
  const [year, month, day] = date.split('-');
  return `${day}-${month}-${year} ${time}`;
}

/** The local reference of an activity: the lead id (else the stand-in), "Activity", the counter. */
export function activityLocalId(leadId: unknown, localRef: unknown, counter: number): string {
  const prefix = given(leadId) ? String(leadId) : given(localRef) ? String(localRef) : '';
  return `${prefix}Activity${counter}`;
}

export function buildActivityPatch(entry: ActivityEntry, choice: StatusChoice): ActivityPatch {
  const eventObj: EventObject = {
    eventTitle: entry.title,
    _id: activityLocalId(entry.leadId, entry.localRef, entry.counter),
    leadId: entry.leadId,
    note: entry.note ?? '',
    activityName: entry.activityName,
    serviceid: entry.activityName === BLOCK_FOR_SERVICE ? (entry.serviceid ?? '') : 0,
    startDateTime: payloadDateTime(entry.date, entry.time),
    duration: entry.duration === undefined || entry.duration === null ? '' : String(entry.duration),
    providerId: entry.providerId,
    eventId: '',
    notifyLead: false,
    notifyProvider: true,
    markAsComplete: false,
  };
  const refereceObj = given(entry.completedEventId) ? { eventId: entry.completedEventId, eventstatus: 'Completed', reason: '' } : {};
  // Members in the order the server has always received them.
  return {
    eventObj,
    leadInfo: patchLeadInfo(choice),
    ...(given(choice.remarks) ? { remarks: choice.remarks } : {}),
    refereceObj,
    generalNotes: '',
  };
}

export function buildNotePatch(note: string, choice: StatusChoice): NotePatch {
  const patch: NotePatch = { leadNote: note, leadInfo: patchLeadInfo(choice) };
  if (given(choice.remarks)) patch.remarks = choice.remarks;
  return patch;
}

/** A status change sent on its own; the sub-status may be "". */
export function buildStatusPatch(leadId: string | number | undefined, status: string, subStatus: string | undefined): StatusPatch {
  return {
    leadInfo: { dataTypes: { enquiry_sub_status: 'text', status: 'text' }, status, enquiry_sub_status: subStatus ?? '' },
    leadId,
  };
}

/**
 * Takes a follow-up dialog's result into the lead form's record before the
 * form saves it. A lead not saved yet has no id, so its activity carries 0.
 */
export function mergeLeadPatch(record: LeadRecord, patch: LeadPatch, options: { newLead: boolean }): LeadRecord {
  const info = (patch['leadInfo'] ?? {}) as Partial<PatchLeadInfo>;
  if (patch['eventObj'] !== undefined) {
    const event = patch['eventObj'] as Record<string, unknown>;
    record['eventObj'] = options.newLead ? { ...event, leadId: 0 } : event;
  }
  if (patch['leadNote'] !== undefined) record['leadNote'] = patch['leadNote'];
  record['remarks'] = patch['remarks'];
  record['generalNotes'] = patch['generalNotes'];
  record['status'] = info.status;
  record['enquirySubStatus'] = info.enquiry_sub_status;
  record['disqualifyReason'] = info.disqualify_reason;
  return record;
}
