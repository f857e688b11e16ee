import { Permissions } from '../../service/permissions';
import { callCountryCode, editTarget, hasServerId, moreEntries, vendorPlacesNoCall } from './lead-actions';

describe('lead card rules', () => {
  it.each<[string, Permissions | undefined, string[]]>([
    [
      'every right',
      { Activitycreate: true, GeneralNotes5674: true, GeneralNotescreate: true },
      ['Add Activity', 'Add Note', 'Upload Document', 'Cancel'],
    ],
    [
      'activities only',
      { Activitycreate: true, GeneralNotes5674: true, GeneralNotescreate: false },
      ['Add Activity', 'Upload Document', 'Cancel'],
    ],
    ['notes only', { Activitycreate: false, GeneralNotes5674: true, GeneralNotescreate: true }, ['Add Note', 'Upload Document', 'Cancel']],
    ['notes module off', { Activitycreate: false, GeneralNotescreate: true }, ['Upload Document', 'Cancel']],
    [
      'a right given as the text "true"',
      { Activitycreate: 'true', GeneralNotes5674: true, GeneralNotescreate: 'true' },
      ['Upload Document', 'Cancel'],
    ],
    ['no permissions', undefined, ['Upload Document', 'Cancel']],
  ])('"More" offers, with %s, %j', (_name, permissions, entries) => {
    expect(moreEntries(permissions)).toEqual(entries);
  });

  it.each([
    [undefined, '91'],
    ['', '91'],
    ['null', '91'],
    [null, '91'],
    ['44', '44'],
    [1, '1'],
  ])('a call with the country code %j goes out with %s', (code, sent) => {
    expect(callCountryCode(code)).toBe(sent);
  });

  it.each([
    [{ telephony_provider: 'CISCO' }, true],
    [{ telephony_provider: 'cisco' }, false],
    [{ telephony_provider: 'DemoTel' }, false],
    ['false', false],
    [false, false],
    [{}, false],
  ])('the telephony setting %j places no call: %s', (reply, none) => {
    expect(vendorPlacesNoCall(reply)).toBe(none);
  });

  it.each([
    [0, ['/flatEdit', 3005, 0], 0],
    [1, ['/flatEdit', 3005, 0], 0],
    [2, ['/edit-lead', 3005], undefined],
  ])('"Edit" with %i sections opens %j', (count, commands, sectionIndex) => {
    expect(
      editTarget(
        3005,
        Array.from({ length: count }, () => ({})),
      ),
    ).toEqual({ commands, ...(sectionIndex === undefined ? {} : { sectionIndex }) });
  });

  it.each([
    [3005, true],
    ['3005', true],
    [0, true],
    [undefined, false],
    [null, false],
    ['', false],
    ['null', false],
    [Number.NaN, false],
  ])('the lead id %j names a lead on the server: %s', (leadId, named) => {
    expect(hasServerId(leadId)).toBe(named);
  });
});
