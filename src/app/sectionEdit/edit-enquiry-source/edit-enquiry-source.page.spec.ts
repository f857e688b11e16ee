/*
 * Tests the enquiry source editor, first with the cases shared by the section editors, then for
 * its own lists, type changes, pickers, Done and rendered rows. Most tests go through
 * `openEditor`, which joins the harness to a modal controller whose dialogs close at once with an
 * answer the test can set. The row tests build the component from its module instead and read the
 * DOM. List replies are promises, so a check on a late reply has to wait for `settle()`.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { describe, expect, it, Mock, vi } from 'vitest';

import { SectionEditorFrame } from '../../leads/sectionEdit/section-editor-frame';
import { MANDATORY_TEXT } from '../../leads/shared/lead-validation';
import { describeFrameCases, EditorCase, HarnessSetup, SectionEditorHarness, settle } from '../../../testing/section-editor.harness';
import { AssignToPage } from '../../modals/assign-to/assign-to.page';
import { PriamryPhysicianPage } from '../../modals/priamry-physician/priamry-physician.page';
import { LeadRecord } from '../../service/api-types';
import { EditEnquirySourcePageModule } from './edit-enquiry-source.module';
import { EditEnquirySourcePage, SOURCE_SAVED_TEXT } from './edit-enquiry-source.page';

/**
 * The source label doubles as the title of the staff source dialog, which is why 'Lead Source'
 * turns up again below as a dialog type.
 */
const PREFERENCES = { leadConfig: { enquirySourceLabel: 'Lead Source', campaignNameLabel: 'Campaign', isEnquirySourceRequired: true } };

/**
 * Builds a new record on each call, because the page writes its edits into the record. Direct with
 * Website is a pair for which the page requests both sub types and sources.
 */
const lead = (extra: LeadRecord = {}): LeadRecord => ({
  leadId: 3001,
  _id: 'lead-3001',
  leadName: 'Anne Mary',
  enquiryType: 'Direct',
  enquirySubType: 'Website',
  enquirySource: 'Website',
  enquirerProviderId: 0,
  enquirerName: '',
  triageId: 71,
  ...extra,
});

/**
 * New mocks on each call keep the call counts of one test out of the next. The sources reply
 * carries the requested sub type in its text, 'Website source' for Website, so a test can see
 * which request filled the list.
 */
function lists(): NonNullable<HarnessSetup['auth']> {
  return {
    getEnquiryTypes: vi.fn(async () => ({ enquiryTypes: [{ enquiryType: 'Direct' }, { enquiryType: 'Staff' }] })),
    getEnquirySubTypes: vi.fn(async (type: string) =>
      type === 'Direct' ? [{ enquirySubType: 'Website' }, { enquirySubType: 'Staff' }] : [],
    ),
    getSources: vi.fn(async () => [{ reference: 'Website' }, { reference: 'Phone Call' }]),
    getSourcesBySubType: vi.fn(async (_type: string, sub: string) => ({
      enquiry_sub_type: sub,
      reference: [{ reference: `${sub} source` }],
    })),
    getExProviders: vi.fn(async () => [{ external_provider_id: 31, provider_name: 'Dr. Prakash Hegde' }]),
    getAllConsultants: vi.fn(async () => [{ provider_id: 41, fullname: 'Dr. Vivek Rao' }]),
    getActivities: vi.fn(async () => ({ activities: [{ activity: 'Diabetes Camp' }] })),
    getSpecialities: vi.fn(async () => [{ speciality_desc: 'Physiotherapy' }]),
    getPrimaryPhysicians: vi.fn(async () => ({ primaryPhysicians: [{ primaryPhysician: 'Dr. Meera Iyer' }] })),
  };
}

/**
 * `setup.auth` is merged over the default lists, so a test can replace one reply and keep the
 * others; `leadPreferences` is replaced whole.
 */
async function openEditor(record: LeadRecord = lead(), setup: Omit<HarnessSetup, 'record'> = {}) {
  const h = new SectionEditorHarness({ leadPreferences: PREFERENCES, ...setup, record, auth: { ...lists(), ...setup.auth } });
  const opened: { component: unknown; props: Record<string, unknown> }[] = [];
  // Until `answerWith` is called, a dialog closes without data and with the role 'false', which is
  // how the tests play a back arrow.
  let answer: { data?: unknown; role?: string } = { role: 'false' };
  (TestBed.inject(ModalController).create as Mock).mockImplementation(
    async (o: { component: unknown; componentProps: Record<string, unknown> }) => {
      opened.push({ component: o.component, props: o.componentProps });
      // Fixes the answer when the dialog is created, so a later `answerWith` counts only for
      // dialogs opened after it.
      const closed = answer;
      return { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => closed) };
    },
  );
  const page = await h.open(EditEnquirySourcePage);
  return { h, page, opened, answerWith: (data: unknown, role = 'true') => (answer = { data, role }) };
}

