// The stand-in server's believable demo data, rebuilt on start and on reset.
import { now as stubNow } from './clock.ts';
import { dateTime, dayAt } from './dates.ts';

/**
 * Values are unknown, so code that reads a member has to convert or narrow it first, as the
 * String(...) calls around the routes and the seed do.
 */
export type Json = Record<string, unknown>;

/**
 * One provider in three views, each sent by its own route: whoami for the signed-in user, profile
 * for the provider page and permissions for the access check. The key is internal; user accounts
 * refer to a provider by it.
 */
export interface SeedProvider {
  key: string;
  whoami: Json & { uuid: string; providerId: number; name: string };
  profile: Json;
  permissions: Record<string, boolean>;
}

/**
 * The named members are those the code relies on. Extending Json leaves room for more, such as
 * leadStatus and leadSubStatus, which seedActivities adds, or the _id that a few records carry.
 */
export interface Activity extends Json {
  eventId: number;
  eventTitle: string;
  activityName: string;
  status: string;
  startDateTime: string;
  leadId: number;
  leadName: string;
  note: string;
  providerUuid: string;
}

/**
 * Both ends of a leave are kept as dateTime text, not as Date objects, so they go out in replies
 * unchanged.
 */
export interface Leave extends Json {
  leaveId: number;
  leave_reason: string;
  leavefrom: string;
  leaveto: string;
  status: 'Pending' | 'Confirmed' | 'Rejected';
}

/**
 * One timeline entry in the shape the routes send. What itemDetails holds depends on
 * referenceType: medicine members for "medication", a ref and an amount for "invoiced", and so on.
 */
export interface TimelineItem extends Json {
  /**
   * May be a number or text, so lookups compare it through String().
   */
  referenceId: number | string;
  referenceType: string;
  performDateTime: string;
  /**
   * The same moment as performDateTime, in milliseconds. The timeline is sorted by this member, so
   * the two must be set together, as item() does.
   */
  performDateTimeLong: number;
  performer: Json;
  itemDetails: Json;
}

/**
 * The server's whole changeable data in one object. Handlers read it through state.data at request
 * time and may replace a list outright, as the device routes do, so a reference to one of its
 * lists should not be kept between requests.
 */
export interface StubData {
  orgId: number;
  providers: SeedProvider[];
  leads: (Json & { leadId: number; leadName: string; status: string })[];
  activities: Activity[];
  patients: Json[];
  /** Stored entries of lead timelines (notes, files, messages); activities are added on read. */
  leadTimeline: Map<number, TimelineItem[]>;
  /**
   * Keyed by the patient's uuid, not by localId; the uuid in an entry's place here is also what
   * the invoice list reports as patientUuid.
   */
  patientTimeline: Map<string, TimelineItem[]>;
  /** Leave rows per provider id, newest first. */
  leaves: Map<number, Leave[]>;
  devices: Json[];
  documents: Json[];
  calls: Json[];
  /**
   * The first free id of each sort. createSeed sets these past the seeded records, so a record
   * added later cannot repeat a seeded id.
   */
  nextIds: { lead: number; event: number; leave: number; item: number };
}

export const ORG_ID = 101;
const ORG_NAME = 'Tallivera Home Health';

/**
 * The order matters. seedProviders takes the centres by position, and leads and patients take the
 * first centre of their city, so a Bengaluru record gets centre 11 and not 12. The first entry is
 * also the fallback for a city without a centre.
 */
export const CARE_CENTERS = [
  { careCenterId: 11, careCenterName: 'Indiranagar Care Centre', city: 'Bengaluru', state: 'Karnataka' },
  { careCenterId: 12, careCenterName: 'Koramangala Care Centre', city: 'Bengaluru', state: 'Karnataka' },
  { careCenterId: 13, careCenterName: 'Andheri Care Centre', city: 'Mumbai', state: 'Maharashtra' },
];

/**
 * The full set of permission keys. A key missing from this list appears in no provider's map,
 * whatever the provider's rule would say about it, so a new permission has to be added here first.
 */
const ALL_PERMISSIONS = [
  'Leads5674', 'Leadsview', 'Leadscreate',
  'Activity5674', 'Activityview', 'Activitycreate',
  'Patient5674', 'Patientview',
  'Leave5674', 'Leaveview', 'Leavecreate',
  'GeneralNotes5674', 'GeneralNotescreate', 'GeneralNotesview',
  'Calendarview', 'Vitalview', 'Careplanview', 'Prescriptionview',
  'Pathologyview', 'Radiologyview', 'Billingview', 'DynamicFormview',
];

/**
 * Asks the rule about each key and stores the answer, so a refused permission is present as false
 * instead of being absent from the map.
 */
function permissions(granted: (key: string) => boolean): Record<string, boolean> {
  return Object.fromEntries(ALL_PERMISSIONS.map((k) => [k, granted(k)]));
}

/**
 * Anchored at the start, so it grants whole modules by prefix: "Leavecreate" and
 * "GeneralNotesview" match, "Patientview" and "Calendarview" do not.
 */
const COORDINATOR_MODULES = /^(Leads|Activity|Leave|GeneralNotes)/;

/**
 * Builds a provider's three views from one set of arguments, so that name, id and care centre
 * agree between whoami and profile. The given profile is spread last and can replace a default:
 * the first provider lists two associate centres this way, while its primary centre stays the one
 * passed in.
 */
function provider(
  key: string, uuid: string, providerId: number, name: string, center: (typeof CARE_CENTERS)[number],
  profile: Json, granted: (key: string) => boolean,
): SeedProvider {
  return {
    key,
    whoami: {
      uuid, organizationId: ORG_ID, providerId, name, organizationName: ORG_NAME,
      primaryCareCenter: center.careCenterName, primaryCenterId: center.careCenterId,
      primaryCenterCity: center.city,
    },
    profile: { providerId, name, image: '', associateCareCenters: center.careCenterName, ...profile },
    permissions: permissions(granted),
  };
}

/**
 * The nurse must stay first: createSeed takes providers[0] as the handler of the leads and the
 * author of their timelines, and the first provider allowed activities gets the longer activity
 * list. The uuids and ids are fixed text and numbers, so they are the same after a reset.
 */
function seedProviders(): SeedProvider[] {
  const [indira, kora, andheri] = CARE_CENTERS;
  return [
    provider('nurse', '5b0f8c1e-2d4a-4a7e-9c61-0a1b2c3d4e01', 2101, 'Anita Sharma', indira, {
      employeeId: 'EMP-1042', degree: 'B.Sc Nursing', age: 34, gender: 'Female', telephone: '9845012345',
      email: 'anita.sharma@tallivera.example', speciality: 'Home Nursing',
      associateCareCenters: `${indira.careCenterName}, ${kora.careCenterName}`,
    }, () => true),
    provider('coordinator', '5b0f8c1e-2d4a-4a7e-9c61-0a1b2c3d4e02', 2102, 'Rahul Verma', kora, {
      employeeId: 'EMP-1107', degree: 'MBA Healthcare', age: 29, gender: 'Male', telephone: '9886023456',
      email: 'rahul.verma@tallivera.example', speciality: 'Care Coordination',
    }, (k) => COORDINATOR_MODULES.test(k) && !k.startsWith('Patient')),
    provider('doctor', '5b0f8c1e-2d4a-4a7e-9c61-0a1b2c3d4e03', 2103, 'Dr. Meera Iyer', andheri, {
      employeeId: 'EMP-0931', degree: 'MBBS, MD', age: 45, gender: 'Female', telephone: '9820034567',
      email: 'meera.iyer@tallivera.example', speciality: 'General Medicine',
    }, (k) => k === 'Patient5674' || k === 'Patientview'),
    provider('busyNurse', '5b0f8c1e-2d4a-4a7e-9c61-0a1b2c3d4e04', 2104, 'Kavitha Nair', indira, {
      employeeId: 'EMP-1188', degree: 'GNM', age: 38, gender: 'Female', telephone: '9900045678',
      email: 'kavitha.nair@tallivera.example', speciality: 'Wound Care',
    }, () => true),
    provider('scheduler', '5b0f8c1e-2d4a-4a7e-9c61-0a1b2c3d4e06', 2106, 'Priya Menon', indira, {
      employeeId: 'EMP-1231', degree: 'BHM', age: 31, gender: 'Female', telephone: '9845067890',
      email: 'priya.menon@tallivera.example', speciality: 'Scheduling',
    }, (k) => /^(Leads|Activity|Leave)/.test(k)),
    provider('viewer', '5b0f8c1e-2d4a-4a7e-9c61-0a1b2c3d4e05', 2105, 'Sunil Joshi', kora, {
      employeeId: 'EMP-1203', degree: 'BBA', age: 26, gender: 'Male', telephone: '9886056789',
      email: 'sunil.joshi@tallivera.example', speciality: 'Front Office',
    }, (k) => ['Leads5674', 'Leadsview', 'Leave5674', 'Leaveview'].includes(k)),
  ];
}

