// The lead forms' fixed set of widgets, keyed by the definition's field name.
// The templates draw from it and validation reads which member a field tests.

export type WidgetKind =
  | 'text'
  | 'number'
  | 'email'
  | 'textarea'
  | 'mobile'
  | 'listSelect'
  | 'fixedSelect'
  | 'radio'
  | 'row'
  | 'date'
  /** Several widgets or variants of its own; the template draws it by name. */
  | 'composite';

/** Page lists that feed the list selects. */
export type PageListName =
  | 'states'
  | 'statusList'
  | 'subStatusList'
  | 'caseCategories'
  | 'serviceCategories'
  | 'enquiryTypes'
  | 'enquirySubTypes'
  | 'exProviders'
  | 'consultants'
  | 'enquirySources'
  | 'activities'
  | 'specialities'
  | 'cities'
  | 'careCenters'
  | 'relationships'
  | 'priorities';

export interface ChoiceOption {
  value: string;
  text: string;
}

export interface CatalogueEntry {
  kind: WidgetKind;
  /** Form members (or page fields) the field edits or shows, in widget order. */
  members: readonly string[];
  /**
   * The member validation reads through the field's element id; absent when
   * no widget of the field carries that id, so validation finds no value.
   */
  tested?: string;
  list?: PageListName;
  options?: readonly ChoiceOption[];
  maxLength?: number;
  min?: number;
  max?: number;
  /** Texts of the entry that are fixed: never the field's label, never starred. */
  fixedLabels?: readonly string[];
  /** The field's own label takes no star either. */
  neverStarred?: boolean;
  /** Widgets (by their text) that never take the invalid mark. */
  unmarked?: readonly string[];
}

const same = (...texts: string[]): ChoiceOption[] => texts.map((t) => ({ value: t, text: t }));

export const TITLE_OPTIONS = same('Ms.', 'Mrs.', 'Mr.', 'Dr.', 'Baby', 'Miss', 'Master', 'Maulana', 'Hafiz');
export const YES_NO_OPTIONS = same('Yes', 'No');
export const GENDER_OPTIONS = same('Male', 'Female', 'Other');
export const EMPLOYMENT_OPTIONS: readonly ChoiceOption[] = [
  { value: 'Employed', text: 'Emp' },
  { value: 'Self-Employed', text: 'Self Emp' },
  { value: 'Unemployed', text: 'UN Emp' },
];
export const MARITAL_OPTIONS = same('Divorced', 'Married', 'Separated', 'Single', 'Unmarried', 'Widowed');

const text = (member: string, extra: Partial<CatalogueEntry> = {}): CatalogueEntry => ({
  kind: 'text',
  members: [member],
  tested: member,
  ...extra,
});
const of = (kind: WidgetKind, member: string, extra: Partial<CatalogueEntry> = {}): CatalogueEntry => ({
  kind,
  members: [member],
  tested: member,
  ...extra,
});
const listSelect = (member: string, list: PageListName, tested = true): CatalogueEntry => ({
  kind: 'listSelect',
  members: [member],
  list,
  ...(tested ? { tested: member } : {}),
});
const row = (member: string): CatalogueEntry => ({ kind: 'row', members: [member] });