const frameCase: EditorCase<EditEnquirySourcePage> = {
  name: 'EditEnquirySourcePage',
  page: EditEnquirySourcePage,
  record: () => lead(),
  setup: { auth: lists() },
  successText: SOURCE_SAVED_TEXT,
  duplicateCheck: false,
  failing: {
    // An empty type has to clear its flag, and putting 'Direct' back has to make the record
    // savable again.
    spoil: (p) => (p.record!['enquiryType'] = ''),
    marked: (p) => !p.valid.enquiryTypeValid,
    repair: (p) => (p.record!['enquiryType'] = 'Direct'),
  },
  // No validity flag covers the source URL, so this edit can't stop Done by itself.
  edit: (p) => (p.record!['sourceUrl'] = 'https://example.org/ad'),
  edited: (r) => r['sourceUrl'] === 'https://example.org/ad',
  beforePreferences: 'sends',
};
// The callbacks of the case take the concrete page, while the shared runner wants cases for the
// general frame, so the types only meet through `unknown`.
describeFrameCases([frameCase] as unknown as EditorCase<SectionEditorFrame>[]);

describe('EditEnquirySourcePage', () => {
  it('loads the lists and takes the sources of the type and sub type over the general list', async () => {
    const { page, h } = await openEditor();
    expect(h.auth.getSourcesBySubType).toHaveBeenCalledWith('Direct', 'Website');
    // The general list is requested as well, but the list of the type and sub type has to win in
    // whichever order they land.
    expect(page.lists.enquirySources).toEqual([{ reference: 'Website source' }]);
    expect(page.lists.enquirySubTypes).toHaveLength(2);
    expect(h.masterData.storeDataInLocalDB).toHaveBeenCalledWith([{ reference: 'Website' }, { reference: 'Phone Call' }], 'enquirySources');
    expect(h.masterData.storeDataInLocalDB).toHaveBeenCalledWith(expect.any(Array), 'DirectSubType');
    // The record still holds 'Website', which the new list lacks, so it is added in front and the
    // select can show it.
    expect(page.choices('enquirySources', 'enquirySource').map((o) => o.text)).toEqual(['Website', 'Website source']);
  });

  it.each([
    ['', undefined],
    ['Staff', undefined],
    ['Direct', ''],
  ])('type %j sub type %j: asks by type only for a plain type', async (type, subType) => {
    // An undefined sub type still overrides the default 'Website', because spreading copies the
    // key with its value.
    const { h } = await openEditor(lead({ enquiryType: type, enquirySubType: subType }));
    // Direct without a sub type asks with 'all'. Staff asks for no sources this way, and an empty
    // type does not even ask for sub types.
    if (type === 'Direct') expect(h.auth.getSourcesBySubType).toHaveBeenCalledWith('Direct', 'all');
    else expect(h.auth.getSourcesBySubType).not.toHaveBeenCalled();
    if (type === '') expect(h.auth.getEnquirySubTypes).not.toHaveBeenCalled();
  });

  it('a type change drops the enquirer, reloads the sub types only, and a late reply for the earlier type is ignored', async () => {
    // Takes over the resolver of the pending Direct request, so the test decides when that reply
    // lands.
    let answerDirect = (_: unknown) => undefined as void;
    const { page, h } = await openEditor(
      lead({ enquiryType: 'Consultant', enquirySubType: 'Dr. Vivek Rao', enquirerProviderId: 41, enquirerName: 'Dr. Vivek Rao' }),
      {
        auth: {
          getEnquirySubTypes: vi.fn((type: string) =>
            type === 'Direct' ? new Promise((r) => (answerDirect = r)) : Promise.resolve([{ enquirySubType: `${type} sub` }]),
          ),
        },
      },
    );
    page.enquiryTypeOnChange('Direct');
    // The enquirer is cleared at once, while the sub type keeps the consultant's name.
    expect(page.record).toMatchObject({ enquiryType: 'Direct', enquirerProviderId: 0, enquirerName: '', enquirySubType: 'Dr. Vivek Rao' });
    page.enquiryTypeOnChange('Hospital');
    await settle();
    // Direct answers only now, after the type has moved on to Hospital. Its check is out of date,
    // so 'Hospital sub' must stay.
    answerDirect([{ enquirySubType: 'Website' }]);
    await settle();
    expect(page.lists.enquirySubTypes).toEqual([{ enquirySubType: 'Hospital sub' }]);
    // Covers both the opening and the changes: a Consultant lead asks for no sources by sub type,
    // and a new type does not reload them.
    expect(h.auth.getSourcesBySubType).not.toHaveBeenCalled();
  });

  // Only the two provider types have a name to pick here, and its id comes from the loaded list:
  // 31 from the external providers, 41 from the consultants. Direct shows a select too, but its
  // picks go through `onSubTypeChangeMe`.
  it.each([
    [
      'Associate Network',
      'select',
      'Dr. Prakash Hegde',
      { enquirySubType: 'Dr. Prakash Hegde', enquirerProviderId: 31, enquirerName: 'Dr. Prakash Hegde' },
    ],
    ['Consultant', 'select', 'Dr. Vivek Rao', { enquirySubType: 'Dr. Vivek Rao', enquirerProviderId: 41, enquirerName: 'Dr. Vivek Rao' }],
    ['Hospital', 'text', undefined, {}],
    ['Staff', 'row', undefined, {}],
    ['Direct', 'select', undefined, {}],
  ])('type %s shows a %s', async (type, widget, picked, sets) => {
    const { page } = await openEditor(lead({ enquiryType: type }));
    expect(page.variant.widget).toBe(widget);
    if (picked) {
      page.onSpecialPicked(picked);
      expect(page.record).toMatchObject(sets);
    }
  });

  it('the staff rows: the enquirer pick and the source pick go by the type the dialog returns', async () => {
    const { page, opened, answerWith } = await openEditor(lead({ enquiryType: 'Staff', enquirySubType: 'Staff' }));
    answerWith({ selectedValue: 'Rahul Verma', selectedId: 2102, type: 'Staff', teamVerification: false });
    // The `type` inside the dialog's answer, not this argument, decides which fields are filled.
    await page.navigateToSelectModel('Staff');
    expect(page.record).toMatchObject({ enquirerProviderId: 2102, enquirerName: 'Rahul Verma', enquirySubType: 'Rahul Verma' });
    // The staff pick has just put the name into the sub type. It is set back to 'Staff', the value
    // under which the staff source row is shown.
    page.record!['enquirySubType'] = 'Staff';
    answerWith({ selectedValue: 'Kavitha Nair', selectedId: 2104, type: 'Lead Source', teamVerification: false });
    await page.navigateToSelectModel('SourceStaff');
    // The source holds name and id joined by a comma, with the name also kept apart for the row.
    // The enquirer from the first pick must not change.
    expect(page.record).toMatchObject({
      enquirySource: 'Kavitha Nair,2104',
      enquirerSourceName: 'Kavitha Nair',
      enquirerName: 'Rahul Verma',
    });
    // Both dialogs get the lead's `triageId`, 71, and not the provider picked just before.
    expect(opened.map((o) => o.props)).toEqual([
      { type: 'Staff', selectedId: 71 },
      { type: 'Lead Source', selectedId: 71 },
    ]);
  });

  it('the staff source row opens nothing before the preferences arrive', async () => {
    const h = new SectionEditorHarness({ leadPreferences: PREFERENCES, record: lead({ enquirySubType: 'Staff' }), auth: lists() });
    // The dialog's title comes from the preferences, so while they are held back the row must do
    // nothing.
    const release = h.holdPreferences();
    const page = await h.open(EditEnquirySourcePage);
    await page.navigateToSelectModel('SourceStaff');
    expect(TestBed.inject(ModalController).create).not.toHaveBeenCalled();
    await release();
  });

  it('the physician picker closed by its back arrow keeps the physician; a pick sets it', async () => {
    const { page, opened, answerWith } = await openEditor(lead({ primaryPhysician: 'Dr. Ajay Kapoor' }));
    await page.navigateToPrimaryPhysician();
    expect(page.record!['primaryPhysician']).toBe('Dr. Ajay Kapoor');
    answerWith('Dr. Meera Iyer', 'true');
    await page.navigateToPrimaryPhysician();
    expect(page.record!['primaryPhysician']).toBe('Dr. Meera Iyer');
    expect(opened.map((o) => o.component)).toEqual([PriamryPhysicianPage, PriamryPhysicianPage]);
    expect(opened.map((o) => o.component)).not.toContain(AssignToPage);
  });

  it('a required campaign that is hidden still stops Done', async () => {
    // The empty label hides the campaign row, yet `activityRequired` still asks for a value the
    // lead does not have.
    const { page, h } = await openEditor(lead(), { leadPreferences: { leadConfig: { activityRequired: true, campaignNameLabel: '' } } });
    await page.save();
    expect([page.valid.campaignNameValid, h.puts.length]).toEqual([false, 0]);
    expect(h.toasts()).toEqual([MANDATORY_TEXT]);
  });
});

