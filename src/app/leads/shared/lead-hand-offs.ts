// What a confirmed pick writes into a lead form's record ("column"): the add
// form, or the one-page editor's record and page fields. Both pages call these.
import { ASSIGN_TO_TYPE, AssignToResult, HANDLED_BY_TYPE, SOURCE_STAFF_TYPE, STAFF_TYPE } from '../../modals/assign-to/assign-to-result';

export type LeadColumn = Record<string, unknown>;

export function applyPhysician(column: LeadColumn, name: unknown): void {
  column['primaryPhysician'] = name;
}

/** The dialog's text replaces the products, it does not add to them. */
export function applyProducts(column: LeadColumn, text: unknown): void {
  column['requestedProduct'] = text;
}

/** The provider picker's title: "SourceStaff" stands for the organisation's enquiry-source label. */
export function providerPickerType(type: string, preferences: { enquirySourceLabel?: unknown } | undefined): unknown {
  return type === SOURCE_STAFF_TYPE ? preferences?.enquirySourceLabel : type;
}

/** "Notify?" for an assignee: always for a team, and for anyone but the signed-in provider (ids as numbers). */
export function notifyFor(result: AssignToResult, loggedInProviderId: unknown): 'true' | 'false' {
  if (result.teamVerification) return 'true';
  return Number(result.selectedId) === Number(loggedInProviderId) ? 'false' : 'true';
}

/** Where a form keeps the lead's handler and assignee. */
export interface Assignees {
  handledById?: unknown;
  handledByName?: unknown;
  triageId?: unknown;
  assignedToName?: unknown;
  teamVerification?: unknown;
}

export interface ProviderPickTargets {
  /** Takes "Handled By" and "Assign To". */
  assignees: Assignees;
  /** Takes the staff enquirer and the staff enquiry source. */
  enquiry: LeadColumn;
}

export interface ProviderPickRules {
  /** The organisation's enquiry-source label (`enquirySourceLabel`). */
  sourceLabel: unknown;
  loggedInProviderId: unknown;
  /** The add page also writes the staff enquirer's name as the enquiry sub-type. */
  staffSetsSubType: boolean;
}

/**
 * Applies every rule that the result's type matches, in order (a source label
 * equal to another type fills both). Gives the new "Notify?" when the pick was
 * an assignment.
 */
export function applyProviderPick(
  targets: ProviderPickTargets,
  result: AssignToResult,
  rules: ProviderPickRules,
): 'true' | 'false' | undefined {
  const { assignees, enquiry } = targets;
  let notify: 'true' | 'false' | undefined;
  if (result.type === HANDLED_BY_TYPE) {
    assignees.handledById = result.selectedId;
    assignees.handledByName = result.selectedValue;
  }
  if (result.type === ASSIGN_TO_TYPE) {
    assignees.triageId = result.selectedId;
    assignees.assignedToName = result.selectedValue;
    assignees.teamVerification = result.teamVerification;
    notify = notifyFor(result, rules.loggedInProviderId);
  }
  if (result.type === STAFF_TYPE) {
    enquiry['enquirerProviderId'] = result.selectedId;
    enquiry['enquirerName'] = result.selectedValue;
    if (rules.staffSetsSubType) enquiry['enquirySubType'] = result.selectedValue;
  }
  // Without a label no pick is a source pick.
  if (typeof rules.sourceLabel === 'string' && rules.sourceLabel !== '' && result.type === rules.sourceLabel) {
    enquiry['enquirySource'] = `${String(result.selectedValue)},${String(result.selectedId)}`;
    enquiry['enquirerSourceName'] = result.selectedValue;
  }
  return notify;
}
