// The enquiry details editor's rules as functions of values: what entry takes
// from the lead, what Done writes back, and which fields Done refuses.
import { CustomFieldMap, LeadPreferences, LeadRecord, OrgPreferences } from '../../../service/api-types';
import { isRecord } from '../../../service/values';
import { preferredDateTimeText, preferredRecordText } from '../../shared/lead-dates';
import { memberOf, MoneyColumn, moneyColumn } from '../../shared/money-hand-offs';

type Empty = (value: unknown) => boolean;

/** Chosen discounts as the lead keeps them: name:rate:type, joined by ",". */
export function discountTextOf(discounts: unknown): string {
  if (!Array.isArray(discounts)) return '';
  return discounts
    .filter(isRecord)
    .map((d) =>
      [d['discountName'], d['discountRate'], d['discountType']].map((v) => (v === undefined || v === null ? '' : String(v))).join(':'),
    )
    .join(',');
}

/** The notify flag as the page holds it: "true" for a lead that notifies, as a truth value or as text. */
export function initialNotify(verificationSendTriageTeam: unknown): 'true' | 'false' {
  return verificationSendTriageTeam === true || verificationSendTriageTeam === 'true' ? 'true' : 'false';
}

/** What the editor's services and discounts hand-offs write: its own values and the lead's typed amount. */
export function enquiryMoney(page: EnquiryMoneyPage): MoneyColumn {
  return moneyColumn({
    services: memberOf(() => page, 'services'),
    serviceNames: memberOf(() => page, 'selectedServices'),
    totalAmount: memberOf(() => page, 'totalAmount'),
    discount: memberOf(() => page, 'discount'),
    discountListMode: memberOf(() => page, 'isActive'),
    discountAmount: memberOf(() => page.record ?? {}, 'discountAmount'),
  });
}

export interface EnquiryMoneyPage {
  services: unknown[];
  selectedServices: string;
  totalAmount: number;
  discount: string;
  isActive: boolean;
  readonly record?: LeadRecord;
}

/** The values the page takes from the lead on entry. */
export function enquiryValuesOf(lead: LeadRecord) {
  const location = isRecord(lead['location']) ? lead['location'] : {};
  return {
    triageId: lead['triageId'],
    teamVerification: lead['teamVerification'],
    leadCareCenter: location['id'],
    handledByName: lead['handledByName'],
    handledById: lead['handledById'],
    assignedToName: lead['triageTeam'],
    isNotify: initialNotify(lead['verificationSendTriageTeam']),
    discount: typeof lead['discountValues'] === 'string' ? lead['discountValues'] : '',
  };
}

/** Values the page holds and Done copies onto the lead. */
export interface EnquiryPageValues {
  discount: string;
  isNotify: string;
  leadFlexableDate?: string;
  leadFlexableTime?: string;
  services: unknown[];
  selectedServices: string;
  triageId: unknown;
  assignedToName: unknown;
  teamVerification: unknown;
  handledById: unknown;
  handledByName: unknown;
}

/**
 * Done's writes before its tests: the discount list or the amount, the notify
 * flag as a truth value, and the page-held values. A preferred date that
 * does not read as one leaves `flexableTime` and `serviceDate` as stored.
 */
export function copyPageValues(lead: LeadRecord, page: EnquiryPageValues, isEmpty: Empty): void {
  if (isEmpty(lead['discountAmount'])) {
    lead['discount'] = page.discount.split(',');
  } else {
    delete lead['discount'];
  }
  lead['verificationSendTriageTeam'] = page.isNotify === 'true';
  if (isEmpty(page.leadFlexableDate)) {
    lead.flexableTime = '';
  } else {
    const serviceDate = preferredDateTimeText(page.leadFlexableDate, page.leadFlexableTime);
    const flexableTime = preferredRecordText(page.leadFlexableDate, page.leadFlexableTime);
    if (serviceDate !== undefined && flexableTime !== undefined) {
      lead['serviceDate'] = serviceDate;
      lead.flexableTime = flexableTime;
    }
  }
  const location = lead['location'];
  lead['leadCareCenter'] = isRecord(location) ? location['displayName'] : undefined;
  lead['discountValues'] = page.discount;
  lead['name'] = lead.leadName;
  lead['triageTeam'] = page.assignedToName;
  lead['triageId'] = page.triageId;
  lead['teamVerification'] = page.teamVerification;
  lead['handledById'] = page.handledById;
  lead['handledByName'] = page.handledByName;
  lead['visitType'] = lead['caseCategory'];
  lead.leadRequestedService = page.selectedServices;
  lead.services = page.services;
}

export type EnquiryValidityFlag =
  | 'isCaseCatAsServiceCatValid'
  | 'leadPriorityValid'
  | 'assignToValid'
  | 'statusValid'
  | 'enquirySubStatusValid'
  | 'leadSpecialityValid'
  | 'servicesValid';

export type EnquiryValidity = Record<EnquiryValidityFlag, boolean>;

export const ALL_VALID = (): EnquiryValidity => ({
  isCaseCatAsServiceCatValid: true,
  leadPriorityValid: true,
  assignToValid: true,
  statusValid: true,
  enquirySubStatusValid: true,
  leadSpecialityValid: true,
  servicesValid: true,
});

export interface EnquiryTestInput {
  lead: LeadRecord;
  assignedToName: unknown;
  selectedServices: unknown;
  subStatusCount: number;
  preferences?: LeadPreferences;
  orgPreferences?: OrgPreferences;
  customFields?: CustomFieldMap;
}

/**
 * Done's mandatory-field tests; each flag false where its field fails.
 * The case category select is offered only while `isCaseCatAsServiceCat`
 * is false; without it none can be picked, so that test does not apply.
 */
export function enquiryDetailsValidity(input: EnquiryTestInput, isEmpty: Empty): EnquiryValidity {
  const { lead, preferences: p, customFields } = input;
  const priority = customFields?.['lead.priority5742'];
  const assignee = customFields?.['lead.assign_to5742'];
  const priorityId = lead['leadPriorityId'];
  return {
    isCaseCatAsServiceCatValid: !(p?.isCaseCategoryReq === true && p['isCaseCatAsServiceCat'] === false && isEmpty(lead['caseCategory'])),
    leadPriorityValid: !(priority?.isVisible === true && priority.isMandetory === true && (isEmpty(priorityId) || priorityId === '0')),
    assignToValid: !(assignee?.isMandetory === true && isEmpty(input.assignedToName)),
    statusValid: !isEmpty(lead.status),
    enquirySubStatusValid: !(p?.isSubStatusReq === true && isEmpty(lead.enquirySubStatus) && input.subStatusCount > 0),
    leadSpecialityValid: !(p?.['specialityRequired'] === true && isEmpty(lead['requestedSpeciality'])),
    servicesValid: !(input.orgPreferences?.['isServiceRequired'] === true && isEmpty(input.selectedServices)),
  };
}

export function allValid(flags: Record<string, boolean>): boolean {
  return Object.values(flags).every((v) => v);
}