describe('EditEnquirySourcePage rows', () => {
  // Switches on the optional rows and the required marks. `isAllowSpeciality` is the text 'yes'
  // rather than true, and its row is expected all the same.
  const STARS = {
    enquirySourceLabel: 'Lead Source',
    campaignNameLabel: 'Campaign',
    isAllowKeywords: true,
    isAllowSpeciality: 'yes',
    isEnquirySubTypeRequired: true,
    isEnquirySourceRequired: true,
    campaignNameRequired: true,
    primaryPhysicianRequired: true,
    specialityRequired: true,
  };
  // The physician row depends on this custom field and not on the lead preferences, so it also
  // appears in the test without preferences.
  const MAP = { 'lead.primaryPhysician5742': { customFieldName: 'Primary Physician', isVisible: true } };

  async function rendered(record: LeadRecord, preferences: unknown) {
    new SectionEditorHarness({ record, leadPreferences: preferences, customFields: MAP, auth: lists() });
    TestBed.configureTestingModule({ imports: [EditEnquirySourcePageModule] });
    const fixture = TestBed.createComponent(EditEnquirySourcePage);
    // The first pass starts the page, `settle` lets the replies land, and the second pass draws
    // the rows that depend on them.
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const rows = [...(fixture.nativeElement as HTMLElement).querySelectorAll('[data-row]')];
    return {
      rows: rows.map((e) => e.getAttribute('data-row')),
      starred: rows.filter((e) => e.querySelector('.mandatoryStar')).map((e) => e.getAttribute('data-row')),
    };
  }

  // Only the first three rows vary with type and sub type. The sub type star is expected for
  // Direct but not for the Hospital text row, and the staff source row has no star although a
  // source is required.
  it.each([
    ['Direct', 'Website', ['enquiryType', 'enquirySubType', 'enquirySource'], ['enquiryType', 'enquirySubType', 'enquirySource']],
    ['Direct', 'Staff', ['enquiryType', 'enquirySubType', 'staffSource'], ['enquiryType', 'enquirySubType']],
    ['Staff', 'Rahul Verma', ['enquiryType', 'staff', 'enquirySource'], ['enquiryType', 'enquirySource']],
    ['Associate Network', '', ['enquiryType', 'specialSubType', 'enquirySource'], ['enquiryType', 'enquirySource']],
    ['Hospital', 'City General', ['enquiryType', 'enquirySubType', 'enquirySource'], ['enquiryType', 'enquirySource']],
    ['Patient Referral', '', ['enquiryType', 'enquirerName', 'enquirySource'], ['enquiryType', 'enquirySource']],
  ])('type %j, sub type %j', async (enquiryType, enquirySubType, head, starredHead) => {
    const { rows, starred } = await rendered(lead({ enquiryType, enquirySubType }), { leadConfig: STARS });
    expect(rows).toEqual([...head, 'keywords', 'sourceUrl', 'campaign', 'primaryPhysician', 'speciality']);
    expect(starred).toEqual([...starredHead, 'campaign', 'primaryPhysician', 'speciality']);
  });

  it('without preferences: no keywords, campaign or speciality, and only the type starred', async () => {
    // The text 'false' takes the place of the preferences object, the same value the page uses for
    // a failed sources request.
    const { rows, starred } = await rendered(lead(), 'false');
    expect(rows).toEqual(['enquiryType', 'enquirySubType', 'enquirySource', 'sourceUrl', 'primaryPhysician']);
    expect(starred).toEqual(['enquiryType']);
  });
});