/**
 * Lead rows name a service by its position here, and so do the extras, so a new service belongs at
 * the end. Position 5, for example, is the doctor's home visit with id 521; inserting a service
 * before it would change what those leads ask for.
 */
export const SERVICES = [
  { health_service_template_id: 501, service_name: 'Nursing Visit', service_cost: 800, serviceType: 'Nursing' },
  { health_service_template_id: 502, service_name: '12 Hour Nursing Care', service_cost: 2200, serviceType: 'Nursing' },
  { health_service_template_id: 503, service_name: 'Wound Dressing', service_cost: 650, serviceType: 'Nursing' },
  { health_service_template_id: 511, service_name: 'Physiotherapy Session', service_cost: 900, serviceType: 'Physiotherapy' },
  { health_service_template_id: 512, service_name: 'Post-Surgery Rehab', service_cost: 1200, serviceType: 'Physiotherapy' },
  { health_service_template_id: 521, service_name: 'Doctor Home Visit', service_cost: 1500, serviceType: 'Doctor Visit' },
  { health_service_template_id: 531, service_name: 'Blood Sample Collection', service_cost: 300, serviceType: 'Lab at Home' },
  { health_service_template_id: 532, service_name: 'ECG at Home', service_cost: 700, serviceType: 'Lab at Home' },
];

// name, gender, mobile, area, city, status, sub-status, source, service index,
// created: days ago, or "LM<day>" for that day of the previous calendar month; hour
type LeadRow = [string, string, string, string, string, string, string, string, number, number | `LM${number}`, number];
/**
 * A row's position is part of the data: row 0 becomes lead 3001 and the 41 rows end at 3041. The
 * activity rows point at leads by position, HOSTILE_NOTE_LEAD (3008) is the eighth row, and the
 * extras are found by the exact name. Add new rows at the end and keep the names in step with the
 * extras.
 */
const LEAD_ROWS: LeadRow[] = [
  ['Lakshmi Rao', 'Female', '9845100001', 'HAL 2nd Stage', 'Bengaluru', 'New', '', 'Website', 0, 0, 9],
  ['Suresh Kumar', 'Male', '9845100002', 'Jayanagar', 'Bengaluru', 'New', '', 'Phone Call', 3, 0, 10],
  ['Fatima Begum', 'Female', '9845100003', 'Frazer Town', 'Bengaluru', 'In-Progress', 'Call Back', 'Referral', 1, 0, 11],
  ['Arjun Menon', 'Male', '9845100004', 'Whitefield', 'Bengaluru', 'New', '', 'Google Ads', 5, 0, 12],
  ['Priya Desai', 'Female', '9820100005', 'Andheri East', 'Mumbai', 'Engaged', 'Quotation Sent', 'Website', 6, 0, 13],
  ['Ramesh Gupta', 'Male', '9820100006', 'Powai', 'Mumbai', 'In-Progress', 'Assessment Scheduled', 'Hospital', 4, 1, 10],
  ['Sunita Patil', 'Female', '9820100007', 'Bandra West', 'Mumbai', 'Converted', 'Service Started', 'Referral', 1, 1, 15],
  ['Mohammed Irfan', 'Male', '9845100008', 'Shivajinagar', 'Bengaluru', 'Lost', 'Price Too High', 'Phone Call', 2, 2, 9],
  ['Geeta Krishnan', 'Female', '9845100009', 'Malleshwaram', 'Bengaluru', 'On Hold/Later', 'Patient Travelling', 'Website', 0, 3, 16],
  ['Vikram Singh', 'Male', '9845100010', 'Koramangala', 'Bengaluru', 'Engaged', 'Negotiation', 'Google Ads', 1, 4, 11],
  ['Anjali Mehta', 'Female', '9820100011', 'Goregaon', 'Mumbai', 'New', '', 'Walk-in', 7, 5, 12],
  ['Harish Reddy', 'Male', '9845100012', 'BTM Layout', 'Bengaluru', 'RepeatFollowUp', '', 'Website', 0, 6, 10],
  ['Deepa Joshi', 'Female', '9845100013', 'Basavanagudi', 'Bengaluru', 'Converted', 'Service Started', 'Hospital', 4, 8, 14],
  ['Kiran Shetty', 'Male', '9845100014', 'Indiranagar', 'Bengaluru', 'Disqualified', '', 'Phone Call', 5, 9, 9],
  ['Nirmala Pillai', 'Female', '9820100015', 'Chembur', 'Mumbai', 'In-Progress', 'Call Back', 'Referral', 2, 11, 13],
  ['Abdul Rahman', 'Male', '9845100016', 'RT Nagar', 'Bengaluru', 'New', '', 'Website', 6, 13, 17],
  ['Shobha Hegde', 'Female', '9845100017', 'Rajajinagar', 'Bengaluru', 'Lost', 'Chose Competitor', 'Google Ads', 0, 16, 10],
  ['Prakash Nayak', 'Male', '9820100018', 'Thane West', 'Mumbai', 'Engaged', 'Quotation Sent', 'Hospital', 3, 19, 12],
  ['Rekha Bhat', 'Female', '9845100019', 'Yelahanka', 'Bengaluru', 'Converted', 'Service Completed', 'Referral', 7, 23, 11],
  ['Sanjay Kulkarni', 'Male', '9820100020', 'Dadar', 'Mumbai', 'New', '', 'Walk-in', 1, 27, 15],
  ['Usha Rani', 'Female', '9845100021', 'Banashankari', 'Bengaluru', 'In-Progress', 'Assessment Scheduled', 'Website', 4, 32, 9],
  ['Farhan Sheikh', 'Male', '9820100022', 'Kurla', 'Mumbai', 'On Hold/Later', 'Awaiting Discharge', 'Hospital', 5, 38, 14],
  ['Meenakshi Sundaram', 'Female', '9845100023', 'Hebbal', 'Bengaluru', 'Converted', 'Service Started', 'Phone Call', 0, 45, 10],
  ['Ganesh Murthy', 'Male', '9845100024', 'Electronic City', 'Bengaluru', 'Lost', 'No Response', 'Google Ads', 2, 55, 16],
  ['Venkatalakshmi Ramesh', 'Female', '9845100025', 'Sadashivanagar', 'Bengaluru', 'Qualified', 'Budget Confirmed', 'Referral', 1, 0, 21],
  ['<b>Sneha</b> Kapoor', 'Female', '9820100026', 'Juhu', 'Mumbai', 'ApptBooked', 'Home Visit', 'Website', 5, 0, 20],
  ['Ravi Chandran', 'Male', '9845100027', 'Domlur', 'Bengaluru', 'OnlyQuery', '', 'Phone Call', 6, 0, 10],
  ['Ravi Teja', 'Male', '9845100028', 'Marathahalli', 'Bengaluru', 'Completed', '', 'Hospital', 0, 0, 11],
  ['Pooja Nair', 'Female', '9845100029', 'Ulsoor', 'Bengaluru', 'Verification-Requested', '', 'Google Ads', 2, 0, 12],
  ['Rohit Bansal', 'Male', '9820100030', 'Vile Parle', 'Mumbai', 'New', '', 'Walk-in', 7, 0, 13],
  ['Kavya Reddy', 'Female', '9845100031', 'Kalyan Nagar', 'Bengaluru', 'Qualified', 'Family Consent Pending', 'Website', 4, 0, 14],
  ['Naveen Kumar', 'Male', '9845100032', 'Bellandur', 'Bengaluru', 'ApptBooked', 'Tele Consultation', 'Referral', 3, 0, 15],
  ['Divya Prakash', 'Female', '9845100033', 'JP Nagar', 'Bengaluru', 'RepeatFollowUp', '', 'Phone Call', 1, 0, 16],
  ['Sameer Khan', 'Male', '9820100034', 'Mahim', 'Mumbai', 'Disqualified', '', 'Google Ads', 5, 0, 17],
  ['Lalitha Raman', 'Female', '9845100035', 'Vijayanagar', 'Bengaluru', 'Converted', 'Service Started', 'Hospital', 0, 0, 18],
  ['Ashok Iyer', 'Male', '9845100036', 'Sanjay Nagar', 'Bengaluru', 'In-Progress', 'Call Back', 'Website', 2, 0, 19],
  ['Bhavana Shetty', 'Female', '9845100037', 'Hennur', 'Bengaluru', 'New', '', 'Referral', 6, 0, 9],
  ['Tanvir Ahmed', 'Male', '9820100038', 'Byculla', 'Mumbai', 'On Hold/Later', 'Awaiting Discharge', 'Walk-in', 4, 0, 8],
  ['Mahesh Babu', 'Male', '9845100039', 'Wilson Garden', 'Bengaluru', 'Qualified', 'Budget Confirmed', 'Website', 1, 'LM3', 10],
  ['Chandrasekhar Pillai', 'Male', '9820100040', 'Matunga', 'Mumbai', 'ApptBooked', 'Home Visit', 'Hospital', 5, 'LM14', 12],
  ['Nandini Gowda', 'Female', '9845100041', 'Nagarbhavi', 'Bengaluru', 'Completed', '', 'Referral', 0, 'LM25', 15],
];

