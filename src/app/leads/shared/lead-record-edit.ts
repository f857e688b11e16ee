// What the edit screens write onto the handed-over lead record before a
// section is edited, and how an editor's own copy of it goes back.
import { Handlebar } from '../../components/handlebar/handlebar';
import { LeadRecord } from '../../service/api-types';
import { LeadsHomeService } from '../lead-list/leads-home.service';
import { isRecord } from '../../service/values';
import { preferredDateTimeText, preferredRecordText, splitFlexableTime, toPickerDate, toStoredDate } from './lead-dates';
import { editorSections, LeadFormSection } from './lead-form-definition';
import { noValue } from './rows/lead-rows';

/** A lead's PUT failed with no description of its own. */
export const LEAD_UPDATE_FAILED_TEXT = 'Lead could not be updated. Please try again.';

const handlebar = new Handlebar();
/** No value, or false, 0, NaN or an empty list as well. */
const blankOrZero = (value: unknown): boolean => handlebar.isEmpty(value);

/**
 * An editor's own copy of the handed-over record: what it changes reaches
 * the screens that share the record only through `takeEdits`.
 */
export function editCopy(record: LeadRecord): LeadRecord {
  return structuredClone(record);
}

/**
 * The shared record takes the copy's members once the server or the phone
 * took the save; it stays the same object, so every screen showing it follows.
 */
export function takeEdits(shared: LeadRecord, copy: LeadRecord): void {
  if (shared === copy) return;
  for (const member of Object.keys(shared)) if (!(member in copy)) delete shared[member];
  Object.assign(shared, structuredClone(copy));
}

/**
 * The section menu's corrections, which the one-page editor repeats when it
 * shows every section: the preferred time without its fraction as
 * `serviceDate`, and the working copies of the city, centre name and name.
 */
export function prepareEditedRecord(record: LeadRecord): void {
  const flexible = record['flexableTime'];
  if (!blankOrZero(flexible)) record['serviceDate'] = String(flexible).split('.')[0];
  record['city'] = record['leadCity'];
  const location = record['location'];
  if (isRecord(location)) record['leadCareCenter'] = location['displayName'];
  record['name'] = record['leadName'];
}

/**
 * The sections an editor shows for the record's `sectionIndex`, and the
 * page title of a single one; the record is prepared for what is shown.
 */
export function sectionsToEdit(record: LeadRecord, sections: readonly LeadFormSection[]): { shown: LeadFormSection[]; title?: string } {
  const { shown, single } = editorSections(sections, record['sectionIndex']);
  if (single) {
    record['city'] = record['leadCity'];
    return { shown, title: typeof single.sectionName === 'string' ? single.sectionName : '' };
  }
  prepareEditedRecord(record);
  delete record['enquiryDate'];
  return { shown };
}

/** The editor's maternity fields from the record, read in the organisation's pattern; a date changed on this visit stays. */
export function maternityFieldsOf(
  r: LeadRecord,
  pattern: string | undefined,
  changed: { lmp: boolean; edd: boolean },
): { gestationalAgeDisp: unknown; lmpDate?: string; eddDate?: string } {
  const fields: { gestationalAgeDisp: unknown; lmpDate?: string; eddDate?: string } = { gestationalAgeDisp: r['gestationalAgeDisp'] };
  const lmp = r['lastMenstrucalPeriod'];
  if (!changed.lmp && !noValue(lmp) && lmp !== 'Invalid date') fields.lmpDate = toPickerDate(lmp, pattern);
  if (!changed.edd) fields.eddDate = toPickerDate(r['expDateOfDelivery'], pattern);
  return fields;
}

/** The one-page editor's values kept beside the record, which a save writes into it. */
export interface EditorValues {
  /** The chosen discounts' text, joined by commas. */
  discount: string;
  leadFlexableDate?: string;
  leadFlexableTime?: string;
  /** The "Notify?" flag as shown. */
  isNotify: unknown;
  /** The record held the flag as a boolean: it goes back as one. */
  notifyIsBoolean: boolean;
  patientCareCity: unknown;
  assignedToName: unknown;
  triageId: unknown;
  teamVerification: unknown;
  handledById: unknown;
  handledByName: unknown;
  selectedServices: string;
  services: unknown[];
  gestationalAgeDisp: unknown;
  /** Picker values of the plain dates the user changed; an untouched one stays as stored. */
  changedDates: { anniversaryDate?: string; lastMenstrucalPeriod?: string; expDateOfDelivery?: string };
  /** The organisation's date pattern, upper-cased. */
  pattern?: string;
}

