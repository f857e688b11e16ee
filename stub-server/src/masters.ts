// Organisation configuration and pick lists; read-only, so shared across resets.
import { CARE_CENTERS, ORG_ID, SERVICES, type Json } from './seed.ts';

/**
 * Order matters: the enquiryStatus list numbers these by position from 1, so "New" is 1 and "Visit
 * & Review" is 14. Inserting a status in the middle renumbers those after it. The texts also serve
 * as keys, matched exactly by SYSTEM_STATUSES and SUB_STATUSES; through the former, 7, 11 and 12
 * are sent with isEditable false.
 */
export const STATUSES = [
  'New', 'OnlyQuery', 'In-Progress', 'Qualified', 'Engaged', 'ApptBooked', 'Verification-Requested', 'On Hold/Later',
  'RepeatFollowUp', 'Converted', 'Completed', 'Disqualified', 'Lost', 'Visit & Review',
];

/** Statuses the server sets itself; a provider may not pick them. */
const SYSTEM_STATUSES = ['Completed', 'Verification-Requested', 'Disqualified'];

/**
 * Holds a key for each entry of STATUSES, spelt the same, with an empty array where a status has
 * no sub statuses. The string-keyed type does not make the compiler compare the two, so a status
 * added or renamed there needs the same change here, or its lookup gives undefined.
 */
export const SUB_STATUSES: Record<string, string[]> = {
  'New': ['First Call Pending', 'Not Reachable'],
  'OnlyQuery': [],
  'Qualified': ['Budget Confirmed', 'Family Consent Pending'],
  'ApptBooked': ['Home Visit', 'Tele Consultation'],
  'Verification-Requested': [],
  'Completed': [],
  'In-Progress': ['Call Back', 'Assessment Scheduled'],
  'Engaged': ['Quotation Sent', 'Negotiation'],
  'On Hold/Later': ['Patient Travelling', 'Awaiting Discharge'],
  'RepeatFollowUp': [],
  'Converted': ['Service Started', 'Service Completed'],
  'Disqualified': [],
  'Lost': ['Price Too High', 'Chose Competitor', 'No Response'],
  'Visit & Review': ['Home Visit Done', 'Review Call'],
};

/**
 * The two navigate values are comma-separated texts, not arrays, with names spelt as in STATUSES
 * and no spaces after the commas; "On Hold/Later" is one name. Several settings appear under two
 * keys: enquirySourceRequired and isEnquirySourceRequired are both true here, while isSubStatusReq
 * and subStatusReq differ. Changing one key of such a pair leaves the other as it was.
 */
export const LEAD_PREFERENCES: Json = {
  organizationId: ORG_ID,
  navigateToActivityPageOnStatusChange: 'In-Progress,Engaged,RepeatFollowUp',
  // "Converted" is in neither list: it is sent on its own.
  navigateToNotePageOnStatusChange: 'On Hold/Later,Lost,Disqualified',
  isAllowSubStatus: true, isSubStatusReq: false, subStatusReq: true, isRestrictDateTime: true,
  enquirySourceLabel: 'Lead Source', ownerLabel: 'Lead Owner', enquiryByLabel: 'Care Taker',
  campaignNameLabel: 'Campaign', campaignNameRequired: false, activityRequired: false,
  isCaseCategoryReq: false, isDobRequired: true, pincodeRequired: false, specialityRequired: false,
  primaryPhysicianRequired: false, enquirySourceRequired: true, isEnquirySourceRequired: true,
  enquirySubTypeRequired: false, isEnquirySubTypeRequired: false,
  isAllowState: true, isAllowLandmark: true, isAllowPincode: true, isAllowAlternativeMobile: true,
  isAllowAnniversary: false, isAllowCompanyName: false, isAllowEmployment: true, isAllowMaritalStatus: true,
  isAllowExpectedRevenue: true, isAllowPreCondition: true, isAllowSpeciality: true, isAllowKeywords: false,
  isAllowCareProvider: true, isAllowInsurance: true, isAllowMaternityFields: false, isAllowRelativeInfo: true,
  caseCategoryTeamCenterWiseConfig: false, isCaseCatAsServiceCat: false,
};