/** What some leads carry beyond the usual: odd values the server is known to send, members no screen reads. */
const LEAD_EXTRAS: Record<string, (now: Date) => Json> = {
  'Ravi Teja': () => ({ services: [null, SERVICES[0], SERVICES[5]], leadRequestedService: '' }),
  'Pooja Nair': (now) => ({ flexableTime: `${dateTime(dayAt(now, -1, 14, 15))}.0`, leadAge: '' }),
  'Kavya Reddy': () => ({ services: null, leadRequestedService: 'Elderly Care Package' }),
  'Naveen Kumar': () => ({ leadScore: 72, crmExternalRef: 'CRM-55821', customAttributes: { referredBy: 'Dr. Vivek Rao', wardNo: '4B' } }),
  'Lakshmi Rao': () => ({ leadScore: 65, crmExternalRef: 'CRM-55790', marketingConsent: true }),
  // A plain date in the organisation's pattern.
  'Fatima Begum': () => ({ lastMenstrucalPeriod: '15-03-2021', expDateOfDelivery: '', gestationalAgeDisp: '' }),
  // Click-to-call falls back to 91 for both.
  'Arjun Menon': () => ({ mobileCountryCode: undefined }),
  'Rohit Bansal': () => ({ mobileCountryCode: 'null' }),
};

/** What the lead editors meet on stored leads: dates in the organisation's pattern, money members, the notify flag as text. */
const EDIT_EXTRAS: Record<string, () => Json> = {
  'Lalitha Raman': () => ({
    services: [SERVICES[0], SERVICES[3]], leadRequestedService: `${SERVICES[0].service_name},${SERVICES[3].service_name}`,
    discountValues: 'Senior Citizen:10:%', discount: ['Senior Citizen:10:%'],
    insuranceInfo: [
      { id: 57, insuranceInfoId: 57, insuranceProviderId: 1, companyName: 'Star Health', policyNumber: 'SH-1001', preAuthorizationCode: 'PA-77', editable: false },
      { id: 58, insuranceInfoId: 58, insuranceProviderId: 2, companyName: 'HDFC Ergo', policyNumber: 'HE-2002', preAuthorizationCode: '', editable: false },
    ],
  }),
  'Suresh Kumar': () => ({
    dob: '15-03-1980', anniversaryDate: '20-11-2005', lastMenstrucalPeriod: '', expDateOfDelivery: '',
    verificationSendTriageTeam: 'true', triageId: 71, triageTeam: 'Central Team', teamVerification: true,
  }),
};

/**
 * Turns a row's "when" into a moment, in three cases: 0 is some time earlier today, another number
 * is that many days ago at the given time, and "LM14" is the 14th of the previous calendar month.
 */
function createdAt(now: Date, when: LeadRow[9], hour: number, minute: number): Date {
  if (when === 0) {
    // Today's leads are fitted, in their order, into the part of today gone by:
    // none is made later than the start, and their order, so the first page,
    // is the same at every hour.
    const midnight = dayAt(now, 0, 0).getTime();
    // The row's time of day, as a share of 24 hours, is applied to the time gone by since
    // midnight. A 09:00 row is 540 / 1440 = 0.375 of a day, so with a start at 12:00 the lead is
    // made at 04:30; with a start at 16:00, at 06:00.
    return new Date(midnight + ((hour * 60 + minute) / (24 * 60)) * (now.getTime() - midnight));
  }
  if (typeof when === 'number') return dayAt(now, when, hour, minute);
  // Counted from day 1, because keeping today's day could overflow: on 31 March, going back a
  // month would ask for 31 February and land in March again. In January the month becomes -1,
  // which Date turns into December of the year before.
  const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  // Day 0 of this month is the last day of the previous one, so this is the previous month's
  // length, from 28 to 31.
  const days = new Date(now.getFullYear(), now.getMonth(), 0).getDate();
  // A day beyond the month's end is held at its last day: "LM31" would become the 30th after a
  // 30-day month. The slice removes the "LM".
  return new Date(lastMonth.getFullYear(), lastMonth.getMonth(), Math.min(Number(when.slice(2)), days), hour, minute);
}

/**
 * Expands each short row into a full lead record. What the row does not say is computed from its
 * position, without randomness, so the same start moment gives the same leads. The nurse passed in
 * becomes the handler of all of them.
 */
