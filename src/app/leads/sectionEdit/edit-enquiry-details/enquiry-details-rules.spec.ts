/*
 * Runs the enquiry details rules as plain functions, with no component or service set up. The
 * order follows an edit: the values taken from the lead on entry, then what `copyPageValues`
 * writes back on Done, then the flags `enquiryDetailsValidity` gives. The copy tests build a lead,
 * let the function change it in place and read the same object afterwards. The validity tests
 * start from one input that passes in full and alter a little of it per row.
 */
import { Handlebar } from '../../../components/handlebar/handlebar';
import { LeadRecord } from '../../../service/api-types';
import {
  copyPageValues,
  discountTextOf,
  EnquiryPageValues,
  EnquiryTestInput,
  enquiryDetailsValidity,
  initialNotify,
} from './enquiry-details-rules';

/**
 * The rules take their emptiness test as a parameter, and the real one is passed here, so the
 * tables also depend on its reading: the number 0 counts as an empty amount and the text "null" as
 * an empty speciality.
 */
const isEmpty = (v: unknown) => new Handlebar().isEmpty(v);

// Only the boolean true and the exact text "true" turn the flag on; other truthy text such as
// "yes" gives "false".
describe('entry values', () => {
  it.each([
    [true, 'true'],
    ['true', 'true'],
    [false, 'false'],
    ['yes', 'false'],
    [undefined, 'false'],
  ])('verificationSendTriageTeam %j opens with notify %s', (stored, flag) => {
    expect(initialNotify(stored)).toBe(flag);
  });

  // The order of the list is kept, and a lead without discounts gives an empty string rather than
  // an empty list.
  it('writes discounts as name:rate:type joined by commas', () => {
    expect(
      discountTextOf([
        { discountName: 'A', discountRate: 10, discountType: '%' },
        { discountName: 'B', discountRate: 500, discountType: 'INR' },
      ]),
    ).toBe('A:10:%,B:500:INR');
    expect(discountTextOf([])).toBe('');
  });
});

/**
 * `over` is spread last, so a test's values win over the defaults. No preferred date is among the
 * defaults, so a copy with a plain `page()` empties `flexableTime`.
 */
function page(over: Partial<EnquiryPageValues> = {}): EnquiryPageValues {
  return {
    discount: 'A:10:%',
    isNotify: 'true',
    services: [{ service_name: 'Physio' }],
    selectedServices: 'Physio',
    triageId: 71,
    assignedToName: 'Bengaluru Triage Team',
    teamVerification: true,
    handledById: 2101,
    handledByName: 'Anita Sharma',
    ...over,
  };
}

describe('copyPageValues', () => {
  it('copies the page-held values and leaves the city alone', () => {
    const lead: LeadRecord = {
      leadName: 'Asha',
      leadCity: 'Pune',
      caseCategory: 'Elderly Care',
      location: { displayName: 'Andheri Care Centre', id: 13 },
    };
    copyPageValues(lead, page({ isNotify: 'false' }), isEmpty);
    // `toMatchObject` looks at the listed members only. The copy also sets `discount` and
    // `flexableTime` here, which pass unchecked. The page's text "false" must arrive as the
    // boolean false.
    expect(lead).toMatchObject({
      verificationSendTriageTeam: false,
      leadCareCenter: 'Andheri Care Centre',
      discountValues: 'A:10:%',
      name: 'Asha',
      triageTeam: 'Bengaluru Triage Team',
      triageId: 71,
      teamVerification: true,
      handledById: 2101,
      handledByName: 'Anita Sharma',
      visitType: 'Elderly Care',
      leadRequestedService: 'Physio',
      services: [{ service_name: 'Physio' }],
      leadCity: 'Pune',
    });
  });

  // An empty amount sends the discount text split at its commas, so "A:10:%,B:5:%" becomes two
  // entries and an empty text becomes a list holding one empty string. A given amount such as
  // "300" removes the old list instead.
  it.each([
    ['', 'A:10:%', ['A:10:%']],
    [undefined, '', ['']],
    [0, 'A:10:%,B:5:%', ['A:10:%', 'B:5:%']],
    ['300', 'A:10:%', undefined],
  ])('amount %j with discount text %j sends discount %j', (amount, text, sent) => {
    const lead: LeadRecord = { discountAmount: amount, discount: ['old'] };
    copyPageValues(lead, page({ discount: text }), isEmpty);
    expect(lead['discount']).toEqual(sent);
    // `toEqual(undefined)` passes for a member that is missing and for one set to undefined; the
    // `in` test proves that the key itself is gone.
    expect('discount' in lead).toBe(sent !== undefined);
  });

  // The same moment is written in two orders, year first for `flexableTime` and day first for
  // `serviceDate`, and a missing time counts as 00:00. Without a date only `flexableTime` is
  // emptied. A date in an unreadable form leaves both members as they were.
  it.each([
    ['2026-12-28', '14:30', '2026-12-28 14:30', '28-12-2026 14:30'],
    ['2026-12-28', undefined, '2026-12-28 00:00', '28-12-2026 00:00'],
    [undefined, '14:30', '', 'kept'],
    ['28/12/2026', '14:30', 'kept', 'kept'],
  ])('date %j time %j: flexableTime %j, serviceDate %j', (date, time, flexableTime, serviceDate) => {
    const lead: LeadRecord = { flexableTime: 'kept', serviceDate: 'kept' };
    copyPageValues(lead, page({ leadFlexableDate: date, leadFlexableTime: time }), isEmpty);
    expect(lead.flexableTime).toBe(flexableTime);
    expect(lead['serviceDate']).toBe(serviceDate);
  });
});