/** The members of `EditorValues` that the editor keeps as page fields of the same names. */
export type EditorPageValues = Pick<
  EditorValues,
  | 'discount'
  | 'leadFlexableDate'
  | 'leadFlexableTime'
  | 'isNotify'
  | 'patientCareCity'
  | 'assignedToName'
  | 'triageId'
  | 'teamVerification'
  | 'handledById'
  | 'handledByName'
  | 'selectedServices'
  | 'services'
  | 'gestationalAgeDisp'
>;

/** The values a save writes back: the page fields, and what the page keeps beside them. */
export function editorValuesOf(page: EditorPageValues, rest: Omit<EditorValues, keyof EditorPageValues>): EditorValues {
  return {
    ...rest,
    discount: page.discount,
    leadFlexableDate: page.leadFlexableDate,
    leadFlexableTime: page.leadFlexableTime,
    isNotify: page.isNotify,
    patientCareCity: page.patientCareCity,
    assignedToName: page.assignedToName,
    triageId: page.triageId,
    teamVerification: page.teamVerification,
    handledById: page.handledById,
    handledByName: page.handledByName,
    selectedServices: page.selectedServices,
    services: page.services,
    gestationalAgeDisp: page.gestationalAgeDisp,
  };
}

/** The page fields that the editor fills from the record on entry. */
export function editorFieldsOf(r: LeadRecord): Omit<EditorPageValues, 'selectedServices' | 'services' | 'gestationalAgeDisp'> & {
  notifyIsBoolean: boolean;
} {
  const location = r['location'];
  const notify = r['verificationSendTriageTeam'];
  const { date, time } = splitFlexableTime(r['flexableTime']);
  return {
    patientCareCity: isRecord(location) ? location['careCenterCity'] : undefined,
    handledById: r['handledById'],
    handledByName: r['handledByName'],
    triageId: r['triageId'],
    assignedToName: r['triageTeam'],
    teamVerification: r['teamVerification'],
    // A boolean is shown as the text the checkbox compares with, and goes back as a boolean.
    notifyIsBoolean: typeof notify === 'boolean',
    isNotify: typeof notify === 'boolean' ? String(notify) : notify,
    discount: typeof r['discountValues'] === 'string' ? r['discountValues'] : '',
    leadFlexableDate: date,
    leadFlexableTime: time,
  };
}

/**
 * Writes the editor's values back into the record. Every member is computed
 * from a source it leaves as it is, so a repeated save writes the same.
 */
export function writeBackEdits(record: LeadRecord, v: EditorValues): void {
  if (blankOrZero(record['discountAmount'])) record['discount'] = v.discount.split(',');
  else delete record['discount'];
  record['discountValues'] = v.discount;

  record['flexableTime'] = '';
  const recordTime = preferredRecordText(v.leadFlexableDate, v.leadFlexableTime);
  if (recordTime !== undefined) {
    record['flexableTime'] = recordTime;
    record['serviceDate'] = preferredDateTimeText(v.leadFlexableDate, v.leadFlexableTime);
  }
  if (v.isNotify !== undefined) record['verificationSendTriageTeam'] = v.notifyIsBoolean ? v.isNotify === 'true' : v.isNotify;
  record['visitType'] = record['caseCategory'];

  record['leadCity'] = record['city'];
  if (isRecord(record['location'])) record['location']['careCenterCity'] = v.patientCareCity;
  else if (!blankOrZero(v.patientCareCity)) record['location'] = { careCenterCity: v.patientCareCity };
  if (isRecord(record['location'])) record['leadCareCenter'] = record['location']['displayName'];
  record['name'] = record['leadName'];
  record['triageTeam'] = v.assignedToName;
  record['triageId'] = v.triageId;
  record['teamVerification'] = v.teamVerification;
  record['handledById'] = v.handledById;
  record['handledByName'] = v.handledByName;
  record['leadRequestedService'] = v.selectedServices;
  record['services'] = v.services;
  const relationship = record['careTakerRelationship'];
  if (typeof relationship === 'string') record['careTakerRelationship'] = relationship.trim();

  for (const [member, picked] of Object.entries(v.changedDates)) {
    if (picked) record[member] = toStoredDate(picked, v.pattern);
  }
  record['gestationalAgeDisp'] = v.gestationalAgeDisp;
  delete record['enquiryDate'];
}

/**
 * Asks the leads list to read its first page again before an edit screen
 * shows it: a tab page shown again from a page above the tabs gets no entry
 * event, so it would keep the rows it had before the edit.
 */
export function reloadLeadList(leadsHome: LeadsHomeService): void {
  Promise.resolve()
    .then(() => leadsHome.home?.updateLeads())
    .catch(() => undefined);
}