/**
 * The pattern puts the day first, the order parseAppDateTime reads, whereas the texts written by
 * isoDate and dateTime start with the year.
 */
export const ORG_PREFERENCES = { defaultDateFormatter: 'dd-mm-yyyy', isAddressRequired: true, isServiceRequired: true };

/**
 * Sends required as the text "true" or "false". Both are non-empty strings and so truthy, which
 * means a reader has to compare the text: field('gender', 'Gender') gives "false", not a falsy
 * value. The widget type and visibility are the same for every field built here.
 */
const field = (field_name: string, field_label: string, required = false) => ({
  field_name, field_label, required: required ? 'true' : 'false', field_type: 'text', visible: 'Show',
});
/** A field whose `required` comes as a boolean, which the forms do not count as mandatory. */
const booleanRequired = (f: ReturnType<typeof field>) => ({ ...f, required: true });

// Three sections holding every widget of the lead forms, one name the app does
// not know (`lead_fax`), and one `required` sent as a boolean (no star).
export const FORM_SECTIONS = [
  { sectionName: 'Lead Info', sectionContent: [
    field('name', 'Lead Name', true), field('gender', 'Gender'), field('age', 'Date of Birth'),
    field('mobile', 'Mobile', true), field('alternate_phone', 'Alternate Mobile'), booleanRequired(field('email', 'Email')),
    field('marital_status', 'Marital Status'), field('employment_type', 'Employment'), field('occupation', 'Occupation'),
    field('company_name', 'Company Name'), field('lead_income', 'Income'), field('additional_income', 'Additional Income'),
    field('hni', 'HNI'), field('anniversary_date', 'Anniversary Date'), field('lead_fax', 'Fax'),
  ] },
  { sectionName: 'Contact Info', sectionContent: [
    field('lead_street1', 'Address', true), field('locality', 'Locality'), field('lead_city', 'City'),
    field('lead_state', 'State'), field('lead_pincode', 'Pincode'), field('lead_land_mark', 'Landmark'),
    field('care_center_city', 'Care Center City'), field('care_center', 'Care Center'),
    field('care_taker_name', 'Care Taker Name'), field('care_taker_relationship', 'Relationship'),
    field('care_taker_mobile_phone', 'Care Taker Mobile'), field('care_taker_age', 'Care Taker Age'),
    field('care_taker_email', 'Care Taker Email'), field('care_provider_name', 'Care Provider'),
    field('care_provider_mobile_phone', 'Care Provider Mobile'), field('care_provider_email', 'Care Provider Email'),
    field('care_provider_address', 'Care Provider Address'), field('maternityFields', 'Maternity'),
  ] },
  { sectionName: 'Enquiry Details', sectionContent: [
    field('status', 'Status', true), field('enquiry_sub_status', 'Sub Status'), field('enquiry_type', 'Enquiry Type'),
    field('enquiry_sub_type', 'Enquiry Sub Type'), field('lead_source', 'Lead Source', true),
    field('enquiry_key_words', 'Keywords'), field('campaign_name', 'Campaign'), field('source_url', 'Source URL'),
    field('source_mrn', 'External MRN'), field('lead_speciality', 'Speciality'), field('lead_priority_id', 'Priority'),
    field('visit_type', 'Case Category'), field('service_type', 'Service Category'), field('other_info', 'Requested Services'),
    field('requested_product', 'Requested Product'), field('primary_physician', 'Primary Physician'),
    field('preferred_date', 'Preferred Date'), field('agreed_discount', 'Discount'), field('expected_revenue', 'Expected Revenue'),
    field('precondition', 'Pre Condition'), field('note', 'Note'), field('insuranceDetails', 'Insurance'),
    field('handled_by', 'Handled By'), field('assign_to', 'Assign To'),
  ] },
];