describe('enquiryDetailsValidity', () => {
  // Each tested switch is set so that its test applies, and each tested field is filled. A row
  // that empties one field therefore shows the effect of that field alone.
  const valid: EnquiryTestInput = {
    lead: {
      status: 'New',
      enquirySubStatus: 'Call Back',
      caseCategory: 'Elderly Care',
      leadPriorityId: '2',
      requestedSpeciality: 'Physio',
    },
    assignedToName: 'Team',
    selectedServices: 'Physio',
    subStatusCount: 2,
    preferences: { isCaseCategoryReq: true, isCaseCatAsServiceCat: false, isSubStatusReq: true, specialityRequired: true },
    orgPreferences: { isServiceRequired: true },
    customFields: { 'lead.priority5742': { isVisible: true, isMandetory: true }, 'lead.assign_to5742': { isMandetory: true } },
  };
  // Lead members are merged one by one, but a key in `over` replaces the whole object. Rows that
  // change one preference therefore spread `valid.preferences` again, while the hidden priority
  // row drops the assignee entry from the map.
  const withLead = (lead: LeadRecord, over: Partial<EnquiryTestInput> = {}) => ({ ...valid, lead: { ...valid.lead, ...lead }, ...over });

  // Each row names the flags expected to be false. A test applies only when its switch has exactly
  // the expected boolean value, so a missing switch, the text "true" or the number 1 leaves the
  // field optional. The status has no switch and is tested even without preferences.
  it.each<[string, EnquiryTestInput, string[]]>([
    ['all filled', valid, []],
    ['no status', withLead({ status: '' }), ['statusValid']],
    ['case category empty', withLead({ caseCategory: '' }), ['isCaseCatAsServiceCatValid']],
    [
      'case category with no control for it',
      withLead({ caseCategory: '' }, { preferences: { ...valid.preferences, isCaseCatAsServiceCat: true } }),
      [],
    ],
    [
      'case category with the switch missing: no control either',
      withLead({ caseCategory: '' }, { preferences: { ...valid.preferences, isCaseCatAsServiceCat: undefined } }),
      [],
    ],
    ['priority "0"', withLead({ leadPriorityId: '0' }), ['leadPriorityValid']],
    [
      'priority hidden',
      withLead({ leadPriorityId: '' }, { customFields: { 'lead.priority5742': { isVisible: false, isMandetory: true } } }),
      [],
    ],
    ['no assignee', { ...valid, assignedToName: '' }, ['assignToValid']],
    ['sub-status empty', withLead({ enquirySubStatus: '' }), ['enquirySubStatusValid']],
    ['sub-status empty, status has none', withLead({ enquirySubStatus: '' }, { subStatusCount: 0 }), []],
    ['no speciality', withLead({ requestedSpeciality: 'null' }), ['leadSpecialityValid']],
    ['no services', { ...valid, selectedServices: '' }, ['servicesValid']],
    [
      'nothing but status tested without preferences or map',
      { lead: { status: '' }, assignedToName: '', selectedServices: '', subStatusCount: 3 },
      ['statusValid'],
    ],
    [
      'switches as text do not count',
      withLead(
        { caseCategory: '', requestedSpeciality: '' },
        { preferences: { isCaseCategoryReq: 'true', specialityRequired: 1 } as never },
      ),
      [],
    ],
  ])('%s', (_name, input, failing) => {
    const flags = enquiryDetailsValidity(input, isEmpty);
    // The names come out in the order in which the function's result lists its flags, and
    // `toEqual` compares order too, so a row with several failing flags would have to follow it.
    expect(
      Object.entries(flags)
        .filter(([, ok]) => !ok)
        .map(([f]) => f),
    ).toEqual(failing);
  });
});
