/*
 * Checks how a lead form definition is read and how the forms' data is kept for offline use. The
 * first suite feeds replies straight to the pure functions, passing the sections from the reader
 * on to the field walk and from there to the validity flags. The second runs the whole offline
 * pass against mocked services and judges it by the calls they recorded. Each case builds its own
 * mocks, so no state passes between cases.
 */
import { LEAD_FIELD_CATALOGUE } from './field-catalogue';
import { definedFields, initialValidity, keepLeadFormsForOffline, OfflineFormsDeps, readFormDefinition } from './lead-form-definition';

/**
 * A string goes in untouched, which lets a case supply broken JSON; other values are stringified,
 * because the reader accepts `value` only as text.
 */
const reply = (value: unknown) => ({ form_def: { value: typeof value === 'string' ? value : JSON.stringify(value) } });

describe('lead form definition', () => {
  // The rows reach different exits of the reader. For example, `{"content": [` makes `JSON.parse`
  // throw, which is caught, while `{ sections: [] }` parses but has no array under `content`.
  it.each([
    ['the failure text', 'false'],
    ['offline, nothing cached', false],
    ['no form_def', { other: 1 }],
    ['form_def without a value', { form_def: {} }],
    ['a value that is not JSON', reply('{"content": [')],
    ['no content', reply({ sections: [] })],
    ['content that is no list', reply({ content: 'Lead Info' })],
  ])('%s gives no definition', (_case, value) => {
    expect(readFormDefinition(value)).toBeUndefined();
  });

  // Empty and undefined must stay distinct: `loadLeadForm` tests the sections for truthiness, and
  // `[]` is truthy, so an empty form is still cached.
  it('an empty content list is a definition without fields', () => {
    const sections = readFormDefinition(reply({ content: [] }));
    expect(sections).toEqual([]);
    expect(definedFields(sections)).toEqual([]);
  });

  it('walks sections and fields in order; unnamed fields are skipped, a name twice comes twice', () => {
    const sections = readFormDefinition(
      reply({
        content: [
          {
            sectionName: 'A',
            sectionContent: [{ field_name: 'name', field_label: 'Lead Name', required: 'true' }, { field_label: 'No name' }, null],
          },
          { sectionName: 'B' },
          {
            sectionName: 'C',
            sectionContent: [
              { field_name: 'email', field_label: 'Email', required: true },
              { field_name: 'lead_fax', field_label: 'Fax' },
              { field_name: '', field_label: 'Empty' },
              { field_name: 'name', field_label: 'Name again', required: 'TRUE' },
            ],
          },
        ],
      }),
    );
    // Section B has no `sectionContent` and counts as empty. The boolean `true` and the text
    // `'TRUE'` both give `required: false`, since the comparison is strictly with `'true'`.
    expect(definedFields(sections)).toEqual([
      { name: 'name', label: 'Lead Name', required: true },
      { name: 'email', label: 'Email', required: false },
      { name: 'lead_fax', label: 'Fax', required: false },
      { name: 'name', label: 'Name again', required: false },
    ]);
    // Every named field gets its flag, the unknown one too; the twice-named one once.
    expect(initialValidity(definedFields(sections))).toEqual({ name_required: true, email_required: true, lead_fax_required: true });
  });

  // Adding or removing a catalogue entry fails this test until the number is changed with it.
  it('the catalogue holds the 56 widgets', () => {
    expect(Object.keys(LEAD_FIELD_CATALOGUE)).toHaveLength(56);
  });
});

