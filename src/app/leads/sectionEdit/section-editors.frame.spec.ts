/*
 * Describes five section editors as data and hands them to one shared suite, so that all of them
 * face the same frame cases. Each entry supplies a lead, the answers the editor loads, an edit
 * with a test that recognises it in a record, and what a save does before the preferences arrive.
 * Four entries also give a value that fails validation, the flag that shows it and the repair.
 */
import { LeadRecord } from '../../service/api-types';
import { CARE_PROVIDER_CONTACT_TEXT, CareProviderDetailsPage } from '../../sectionEdit/care-provider-details/care-provider-details.page';
import { MaternityInfoPage, NO_DATE_FORMAT_TEXT } from '../../sectionEdit/maternity-info/maternity-info.page';
import { EditContactInfoPage } from './edit-contact-info/edit-contact-info.page';
import { EditEnquiryByPage } from './edit-enquiry-by/edit-enquiry-by.page';
import { EditLeadInfoPage } from './edit-lead-info/edit-lead-info.page';
import { SectionEditorFrame } from './section-editor-frame';
import { describeFrameCases, EditorCase } from '../../../testing/section-editor.harness';

/**
 * Later members win, so a case can override the base ones. The cases call this inside a function,
 * which gives a new object each time and keeps edits from leaking between tests.
 */
const lead = (extra: LeadRecord = {}): LeadRecord => ({
  leadId: 3001,
  _id: 'lead-3001',
  leadName: 'Anne Mary',
  mobile: '9845100001',
  ...extra,
});

/** Different ids under the two keys an editor may read the organisation from. */
const TWO_ORG_IDS = { orgId: 101, provider: { organizationId: 202 } };

/**
 * With different ids under the two keys, expectedOrgId shows which one the editor reads: orgId
 * here, provider.organizationId for the maternity editor.
 */
const careProvider: EditorCase<CareProviderDetailsPage> = {
  name: 'CareProviderDetailsPage',
  page: CareProviderDetailsPage,
  record: () => lead({ careProviderName: 'Asha' }),
  setup: TWO_ORG_IDS,
  expectedOrgId: 101,
  duplicateCheck: false,
  failing: {
    spoil: (p) => (p.record!['careProviderMobilePhone'] = '12345'),
    // The page's flags are true while the value is valid, hence the negation here and in the other
    // cases.
    marked: (p) => !p.careProviderMobilePhoneValid,
    repair: (p) => (p.record!['careProviderMobilePhone'] = '9845012345'),
    toasts: [CARE_PROVIDER_CONTACT_TEXT],
  },
  edit: (p) => (p.record!['careProviderAddress'] = '4 Lake Road'),
  edited: (r) => r['careProviderAddress'] === '4 Lake Road',
  beforePreferences: 'sends',
};

const enquiryBy: EditorCase<EditEnquiryByPage> = {
  name: 'EditEnquiryByPage',
  page: EditEnquiryByPage,
  record: () => lead({ careTakerName: 'Ravi' }),
  setup: { auth: { getRelationships: vi.fn(async () => ({ relationships: [{ relationship: 'Son' }] })) } },
  duplicateCheck: false,
  failing: {
    // A one-letter ending after the last dot is refused, while .com passes.
    spoil: (p) => (p.record!['careTakerEmail'] = 'ravi@mail.c'),
    marked: (p) => !p.careTakerEmailValid,
    repair: (p) => (p.record!['careTakerEmail'] = 'ravi@mail.com'),
  },
  edit: (p) => (p.record!['careTakerName'] = 'Ravi Kumar'),
  edited: (r) => r['careTakerName'] === 'Ravi Kumar',
  beforePreferences: 'sends',
};

const leadInfo: EditorCase<EditLeadInfoPage> = {
  name: 'EditLeadInfoPage',
  page: EditLeadInfoPage,
  record: () => lead({ email: 'anne@mail.example', dob: '', patientAgeYears: 40 }),
  // The birth date is required once the preferences say so; before that the lead saves without one.
  setup: { leadPreferences: { leadConfig: { isDobRequired: true } } },
  successText: 'Lead Updated Successfully',
  duplicateCheck: true,
  failing: {
    // Three letters are too few for the name and four are enough: Abe is marked, Anne is not.
    spoil: (p) => (p.record!.leadName = 'Abe'),
    marked: (p) => !p.leadNameValid,
    repair: (p) => (p.record!.leadName = 'Anne'),
  },
  edit: (p) => (p.record!['worksFor'] = 'Acme'),
  edited: (r) => r['worksFor'] === 'Acme',
  beforePreferences: 'sends',
};

const contact: EditorCase<EditContactInfoPage> = {
  name: 'EditContactInfoPage',
  page: EditContactInfoPage,
  // The address members are filled because the preferences below make the address required; the
  // spoiled postal code is then the one value at fault.
  record: () => lead({ addressLine1: '12 Main Road', state: 'Karnataka', city: 'Bengaluru', leadCity: 'Bengaluru', postalCode: '560038' }),
  setup: {
    orgPreferences: { isAddressRequired: true },
    auth: { getAllStates: vi.fn(async () => [{ state: 'Karnataka' }]) },
  },
  duplicateCheck: true,
  failing: {
    // Four digits are marked as invalid; the repair gives six.
    spoil: (p) => (p.record!['postalCode'] = '0000'),
    marked: (p) => !p.pincodeValid,
    repair: (p) => (p.record!['postalCode'] = '560034'),
  },
  edit: (p) => (p.record!['landmark'] = 'Near the park'),
  edited: (r) => r['landmark'] === 'Near the park',
  beforePreferences: 'sends',
};

const maternity: EditorCase<MaternityInfoPage> = {
  name: 'MaternityInfoPage',
  page: MaternityInfoPage,
  // Dates are stored day first, and the two agree: 20-12-2021 is 280 days after 15-03-2021.
  record: () => lead({ lastMenstrucalPeriod: '15-03-2021', expDateOfDelivery: '20-12-2021', gestationalAgeDisp: '' }),
  setup: TWO_ORG_IDS,
  expectedOrgId: 202,
  duplicateCheck: false,
  // The edit goes through the page's own method because the picker's value is year first:
  // 2021-03-20 must reach the record as 20-03-2021.
  edit: (p) => p.pickLmp('2021-03-20'),
  edited: (r) => r['lastMenstrucalPeriod'] === '20-03-2021',
  beforePreferences: { refused: NO_DATE_FORMAT_TEXT },
};

// Each case's callbacks expect their own page class, so the cast gives up type checking between
// the cases and the suite; a case must name the page its callbacks are written for.
describeFrameCases([leadInfo, contact, careProvider, enquiryBy, maternity] as unknown as EditorCase<SectionEditorFrame>[]);
