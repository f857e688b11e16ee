// The organisation's lead form as the server defines it: sections of fields,
// each naming the catalogue widget it shows. Shared by every lead form.
import type { AuthService } from '../../service/auth.service';
import type { LocalStorageService } from '../../service/local-storage.service';
import type { MasterDataService } from '../../service/master-data.service';
import { leadFormKey } from '../../service/offline-keys';
import { readFailed } from '../../service/save-result';
import { isRecord } from '../../service/values';
import { addPageListsFor, listOptions, loadPickList, PickListAuth, PickListName } from './pick-lists';

/** Said where a lead form is wanted and no definition is at hand. */
export const FORM_NOT_LOADED_TEXT = 'The lead form could not be loaded. Please try again when online.';

export type LeadFormType = 'add' | 'edit';

export interface LeadFormDeps {
  auth: Pick<AuthService, 'getLeadForm'>;
  masterData: Pick<MasterDataService, 'cacheRecord'>;
}

export interface LeadFormSection {
  sectionName?: unknown;
  sectionContent?: unknown;
  [key: string]: unknown;
}

/** One field of the definition as the forms show it. */
export interface DefinedField {
  name: string;
  label: string;
  /** Only the text "true" makes a field mandatory. */
  required: boolean;
}

/**
 * The sections of a definition reply, or undefined when there is none: a failed
 * read, no `form_def`, a `value` that is not JSON text, or no `content` list.
 */
export function readFormDefinition(reply: unknown): LeadFormSection[] | undefined {
  if (readFailed(reply, isRecord)) return undefined;
  const formDef = (reply as Record<string, unknown>)['form_def'];
  if (!isRecord(formDef) || typeof formDef['value'] !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(formDef['value']);
  } catch {
    return undefined;
  }
  if (!isRecord(parsed) || !Array.isArray(parsed['content'])) return undefined;
  return parsed['content'].filter(isRecord) as LeadFormSection[];
}

/** Every named field of the sections in display order; a name given twice comes twice. */
export function definedFields(sections: readonly LeadFormSection[] | undefined): DefinedField[] {
  const fields: DefinedField[] = [];
  for (const section of sections ?? []) {
    const content = Array.isArray(section.sectionContent) ? section.sectionContent : [];
    for (const field of content) {
      if (!isRecord(field)) continue;
      const name = field['field_name'];
      if (typeof name !== 'string' || name === '') continue;
      const label = field['field_label'];
      fields.push({
        name,
        label: typeof label === 'string' ? label : label === undefined || label === null ? '' : String(label),
        required: field['required'] === 'true',
      });
    }
  }
  return fields;
}

/** The validity flag of a field, kept on the form under this key. */
export function validityKey(fieldName: string): string {
  return `${fieldName}_required`;
}

/** One flag per field name, all true, as the walk sets them. */
export function initialValidity(fields: readonly DefinedField[]): Record<string, boolean> {
  return Object.fromEntries(fields.map((f) => [validityKey(f.name), true]));
}

/**
 * The sections the one-page editor shows for a record's section index: the
 * one at that position, or every section for a negative, missing or
 * out-of-range index.
 */
export function editorSections(
  sections: readonly LeadFormSection[],
  sectionIndex: unknown,
): { shown: LeadFormSection[]; single?: LeadFormSection } {
  const index =
    typeof sectionIndex === 'number'
      ? sectionIndex
      : typeof sectionIndex === 'string' && sectionIndex.trim() !== ''
        ? Number(sectionIndex)
        : NaN;
  if (Number.isInteger(index) && index >= 0 && index < sections.length) return { shown: [sections[index]], single: sections[index] };
  return { shown: [...sections] };
}

/**
 * The sections of a form type's definition, or undefined when there is none.
 * A definition the server gave is kept for offline use; a failed read keeps nothing.
 */
export async function loadLeadForm(deps: LeadFormDeps, formType: LeadFormType): Promise<LeadFormSection[] | undefined> {
  let reply: unknown;
  try {
    reply = await deps.auth.getLeadForm(formType);
  } catch {
    return undefined;
  }
  const sections = readFormDefinition(reply);
  if (sections) deps.masterData.cacheRecord(reply, leadFormKey(formType));
  return sections;
}

export interface OfflineFormsDeps {
  auth: PickListAuth & Pick<AuthService, 'getLeadForm' | 'getLeadConfig' | 'getOrgPreferences'>;
  masterData: Pick<MasterDataService, 'cacheRecord' | 'storeDataInLocalDB'>;
  storage: Pick<LocalStorageService, 'getIsOnline' | 'getLoggedInOrgId' | 'getLoggedInProvider'>;
}

/**
 * Online, reads what the lead forms need to open offline: the organisation's
 * lead and general preferences (kept by their readers), both definitions, and
 * the pick lists the forms draw on (kept as the forms keep them): those of the
 * add form's fields, the care centres of the provider's own city, the
 * sub-types of every enquiry type and the insurance companies.
 */
export async function keepLeadFormsForOffline(deps: OfflineFormsDeps): Promise<void> {
  if ((await deps.storage.getIsOnline().catch(() => false)) === false) return;
  const orgId = await deps.storage.getLoggedInOrgId().catch(() => null);
  if (orgId !== null && orgId !== undefined && orgId !== '') {
    await Promise.all([deps.auth.getLeadConfig(orgId).catch(() => undefined), deps.auth.getOrgPreferences(orgId).catch(() => undefined)]);
  }
  const addForm = await loadLeadForm(deps, 'add');
  await loadLeadForm(deps, 'edit');
  const load = (list: PickListName, args: readonly string[] = []) => loadPickList(deps, list, 'add', args);
  const lists = new Set<PickListName>(['cities', 'insuCompanies']);
  for (const field of definedFields(addForm)) for (const list of addPageListsFor(field.name)) lists.add(list);
  // The add form's walk asks for the sub-types of no type yet; a chosen type asks for its own.
  const placeholderSubTypes = lists.delete('enquirySubTypes');
  const city = primaryCity(await deps.storage.getLoggedInProvider().catch(() => null));
  await Promise.all([
    ...[...lists].map((list) => load(list)),
    placeholderSubTypes ? load('enquirySubTypes', ['0']) : undefined,
    city ? load('careCenters', [city]) : undefined,
    load('enquiryTypes').then((types) =>
      Promise.all(listOptions('enquiryTypes', types).map((type) => (type.value ? load('enquirySubTypes', [type.value]) : undefined))),
    ),
  ]);
}

function primaryCity(provider: unknown): string | undefined {
  const city = isRecord(provider) ? provider['primaryCenterCity'] : undefined;
  return typeof city === 'string' && city.trim() !== '' ? city : undefined;
}
