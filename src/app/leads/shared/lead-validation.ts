// The mandatory-field check of the lead forms: one walk over the definition's
// fields. Each page supplies its own column (which value a field tests and how
// it reads) and the model values of the format rules; the walk is shared.
import { editorEntry as editorEntryOf } from './editor-catalogue';
import { catalogueEntry, WidgetKind } from './field-catalogue';
import { DefinedField, validityKey } from './lead-form-definition';

export interface Validators {
  isEmpty(value: unknown): boolean;
  mobileValidator(value: unknown): string;
  emailValidator(value: unknown): string;
  PincodeValidator(value: unknown): string;
}

const VALID = 'valid';

/** The one toast of a failed walk. */
export const MANDATORY_TEXT = 'Please Fill Mandatory Fields / Add Valid details.';

/** The value a field tests, and whether its widget keeps blanks (a text input) or not. */
export interface TestedValue {
  value: unknown;
  exact: boolean;
  /** Read from the model, not a widget: the number 0 counts as empty too. */
  model?: boolean;
}

/** The tested value of a field on a page; undefined when no widget of it is there to test. */
export type ValidationColumn = (fieldName: string) => TestedValue | undefined;

/** The model values that the format rules read beside the widgets. */
export interface RuleModel {
  pincode: unknown;
  ageYears: unknown;
  ageMonths: unknown;
  ageDays: unknown;
  priorityId: unknown;
  /** The chosen status offers no sub-status, so none can be picked. */
  noSubStatuses: boolean;
}

/** Widgets whose value reads as typed; the others' values are trimmed. */
const EXACT_KINDS: ReadonlySet<WidgetKind> = new Set(['text', 'number', 'email', 'mobile']);

export function readsExactly(kind: WidgetKind): boolean {
  return EXACT_KINDS.has(kind);
}

function asText(value: unknown, exact: boolean): unknown {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return value;
  const text = String(value);
  return exact ? text : text.trim();
}

function positive(value: unknown): boolean {
  const n = Number(value);
  return Number.isFinite(n) && n > 0;
}

/** An infant's age: months or days without years. */
function infantAge(model: RuleModel): boolean {
  return positive(model.ageMonths) || positive(model.ageDays);
}

/**
 * Walks every mandatory field, sets its flag on `flags` and answers whether
 * all of them passed. Optional fields keep their flags and are never
 * format-tested.
 */
export function validateLeadFields(
  fields: readonly DefinedField[],
  column: ValidationColumn,
  model: RuleModel,
  flags: Record<string, unknown>,
  v: Validators,
): boolean {
  let passed = true;
  for (const field of fields) {
    if (!field.required) continue;
    const tested = column(field.name);
    if (!tested) continue;
    const value = asText(tested.value, tested.exact);
    let ok = !v.isEmpty(value) && !(tested.model && v.isEmpty(tested.value));
    if (!ok && field.name === 'enquiry_sub_status' && model.noSubStatuses) ok = true;
    if (!ok && field.name === 'age' && infantAge(model)) ok = true;
    if (ok) ok = rulesPass(field.name, value, model, v);
    flags[validityKey(field.name)] = ok;
    if (!ok) passed = false;
  }
  return passed;
}

function rulesPass(name: string, value: unknown, model: RuleModel, v: Validators): boolean {
  if ((name.includes('mobile') || name.includes('phone')) && v.mobileValidator(value) !== VALID) return false;
  if (name.includes('email') && v.emailValidator(value) !== VALID) return false;
  if (name === 'lead_pincode' && !v.isEmpty(model.pincode) && v.PincodeValidator(model.pincode) !== VALID) return false;
  if (name === 'age' && v.isEmpty(model.ageYears) && !infantAge(model)) return false;
  if (name === 'lead_priority_id' && (v.isEmpty(model.priorityId) || model.priorityId === '0')) return false;
  return true;
}

/** What the add page holds beside its form model that some fields test. */
export interface AddPageState {
  /** The centre picked in the care-centre select, if any. */
  careCenterItem?: unknown;
  /** True in list mode of the discount row, false in amount mode. */
  discountListMode: boolean;
}