describe('keepLeadFormsForOffline', () => {
  const definition = (...names: string[]) => ({
    form_def: { value: JSON.stringify({ content: [{ sectionName: 'One', sectionContent: names.map((n) => ({ field_name: n })) }] }) },
  });

  function deps(online: boolean, forms: Record<string, unknown>) {
    const auth = {
      getLeadConfig: vi.fn().mockResolvedValue({}),
      getOrgPreferences: vi.fn().mockResolvedValue({}),
      getLeadForm: vi.fn(async (type: string) => forms[type]),
      getCitiesMasterData: vi.fn().mockResolvedValue([{ city: 'Pune' }]),
      getEnquiryTypes: vi.fn().mockResolvedValue({ enquiryTypes: [{ enquiryType: 'Direct' }, { enquiryType: 'Hospital' }] }),
      getEnquirySubTypes: vi.fn(async (type: string) => [{ enquirySubType: `${type} desk` }]),
      getCareCentersMasterData: vi.fn(async (city: string) => ({ careCenters: [{ displayName: `${city} Centre` }] })),
      getInsuCompanies: vi.fn().mockResolvedValue([{ insuranceCompanyName: 'Care Assure' }]),
      getAllStatus: vi.fn().mockResolvedValue([{ enquiryStatus: 'New', isEditable: true }]),
      getSources: vi.fn().mockResolvedValue([{ reference: 'Website' }]),
    };
    const masterData = { cacheRecord: vi.fn(), storeDataInLocalDB: vi.fn() };
    const storage = {
      getIsOnline: vi.fn().mockResolvedValue(online),
      getLoggedInOrgId: vi.fn().mockResolvedValue(101),
      getLoggedInProvider: vi.fn().mockResolvedValue({ organizationId: 101, primaryCenterCity: 'Bengaluru' }),
    };
    // The mocks are returned one by one for inspection and together as `all`. The cast switches
    // off type checking, so a service method missing here shows up only when a test runs.
    return { auth, masterData, storage, all: { auth, masterData, storage } as unknown as OfflineFormsDeps };
  }

  // A zero timeout fires after the promise callbacks already queued, so storing that the pass did
  // not wait for can finish before the assertions.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // Expected keys are in default sort order: digits, capitals, then lower case. `0SubType` appears
  // only in the second row, where the sub-type field puts `enquirySubTypes` in the set and it is
  // loaded with `'0'` instead.
  it.each([
    [
      'fields without sub-types',
      definition('status', 'lead_source'),
      ['DirectSubType', 'HospitalSubType', 'careCenters_bengaluru', 'cities', 'enquirySources', 'enquiryTypes', 'insuCompanies', 'status'],
    ],
    [
      'the sub-type field (the walk reads the placeholder type too)',
      definition('enquiry_type', 'enquiry_sub_type', 'care_center'),
      [
        '0SubType',
        'DirectSubType',
        'HospitalSubType',
        'careCenters_bengaluru',
        'cities',
        'consultants',
        'enquiryTypes',
        'exProviders',
        'insuCompanies',
      ],
    ],
  ])(
    "online, %s: both definitions are kept, the lists of the fields, the own city's centres, every type's sub-types and the insurers",
    async (_case, addForm, kept) => {
      const d = deps(true, { add: addForm, edit: definition('name') });
      Object.assign(d.auth, { getExProviders: vi.fn().mockResolvedValue([]), getAllConsultants: vi.fn().mockResolvedValue([]) });
      await keepLeadFormsForOffline(d.all);
      await settle();
      expect(d.auth.getLeadConfig).toHaveBeenCalledWith(101);
      // The order is fixed because the add form is awaited before the edit form is requested.
      expect(d.masterData.cacheRecord.mock.calls).toEqual([
        [addForm, 'leadaddFrom'],
        [definition('name'), 'leadeditFrom'],
      ]);
      // Sorted because the lists load in parallel. Duplicates are not removed, so a key stored
      // twice would fail.
      expect(d.masterData.storeDataInLocalDB.mock.calls.map((c) => c[1]).sort()).toEqual(kept);
      expect(d.auth.getCareCentersMasterData.mock.calls).toEqual([['Bengaluru']]);
    },
  );

  it('a definition that cannot be read is not kept; offline nothing is read', async () => {
    // An unreadable add form yields no fields, yet the pass goes on and still keeps the edit form.
    const failed = deps(true, { add: 'false', edit: definition('name') });
    await keepLeadFormsForOffline(failed.all);
    expect(failed.masterData.cacheRecord.mock.calls.map((c) => c[1])).toEqual(['leadeditFrom']);

    const offline = deps(false, { add: definition('status'), edit: definition('name') });
    await keepLeadFormsForOffline(offline.all);
    expect(offline.auth.getLeadForm).not.toHaveBeenCalled();
    expect(offline.masterData.cacheRecord).not.toHaveBeenCalled();
  });
});
