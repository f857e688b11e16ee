/*
 * Checks that applyProviderPick writes the right members and returns the right "Notify?" value for
 * each result type. The table cases start from an empty record and the shared rules, with
 * overrides per row, and compare the whole record afterwards. A separate test splits the two
 * targets, because the table passes one object as both and so cannot tell which target received a
 * member.
 */
import { AssignToResult } from '../../modals/assign-to/assign-to-result';
import { applyProviderPick, LeadColumn, ProviderPickRules } from './lead-hand-offs';

/**
 * The default id 2102 differs from the signed-in id 12, so an "Assign To" pick built without an id
 * gives 'true'.
 */
const provider = (type: string, selectedId: unknown = 2102, selectedValue = 'Rahul Verma'): AssignToResult => ({
  type,
  selectedId,
  selectedValue,
  teamVerification: false,
});
const TEAM: AssignToResult = { type: 'Assign To', selectedId: 71, selectedValue: 'Bengaluru Triage Team', teamVerification: true };
const RULES: ProviderPickRules = { sourceLabel: 'Referred By', loggedInProviderId: 12, staffSetsSubType: true };

describe('provider pick hand-off', () => {
  it.each<[string, AssignToResult, Partial<ProviderPickRules>, LeadColumn, string | undefined]>([
    ['handled by', provider('Handled By'), {}, { handledById: 2102, handledByName: 'Rahul Verma' }, undefined],
    [
      'assign to another provider',
      provider('Assign To'),
      {},
      { triageId: 2102, assignedToName: 'Rahul Verma', teamVerification: false },
      'true',
    ],
    [
      'assign to oneself, "12" against 12',
      provider('Assign To', '12', 'Me'),
      {},
      { triageId: '12', assignedToName: 'Me', teamVerification: false },
      'false',
    ],
    ['assign to a team', TEAM, {}, { triageId: 71, assignedToName: 'Bengaluru Triage Team', teamVerification: true }, 'true'],
    [
      'staff on the add page',
      provider('Staff'),
      {},
      { enquirerProviderId: 2102, enquirerName: 'Rahul Verma', enquirySubType: 'Rahul Verma' },
      undefined,
    ],
    [
      'staff on the editor',
      provider('Staff'),
      { staffSetsSubType: false },
      { enquirerProviderId: 2102, enquirerName: 'Rahul Verma' },
      undefined,
    ],
    ['the source label', provider('Referred By'), {}, { enquirySource: 'Rahul Verma,2102', enquirerSourceName: 'Rahul Verma' }, undefined],
    [
      'a source label of "Staff" fills both',
      provider('Staff'),
      { sourceLabel: 'Staff' },
      {
        enquirerProviderId: 2102,
        enquirerName: 'Rahul Verma',
        enquirySubType: 'Rahul Verma',
        enquirySource: 'Rahul Verma,2102',
        enquirerSourceName: 'Rahul Verma',
      },
      undefined,
    ],
    [
      'no label: a pick without a type is no source pick',
      { ...provider('Providers'), type: undefined },
      { sourceLabel: undefined },
      {},
      undefined,
    ],
  ])('%s', (_name, result, rules, written, notify) => {
    // A fresh record for each row, so members written by one case cannot satisfy the next.
    const column: LeadColumn = {};
    // The row's rules are spread last, so an explicit undefined, as in the row without a label,
    // really removes the shared "Referred By".
    expect(applyProviderPick({ assignees: column, enquiry: column }, result, { ...RULES, ...rules })).toBe(notify);
    // Also fails on an extra member holding a value, which is how the editor row shows that no
    // enquirySubType is written.
    expect(column).toEqual(written);
  });

  it('writes assignees and enquiry fields to their own targets', () => {
    const assignees: LeadColumn = {};
    const enquiry: LeadColumn = {};
    applyProviderPick({ assignees, enquiry }, provider('Assign To'), RULES);
    applyProviderPick({ assignees, enquiry }, provider('Staff'), { ...RULES, staffSetsSubType: false });
    // Array equality depends on order, so reordering the assignments in applyProviderPick breaks
    // this test too.
    expect(Object.keys(assignees)).toEqual(['triageId', 'assignedToName', 'teamVerification']);
    expect(Object.keys(enquiry)).toEqual(['enquirerProviderId', 'enquirerName']);
  });
});
