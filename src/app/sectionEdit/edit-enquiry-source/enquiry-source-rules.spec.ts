/*
 * Pins the enquiry source rules as plain functions, without building the page. The tables cover
 * which sub type a source request names, which reply shapes yield a list, and which flags fail for
 * given preferences. The emptiness test is passed in, and here it is the real one from Handlebar.
 */
import { Handlebar } from '../../components/handlebar/handlebar';
import { LeadPreferences, LeadRecord } from '../../service/api-types';
import { enquirySourceValidity, sourcesOfSubTypeReply, sourcesRequestSubType } from './enquiry-source-rules';

/**
 * The 'no type' case relies on this test treating the text 'null' as empty.
 */
const isEmpty = (v: unknown) => new Handlebar().isEmpty(v);

describe('sourcesRequestSubType', () => {
  it.each([
    ['Direct', 'Website', 'Website'],
    ['Direct', '', 'all'],
    ['Staff', 'Rahul Verma', undefined],
    ['Hospital', 'City General', undefined],
    ['', 'Website', undefined],
    [undefined, undefined, undefined],
  ])('type %j, sub type %j asks for %j', (type, subType, asked) => {
    expect(sourcesRequestSubType(type, subType, isEmpty)).toBe(asked);
  });

  // The last case has a reference but no enquiry_sub_type, and its reference is not an array, so
  // it yields no list.
  it.each([
    [[{ reference: 'Website' }], [{ reference: 'Website' }]],
    [{ enquiry_sub_type: 'Website', reference: [{ reference: 'Website' }] }, [{ reference: 'Website' }]],
    ['false', undefined],
    [{ reference: 'Website' }, undefined],
  ])('reply %j gives %j', (reply, list) => {
    expect(sourcesOfSubTypeReply(reply)).toEqual(list);
  });
});

describe('enquirySourceValidity', () => {
  const filled: LeadRecord = {
    enquiryType: 'Direct',
    enquirySubType: 'Website',
    enquirySource: 'Website',
    campaignName: 'Camp',
    primaryPhysician: 'Dr. A',
    requestedSpeciality: 'Physio',
  };
  // These are the switches that make Done refuse; the star switches used further down only mark a
  // field.
  const strict: LeadPreferences = {
    activityRequired: true,
    enquirySubTypeRequired: true,
    specialityRequired: true,
    enquirySourceRequired: true,
    primaryPhysicianRequired: true,
  };
  // Columns: name, record, preferences, number of sub types, failing flags. With 0 sub types an
  // empty sub type passes even when it is required.
  it.each<[string, LeadRecord, LeadPreferences | undefined, number, string[]]>([
    ['all filled', filled, strict, 2, []],
    ['no type', { ...filled, enquiryType: 'null' }, undefined, 0, ['enquiryTypeValid']],
    [
      'every switch on, all empty',
      { enquiryType: 'Direct' },
      strict,
      2,
      ['campaignNameValid', 'enquirySubTypeValid', 'leadSpecialityValid', 'enquirySourceValid', 'primaryPhysicianValid'],
    ],
    ['sub type required, type has no sub types', { ...filled, enquirySubType: '' }, strict, 0, []],
    [
      'only the star switches on',
      { enquiryType: 'Direct' },
      { isEnquirySubTypeRequired: true, isEnquirySourceRequired: true, campaignNameRequired: true },
      2,
      [],
    ],
    ['switches as text', { enquiryType: 'Direct' }, { enquirySourceRequired: 'true', activityRequired: 1 } as never, 2, []],
  ])('%s', (_name, record, prefs, subTypes, failing) => {
    const flags = enquirySourceValidity(record, prefs, subTypes, isEmpty);
    // Failing flags come out in the key order of the returned object, so the expected lists must
    // follow that order.
    expect(
      Object.entries(flags)
        .filter(([, ok]) => !ok)
        .map(([f]) => f),
    ).toEqual(failing);
  });
});
