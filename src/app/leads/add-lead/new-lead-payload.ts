// The records a new lead's save sends: the duplicate query and the flat lead.
import { DuplicateCheckQuery, LeadPatch, NewLeadPayload } from '../../service/api-types';
import { mergeLeadPatch } from '../../service/lead-patch';
import { isRecord } from '../../service/values';
import { Todos } from '../../service/todos.service';
import { duplicateQuery } from '../shared/lead-duplicates';
import { preferredDateTimeText, toStoredDate } from '../shared/lead-dates';
import { AddLeadForm } from './add-lead-form';

/**
 * Leading part of a local reference; freeLocalRef puts the counter's text straight after it, so
 * '7' gives LeadLocalRefId_7.
 */
export const LOCAL_REF_PREFIX = 'LeadLocalRefId_';

/** What the page holds beside its form model that goes into the record. */
export interface NewLeadSource {
  form: AddLeadForm;
  /**
   * Goes out as the record's _id, the same member that unsentLeadIds reads back from stored leads.
   */
  localRef: string;
  insuranceInfo?: unknown[];
  uhid?: string;
  /** The chosen discounts' text, joined by commas. */
  discount: string;
  /**
   * Text, not a boolean: buildNewLeadPayload sends true for exactly 'true', and false for '',
   * 'True' or anything else.
   */
  isNotify: string;
  lmpDate?: string;
  eddDate?: string;
  /** The organisation's date pattern, upper-cased; undefined leaves dates as picked. */
  datePattern?: string;
  /** A confirmed follow-up dialog's patch, merged in as the new lead's. */
  followUp?: LeadPatch;
}

/**
 * Cuts the outer blanks of text and hands back other values as they are, so null and undefined
 * still count as unset when the record is filled. Blank text becomes '', which counts as set.
 */
function trimmed(value: unknown): unknown {
  return typeof value === 'string' ? value.trim() : value;
}

/** The record in the member order the server has always received it; unset members are left out. */
export function buildNewLeadPayload(s: NewLeadSource): NewLeadPayload {
  const f = s.form;
  const date = (value: unknown) => toStoredDate(value, s.datePattern);
  // Pairs keep the order while one loop drops the unset ones; moving a row moves the member in the
  // JSON. Some names change on the way (pincode goes as postalCode), and leadLocality fills two
  // members. Some rows have a fallback and so are sent even when nothing was entered: serviceDate
  // becomes '', discountAmount 0, and discount a list, where 'A,B' gives ['A','B'] and '' gives
  // [''], one empty text.
  const members: [string, unknown][] = [
    ['insuranceInfo', s.insuranceInfo],
    ['patientUhid', s.uhid],
    ['patientLocalId', f['patientLocalId']],
    ['leadName', f['leadName']],
    ['leadEmail', f['leadEmail']],
    ['leadMobile', f['leadMobile']],
    ['countryCode', f['countryCode']],
    ['mobileCountryCode', f['mobileCountryCode']],
    ['leadCity', f['leadCity']],
    ['leadRequestedService', f['leadRequestedService']],
    ['leadCareCenter', f['careCenterName']],
    ['title', f['title']],
    ['maritalStatus', f['maritalStatus']],
    ['employmentType', f['employmentType']],
    ['dob', date(f['dob'])],
    ['leadAgeYears', f['patientAgeYears']],
    ['leadAgeMonths', f['patientAgeMonths']],
    ['leadAgeDays', f['patientAgeDays']],
    ['addressLine1', f['addressLine1']],
    ['addressLine2', f['addressLine2']],
    ['leadFlexableDate', f['leadFlexableDate']],
    ['leadFlexableTime', f['leadFlexableTime']],
    ['landmark', f['landmark']],
    ['area', f['area']],
    ['state', f['state']],
    ['postalCode', f['pincode']],
    ['enquirerName', f['enquirerName']],
    ['enquirerNumber', f['enquirerNumber']],
    ['primaryPhysician', f['primaryPhysician']],
    ['requestedProduct', f['requestedProduct']],
    ['verificationSendTriageTeam', s.isNotify === 'true'],
    ['teamVerification', f['teamVerification']],
    ['triageId', f['triageId']],
    ['requestedSpeciality', f['requestedSpeciality']],
    ['handledById', f['handledById']],
    ['status', f['status']],
    ['enquirySubStatus', f['enquirySubStatus']],
    ['leadPriorityId', f['leadPriorityId'] === undefined || f['leadPriorityId'] === null ? undefined : String(f['leadPriorityId'])],
    ['leadNote', f['leadNote']],
    ['preCondition', f['preConditions']],
    ['serviceDate', preferredDateTimeText(f['leadFlexableDate'], f['leadFlexableTime']) ?? ''],
    ['expectedRevenue', f['expectedRevenue']],
    ['careTakerName', f['careTakerName']],
    ['careTakerRelationship', trimmed(f['careTakerRelationship'])],
    ['careTakerMobilePhone', f['careTakerMobilePhone']],
    ['careTakerEmail', f['careTakerEmail']],
    ['careProviderName', f['careProviderName']],
    ['careProviderMobilePhone', f['careProviderMobilePhone']],
    ['careProviderEmail', f['careProviderEmail']],
    ['careProviderAddress', f['careProviderAddress']],
    ['alternatePhone', f['alternatePhone']],
    ['sourceMrn', f['sourceMrn']],
    ['sourceUrl', f['sourceUrl']],
    ['enquiryType', trimmed(f['enquiryType'])],
    ['campaignName', f['campaignName']],
    ['enquirySubType', f['enquirySubType']],
    ['caseCategory', f['caseCategory']],
    ['serviceType', f['serviceType']],
    ['enquiryKeyWords', f['enquiryKeyWords']],
    ['enquirySource', f['enquirySource']],
    ['leadLocality', f['leadLocality']],
    ['locality', f['leadLocality']],
    ['enquirerProviderId', f['enquirerProviderId']],
    ['discount', s.discount.split(',')],
    ['discountAmount', f['discountAmount'] ?? 0],
    ['leadGender', f['gender']],
    ['disqualifyReason', f['disqualifyReason']],
    ['lastMenstrucalPeriod', date(s.lmpDate)],
    ['expDateOfDelivery', date(s.eddDate)],
    ['companyName', f['companyName']],
    ['anniversaryDate', date(f['anniversaryDate'])],
    ['leadIncome', f['leadIncome']],
    ['occupation', f['occupation']],
    ['additionalIncome', f['additionalIncome']],
    ['hni', f['hni']],
    ['_id', s.localRef],
    ['locationUrl', f['locationUrl']],
  ];
  const record: NewLeadPayload = {};
  for (const [member, value] of members) {
    // Tests for undefined and null by name, because '', 0 and false are real values here: a notify
    // that is off must reach the server as false.
    if (value !== undefined && value !== null) record[member] = value;
  }
  // Comes after the loop so that the patch is merged into a filled record that already has its
  // page member. Without a confirmed follow-up the record gets no page.
  if (s.followUp) {
    record['page'] = 'leads';
    mergeLeadPatch(record, s.followUp, { newLead: true });
  }
  return record;
}