/** Starred fields that neither page enforces: each is filled through a dialog or a widget the check does not test. */
const NOT_ENFORCED: ReadonlySet<string> = new Set([
  'preferred_date',
  'other_info',
  'handled_by',
  'assign_to',
  'visit_type',
  'insuranceDetails',
  'primary_physician',
  'requested_product',
]);

/** Not enforced on the add page besides. */
const NOT_ENFORCED_ON_ADD_PAGE: ReadonlySet<string> = new Set(['service_type', 'hni', 'gender']);

/** The add page's column: the widget each field tests, read from the form model. */
export function addPageColumn(form: Record<string, unknown>, page: AddPageState): ValidationColumn {
  return (fieldName) => {
    if (NOT_ENFORCED.has(fieldName) || NOT_ENFORCED_ON_ADD_PAGE.has(fieldName)) return undefined;
    const entry = catalogueEntry(fieldName);
    if (!entry) return undefined;
    switch (fieldName) {
      case 'care_center': {
        const centre = page.careCenterItem;
        const name = centre && typeof centre === 'object' ? (centre as Record<string, unknown>)['careCenterName'] : undefined;
        return { value: name, exact: false };
      }
      case 'agreed_discount':
        // List mode has no input to test.
        return page.discountListMode ? undefined : { value: form['discountAmount'], exact: true };
      case 'enquiry_sub_type':
        return enquirySubTypeWidget(form);
      case 'lead_source':
        return form['enquirySubType'] === 'Staff' ? undefined : { value: form['enquirySource'], exact: false };
    }
    if (!entry.tested) return undefined;
    const exact = entry.kind === 'composite' ? fieldName !== 'lead_street1' : readsExactly(entry.kind);
    return { value: form[entry.tested], exact };
  };
}

function enquirySubTypeWidget(form: Record<string, unknown>): TestedValue | undefined {
  switch (form['enquiryType']) {
    case 'Staff':
      return undefined;
    case 'Hospital':
      return { value: form['enquirySubType'], exact: true };
    case 'External Physician':
    case 'Patient Referral':
      return { value: form['enquirerName'], exact: true };
    default:
      return { value: form['enquirySubType'], exact: false };
  }
}

/** What the editor holds beside the record that some fields test. */
export interface EditorPageState {
  patientCareCity: unknown;
  gestationalAgeDisp: unknown;
  /** The service type select shows once its list is there. */
  serviceCategoriesLoaded: boolean;
  /** The care-centre select shows once the custom fields and the centres are there. */
  careCentreShown: boolean;
}

/** The one-page editor's column: the widget each field tests, read from the record or the page. */
export function editorColumn(record: Record<string, unknown>, page: EditorPageState): ValidationColumn {
  return (fieldName) => {
    if (NOT_ENFORCED.has(fieldName)) return undefined;
    const entry = editorEntryOf(fieldName);
    if (!entry) return undefined;
    switch (fieldName) {
      case 'care_center_city':
        return { value: page.patientCareCity, exact: false };
      case 'care_center': {
        if (!page.careCentreShown) return undefined;
        const location = record['location'];
        return {
          value: location && typeof location === 'object' ? (location as Record<string, unknown>)['displayName'] : undefined,
          exact: false,
        };
      }
      case 'service_type':
        return page.serviceCategoriesLoaded ? { value: record['serviceType'], exact: false } : undefined;
      case 'agreed_discount':
        // Its amount input carries no id here: nothing to test in either mode.
        return undefined;
      case 'enquiry_sub_type':
        return editorSubTypeWidget(record);
      case 'maternityFields':
        return { value: page.gestationalAgeDisp, exact: false };
      case 'age':
        return { value: record['dob'], exact: false };
    }
    if (!entry.tested) return undefined;
    const exact = entry.kind === 'composite' ? fieldName !== 'lead_street1' : readsExactly(entry.kind);
    return { value: record[entry.tested], exact };
  };
}

function editorSubTypeWidget(record: Record<string, unknown>): TestedValue | undefined {
  switch (record['enquiryType']) {
    case 'Associate Network':
      return { value: record['enquirerName'], exact: false, model: true };
    case 'Staff':
      return record['enquirySubType'] === 'Staff' ? undefined : { value: record['enquirySource'], exact: false };
    default:
      return enquirySubTypeWidget(record);
  }
}