/** The reply of the form definition read: the definition as JSON text. */
export function leadFormReply(formType: string, sections: unknown = FORM_SECTIONS) {
  // The definition is encoded here as a string inside the reply object, so once the reply itself
  // is sent as JSON a reader has to parse twice: first the reply, then value. The formType
  // argument ends up in formName, while the inner formType stays "Lead". Leaving sections out, or
  // passing undefined, gives FORM_SECTIONS; null is kept and yields {"content":null}.
  return { form_def: { formType: 'Lead', formName: formType, value: JSON.stringify({ content: sections }) } };
}

/**
 * Defaults to a visible, optional field. The spelling isMandetory is the property name in the data
 * itself, so correcting it would change what readers of CUSTOM_FIELDS receive.
 */
const custom = (customFieldName: string, isVisible = true, isMandetory = false) => ({ customFieldName, isVisible, isMandetory });
/**
 * Lookups need the whole key, digits included; careCenter5742 is the one without the "lead."
 * prefix. Only the lead name is mandatory. The two income fields are not visible here although
 * FORM_SECTIONS marks them "Show", so the two sources answer differently for them.
 */
export const CUSTOM_FIELDS: Json = {
  'lead.leadName5742': custom('Lead Name', true, true),
  'lead.priority5742': custom('Priority'),
  'lead.assign_to5742': custom('Assign To'),
  'lead.externalMRN5742': custom('External MRN'),
  'lead.preferredDate5742': custom('Preferred Date'),
  'lead.requestedProduct5742': custom('Requested Product'),
  'lead.hni5742': custom('HNI'),
  'lead.leadIncome5742': custom('Income', false),
  'lead.additionalIncome5742': custom('Additional Income', false),
  'lead.occupation5742': custom('Occupation'),
  'lead.primaryPhysician5742': custom('Primary Physician'),
  'careCenter5742': custom('Care Center'),
};

/**
 * The enquiryType text, not the id, is what links a type to its entry in ENQUIRY_SUB_TYPES. All
 * seven names have a key there, so a rename has to be made in both places.
 */
export const ENQUIRY_TYPES = [
  { enquiryTypeId: 1, enquiryType: 'Direct' }, { enquiryTypeId: 2, enquiryType: 'Staff' },
  { enquiryTypeId: 3, enquiryType: 'Hospital' }, { enquiryTypeId: 4, enquiryType: 'Consultant' },
  { enquiryTypeId: 5, enquiryType: 'External Physician' }, { enquiryTypeId: 6, enquiryType: 'Patient Referral' },
  { enquiryTypeId: 7, enquiryType: 'Associate Network' },
];

/**
 * Ids follow position from 61: "Website" is 61 and "Walk-in" is 66. Append new sources at the end
 * to keep existing ids stable. The list goes out as a bare array, without a wrapping object.
 */
export const SOURCES = ['Website', 'Phone Call', 'Referral', 'Google Ads', 'Hospital', 'Walk-in'].map((reference, i) => ({
  referenceId: 61 + i, reference,
}));

/**
 * Keyed by the type's name, apart from "0". That entry and Direct hold equal texts in separate
 * arrays, so editing one does not alter the other. Types without sub types keep an empty array,
 * which makes them distinguishable from an unknown type, whose lookup gives undefined.
 */
export const ENQUIRY_SUB_TYPES: Record<string, string[]> = {
  // Type 0: what the form offers before a type is chosen.
  '0': ['Website', 'Phone Call', 'Walk-in', 'Staff'],
  Direct: ['Website', 'Phone Call', 'Walk-in', 'Staff'],
  Hospital: ['Hospital', 'Discharge Desk'],
  Staff: [], Consultant: [], 'External Physician': [], 'Patient Referral': ['Referral'], 'Associate Network': [],
};

/**
 * Key order sets the ids in the getAllStates list: Karnataka is 1 and Maharashtra 2. The city
 * names are spelt as in PINCODES and LOCALITIES, which use them as plain text.
 */
export const STATES: Record<string, string[]> = { Karnataka: ['Bengaluru', 'Mysuru', 'Mangaluru'], Maharashtra: ['Mumbai', 'Pune', 'Thane'] };