function seedLeads(now: Date, nurse: SeedProvider): StubData['leads'] {
  return LEAD_ROWS.map(([name, gender, mobile, area, city, status, subStatus, source, svc, when, hour], i) => {
    const leadId = 3001 + i;
    // The minute comes from the position, (i * 7) % 60, so leads of the same hour differ: row 1
    // gets minute 7, and row 9 gets 63 % 60 = 3.
    const createdMoment = createdAt(now, when, hour, (i * 7) % 60);
    const created = dateTime(createdMoment);
    // The preferred visit is two days after creation, at half past an hour from 10 to 15. A day
    // number past the month's end is carried into the next month by Date.
    const preferred = dateTime(new Date(createdMoment.getFullYear(), createdMoment.getMonth(), createdMoment.getDate() + 2, 10 + (i % 6), 30));
    const service = SERVICES[svc];
    // Takes the first centre in the lead's city; the first centre of all stands in when the city
    // has none.
    const center = CARE_CENTERS.find((c) => c.city === city) ?? CARE_CENTERS[0];
    // Since 11 divides 55, this gives five ages in turn: 28, 39, 50, 61 and 72.
    const age = 28 + ((i * 11) % 55);
    // Used for the e-mail address only. One lead's name contains markup on purpose and keeps it in
    // leadName and name, while its address is built from the bare words.
    const plainName = name.replace(/<[^>]*>/g, '');
    // The two extras are spread last so that they replace the usual members; moving them up would
    // undo them. A name without extras spreads undefined, which adds nothing. An extra set to
    // undefined still replaces the default, and JSON then leaves that member out of the reply,
    // which is how one lead comes to have no country code.
    return {
      leadId, _id: `lead-${leadId}`, refId: `LD-${leadId}`, title: gender === 'Female' ? 'Mrs.' : 'Mr.',
      leadName: name, name, leadGender: gender, leadAge: `${age} Y`, ageDisplay: `${age} Years`,
      patientAgeYears: age, patientAgeMonths: 0, patientAgeDays: 0, dob: '',
      mobile, mobileCountryCode: '91', alternatePhone: '',
      email: `${plainName.toLowerCase().replace(/[^a-z]+/g, '.')}@mail.example`,
      status, enquirySubStatus: subStatus, enquiryType: 'Direct', enquirySubType: source === 'Hospital' ? 'Hospital' : '',
      enquirySource: source, enquirerName: '', enquirerProviderId: 0,
      services: [service], leadRequestedService: service.service_name, serviceType: service.serviceType,
      flexableTime: preferred, serviceDate: '', createdDate: created, enquiryDate: created,
      addressLine1: `${12 + i}, ${area} Main Road`, locality: area, leadCity: city, city, state: center.state,
      country: 'India', postalCode: city === 'Mumbai' ? `4000${String(50 + i).padStart(2, '0')}` : `5600${String(10 + i).padStart(2, '0')}`,
      landmark: '', locationUrl: '',
      location: { id: center.careCenterId, displayName: center.careCenterName, careCenterCity: center.city },
      leadCareCenter: center.careCenterName,
      handledById: nurse.whoami.providerId, handledByName: nurse.whoami.name,
      triageId: 0, triageTeam: '', assignedToName: '', teamVerification: false, verificationSendTriageTeam: false,
      leadPriorityId: String(1 + (i % 3)), enquiryPriority: ['High', 'Medium', 'Low'][i % 3],
      caseCategory: '', visitType: '', campaignName: '', primaryPhysician: '', requestedSpeciality: '',
      requestedProduct: '', careTakerName: '', careTakerRelationship: '', careTakerMobilePhone: '', careTakerEmail: '',
      insuranceInfo: [], discountValues: '', discountAmount: '', patientUhid: '',
      ...LEAD_EXTRAS[name]?.(now),
      ...EDIT_EXTRAS[name]?.(),
    };
  });
}

/**
 * With 12 first names and 11 last names, which share no factor, and a step of 7 through the last
 * names, 132 different full names come up before the first one repeats. Lead 1, for example, takes
 * first name 1 and last name 7.
 */
const BENCH_FIRST = ['Aarav', 'Diya', 'Ishaan', 'Meera', 'Kabir', 'Anika', 'Rohan', 'Saanvi', 'Vihaan', 'Tara', 'Arnav', 'Kiara'];
const BENCH_LAST = ['Sharma', 'Iyer', 'Reddy', 'Nair', 'Patel', 'Rao', 'Menon', 'Kulkarni', 'Das', 'Shetty', 'Joshi'];
const BENCH_STATUSES = ['New', 'Qualified', 'ApptBooked', 'OnlyQuery', 'Converted', 'RepeatFollowUp', 'Completed'];

/** The bench switch: this many more leads, all created today, for measuring a long list. */
export const BENCH_LEAD_COUNT = 1005;

/**
 * Makes the bench leads as copies of one seeded lead, with the id, name, mobile, status, service
 * and dates replaced. Members not replaced, such as the address and the care centre, are equal on
 * all of them. The copy is shallow, so nested values such as location and insuranceInfo are the
 * same objects on each copy; changing one in place would change them all.
 */
export function benchLeads(now: Date, first: StubData['leads'][number], startId: number): StubData['leads'] {
  return Array.from({ length: BENCH_LEAD_COUNT }, (_, i) => {
    const leadId = startId + i;
    const name = `${BENCH_FIRST[i % BENCH_FIRST.length]} ${BENCH_LAST[(i * 7) % BENCH_LAST.length]}`;
    const service = SERVICES[i % SERVICES.length];
    // Starts from midnight, with the seconds set on the next line, so the whole list falls on
    // today's date: lead 0 is made at 00:16:45 (1005 seconds) and lead 1004 at 00:00:01.
    const created = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 0, 0, 0);
    created.setSeconds(BENCH_LEAD_COUNT - i); // newest first, all today
    // The id follows startId without gaps, which the caller relies on when it works out the next
    // free lead id. The mobile stays ten digits long: 97400 and the last five digits of 10000 + i,
    // from 10000 up to 11004.
    return {
      ...first, leadId, _id: `lead-${leadId}`, refId: `LD-${leadId}`, leadName: name, name,
      mobile: `97400${String(10000 + i).slice(-5)}`, status: BENCH_STATUSES[i % BENCH_STATUSES.length], enquirySubStatus: '',
      services: [service], leadRequestedService: service.service_name, createdDate: dateTime(created), enquiryDate: dateTime(created),
      flexableTime: dateTime(dayAt(now, -1, 9 + (i % 9), 0)),
    };
  });
}

// title, type, status, lead index, days from today (negative: past), hour
type ActivityRow = [string, string, string, number, number, number];
/**
 * The lead index is a position in the lead list, not a lead id. The rows alternate on purpose with
 * the rule in seedActivities that gives the second and later owners the even positions only, so
 * inserting a row changes which activities they get.
 */
const ACTIVITY_ROWS: ActivityRow[] = [
  ['Call to confirm visit time', 'Call', 'Scheduled', 0, 0, 10],
  ['Home assessment', 'Meeting', 'Scheduled', 2, 0, 12],
  ['Share quotation', 'Task', 'Scheduled', 4, 0, 15],
  ['Nursing visit slot', 'BlockForService', 'Scheduled', 5, 0, 17],
  ['Follow-up call', 'Call', 'Completed', 9, -1, 11],
  ['Collect discharge summary', 'Task', 'Scheduled', 21, 1, 10],
  ['Physio trial session', 'Meeting', 'Scheduled', 14, 2, 9],
  ['Feedback call', 'Call', 'Canceled', 6, -3, 16],
  ['Send care plan', 'Task', 'Completed', 12, -5, 14],
];

// As above, with members that replace the usual ones.
const MORE_ACTIVITY_ROWS: [...ActivityRow, Partial<Activity>][] = [
  ['Referral to physiotherapist', 'Referral', 'Scheduled', 10, 0, 13, { note: 'Bring the discharge papers' }],
  ['Prescription pick-up', 'Task', 'Scheduled', 1, 0, 14, { note: 'Collect the signed prescription tomorrow' }],
  ['Review medication', 'Meeting', 'Scheduled', 3, 0, 16,
    { _id: 'A17', note: '<i>Check</i> dosage <img src="x" onerror="window.__activityNoteRan=1">' }],
  ['Video consult', 'Email', 'Pending', 8, 0, 18, { _id: 'null' }],
  ['Walk-in enquiry', 'Call', 'Scheduled', 20, 0, 8, { eventId: 0 }],
  ['Insurance documents', 'Task', 'Scheduled', 13, -2, 10, {}],
  ['Wound care visit', 'BlockForService', 'Completed', 15, -4, 9, {}],
  ['Physician referral', 'Referral', 'Canceled', 16, -6, 15, {}],
  ['Daily check call', 'Call', 'Scheduled', 17, -7, 11, {}],
  ['Family meeting', 'Meeting', 'Completed', 18, -8, 17, {}],
  ['Equipment delivery', 'Task', 'Scheduled', 19, 3, 10, {}],
];

