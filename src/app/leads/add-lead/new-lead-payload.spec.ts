/*
 * Pins down the record a new lead's save sends, its duplicate query and its local reference, by
 * calling the three functions directly with plain objects. rich() builds a filled source and ORDER
 * holds the member sequence its payload must have. The remaining cases cover an untouched form,
 * dates without a pattern, absent query values and references already in use.
 */
import { emptyAddForm } from './add-lead-form';
import { buildNewLeadPayload, freeLocalRef, NewLeadSource, newLeadDuplicateQuery } from './new-lead-payload';

/**
 * The order is part of the test: toEqual compares arrays position by position, so moving, adding
 * or dropping a pair in buildNewLeadPayload fails here. 'page' is absent because it is set only
 * with a follow-up, which rich() doesn't give.
 */
const ORDER = [
  'insuranceInfo',
  'patientUhid',
  'patientLocalId',
  'leadName',
  'leadEmail',
  'leadMobile',
  'countryCode',
  'mobileCountryCode',
  'leadCity',
  'leadRequestedService',
  'leadCareCenter',
  'title',
  'maritalStatus',
  'employmentType',
  'dob',
  'leadAgeYears',
  'leadAgeMonths',
  'leadAgeDays',
  'addressLine1',
  'addressLine2',
  'leadFlexableDate',
  'leadFlexableTime',
  'landmark',
  'area',
  'state',
  'postalCode',
  'enquirerName',
  'enquirerNumber',
  'primaryPhysician',
  'requestedProduct',
  'verificationSendTriageTeam',
  'teamVerification',
  'triageId',
  'requestedSpeciality',
  'handledById',
  'status',
  'enquirySubStatus',
  'leadPriorityId',
  'leadNote',
  'preCondition',
  'serviceDate',
  'expectedRevenue',
  'careTakerName',
  'careTakerRelationship',
  'careTakerMobilePhone',
  'careTakerEmail',
  'careProviderName',
  'careProviderMobilePhone',
  'careProviderEmail',
  'careProviderAddress',
  'alternatePhone',
  'sourceMrn',
  'sourceUrl',
  'enquiryType',
  'campaignName',
  'enquirySubType',
  'caseCategory',
  'serviceType',
  'enquiryKeyWords',
  'enquirySource',
  'leadLocality',
  'locality',
  'enquirerProviderId',
  'discount',
  'discountAmount',
  'leadGender',
  'disqualifyReason',
  'lastMenstrucalPeriod',
  'expDateOfDelivery',
  'companyName',
  'anniversaryDate',
  'leadIncome',
  'occupation',
  'additionalIncome',
  'hni',
  '_id',
  'locationUrl',
];

/**
 * Members not overridden here come from emptyAddForm(), and they must be neither null nor
 * undefined there, or the payload would drop them and no longer match ORDER.
 */
function rich(): NewLeadSource {
  const form = {
    ...emptyAddForm(),
    leadName: 'Asha Rao',
    leadMobile: '9876543210',
    careCenterName: 'Indiranagar Care Centre',
    leadCareCenter: 11,
    dob: '1950-05-01',
    anniversaryDate: '1975-02-14',
    leadFlexableDate: '2027-01-04',
    leadFlexableTime: '09:30',
    leadLocality: 'Indiranagar',
    careTakerRelationship: ' Son ',
    enquiryType: ' Walk-in ',
    leadPriorityId: 2,
    careTakerAge: 40,
  };
  return {
    form,
    localRef: 'LeadLocalRefId_31',
    insuranceInfo: [{ insuranceProviderId: 4, companyName: 'Star', policyNumber: 'P-1', id: 0 }],
    uhid: 'uuid-24010',
    discount: 'Senior:10:%,Staff:5:%',
    isNotify: 'true',
    lmpDate: '2026-10-01',
    eddDate: '2027-07-08',
    datePattern: 'DD/MM/YYYY',
  };
}