/**
 * Each pincode maps to an array, so one code can cover several localities, though each has a
 * single one here. Keys that look like whole numbers are enumerated in ascending order, not as
 * written: Object.keys would give 400069 first. Every locality, city and state named here also
 * appears in LOCALITIES and STATES.
 */
export const PINCODES: Record<string, { locality: string; city: string; state: string }[]> = {
  '560038': [{ locality: 'Indiranagar', city: 'Bengaluru', state: 'Karnataka' }],
  '560034': [{ locality: 'Koramangala', city: 'Bengaluru', state: 'Karnataka' }],
  '400069': [{ locality: 'Andheri East', city: 'Mumbai', state: 'Maharashtra' }],
};

/**
 * Covers only two of the cities in STATES. A lookup for one of the others, such as Pune, gives
 * undefined rather than an empty array, so a reader has to supply its own default.
 */
export const LOCALITIES: Record<string, string[]> = {
  Bengaluru: ['Indiranagar', 'Koramangala', 'Jayanagar', 'Whitefield', 'Malleshwaram', 'HAL 2nd Stage'],
  Mumbai: ['Andheri East', 'Powai', 'Bandra West', 'Goregaon', 'Chembur'],
};

/**
 * Providers are grouped by speciality, and each carries its own centre, so one group can span
 * centres: Home Nursing has three at centre 11 and one at 13. Centre 12 has just provider 2102.
 * Ids 2101 and 2103 are used again as triage ids by the "Mother and Baby Care" category below, so
 * renumbering here has to be carried over there.
 */
export const SCHEDULE_PROVIDERS = [
  { speciality: 'Home Nursing', providers: [
    { fullname: 'Anita Sharma', provider_id: 2101, care_center_id: 11 }, { fullname: 'Kavitha Nair', provider_id: 2104, care_center_id: 11 },
    { fullname: 'Sunita Pillai', provider_id: 2111, care_center_id: 11 }, { fullname: 'Farah Qureshi', provider_id: 2112, care_center_id: 13 },
  ] },
  { speciality: 'Care Coordination', providers: [
    { fullname: 'Rahul Verma', provider_id: 2102, care_center_id: 12 }, { fullname: 'Deepak Menon', provider_id: 2113, care_center_id: 11 },
  ] },
  { speciality: 'General Medicine', providers: [
    { fullname: 'Dr. Meera Iyer', provider_id: 2103, care_center_id: 13 }, { fullname: 'Dr. Arvind Rao', provider_id: 2114, care_center_id: 11 },
  ] },
  { speciality: 'Physiotherapy', providers: [{ fullname: 'Nikhil Shetty', provider_id: 2115, care_center_id: 11 }] },
];

/**
 * An entry of the catalogue as held on the server. It carries more than clients receive:
 * serviceRow strips it down to id, name and cost, while the type and centres serve only for
 * grouping and filtering.
 */
interface CatalogueService {
  health_service_template_id: number;
  service_name: string;
  /** A number or numeric text, as the server sends either. */
  service_cost: number | string;
  /**
   * Grouping compares this text exactly. A new spelling therefore creates a new type in
   * SERVICE_TYPES, placed where it first occurs in the catalogue.
   */
  serviceType: string;
  /** The centres offering it; none listed: every centre. */
  centres?: number[];
}

/**
 * Position counts as well as the name: the index sets the package ids and the centres. Indexes 3,
 * 7 and 11 (Neck, Elbow, Balance) leave remainder 3 when divided by 4 and are offered at centre 13
 * only. Reordering the areas moves both the ids and that restriction.
 */
const PHYSIO_AREAS = ['Knee', 'Shoulder', 'Back', 'Neck', 'Hip', 'Ankle', 'Wrist', 'Elbow', 'Stroke', 'Fracture', 'Sports Injury', 'Balance'];
/**
 * The index of a pack is the last digit of its service id, 1000 + area * 10 + pack. The Neck
 * 5-Session Pack is area 3, pack 1, so it gets id 1031 and keeps its cost as the text "4200". More
 * than ten packs would run into the ids of the next area.
 */