/**
 * Writes the activities of all owners into one list: nine rows for the first owner, five for each
 * other owner, then eleven more for the first. With the four seeded providers who hold
 * Activity5674 that makes 9 + 15 + 11 = 35 activities.
 */
function seedActivities(now: Date, leads: StubData['leads'], owners: SeedProvider[]): Activity[] {
  const out: Activity[] = [];
  owners.forEach((owner, o) => {
    ACTIVITY_ROWS.forEach(([title, type, status, leadIndex, days, hour], i) => {
      if (o > 0 && i % 2 === 1) return; // others get a shorter list
      // Each further owner's leads are moved three places on, so owners do not share the same lead
      // for the same row: row 0 is on lead 0 for the first owner and on lead 3 for the second. The
      // remainder keeps the index inside the list.
      const lead = leads[(leadIndex + o * 3) % leads.length];
      // The id is taken from the list's length before the push, so ids run on across owners from
      // 7001. The days are negated because the rows count the future as positive, while dayAt
      // counts back: a row's -1 becomes one day ago. Rows 0, 3 and 6 carry a note with markup.
      out.push({
        eventId: 7001 + out.length, eventTitle: title, activityName: type, status,
        startDateTime: dateTime(dayAt(now, -days, hour, 0)), leadId: lead.leadId, leadName: lead.leadName,
        leadStatus: lead.status, leadSubStatus: String(lead['enquirySubStatus'] ?? ''),
        note: i % 3 === 0 ? '<p>Family prefers a <b>morning</b> visit.</p>' : '', providerUuid: owner.whoami.uuid,
      });
    });
  });
  // The first owner's list runs past one page and has the odd records a real server sends.
  const owner = owners[0];
  // Without any provider who may see activities there is no owner, and the extra rows are left
  // out.
  if (owner) {
    for (const [title, type, status, leadIndex, days, hour, extra] of MORE_ACTIVITY_ROWS) {
      const lead = leads[leadIndex % leads.length];
      // The extra members come last and replace the usual ones, including the id. One row sets
      // eventId to 0; the computed 7029 then goes unused, and the next row still gets 7030,
      // because the list's length counts the record all the same. These rows start at half past
      // the hour, unlike the first set.
      out.push({
        eventId: 7001 + out.length, eventTitle: title, activityName: type, status,
        startDateTime: dateTime(dayAt(now, -days, hour, 30)), leadId: lead.leadId, leadName: lead.leadName,
        leadStatus: lead.status, leadSubStatus: String(lead['enquirySubStatus'] ?? ''),
        note: '', providerUuid: owner.whoami.uuid, ...extra,
      });
    }
  }
  return out;
}



/**
 * Name, gender, age, telephone and city. The first row has to stay first: its position gives it
 * the uuid ending in 001, which FULL_TIMELINE_PATIENT names.
 */
const PATIENT_ROWS: [string, string, number, string, string][] = [
  ['Kamala Devi', 'Female', 72, '9845200001', 'Bengaluru'],
  ['Narayan Swamy', 'Male', 81, '9845200002', 'Bengaluru'],
  ['Saroja Iyengar', 'Female', 66, '9845200003', 'Bengaluru'],
  ['Joseph Fernandes', 'Male', 58, '9820200004', 'Mumbai'],
  ['Parvati Hegde', 'Female', 77, '9845200005', 'Bengaluru'],
  ['Balakrishnan K', 'Male', 69, '9845200006', 'Bengaluru'],
  ['Asha Kulkarni', 'Female', 31, '9820200007', 'Mumbai'],
  ['Ravi Shankar', 'Male', 63, '9845200008', 'Bengaluru'],
  ['Zubeida Khan', 'Female', 74, '9820200009', 'Mumbai'],
  ['Thomas Mathew', 'Male', 85, '9845200010', 'Bengaluru'],
  ['Savitri Bai', 'Female', 79, '9845200011', 'Bengaluru'],
  ['Dinesh Patel', 'Male', 54, '9820200012', 'Mumbai'],
  ['Leela Menon', 'Female', 68, '9845200013', 'Bengaluru'],
  ['Govind Rao', 'Male', 71, '9845200014', 'Bengaluru'],
  ['Shanti Devi', 'Female', 83, '9820200015', 'Mumbai'],
  ['Venkatesh Iyer', 'Male', 60, '9845200016', 'Bengaluru'],
  ['Radha Krishnan', 'Female', 57, '9845200017', 'Bengaluru'],
  ['Imran Qureshi', 'Male', 46, '9820200018', 'Mumbai'],
];

/**
 * Names alone; seedPatients works out the other columns from the position. Together with the 18
 * full rows they make 40 patients, enough for more than one page at the list's usual 15.
 */
const MORE_PATIENT_NAMES = [
  'Lalitha Rao', 'Mahesh Babu', 'Nandini Gowda', 'Prem Kumar', 'Rukmini Iyer', 'Sadiq Ali', 'Tara Menon', 'Umesh Shetty',
  'Vasanthi K', 'Yusuf Khan', 'Anand Joshi', 'Bhavana Nair', 'Chandru M', 'Divya Reddy', 'Eshwar Prasad', 'Gayathri S',
  'Hemant Desai', 'Indira Bai', 'Jagdish Patel', 'Kusum Lata', 'Mohan Das', 'Neela Kumari',
];

/**
 * Builds the patient register from the full rows and the bare names. As with the leads, uuid,
 * UHID, birth date and address depend on the position, so a row inserted in the middle would give
 * the patients after it new identities.
 */
function seedPatients(now: Date): Json[] {
  // A bare name gets a gender by turns, an age from 40 to 84, a telephone number starting at
  // 9845210019, and Mumbai for each third name, beginning with the first.
  const rows: [string, string, number, string, string][] = [
    ...PATIENT_ROWS,
    ...MORE_PATIENT_NAMES.map((name, i): [string, string, number, string, string] => [
      name, i % 2 ? 'Male' : 'Female', 40 + ((i * 7) % 45), `98452${String(10019 + i).padStart(5, '0')}`, i % 3 ? 'Bengaluru' : 'Mumbai',
    ]),
  ];
  return rows.map(([name, gender, age, telephone, city], i) => {
    const center = CARE_CENTERS.find((c) => c.city === city) ?? CARE_CENTERS[0];
    // The day comes out between 1 and 25, so it exists in whichever month is picked and Date
    // cannot carry it into the next one.
    const birth = new Date(now.getFullYear() - age, (i * 5) % 12, 1 + ((i * 3) % 27));
    // Twelve digits close the uuid: position 0 gives 100000000001. Adding the position to a large
    // number keeps the length fixed without padding. The record is typed as Json so that members
    // can be deleted from it below.
    const patient: Json = {
      uuid: `9d2c6a10-1b7e-4f3a-8e55-${String(100000000000 + i + 1)}`,
      localId: `UHID-${24010 + i}`, patientUhid: `UHID-${24010 + i}`,
      title: gender === 'Female' ? 'Mrs.' : 'Mr.', name, age: `${age} Y`, gender, telephone, image: '',
      email: `${name.toLowerCase().replace(/[^a-z]+/g, '.')}@mail.example`,
      birthDate: `${birth.getFullYear()}-${String(birth.getMonth() + 1).padStart(2, '0')}-${String(birth.getDate()).padStart(2, '0')}`,
      registeredOn: dateTime(dayAt(now, 200 + i * 9, 11)), lastVisit: dateTime(dayAt(now, 2 + i, 10)),
      registeredAt: { name: center.careCenterName, careCenterCity: center.city },
      address: {
        addressLine1: `${40 + i}, ${i % 2 ? 'Temple' : 'Lake View'} Road`, street1: `${40 + i}, ${i % 2 ? 'Temple' : 'Lake View'} Road`,
        landMark: 'Near Post Office', locality: city === 'Mumbai' ? 'Andheri East' : 'Indiranagar',
        city, state: center.state, country: 'India', postalCode: city === 'Mumbai' ? '400069' : '560038',
      },
    };
    // Records as a real register holds them: some never synced to a document id, some incomplete.
    if (i % 4 !== 1) patient['_id'] = `patient-${24010 + i}`;
    // Deleting leaves the member out of the reply altogether, instead of sending null. This and
    // the next two conditions use different steps, so the gaps fall on different patients and
    // sometimes meet: position 18 loses both its last visit (18 % 5 = 3) and its registration
    // centre (18 % 7 = 4).
    if (i % 5 === 3) delete patient['lastVisit'];
    if (i % 7 === 4) delete patient['registeredAt'];
    // Positions 5, 14, 23 and 32 have no address; the patient list then sends an empty list for
    // them.
    if (i % 9 === 5) delete patient['address'];
    return patient;
  });
}

