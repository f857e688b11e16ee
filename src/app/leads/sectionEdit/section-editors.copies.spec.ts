// What a completed Done sends, byte for byte, now that each editor works on
// its own copy of the handed-over record (the frame's cases test the copy).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { LeadRecord } from '../../service/api-types';
import { EditEnquiryDetailsPage } from './edit-enquiry-details/edit-enquiry-details.page';
import { EditLeadInfoPage } from './edit-lead-info/edit-lead-info.page';
import { SectionEditorFrame } from './section-editor-frame';
import { HarnessSetup, SectionEditorHarness } from '../../../testing/section-editor.harness';

/** A stored lead with nested members and the forms a save must pass through untouched. */
const storedLead = (): LeadRecord => ({
  leadId: 3001,
  _id: 'lead-3001',
  leadName: 'Anne Mary',
  name: 'Anne Mary',
  mobile: '9845100001',
  email: 'anne@mail.example',
  occupation: 'Teacher',
  worksFor: 'City School',
  dob: '15-03-1980',
  patientAgeYears: 44,
  status: 'New',
  enquirySubStatus: '',
  location: { id: 13, displayName: 'Andheri Care Centre', careCenterCity: 'Mumbai' },
  services: [{ service_name: 'Physio', service_cost: 100 }],
  leadRequestedService: 'Physio',
  insuranceInfo: [{ id: 57, companyName: 'Star Health', policyNumber: 'P-1' }],
  discountValues: '',
  discountAmount: '',
  triageId: 0,
  triageTeam: '',
  teamVerification: false,
  verificationSendTriageTeam: false,
  handledById: 2101,
  handledByName: 'Anita Sharma',
  flexableTime: '2026-12-28 14:30:15.0',
  unknownServerMember: { nested: [1, 'two', null] },
});

/**
 * The status list holds the stored lead's own status, New, as an editable one, and the sub-status
 * list is empty although sub-statuses are allowed.
 */
const ENQUIRY_SETUP: HarnessSetup = {
  leadPreferences: { leadConfig: { isAllowSubStatus: true } },
  auth: {
    getAllStatus: vi.fn(async () => [{ enquiryStatus: 'New', isEditable: true }]),
    getSubStatusByStatus: vi.fn(async () => ({ subStatus: [] })),
  },
};

/**
 * One editor's run: the page class (not an instance, since the harness opens it), the set-up
 * without a record, the single change made to the open page, and the exact text expected in the
 * request.
 */
interface BodyCase {
  name: string;
  page: new () => SectionEditorFrame;
  setup: HarnessSetup;
  edit: (page: SectionEditorFrame) => void;
  body: string;
}

/**
 * Both cases start from the same stored lead, so the bodies differ only by the edit and by what
 * each editor itself rewrites. JSON keeps insertion order: a changed member stays in its place,
 * and a new one follows unknownServerMember.
 */
const BODIES: BodyCase[] = [
  {
    name: 'lead info',
    page: EditLeadInfoPage,
    setup: {},
    // Occupation changes in place. The age is also brought up to date from dob: from 15-03-1980 to
    // the fixed 27-12-2026 is 46 years, 9 months and 12 days, so the stored 44 becomes 46 and the
    // months and days are appended.
    edit: (p) => (p.record!['occupation'] = 'Engineer'),
    body: '{"leadId":3001,"_id":"lead-3001","leadName":"Anne Mary","name":"Anne Mary","mobile":"9845100001","email":"anne@mail.example","occupation":"Engineer","worksFor":"City School","dob":"15-03-1980","patientAgeYears":46,"status":"New","enquirySubStatus":"","location":{"id":13,"displayName":"Andheri Care Centre","careCenterCity":"Mumbai"},"services":[{"service_name":"Physio","service_cost":100}],"leadRequestedService":"Physio","insuranceInfo":[{"id":57,"companyName":"Star Health","policyNumber":"P-1"}],"discountValues":"","discountAmount":"","triageId":0,"triageTeam":"","teamVerification":false,"verificationSendTriageTeam":false,"handledById":2101,"handledByName":"Anita Sharma","flexableTime":"2026-12-28 14:30:15.0","unknownServerMember":{"nested":[1,"two",null]},"patientAgeMonths":9,"patientAgeDays":12}',
  },
  {
    name: 'enquiry details',
    page: EditEnquiryDetailsPage,
    setup: ENQUIRY_SETUP,
    // The stored lead lacks this member, so it lands after the existing ones. Here the age stays
    // 44, flexableTime loses its seconds, and serviceDate carries the same moment day first, as
    // 28-12-2026 14:30.
    edit: (p) => (p.record!['enquiryKeyWords'] = 'night care'),
    body: '{"leadId":3001,"_id":"lead-3001","leadName":"Anne Mary","name":"Anne Mary","mobile":"9845100001","email":"anne@mail.example","occupation":"Teacher","worksFor":"City School","dob":"15-03-1980","patientAgeYears":44,"status":"New","enquirySubStatus":"","location":{"id":13,"displayName":"Andheri Care Centre","careCenterCity":"Mumbai"},"services":[{"service_name":"Physio","service_cost":100}],"leadRequestedService":"Physio","insuranceInfo":[{"id":57,"companyName":"Star Health","policyNumber":"P-1"}],"discountValues":"","discountAmount":"","triageId":0,"triageTeam":"","teamVerification":false,"verificationSendTriageTeam":false,"handledById":2101,"handledByName":"Anita Sharma","flexableTime":"2026-12-28 14:30","unknownServerMember":{"nested":[1,"two",null]},"enquiryKeyWords":"night care","discount":[""],"serviceDate":"28-12-2026 14:30","leadCareCenter":"Andheri Care Centre"}',
  },
];

describe('a completed Done sends the body it always sent', () => {
  // The expected ages hold only for this day, 27 December 2026 (months count from 0). Only Date is
  // faked, so real timers still run and awaited work can finish.
  beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 11, 27, 10, 0), toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  it.each(BODIES)('$name', async (c) => {
    // A new stored lead for each case keeps one editor's changes out of the next one's body.
    const h = new SectionEditorHarness({ ...c.setup, record: storedLead() });
    const page = await h.open(c.page);
    c.edit(page);
    await expect(page.save()).resolves.toBe('saved');
    // Checked before the text, so that a second request fails the case even when the first body is
    // right.
    expect(h.putBodies).toHaveLength(1);
    // Compares strings, not parsed objects, so a change in member order or in a value's type, such
    // as 100 against "100", fails too.
    expect(h.putBodies[0]).toBe(c.body);
  });
});