export const LEAD_FIELD_CATALOGUE: Readonly<Record<string, CatalogueEntry>> = {
  name: { kind: 'composite', members: ['title', 'leadName'], tested: 'leadName', fixedLabels: ['Title'] },
  lead_city: text('leadCity'),
  lead_street1: {
    kind: 'composite',
    members: ['addressLine1', 'locationUrl'],
    tested: 'addressLine1',
    maxLength: 255,
    fixedLabels: ['Map URL'],
    unmarked: ['Map URL'],
  },
  lead_state: listSelect('state', 'states'),
  email: of('email', 'leadEmail'),
  employment_type: of('fixedSelect', 'employmentType', { options: EMPLOYMENT_OPTIONS }),
  marital_status: of('fixedSelect', 'maritalStatus', { options: MARITAL_OPTIONS }),
  locality: text('leadLocality'),
  lead_land_mark: text('landmark'),
  lead_pincode: of('number', 'pincode'),
  status: listSelect('status', 'statusList'),
  enquiry_sub_status: listSelect('enquirySubStatus', 'subStatusList'),
  preferred_date: { kind: 'composite', members: ['leadFlexableDate', 'leadFlexableTime'], neverStarred: true },
  other_info: row('leadRequestedService'),
  agreed_discount: { kind: 'composite', members: ['discountAmount', 'discount'], tested: 'discountAmount', fixedLabels: ['OD'] },
  expected_revenue: of('number', 'expectedRevenue'),
  precondition: of('textarea', 'preConditions'),
  note: of('textarea', 'leadNote'),
  handled_by: row('handledByName'),
  assign_to: { kind: 'composite', members: ['assignedToName', 'isNotify'], fixedLabels: ['Notify?'], unmarked: ['Notify?'] },
  visit_type: { kind: 'composite', members: ['caseCategory'], list: 'caseCategories' },
  service_type: listSelect('serviceType', 'serviceCategories', false),
  enquiry_type: listSelect('enquiryType', 'enquiryTypes'),
  enquiry_sub_type: {
    kind: 'composite',
    members: ['enquirySubType', 'enquirerName', 'enquirerProviderId'],
    tested: 'enquirySubType',
    fixedLabels: ['Associate Network', 'Staff', 'Consultant', 'Hospital', 'External Physician', 'Patient Referral'],
  },
  lead_source: { kind: 'composite', members: ['enquirySource', 'enquirerSourceName'], tested: 'enquirySource', list: 'enquirySources' },
  enquiry_key_words: text('enquiryKeyWords'),
  campaign_name: listSelect('campaignName', 'activities'),
  lead_speciality: listSelect('requestedSpeciality', 'specialities'),
  care_center_city: listSelect('patientCareCity', 'cities'),
  care_center: { kind: 'composite', members: ['careCenterItem', 'careCenterName'], tested: 'careCenterItem', list: 'careCenters' },
  care_provider_name: text('careProviderName'),
  care_provider_mobile_phone: of('number', 'careProviderMobilePhone'),
  care_provider_email: of('email', 'careProviderEmail'),
  care_provider_address: of('textarea', 'careProviderAddress'),
  source_url: text('sourceUrl'),
  anniversary_date: of('date', 'anniversaryDate'),
  company_name: text('companyName'),
  insuranceDetails: { kind: 'composite', members: ['insuranceInfo'], neverStarred: true, unmarked: ['Add'] },
  maternityFields: {
    kind: 'composite',
    members: ['lmpDate', 'eddDate', 'gestationalAgeDisp'],
    tested: 'gestationalAgeDisp',
    fixedLabels: ['First Day of Last Period', 'Calculate EDD', 'Estimated Date of Delivery', 'Calculate LMP', 'Gestational Age'],
    unmarked: ['Gestational Age'],
  },
  care_taker_name: text('careTakerName'),
  care_taker_relationship: listSelect('careTakerRelationship', 'relationships'),
  care_taker_mobile_phone: of('number', 'careTakerMobilePhone'),
  care_taker_age: of('number', 'careTakerAge', { min: 0, max: 120 }),
  care_taker_email: of('email', 'careTakerEmail'),
  primary_physician: row('primaryPhysician'),
  occupation: text('occupation', { maxLength: 16 }),
  requested_product: row('requestedProduct'),
  additional_income: text('additionalIncome'),
  lead_income: text('leadIncome'),
  source_mrn: text('sourceMrn'),
  lead_priority_id: listSelect('leadPriorityId', 'priorities'),
  // The radio group carries the fixed id `leadHni`, not the field name.
  hni: { kind: 'radio', members: ['hni'], options: YES_NO_OPTIONS },
  gender: { kind: 'radio', members: ['gender'], options: GENDER_OPTIONS },
  age: {
    kind: 'composite',
    members: ['dob', 'patientAgeYears', 'patientAgeMonths', 'patientAgeDays'],
    tested: 'patientAgeYears',
    fixedLabels: ['Age', 'Year(s)', 'Month(s)', 'Day(s)'],
    unmarked: ['Age'],
  },
  mobile: of('mobile', 'leadMobile'),
  alternate_phone: of('mobile', 'alternatePhone'),
};

export function catalogueEntry(fieldName: string): CatalogueEntry | undefined {
  return Object.prototype.hasOwnProperty.call(LEAD_FIELD_CATALOGUE, fieldName) ? LEAD_FIELD_CATALOGUE[fieldName] : undefined;
}

/** The star before a field's own label: only for a mandatory field whose label may carry it. */
export function showsStar(fieldName: string, required: boolean): boolean {
  return required && catalogueEntry(fieldName)?.neverStarred !== true;
}

/** A field of the definition as a form draws it: its widget and its star. */
export interface ShownField {
  name: string;
  label: string;
  required: boolean;
  entry: CatalogueEntry;
  starred: boolean;
}

/** The add form's fields: those of the catalogue, in the definition's order. */
export function shownFields(fields: readonly { name: string; label: string; required: boolean }[]): ShownField[] {
  return fields.flatMap((f) => {
    const entry = catalogueEntry(f.name);
    return entry ? [{ ...f, entry, starred: showsStar(f.name, f.required) }] : [];
  });
}
