// Fields of the lead forms that follow other fields: the enquiry sub-type's
// variant, the single city and centre, the triage team and the postal code.
import { isRecord } from '../../service/values';

export type SubTypeWidget = 'select' | 'row' | 'text';

export interface SubTypeVariant {
  widget: SubTypeWidget;
  /** Fixed label; none: the field's own label. */
  label?: string;
  /** The member a text input or select edits. */
  edits?: 'enquirySubType' | 'enquirerName';
  /** The list a select offers. */
  list: 'exProviders' | 'consultants' | 'enquirySubTypes' | undefined;
}

const SUB_TYPE_VARIANTS: Readonly<Record<string, SubTypeVariant>> = {
  'Associate Network': { widget: 'select', label: 'Associate Network', edits: 'enquirySubType', list: 'exProviders' },
  Staff: { widget: 'row', label: 'Staff', list: undefined },
  Consultant: { widget: 'select', label: 'Consultant', edits: 'enquirySubType', list: 'consultants' },
  Hospital: { widget: 'text', label: 'Hospital', edits: 'enquirySubType', list: undefined },
  'External Physician': { widget: 'text', label: 'External Physician', edits: 'enquirerName', list: undefined },
  'Patient Referral': { widget: 'text', label: 'Patient Referral', edits: 'enquirerName', list: undefined },
};

const DEFAULT_VARIANT: SubTypeVariant = { widget: 'select', edits: 'enquirySubType', list: 'enquirySubTypes' };

/** What the sub-type field shows for an enquiry type, compared as exact text. */
export function subTypeVariant(enquiryType: unknown): SubTypeVariant {
  return typeof enquiryType === 'string' && Object.prototype.hasOwnProperty.call(SUB_TYPE_VARIANTS, enquiryType)
    ? SUB_TYPE_VARIANTS[enquiryType]
    : DEFAULT_VARIANT;
}

/** Types whose sub-type field is no sub-type select: the editor loads no sources for them. */
export function hasSpecialSubType(enquiryType: unknown): boolean {
  return subTypeVariant(enquiryType) !== DEFAULT_VARIANT;
}

/** The source field is a staff row while the sub-type is "Staff". */
export function sourceIsStaffRow(enquirySubType: unknown): boolean {
  return enquirySubType === 'Staff';
}

/** A new enquiry type drops the enquirer. */
export const CLEARED_ENQUIRER = Object.freeze({ enquirerProviderId: 0, enquirerName: '' });

/** The one entry of a list of exactly one. */
export function onlyEntry<T>(list: readonly T[] | undefined): T | undefined {
  return list && list.length === 1 ? list[0] : undefined;
}

export interface CareCentre {
  careCenterId?: unknown;
  displayName?: unknown;
  careCenterName?: unknown;
  [key: string]: unknown;
}

export function careCentreNamed(list: readonly unknown[] | undefined, name: unknown): CareCentre | undefined {
  return (list ?? []).find((c): c is CareCentre => isRecord(c) && c['careCenterName'] === name);
}

/** The city whose centres a city reply asks for: the first of a bare list. */
export function firstCityOfBareList(reply: unknown): string | undefined {
  if (!Array.isArray(reply) || reply.length === 0 || !isRecord(reply[0])) return undefined;
  const city = reply[0]['city'];
  return typeof city === 'string' ? city : undefined;
}

// ---- Triage team ------------------------------------------------------------

export interface TriageFields {
  triageId: unknown;
  teamVerification: unknown;
  assignedToName: unknown;
}

export const CLEARED_TRIAGE: Readonly<TriageFields> = Object.freeze({ triageId: 0, teamVerification: false, assignedToName: '' });

/**
 * The triage fields after a case category or a centre changed. Every matching
 * category without a centre-wise configuration clears them; the last matching
 * configuration then gives the entry of the centre (of centre 0 when the
 * preferences do not tie teams to centres). Without preferences the lookup
 * stops after the clearing.
 */
export function triageAfterLookup(
  current: TriageFields,
  caseCategories: readonly unknown[] | undefined,
  chosenCategory: unknown,
  currentCentreId: unknown,
  preferences: { caseCategoryTeamCenterWiseConfig?: unknown } | undefined,
): TriageFields {
  let result = current;
  let configuration: unknown;
  const chosen = typeof chosenCategory === 'string' ? chosenCategory.toLowerCase() : undefined;
  for (const category of caseCategories ?? []) {
    if (chosen === undefined || !isRecord(category) || typeof category['visitType'] !== 'string') continue;
    if (category['visitType'].toLowerCase() !== chosen) continue;
    if (category['centerWiseTeamConf'] !== undefined && category['centerWiseTeamConf'] !== null) {
      configuration = category['centerWiseTeamConf'];
    } else {
      result = { ...CLEARED_TRIAGE };
    }
  }
  if (!preferences) return result;
  const centreId = preferences.caseCategoryTeamCenterWiseConfig ? currentCentreId : 0;
  const entries = isRecord(configuration) && Array.isArray(configuration['caseCatArray']) ? configuration['caseCatArray'] : [];
  const entry = entries.find((e) => isRecord(e) && Number(e['id']) === Number(centreId));
  if (!isRecord(entry)) return result;
  return { triageId: entry['triageId'], teamVerification: entry['teamVerification'], assignedToName: entry['triageName'] };
}

/** "true" becomes "false"; anything else "true". */
export function toggledNotify(flag: unknown): 'true' | 'false' {
  return flag === 'true' ? 'false' : 'true';
}

// ---- Postal code --------------------------------------------------------------

/** A lookup is sent once the code is longer than four characters. */
export function wantsPincodeLookup(pincode: unknown): boolean {
  if (pincode === undefined || pincode === null || pincode === '') return false;
  return String(pincode).length > 4;
}

export interface PlaceOfPincode {
  locality: unknown;
  city: unknown;
  state: unknown;
}

/** The first place of a lookup reply, or undefined when it lists none. */
export function placeOfPincode(reply: unknown): PlaceOfPincode | undefined {
  if (!Array.isArray(reply) || reply.length === 0 || !isRecord(reply[0])) return undefined;
  const { locality, city, state } = reply[0];
  return { locality, city, state };
}

// ---- Late replies ---------------------------------------------------------------

/**
 * Numbers the user's changes of one field. A reply applies while no later
 * change has been made; replies asked for before any change (the opening's
 * own loads) all share number 0 and apply as they arrive.
 */
export class ChangeCounter {
  private current = 0;

  /** A request made without a change of the user's. */
  same(): () => boolean {
    const mine = this.current;
    return () => mine === this.current;
  }

  /** A request made for a change of the user's: earlier requests go stale. */
  changed(): () => boolean {
    const mine = ++this.current;
    return () => mine === this.current;
  }
}