/**
 * Builds a timeline entry with its text time and its millisecond time taken from the same Date, so
 * that what is shown and what is sorted by cannot drift apart.
 */
function item(id: number, type: string, when: Date, performer: string, itemDetails: Json): TimelineItem {
  return {
    referenceId: id, referenceType: type, performDateTime: dateTime(when), performDateTimeLong: when.getTime(),
    performer: { name: performer, employeeId: 'EMP-1042' }, itemDetails,
  };
}

/** A small, valid one-page PDF: the bytes every seeded scan downloads as. */
export const DEMO_PDF = [
  '%PDF-1.4',
  '1 0 obj <</Type /Catalog /Pages 2 0 R>> endobj',
  '2 0 obj <</Type /Pages /Kids [3 0 R] /Count 1>> endobj',
  '3 0 obj <</Type /Page /Parent 2 0 R /MediaBox [0 0 200 100]>> endobj',
  'trailer <</Root 1 0 R>>',
  '%%EOF',
].join('\n');

/** Document addresses are relative to this server; the timeline read makes them absolute. */
export const DOCUMENTS_PATH = 'documents/';
/** The seeded scan every lead's timeline links to. */
export const scanPath = (leadId: number) => `${DOCUMENTS_PATH}lead-${leadId}/scan.pdf`;
/** A document whose address answers 404. */
export const missingPath = (leadId: number) => `${DOCUMENTS_PATH}lead-${leadId}/discharge-summary.pdf`;

/** Markup a note may carry from the server; only the formatting may survive on the phone. */
export const HOSTILE_NOTE =
  '<p>Family asked for <b>morning</b> visits.</p><img src="x" onerror="window.__noteScriptRan = true"><script>window.__noteScriptRan = true</script>';
/** The lead whose history note carries that markup. */
export const HOSTILE_NOTE_LEAD = 3008;

const DAY_MS = 24 * 60 * 60_000;

/**
 * Every lead: the five lead kinds over three days from its creation (none in
 * the future), and one appointment, which the lead timeline never shows.
 */
function seedLeadTimeline(now: Date, leads: StubData['leads'], author: string): Map<number, TimelineItem[]> {
  const map = new Map<number, TimelineItem[]>();
  leads.forEach((lead, i) => {
    // Each lead has a block of 20 ids and uses eight of them: the second lead has 9021 to 9028.
    // More than 19 entries for a lead would run into the next lead's block.
    const id = 9000 + i * 20;
    // The creation time is read back from the lead's text; replacing the first space with "T"
    // gives the form that Date parses.
    const created = new Date(String(lead['createdDate']).replace(' ', 'T'));
    // Picks the planned moment or, if that would be too late, one just before now: day 0 at most
    // three minutes before, day 1 two and day 2 one. So for a lead made today the entries still
    // lie in the past, with the later days after the earlier ones, although entries of one day may
    // then share a moment.
    const on = (day: number, minutes: number) =>
      new Date(Math.min(created.getTime() + day * DAY_MS + minutes * 60_000, now.getTime() - (3 - day) * 60_000));
    const name = lead.leadName.split(' ')[0];
    // One seeded lead has an empty service text, so || is needed here; ?? would keep the empty
    // string and leave a gap in the messages.
    const service = String(lead.leadRequestedService || 'home care');
    // The times are planned from the creation moment through on(), including the appointment's
    // startTime. Of the two files, the first links to the seeded scan and the second to the
    // address that answers 404. They also differ in how the type is written, one in square
    // brackets and one plain, so a reader has to accept both forms.
    map.set(lead.leadId, [
      item(id + 1, 'progressnote', on(0, 0), author, {
        noteType: 'progressnote', notes: `<p>Enquiry received for <b>${service}</b>.</p>`,
        suggestedplans: [{ value: 'Schedule a home assessment' }, { value: 'Share the price list' }],
      }),
      item(id + 2, 'email', on(0, 20), author, {
        message: `<p>Dear ${name},</p><p>Thank you for your enquiry about <b>${service}</b>. Our coordinator will call you to plan the first visit.</p>`,
      }),
      item(id + 3, 'sms', on(1, 0), author, { message: 'Visit confirmed for 10 AM.' }),
      item(id + 4, 'files', on(1, 15), author, { fileName: '../../Reports/scan.pdf', filePath: scanPath(lead.leadId), mimeType: '[application/pdf]' }),
      item(id + 5, 'history', on(1, 30), author, {
        noteType: 'history',
        notes: lead.leadId === HOSTILE_NOTE_LEAD ? HOSTILE_NOTE : '<p>Diabetic for ten years; <i>insulin</i> twice a day.</p>',
        suggestedplans: [],
      }),
      item(id + 6, 'planneditem', on(1, 45), 'Dr. Meera Iyer', { serviceName: 'Doctor Home Visit', status: 'Scheduled', startTime: dateTime(on(2, 0)) }),
      item(id + 7, 'sms', on(2, 0), author, { message: `Hello ${name}, your quotation for ${service} has been sent by e-mail.` }),
      item(id + 8, 'files', on(2, 10), author, { fileName: 'discharge-summary.pdf', filePath: missingPath(lead.leadId), mimeType: 'application/pdf' }),
    ]);
  });
  return map;
}

/**
 * Latin-1 turns each character into one byte, so the encoded bytes are those of the PDF text,
 * which is plain ASCII.
 */
const pdfBase64 = () => Buffer.from(DEMO_PDF, 'latin1').toString('base64');

/**
 * The content is JSON text inside the object, and fullTimeline turns the whole object into text
 * again for FormData. A reader therefore has to parse twice: once for the form, once for its
 * sections. The fields include a hidden one, an image without a value and a table whose second row
 * has fewer cells than its first.
 */
const FALL_RISK_FORM = {
  form_name: 'Fall Risk Assessment',
  content: JSON.stringify([
    {
      sectionName: 'Mobility',
      sectionContent: [
        { visible: 'Show', field_type: 'Information', field_label: 'Scale', default_value: 'Morse Fall Scale' },
        { visible: 'Show', field_type: 'Text', field_label: 'Score', value: '45' },
        { visible: 'Hide', field_type: 'Text', field_label: 'Reviewer notes', value: 'internal' },
        { visible: 'Show', field_type: 'Image', field_label: 'Gait photo', value: '' },
        {
          visible: 'Show', field_type: 'Table', field_label: 'Previous falls',
          rowContentValuesList: [{ row: [{ fieldVal: '#', value: 'Bathroom, Jan' }, { fieldVal: 'x', value: 'minor' }] }, { row: [{ fieldVal: '#', value: 'Stairs, Mar' }] }],
        },
      ],
    },
  ]),
};

