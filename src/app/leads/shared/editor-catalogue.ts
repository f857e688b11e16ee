// The one-page editor's view of the field catalogue: the same widgets, bound
// to the lead record's own member names, with the editor's few differences.
import { CatalogueEntry, catalogueEntry, ShownField } from './field-catalogue';

/** Where the editor's widget differs from the add form's; null: no widget on the editor. */
const EDITOR_DIFFERENCES: Readonly<Record<string, Partial<CatalogueEntry> | null>> = {
  lead_city: { members: ['city'], tested: 'city' },
  email: { members: ['email'], tested: 'email' },
  locality: { members: ['locality'], tested: 'locality' },
  lead_pincode: { members: ['postalCode'], tested: 'postalCode' },
  precondition: { members: ['preCondition'], tested: 'preCondition' },
  company_name: { members: ['worksFor'], tested: 'worksFor' },
  gender: { members: ['leadGender'], tested: 'leadGender' },
  hni: { tested: 'hni' },
  mobile: { kind: 'number', members: ['mobile'], tested: 'mobile' },
  alternate_phone: { kind: 'number' },
  care_taker_mobile_phone: { kind: 'text' },
  occupation: { maxLength: undefined },
  service_type: { tested: 'serviceType' },
  other_info: { members: ['selectedServices'] },
  // The editor stars the preferred date and time, and not the maternity labels.
  preferred_date: { neverStarred: false },
  maternityFields: { neverStarred: true },
  care_taker_age: null,
  lead_source: null,
};

/** The editor's widget for a field name; undefined for names it shows nothing for. */
export function editorEntry(fieldName: string): CatalogueEntry | undefined {
  const entry = catalogueEntry(fieldName);
  if (!entry) return undefined;
  const difference = Object.prototype.hasOwnProperty.call(EDITOR_DIFFERENCES, fieldName) ? EDITOR_DIFFERENCES[fieldName] : {};
  return difference === null ? undefined : { ...entry, ...difference };
}

/** The star before a field's label on the editor. */
export function editorStar(fieldName: string, required: boolean): boolean {
  return required && editorEntry(fieldName)?.neverStarred !== true;
}

/** Fields whose widgets the editor never draws with the invalid mark. */
const UNMARKED_ON_EDITOR = new Set(['care_center', 'source_url', 'visit_type', 'age']);

export function editorMarks(fieldName: string): boolean {
  return !UNMARKED_ON_EDITOR.has(fieldName);
}

/** A field as the editor draws it; `marked`: its widget takes the invalid mark. */
export interface EditorField extends ShownField {
  marked: boolean;
}

/** The editor's fields: those it has a widget for, in the definition's order. */
export function editorFields(fields: readonly { name: string; label: string; required: boolean }[]): EditorField[] {
  return fields.flatMap((f) => {
    const entry = editorEntry(f.name);
    return entry ? [{ ...f, entry, starred: editorStar(f.name, f.required), marked: editorMarks(f.name) }] : [];
  });
}