const PHYSIO_PACKS: [string, number | string][] = [['Single Session', 900], ['5-Session Pack', '4200'], ['10-Session Pack', 8000]];
/**
 * Leaves the centres key out when none is given, because offeredAt takes an absent list to mean
 * every centre. An empty array would be kept, since it is truthy, and would then match centre 0
 * alone.
 */
const more = (id: number, service_name: string, service_cost: number | string, serviceType: string, centres?: number[]): CatalogueService =>
  ({ health_service_template_id: id, service_name, service_cost, serviceType, ...(centres ? { centres } : {}) });

/**
 * The organisation's catalogue: the services the seeded leads hold, 36
 * physiotherapy packages (a search for "physio" has three pages), and enough
 * further types for two pages of types. Some cost as text; some are offered
 * at one centre only.
 */
export const CATALOGUE: CatalogueService[] = [
  ...SERVICES,
  ...PHYSIO_AREAS.flatMap((area, a) => PHYSIO_PACKS.map(([pack, cost], p) =>
    more(1000 + a * 10 + p, `Physiotherapy ${area} - ${pack}`, cost, 'Physiotherapy', a % 4 === 3 ? [13] : undefined))),
  more(541, 'Elderly Day Care', '1800', 'Elder Care'), more(542, 'Companion Care (8 h)', 1600, 'Elder Care'),
  more(551, 'New Mother Care Visit', 1100, 'Mother and Baby'), more(552, 'Baby Massage', '600', 'Mother and Baby'),
  more(561, 'Palliative Nursing Visit', 1300, 'Palliative Care'),
  more(571, 'Oxygen Concentrator Rental (week)', '2500', 'Medical Equipment'), more(572, 'Hospital Bed Rental (week)', 3000, 'Medical Equipment'),
  more(581, 'Dietician Consultation', 700, 'Dietetics'),
  more(591, 'Speech Therapy Session', 950, 'Speech Therapy', [11, 12]),
  more(601, 'Flu Vaccination at Home', '450', 'Vaccination'),
  more(611, 'Nebulisation Visit', 500, 'Respiratory Care'),
  more(621, 'Catheter Care Visit', 750, 'Urology Care', [13]),
];

/**
 * A Set keeps the order of first appearance, so the types of the seeded services come first. That
 * order decides the groups of servicesByType and the serviceTypeId values, counted from 1, in the
 * getservicesType list. It is computed once at load, so it has to stand after CATALOGUE and does
 * not follow later changes to it.
 */
export const SERVICE_TYPES = [...new Set(CATALOGUE.map((s) => s.serviceType))];

/** A service as the service lists send it: no type or centres of its own. */
export function serviceRow(s: CatalogueService) {
  // Fields are named one by one instead of spread, so a field added to CatalogueService stays out
  // of the replies until it is listed here. The cost passes through unconverted, as a number or as
  // text.
  return { health_service_template_id: s.health_service_template_id, service_name: s.service_name, service_cost: s.service_cost };
}

/** Whether a centre offers the service; centre 0 stands for every centre. */
export function offeredAt(s: CatalogueService, centre: number): boolean {
  // The absent list is tested before includes is called, which would otherwise fail on undefined.
  // For a service with centres [13], centre 13 and centre 0 give true and centre 11 gives false; a
  // service without a list gives true for any centre.
  return centre === 0 || !s.centres || s.centres.includes(centre);
}

/** Services grouped by type, the shape of the by-criteria lists. */
export function servicesByType(filter: (s: CatalogueService) => boolean) {
  // Walks the types in their fixed order, keeps the services that pass the filter, and then drops
  // types left with none, so a caller never gets an empty group. With a filter of offeredAt for
  // centre 11, the generated physiotherapy packages shrink from 36 to 27, as the three areas
  // limited to centre 13 fall away. The filter sees the full catalogue entry, including the
  // centres that serviceRow removes afterwards.
  return SERVICE_TYPES.map((serviceType) => ({
    serviceType, services: CATALOGUE.filter((s) => s.serviceType === serviceType && filter(s)).map(serviceRow),
  })).filter((g) => g.services.length > 0);
}