/** The patient whose timeline holds every kind, over three pages. */
export const FULL_TIMELINE_PATIENT = '9d2c6a10-1b7e-4f3a-8e55-100000000001';

/**
 * Every kind, newest first: three vitals of one moment straddle the first
 * page boundary and two medication records of one moment the second; the
 * invoice's line items are not JSON; the document carries its own bytes.
 */
function fullTimeline(now: Date, base: number): TimelineItem[] {
  const doctor = 'Dr. Meera Iyer';
  const nurse = 'Anita Sharma';
  // Shared by all calls of next(): each call goes seven minutes further back from 20:00 of its
  // day, so the first entry is at 19:53 and the second at 19:46. Together with day numbers that do
  // not decrease, this keeps the entries newest first. After the 29 calls made here the offset is
  // 203 minutes, so no entry slips into the day before.
  let minutes = 0;
  const next = (days: number) => dayAt(now, days, 20, -(minutes += 7));
  const out: TimelineItem[] = [];
  // Ids follow the order of the calls, beginning at base itself. The default moment is worked out
  // only when none is passed in, so entries given a shared moment do not move the minute counter.
  const add = (type: string, days: number, who: string, details: Json, when = next(days)) => {
    out.push(item(base + out.length, type, when, who, details));
    return when;
  };
  add('planneditem', 0, doctor, { serviceName: 'Doctor Home Visit', status: 'CheckedIn' });
  // The start and end are set apart from the entry's own moment, as a half-hour slot from 16:00 to
  // 16:30 today.
  add('activity', 0, nurse, { status: 'Scheduled', associateProvider: nurse, serviceName: '', title: 'Dressing change', startTime: dateTime(dayAt(now, 0, 16)), endTime: dateTime(dayAt(now, 0, 16, 30)) });
  add('careplan', 0, doctor, { title: 'Diabetes care plan' });
  add('history', 0, doctor, { noteType: 'history', notes: '<p>Type 2 diabetes since 2012. <b>Allergic to penicillin.</b></p>', suggestedplans: [] });
  // The form's name is part of the type, and the kind filter and the detail lookup both match such
  // a type by its prefix.
  add('dynamicform-Fall Risk Assessment', 0, nurse, { FormData: JSON.stringify(FALL_RISK_FORM) });
  // The line items are JSON text held in a "value" member; the lab order below uses the same
  // wrapping, while the invoices hold their line items directly as text.
  add('estimated', 0, 'Rahul Verma', {
    status: 'estimated', estimationRef: 'EST-8801', currencySymbol: '₹', estimationFinalAmount: 4500,
    estimationLineitemData: { value: JSON.stringify([{ date_performed: dateTime(dayAt(now, -1, 10)), status: 'Planned', quantity: 3, service_name: 'Physiotherapy Session' }]) },
  });
  add('invoiced', 1, 'Rahul Verma', { invoiceRef: 'INV-5099', status: 'partiallypaid', currencySymbol: '₹', invoiceFinalAmount: 1600, invoiceLineitemData: 'Nursing Visit x2 (see paper bill)' });
  add('payments', 1, 'Rahul Verma', { paymentRef: 'PAY-7299', paidAmount: 800, modeOfPayment: 'Cash' });
  // The bytes come as a data URL here, while the other patients' files carry bare base64, so both
  // forms have to be understood. The file path is empty because nothing needs to be fetched.
  add('files', 1, nurse, { fileName: '../scan.pdf', filePath: '', mimeType: '[application/pdf]', fileBase64: `data:application/pdf;base64,${pdfBase64()}` });
  add('laborder', 1, doctor, { status: 'InProgress', orderLineitemData: { value: JSON.stringify([{ component_name: 'HbA1c', status: 'Sample Collected' }, { component_name: 'Serum Creatinine', status: 'Pending' }]) } });
  add('instruction', 1, doctor, { noteType: 'instruction', notes: 'Check sugar <i>before</i> breakfast.', suggestedplans: [{ value: 'Log readings daily' }] });
  add('clinicalnote', 1, doctor, { noteType: 'clinicalnote', notes: 'Wound healing well.', suggestedplans: [] });
  add('progressnote', 1, nurse, { noteType: 'progressnote', notes: 'Patient walked 200 m with support.', suggestedplans: [] });
  // Entries 14 to 16: one moment's vitals across the first page boundary.
  const vitalsAt = next(2);
  // The thirteen entries above put these three at places 14 to 16. Adding or removing an entry
  // before them would move them off the page boundary they are there to straddle. All three are
  // given the same moment, both as the entry's time and as effectiveDateTime.
  for (const [name, value, unit, interpretation] of [['bloodPressure', '142/90', 'mmHg', 'High'], ['pulse', '84', 'bpm', 'Normal'], ['heartRate', '18', '/min', 'Normal']]) {
    add('vitals', 2, nurse, { name, value, unit, interpretation, effectiveDateTime: dateTime(vitalsAt) }, vitalsAt);
  }
  // Thirteen plain entries, one a day from 3 to 15 days ago, fill places 17 to 29; even steps are
  // payments and odd ones notes. Changing their number moves the medication pair off the second
  // page boundary.
  for (let i = 0; i < 13; i++) {
    add(i % 2 ? 'progressnote' : 'payments', 3 + i, i % 2 ? nurse : 'Rahul Verma', i % 2
      ? { noteType: 'progressnote', notes: `Routine visit ${i}: vitals stable.`, suggestedplans: [] }
      : { paymentRef: `PAY-${7200 + i}`, paidAmount: 500, modeOfPayment: 'UPI' });
  }
  // Entries 30 and 31: one moment's medication across the second page boundary.
  const medsAt = next(16);
  // Both medication entries are given medsAt, so they tie when sorted by time; their order then
  // rests on the order in which they are added here.
  add('medication', 16, doctor, { medicineName: 'Metformin', strength: '500', strengthUnit: 'mg', quantity: 60, medicineStatus: 'Active' }, medsAt);
  add('medication', 16, doctor, { medicineName: 'Glimepiride', strength: '1', strengthUnit: 'mg', quantity: 30, medicineStatus: 'Stopped' }, medsAt);
  // Taken before the entry is added so that the entry's own time and its effectiveDateTime are the
  // same moment. This is the 32nd and last entry.
  const lastVitals = next(17);
  add('vitals', 17, nurse, { name: 'temperature', value: '98.6', unit: '°F', interpretation: 'Normal', effectiveDateTime: dateTime(lastVitals) }, lastVitals);
  return out;
}

/**
 * Gives each patient a timeline under its uuid: the full one for the patient named by
 * FULL_TIMELINE_PATIENT, and for the others a short one with the same kinds, whose refs and ids
 * differ by position.
 */
