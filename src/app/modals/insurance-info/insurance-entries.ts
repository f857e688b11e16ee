// The insurance entries of a lead as the insurance dialog builds and removes them.
import { isRecord } from '../../service/values';

export interface InsuranceInfo {
  insuranceProviderId?: unknown;
  companyName?: unknown;
  policyNumber?: unknown;
  preAuthorizationCode?: unknown;
  /** A stored entry's id; 0 for an entry made in the dialog. */
  id?: unknown;
  editable?: boolean;
  /** A stored entry's id as the server returns it. */
  insuranceInfoId?: unknown;
  [member: string]: unknown;
}

export interface InsuranceCompany {
  insuranceCompanyId?: unknown;
  insuranceCompanyName?: unknown;
  [member: string]: unknown;
}

/** "Save" of the one-page editor. */
export interface InsuranceEditResult {
  insuranceInfo: InsuranceInfo[];
  removeInsuranceList: unknown[];
}

/** The shared editor values of the add form and the entry being edited. */
export interface InsuranceEditor {
  insuId?: unknown;
  insuranceCompanyName?: unknown;
  insuNum?: unknown;
  preAuthCode?: unknown;
}

const positive = (id: unknown) => Number(id) > 0;
const filled = (value: unknown) => value !== undefined && value !== null && String(value).trim() !== '';

/**
 * What the add form holds at "Save": nothing typed, a complete entry (a
 * company and an insurance id), or a started one. The company alone does not
 * count: the form keeps the previous entry's.
 */
export function typedEntry(editor: InsuranceEditor): 'none' | 'complete' | 'incomplete' {
  if (!filled(editor.insuNum) && !filled(editor.preAuthCode)) return 'none';
  return filled(editor.insuId) && filled(editor.insuNum) ? 'complete' : 'incomplete';
}

/** A copy of the handed-in entries, each entry copied too. */
export function copiedEntries(value: unknown): InsuranceInfo[] {
  return Array.isArray(value) ? value.filter(isRecord).map((e) => ({ ...e })) : [];
}

/** A new entry from the editor values. */
export function newEntry(editor: InsuranceEditor): InsuranceInfo {
  return {
    editable: false,
    insuranceProviderId: editor.insuId,
    companyName: editor.insuranceCompanyName,
    id: 0,
    policyNumber: editor.insuNum,
    preAuthorizationCode: editor.preAuthCode,
  };
}

/** An edited entry keeps what the server sent and the stored entry's id, whichever member holds it. */
export function editedEntry(old: InsuranceInfo, editor: InsuranceEditor): InsuranceInfo {
  const id = positive(old.id) ? old.id : positive(old.insuranceInfoId) ? old.insuranceInfoId : (old.id ?? 0);
  return { ...old, ...newEntry(editor), id };
}

/** The stored id a removal names, or undefined for an entry never stored. */
export function removedId(entry: InsuranceInfo): unknown {
  if (positive(entry.insuranceInfoId)) return entry.insuranceInfoId;
  return positive(entry.id) ? entry.id : undefined;
}