/**
 * Omits centerWiseTeamConf altogether when it is undefined, as for category 3. An object with an
 * empty caseCatArray is truthy and is kept, as for category 1, so a client meets both forms. The
 * isactive flag is only passed on, not used to filter: category 5 is sent with false.
 */
function caseCategory(visitTypeId: number, visitType: string, isactive: boolean, centerWiseTeamConf: unknown) {
  return { visitTypeId, visitType, isactive, ...(centerWiseTeamConf ? { centerWiseTeamConf } : {}) };
}

/** Centre 0 and the Bengaluru centres get the first team, the Mumbai centre the second. */
function teamsByCentre(firstId: number, firstName: string, secondId: number, secondName: string, teams = true) {
  // In each entry, id is the centre and triageId the team. The centre 0 entry always comes first
  // with the first team, followed by one entry per care centre, chosen by its city. For "Elderly
  // Care" that gives centre 0 team 71 and the Mumbai centre team 72. The teams flag is copied into
  // every entry as teamVerification; "Mother and Baby Care" passes false, and its triage ids are
  // provider ids from SCHEDULE_PROVIDERS instead of the circle ids 71 and 72.
  const entry = (id: number, triageId: number, triageName: string) => ({ id, triageId, teamVerification: teams, triageName });
  return { caseCatArray: [entry(0, firstId, firstName), ...CARE_CENTERS.map((c) =>
    c.city === 'Mumbai' ? entry(c.careCenterId, secondId, secondName) : entry(c.careCenterId, firstId, firstName))] };
}