function seedPatientTimeline(now: Date, patients: Json[]): Map<string, TimelineItem[]> {
  const map = new Map<string, TimelineItem[]>();
  patients.forEach((p, i) => {
    // Each patient has a block of 100 ids, so the second one's begins at 20100. The full timeline
    // uses 32 ids of its block.
    const base = 20000 + i * 100;
    if (p['uuid'] === FULL_TIMELINE_PATIENT) {
      map.set(FULL_TIMELINE_PATIENT, fullTimeline(now, base));
      return;
    }
    const doctor = 'Dr. Meera Iyer';
    const vitalsAt = dayAt(now, 1, 9);
    // The four readings share one moment, as if taken together. Their ids start at base + 10 to
    // stay clear of base + 1 to base + 8, which the single entries below use.
    const vitals = [
      ['bloodPressure', '128/84', 'mmHg', 'Normal'], ['pulse', '88', 'bpm', 'Normal'],
      ['temperature', '99.1', '°F', 'Normal'], ['heartRate', '22', '/min', 'High'],
    ].map(([name, value, unit, interpretation], v) => item(base + 10 + v, 'vitals', vitalsAt, 'Anita Sharma', {
      name, value, unit, interpretation, effectiveDateTime: dateTime(vitalsAt),
    }));
    // The entries are not in strict time order: the vitals of 09:00 stand before the medication of
    // 10:00 on the same day. The timeline route sorts on reading, so the order here matters only
    // between equal moments. The sums agree: the invoice lines of 1500 and 800 make the 2300 that
    // is invoiced and then paid.
    map.set(String(p['uuid']), [
      item(base + 1, 'planneditem', dayAt(now, 0, 11), doctor, {
        serviceName: 'Doctor Home Visit', status: 'Scheduled', startTime: dateTime(dayAt(now, 0, 11)),
      }),
      ...vitals,
      item(base + 3, 'medication', dayAt(now, 1, 10), doctor, {
        medicineName: 'Metformin', strength: '500', strengthUnit: 'mg', quantity: 30, medicineStatus: 'Active',
      }),
      item(base + 4, 'progressnote', dayAt(now, 2, 17), doctor, {
        noteType: 'progressnote', notes: '<p>Vitals stable. Continue current medication.</p>',
        suggestedplans: [{ value: 'Review in one week' }],
      }),
      item(base + 5, 'laborder', dayAt(now, 3, 8), doctor, {
        status: 'Completed',
        orderLineitemData: { value: JSON.stringify([{ component_name: 'HbA1c', status: 'Completed' }, { component_name: 'Lipid Profile', status: 'Completed' }]) },
      }),
      item(base + 6, 'invoiced', dayAt(now, 4, 18), 'Rahul Verma', {
        invoiceRef: `INV-${5100 + i}`, status: 'completed', currencySymbol: '₹', invoiceFinalAmount: 2300,
        invoiceLineitemData: JSON.stringify([
          { date_performed: dateTime(dayAt(now, 4, 11)), service_name: 'Doctor Home Visit', quantity: 1, service_price: 1500 },
          { date_performed: dateTime(dayAt(now, 4, 11)), service_name: 'Nursing Visit', quantity: 1, service_price: 800 },
        ]),
      }),
      item(base + 7, 'payments', dayAt(now, 4, 19), 'Rahul Verma', { paymentRef: `PAY-${7300 + i}`, paidAmount: 2300, modeOfPayment: 'UPI' }),
      item(base + 8, 'files', dayAt(now, 6, 12), 'Anita Sharma', {
        fileName: 'discharge-summary.pdf', filePath: '', mimeType: '[application/pdf]', fileBase64: pdfBase64(),
      }),
    ]);
  });
  return map;
}

/**
 * Thirteen reasons, as many as the nurse has leaves, so none repeats in that list.
 */
const LEAVE_REASONS = [
  'Family function', 'Medical appointment', 'Personal work', 'Festival', 'Child school event',
  'Travel to home town', 'Training programme', 'Fever', 'House shifting', 'Wedding in family',
  'Bank work', 'Vaccination', 'Sister visiting',
];

/**
 * Builds the leave list of each provider and also returns the next free leave id, since one
 * counter runs through all the lists.
 */
function seedLeaves(now: Date, providers: SeedProvider[]): { leaves: Map<number, Leave[]>; next: number } {
  const leaves = new Map<number, Leave[]>();
  // Keyed by the provider's key, not by id. A provider missing here, such as the scheduler, counts
  // as 0 and still gets an empty list in the map.
  const counts: Record<string, number> = { nurse: 13, coordinator: 3, doctor: 0, busyNurse: 1 };
  let next = 401;
  for (const p of providers) {
    const rows: Leave[] = [];
    for (let i = 0; i < (counts[p.key] ?? 0); i++) {
      // Leaves start twelve days apart, going back from ten days ahead: the first begins in 10
      // days, the second began 2 days ago, the third 14 days ago. That gives the newest-first
      // order the list promises.
      const start = dayAt(now, -10 + i * 12, 9);
      // The smaller day count is the later day, so a leave ends one, two or three days after it
      // starts. The second one runs from 2 days ago to today at 18:00.
      const end = dayAt(now, -10 + i * 12 - (1 + (i % 3)), 18);
      // The first leave, which lies in the future, is the one that is still pending; the fourth,
      // eighth and twelfth are rejected and the rest confirmed.
      const status = i === 0 ? 'Pending' : i % 4 === 3 ? 'Rejected' : 'Confirmed';
      // Ids rise while the dates go back, so within a provider's list the newest leave has the
      // lowest id. The 17 seeded leaves take 401 to 417, which leaves 418 as the next.
      rows.push({ leaveId: next++, leave_reason: LEAVE_REASONS[i % LEAVE_REASONS.length], leavefrom: dateTime(start), leaveto: dateTime(end), status });
    }
    leaves.set(p.whoami.providerId, rows);
  }
  return { leaves, next };
}

export interface SeedOptions {
  /** Adds the bench's long list of today's leads. */
  bench?: boolean;
}

/**
 * Builds a complete new data set around a single moment, which is handed to every step that needs
 * dates, so times in different records fit together. The order of the steps matters: leads need
 * the nurse, activities need the leads and the providers' permissions, and the timelines need the
 * finished leads and patients.
 */
export function createSeed(now = stubNow(), options: SeedOptions = {}): StubData {
  const providers = seedProviders();
  const nurse = providers[0];
  const leads = seedLeads(now, nurse);
  // The bench leads are added after the 41 seeded ones, starting at id 3042, so the positions used
  // by the activity rows still mean the same leads. Adding them before the steps below also gives
  // each of them a timeline and moves the next lead id past them.
  if (options.bench) leads.push(...benchLeads(now, leads[0], 3001 + leads.length));
  // Providers with this permission get activities. The order of the providers is kept, so the
  // nurse is the first owner and receives the extra rows.
  const owners = providers.filter((p) => p.permissions['Activity5674']);
  const activities = seedActivities(now, leads, owners);
  const patients = seedPatients(now);
  const { leaves, next } = seedLeaves(now, providers);
  // The next ids come from the counts: 3042 for leads without the bench and 7036 for events. This
  // holds because those ids run without gaps in the seed. Timeline items start at 60000, well
  // above the seeded blocks, which stay below 30000 even with the bench leads. Devices, documents
  // and calls start empty and are filled while the server runs.
  return {
    orgId: ORG_ID, providers, leads, activities, patients,
    leadTimeline: seedLeadTimeline(now, leads, nurse.whoami.name),
    patientTimeline: seedPatientTimeline(now, patients),
    leaves, devices: [], documents: [], calls: [],
    nextIds: { lead: 3001 + leads.length, event: 7001 + activities.length, leave: next, item: 60000 },
  };
}

// ---- Short map links -------------------------------------------------------------

/** The test build's place-link prefix. */
export const PLACE_LINK_PREFIX = 'https://www.maps.example/maps/place/';

/** Short map links and what they expand to: a place link with coordinates, one without, and a page that is no place. */
export const SHORT_MAP_LINKS: Readonly<Record<string, string>> = {
  'https://short.maps.example/koramangala': `${PLACE_LINK_PREFIX}Koramangala+Home+Care/@12.9352,77.6245,17z/data=!3m1!4b1`,
  'https://short.maps.example/st-johns': `${PLACE_LINK_PREFIX}St.+John%27s+Hospital/data=!4m2!3m1`,
  'https://short.maps.example/search': 'https://www.maps.example/search/home+care+near+me',
};

