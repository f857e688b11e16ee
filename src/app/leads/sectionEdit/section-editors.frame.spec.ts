import { LeadRecord } from '../../service/api-types';
import { CARE_PROVIDER_CONTACT_TEXT, CareProviderDetailsPage } from '../../sectionEdit/care-provider-details/care-provider-details.page';
import { EditEnquiryByPage } from './edit-enquiry-by/edit-enquiry-by.page';
import { SectionEditorFrame } from './section-editor-frame';
import { describeFrameCases, EditorCase } from './section-editor.harness';

const lead = (extra: LeadRecord = {}): LeadRecord => ({ leadId: 3001, _id: 'lead-3001', leadName: 'Anne Mary', mobile: '9845100001', ...extra });

const careProvider: EditorCase<CareProviderDetailsPage> = {
  name: 'CareProviderDetailsPage',
  page: CareProviderDetailsPage,
  record: () => lead({ careProviderName: 'Asha' }),
  duplicateCheck: false,
  failing: {
    spoil: (p) => (p.record!['careProviderMobilePhone'] = '12345'),
    marked: (p) => !p.careProviderMobilePhoneValid,
    repair: (p) => (p.record!['careProviderMobilePhone'] = '9845012345'),
    toasts: [CARE_PROVIDER_CONTACT_TEXT],
  },
  edit: (p) => (p.record!['careProviderAddress'] = '4 Lake Road'),
  edited: (r) => r['careProviderAddress'] === '4 Lake Road',
  editsRecord: true,
  beforePreferences: 'sends',
};

const enquiryBy: EditorCase<EditEnquiryByPage> = {
  name: 'EditEnquiryByPage',
  page: EditEnquiryByPage,
  record: () => lead({ careTakerName: 'Ravi' }),
  setup: { auth: { getRelationships: vi.fn(async () => ({ relationships: [{ relationship: 'Son' }] })) } },
  duplicateCheck: false,
  failing: {
    spoil: (p) => (p.record!['careTakerEmail'] = 'ravi@mail.c'),
    marked: (p) => !p.careTakerEmailValid,
    repair: (p) => (p.record!['careTakerEmail'] = 'ravi@mail.com'),
  },
  edit: (p) => (p.record!['careTakerName'] = 'Ravi Kumar'),
  edited: (r) => r['careTakerName'] === 'Ravi Kumar',
  editsRecord: true,
  beforePreferences: 'sends',
};

describeFrameCases([careProvider, enquiryBy] as unknown as EditorCase<SectionEditorFrame>[]);