/** Fixed lists answered as they are, by relative path. */
export const STATIC_LISTS: Record<string, unknown> = {
  'api/v1/master/enquiryType': { enquiryTypes: ENQUIRY_TYPES },
  'getPtReferneces': SOURCES,
  'settings/enquiryStatus/Active': STATUSES.map((enquiryStatus, i) => ({
    enquiryStatusId: 1 + i, enquiryStatus, isEditable: !SYSTEM_STATUSES.includes(enquiryStatus),
  })),
  'api/v1/master/relationships': { relationships: ['Son', 'Daughter', 'Spouse', 'Father', 'Mother', 'Brother', 'Sister', 'Friend'].map((relationship, i) => ({ relationshipId: 1 + i, relationship })) },
  'api/v1/master/primaryPhysicians': { primaryPhysicians: ['Dr. Meera Iyer', 'Dr. Ajay Kapoor', 'Dr. Shalini Rao', 'Dr. Naveen Joseph']
    .map((primaryPhysician, i) => ({ primaryPhysicianId: 1 + i, primaryPhysician })) },
  'get/allproducts': [
    { product_id: 801, product_name_strength: 'Adult Diapers (M)' }, { product_id: 802, product_name_strength: 'Air Mattress' },
    { product_id: 803, product_name_strength: 'Oxygen Concentrator 5L' }, { product_id: 804, product_name_strength: 'Wheelchair (Foldable)' },
    { product_id: 805, product_name_strength: 'Glucometer Strips x50' }, { product_id: 806, product_name_strength: 'Walker (Adjustable)' },
    { product_id: 807, product_name_strength: 'Nebulizer Kit' }, { product_id: 808, product_name_strength: 'Hospital Bed (Semi-Fowler)' },
  ],
  'api/v1/master/activities': { activities: [
    { activityId: 1, activity: 'Senior Care Week' }, { activityId: 2, activity: 'Diabetes Camp' }, { activityId: 3, activity: 'Hospital Tie-up' },
  ] },
  'getAllSpecialities/Active': [
    { specialityId: 1, speciality_desc: 'Home Nursing' }, { specialityId: 2, speciality_desc: 'Physiotherapy' },
    { specialityId: 3, speciality_desc: 'General Medicine' }, { specialityId: 4, speciality_desc: 'Geriatric Care' },
  ],
  'api/v1/master/priorities': { priorities: [
    { enquiryPriorityMasterId: 1, enquiryPriority: 'High' }, { enquiryPriorityMasterId: 2, enquiryPriority: 'Medium' }, { enquiryPriorityMasterId: 3, enquiryPriority: 'Low' },
  ] },
  'allexteranhospitalnames': [{ id: 1, name: 'City General Hospital' }, { id: 2, name: 'Lakeside Multispeciality Hospital' }],
  'allexternalprovidernames': [{ external_provider_id: 31, provider_name: 'Dr. Prakash Hegde' }, { external_provider_id: 32, provider_name: 'Dr. Sameera Khan' }],
  'getallorgconsultants': [{ provider_id: 41, fullname: 'Dr. Vivek Rao' }, { provider_id: 42, fullname: 'Dr. Leena Thomas' }],
  // Elderly and mother-and-baby care name a triage team per centre (and for centre 0);
  // palliative care has no configuration; respite care is not active.
  'get/allActiveVisitTypeTemplates': [
    caseCategory(1, 'Post-Operative Care', true, { caseCatArray: [] }),
    caseCategory(2, 'Elderly Care', true, teamsByCentre(71, 'Bengaluru Triage Team', 72, 'Mumbai Triage Team')),
    caseCategory(3, 'Palliative Care', true, undefined),
    caseCategory(4, 'Mother and Baby Care', true, teamsByCentre(2101, 'Anita Sharma', 2103, 'Dr. Meera Iyer', false)),
    caseCategory(5, 'Respite Care', false, { caseCatArray: [] }),
  ],
  'getservicesType': SERVICE_TYPES.map((serviceType, i) => ({ serviceTypeId: 1 + i, serviceType, centerWiseTeamConf: { caseCatArray: [] } })),
  'getAllInsuranceCompanies': [
    { insuranceCompanyId: 1, insuranceCompanyName: 'Star Health' }, { insuranceCompanyId: 2, insuranceCompanyName: 'HDFC Ergo' },
    { insuranceCompanyId: 3, insuranceCompanyName: 'ICICI Lombard' }, { insuranceCompanyId: 4, insuranceCompanyName: 'Care | Assure Health' },
  ],
  'get/allRepeatFollowups/Active': [{ id: 1, reason: 'Not reachable' }, { id: 2, reason: 'Asked to call later' }, { id: 3, reason: 'Decision pending with family' }],
  'get/allDisqualifyReasons/Active': [{ id: 1, reason: 'Outside service area' }, { id: 2, reason: 'Duplicate enquiry' }, { id: 3, reason: 'Service not offered' }],
  // Percentages and flat amounts, rates as numbers and as text; the monsoon offer is not active.
  'getDiscounts/all': [
    { discountId: 1, discountName: 'Senior Citizen', discountRate: 10, discountType: '%', isActive: true },
    { discountId: 2, discountName: 'Festive Offer', discountRate: 500, discountType: 'INR', isActive: true },
    { discountId: 3, discountName: 'Staff Referral', discountRate: '5', discountType: '%', isActive: true },
    { discountId: 4, discountName: 'Monsoon Offer', discountRate: 15, discountType: '%', isActive: false },
    { discountId: 5, discountName: 'Loyalty Credit', discountRate: '250', discountType: 'INR', isActive: true },
  ],
  'notifyProviders/all': [{ circle_id: 71, circle_name: 'Bengaluru Triage Team' }, { circle_id: 72, circle_name: 'Mumbai Triage Team' }],
  'getAllStates': Object.keys(STATES).map((state, i) => ({ stateId: 1 + i, state })),
  'allCareCentersCities': { cities: [...new Set(CARE_CENTERS.map((c) => c.city))].map((city) => ({ city })) },
  'communication/vendor/CALL': { telephony_provider: 'DemoTel' },
  'api/v1/print/settings': { headerText: 'Tallivera Home Health', footerText: 'Thank you', showLogo: true },
};