/** The duplicate query of a new lead: it has no id yet. */
export function newLeadDuplicateQuery(form: AddLeadForm): DuplicateCheckQuery {
  // Built from the form alone, so the check needs no finished record; addressLine1 goes in as
  // address, and the 0 takes the place of a lead id.
  return duplicateQuery(
    {
      name: form['leadName'],
      email: form['leadEmail'],
      mobile: form['leadMobile'],
      address: form['addressLine1'],
      alternatePhone: form['alternatePhone'],
      requestedServices: form['leadRequestedService'],
    },
    0,
  );
}

/** The local reference of a page's counter: the first of its forms no unsent lead holds. */
export function freeLocalRef(seqId: string, taken: ReadonlySet<string>): string {
  const base = LOCAL_REF_PREFIX + seqId;
  if (!taken.has(base)) return base;
  // The bare reference counts as the first form, so numbering starts at 2. With X and X_2 taken,
  // the loop passes 2 and the result is X_3. The set is not changed here, so two calls with the
  // same set give the same reference.
  let n = 2;
  while (taken.has(`${base}_${n}`)) n++;
  return `${base}_${n}`;
}

/** The local references of the leads stored offline and not yet sent. */
export async function unsentLeadIds(todos: Pick<Todos, 'getOfflineSaveData'>): Promise<Set<string>> {
  const taken = new Set<string>();
  // A store that cannot be read counts the same as one with no leads: both give an empty set, so
  // the caller gets an answer instead of a failure.
  const unsent = await todos.getOfflineSaveData('leads').catch(() => false as const);
  for (const doc of unsent ? (unsent['leads'] ?? []) : []) {
    const message = doc.message;
    // Messages that are no records, and those whose _id is not text, are passed over; the next
    // line does the same for ''.
    const own = isRecord(message) && typeof message['_id'] === 'string' ? message['_id'] : undefined;
    if (own) taken.add(own);
  }
  return taken;
}
