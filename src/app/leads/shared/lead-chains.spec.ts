/*
 * Checks the plain functions through which some lead form fields follow others, feeding them
 * literal values and comparing the results, with no component or page involved. Most checks are
 * tables whose rows pair an input with its outcome, including near misses such as a type in the
 * wrong case or a code one character too short. The triage cases share one held value and one
 * category list, so that a kept, a replaced and a cleared result can be told apart. The last case
 * covers the order of requests and changes, where calling the counter in a different sequence
 * gives different answers.
 */
import {
  ChangeCounter,
  CLEARED_TRIAGE,
  placeOfPincode,
  subTypeVariant,
  toggledNotify,
  triageAfterLookup,
  TriageFields,
  wantsPincodeLookup,
} from './lead-chains';

describe('lead form chains', () => {
  // Matching is by exact text, so "hospital" and an empty type both fall back to the default
  // select, just as "Direct" does. An undefined label or edits stands for a member that the
  // variant leaves out.
  it.each([
    ['Associate Network', 'select', 'Associate Network', 'enquirySubType', 'exProviders'],
    ['Staff', 'row', 'Staff', undefined, undefined],
    ['Consultant', 'select', 'Consultant', 'enquirySubType', 'consultants'],
    ['Hospital', 'text', 'Hospital', 'enquirySubType', undefined],
    ['External Physician', 'text', 'External Physician', 'enquirerName', undefined],
    ['Patient Referral', 'text', 'Patient Referral', 'enquirerName', undefined],
    ['Direct', 'select', undefined, 'enquirySubType', 'enquirySubTypes'],
    ['hospital', 'select', undefined, 'enquirySubType', 'enquirySubTypes'],
    ['', 'select', undefined, 'enquirySubType', 'enquirySubTypes'],
  ])('enquiry type %j shows a %s labelled %j editing %s from %s', (type, widget, label, edits, list) => {
    expect(subTypeVariant(type)).toEqual({ widget, list, ...(label ? { label } : {}), ...(edits ? { edits } : {}) });
  });

  describe('triage team', () => {
    // None of these values equals its cleared counterpart, so a result that kept them cannot pass
    // for a cleared one.
    const held: TriageFields = { triageId: 9, teamVerification: true, assignedToName: 'Picked by hand' };
    const team = (id: number, triageId: number, triageName: string) => ({ id, triageId, teamVerification: true, triageName });
    const categories = [
      { visitType: 'Elderly Care', centerWiseTeamConf: { caseCatArray: [team(0, 71, 'Central Team'), team(11, 72, 'Indiranagar Team')] } },
      { visitType: 'Palliative Care' },
      { visitType: 'Post-Operative Care', centerWiseTeamConf: { caseCatArray: [] } },
    ];
    const byCentre = { caseCategoryTeamCenterWiseConfig: true };

    // The centre is compared as a number: '11' finds the entry with id 11 and so triage 72. Centre
    // 13 finds no entry, and the held values come back. Clearing happens before the preferences
    // are looked at, which is why it also shows up without them.
    it.each([
      [
        "the centre's team, case ignored",
        'elderly CARE',
        '11',
        byCentre,
        { triageId: 72, teamVerification: true, assignedToName: 'Indiranagar Team' },
      ],
      [
        'preference off: the team of centre 0',
        'Elderly Care',
        11,
        { caseCategoryTeamCenterWiseConfig: false },
        { triageId: 71, teamVerification: true, assignedToName: 'Central Team' },
      ],
      ['no entry for the centre: kept', 'Elderly Care', 13, byCentre, held],
      ['no configuration: cleared', 'Palliative Care', 11, byCentre, CLEARED_TRIAGE],
      ['no configuration, no preferences: cleared all the same', 'Palliative Care', 11, undefined, CLEARED_TRIAGE],
      ['a configuration but no preferences yet: kept', 'Elderly Care', 11, undefined, held],
      ['an empty configuration: kept', 'Post-Operative Care', 11, byCentre, held],
      ['no category chosen: kept', '', 11, byCentre, held],
    ])('%s', (_case, category, centre, preferences, expected) => {
      expect(triageAfterLookup(held, categories, category, centre, preferences)).toEqual(expected);
    });

    it('a later matching configuration replaces an earlier one', () => {
      // Both spellings match the chosen category, and the loop overwrites the configuration each
      // time. The empty preferences object still lets the lookup go on and selects centre 0, so
      // the second entry, 73, wins.
      const twice = [
        { visitType: 'Elderly Care', centerWiseTeamConf: { caseCatArray: [team(0, 71, 'First')] } },
        { visitType: 'ELDERLY CARE', centerWiseTeamConf: { caseCatArray: [team(0, 73, 'Second')] } },
      ];
      expect(triageAfterLookup(held, twice, 'Elderly Care', 0, {})).toMatchObject({ triageId: 73, assignedToName: 'Second' });
    });
  });

  it.each([
    ['true', 'false'],
    ['false', 'true'],
    [true, 'true'],
    ['', 'true'],
  ])('notify %j toggles to %j', (flag, next) => {
    expect(toggledNotify(flag)).toBe(next);
  });

  // The limit is more than four characters: "5600" has four and waits, "56003" has five and is
  // sent. A number is measured by its text, so 560038 counts as six.
  it.each([
    ['', false],
    ['5600', false],
    ['56003', true],
    [560038, true],
    [undefined, false],
  ])('postal code %j sends a lookup: %s', (code, sends) => {
    expect(wantsPincodeLookup(code)).toBe(sends);
  });

  it('a lookup reply gives its first place, an empty one none', () => {
    expect(placeOfPincode([{ locality: 'Indiranagar', city: 'Bengaluru', state: 'Karnataka', extra: 1 }, { locality: 'x' }])).toEqual({
      locality: 'Indiranagar',
      city: 'Bengaluru',
      state: 'Karnataka',
    });
    expect(placeOfPincode([])).toBeUndefined();
    expect(placeOfPincode('false')).toBeUndefined();
  });

  it('a user change makes every earlier request stale; requests without a change stay current together', () => {
    const counter = new ChangeCounter();
    const openingA = counter.same();
    const openingB = counter.same();
    expect([openingA(), openingB()]).toEqual([true, true]);
    // The opening requests hold number 0; the two changes take 1 and 2. Each check compares its
    // own number with the counter when it is called, so only the holder of 2 is still current.
    const first = counter.changed();
    const second = counter.changed();
    expect([openingA(), openingB(), first(), second()]).toEqual([false, false, false, true]);
  });
});