describe('buildNewLeadPayload', () => {
  it('a full record: the 77 members in order, with their transforms', () => {
    const payload = buildNewLeadPayload(rich());
    // Object.keys gives string keys in insertion order, so this checks the sequence as well as the
    // set of members.
    expect(Object.keys(payload)).toEqual(ORDER);
    // Each value here shows a transform or a choice of source: leadCareCenter takes the centre's
    // name, not the id 11, and priority 2 becomes '2'. serviceDate has its own dashed format
    // whatever the pattern, while leadFlexableDate stays as picked.
    expect(payload).toMatchObject({
      leadCareCenter: 'Indiranagar Care Centre',
      locality: 'Indiranagar',
      leadLocality: 'Indiranagar',
      careTakerRelationship: 'Son',
      enquiryType: 'Walk-in',
      leadPriorityId: '2',
      verificationSendTriageTeam: true,
      serviceDate: '04-01-2027 09:30',
      leadFlexableDate: '2027-01-04',
      dob: '01/05/1950',
      anniversaryDate: '14/02/1975',
      lastMenstrucalPeriod: '01/10/2026',
      expDateOfDelivery: '08/07/2027',
      discount: ['Senior:10:%', 'Staff:5:%'],
      disqualifyReason: ' ',
      _id: 'LeadLocalRefId_31',
    });
    // The form holds careTakerAge 40, but only members listed in the builder reach the record.
    expect(payload).not.toHaveProperty('careTakerAge');
  });

  it('an untouched form: empty texts sent, defaults, unset members left out', () => {
    // Splitting the empty discount text gives one empty entry, hence [''] below and not [].
    const payload = buildNewLeadPayload({ form: emptyAddForm(), localRef: 'LeadLocalRefId_1', discount: '', isNotify: 'false' });
    expect(payload).not.toHaveProperty('insuranceInfo');
    expect(payload).not.toHaveProperty('patientUhid');
    expect(payload).not.toHaveProperty('lastMenstrucalPeriod');
    expect(payload).toMatchObject({
      countryCode: '',
      addressLine2: '',
      serviceDate: '',
      leadRequestedService: '',
      discount: [''],
      discountAmount: 0,
      verificationSendTriageTeam: false,
      _id: 'LeadLocalRefId_1',
    });
  });

  it('without an organisation pattern the dates go as picked', () => {
    // The explicit undefined must come after the spread to override the pattern rich() sets.
    const payload = buildNewLeadPayload({ ...rich(), datePattern: undefined });
    expect(payload['dob']).toBe('1950-05-01');
  });
});

describe('newLeadDuplicateQuery', () => {
  it('the form values in the query order, absent ones as "", lead id 0', () => {
    const form = { ...emptyAddForm(), leadName: 'Asha & Ravi', leadMobile: '9876543210', leadEmail: undefined, alternatePhone: null };
    const query = newLeadDuplicateQuery(form);
    // toEqual ignores members that are undefined, so the keys are checked separately for presence
    // and order.
    expect(Object.keys(query)).toEqual(['firstname', 'email', 'mobilenumber', 'address', 'leadId', 'alternatePhone', 'otherInfo']);
    expect(query).toEqual({
      firstname: 'Asha & Ravi',
      email: '',
      mobilenumber: '9876543210',
      address: '',
      leadId: 0,
      alternatePhone: '',
      otherInfo: '',
    });
  });
});

describe('freeLocalRef', () => {
  // The second row shows that whole references are compared: 'LeadLocalRefId_3' doesn't block
  // 'LeadLocalRefId_31'. In the last row the bare form and _2 are taken, so the result ends in _3.
  it.each([
    ['1', [], 'LeadLocalRefId_1'],
    ['31', ['LeadLocalRefId_3'], 'LeadLocalRefId_31'],
    ['0', ['LeadLocalRefId_0'], 'LeadLocalRefId_0_2'],
    ['1', ['LeadLocalRefId_1', 'LeadLocalRefId_1_2'], 'LeadLocalRefId_1_3'],
  ])('counter %s with %j unsent: %s', (seqId, taken, ref) => {
    expect(freeLocalRef(seqId, new Set(taken))).toBe(ref);
  });
});
