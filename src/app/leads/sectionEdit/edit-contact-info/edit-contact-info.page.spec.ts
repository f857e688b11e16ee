/*
 * Checks the contact section editor in two areas: the postal-code lookup that fills locality, city
 * and state, and the tests that Done runs before it sends the record. Each test opens the page
 * through the shared harness with a sample lead, changes the page or its record, and then reads
 * the page's marks, the sent records and the toasts. The city is edited in the page field
 * `leadCity`, while the other address values live in the record, so the assertions look in both
 * places.
 */
import { LeadRecord } from '../../../service/api-types';
import { SectionEditorHarness } from '../../../../testing/section-editor.harness';
import { EditContactInfoPage } from './edit-contact-info.page';

const INDIRANAGAR = [{ locality: 'Indiranagar', city: 'Bengaluru', state: 'Karnataka' }];

/**
 * Locality, city and state start out filled so that a lookup has something to overwrite, and so
 * that a reply that must change nothing can be told from one that did.
 */
const lead = (extra: LeadRecord = {}): LeadRecord => ({
  leadId: 3001,
  _id: 'lead-3001',
  leadName: 'Anne Mary',
  addressLine1: '12 Main Road',
  state: 'Maharashtra',
  city: 'Mumbai',
  leadCity: 'Mumbai',
  locality: 'Powai',
  postalCode: '',
  ...extra,
});

/**
 * Order matters in the spreads: a test may replace the preferences, but the record given here wins
 * over one in `setup`. The auth replies are merged one by one, so a test that overrides the lookup
 * keeps the list of states.
 */
async function opened(record: LeadRecord, setup: ConstructorParameters<typeof SectionEditorHarness>[0] = {}) {
  const h = new SectionEditorHarness({
    leadPreferences: { isAllowState: true, isAllowPincode: true },
    ...setup,
    record,
    auth: { getAllStates: vi.fn(async () => [{ state: 'Karnataka' }]), getDataByPincode: vi.fn(async () => INDIRANAGAR), ...setup.auth },
  });
  const page = await h.open(EditContactInfoPage);
  // what the editor shows and edits: its own copy
  return { h, page, record: page.record! };
}

/** Types the code one key at a time, as the Pincode row's key releases do. */
async function type(page: EditContactInfoPage, code: string): Promise<void> {
  // The record gets the new prefix before the lookup is called, as in real typing. For `560038`
  // that makes six calls, from `5` up to the full code.
  for (let i = 1; i <= code.length; i++) {
    page.record!['postalCode'] = code.slice(0, i);
    await page.getDataByPincode(page.record!['postalCode']);
  }
}

describe('EditContactInfoPage postal-code lookup', () => {
  it('asks after the fifth and the sixth digit only and fills locality, city and state', async () => {
    const { h, page, record } = await opened(lead());
    await type(page, '560038');
    // Six key releases, two requests: the first four prefixes are too short to ask for.
    expect(h.auth.getDataByPincode!.mock.calls).toEqual([['56003'], ['560038']]);
    expect(record).toMatchObject({ locality: 'Indiranagar', state: 'Karnataka' });
    expect(page.leadCity).toBe('Bengaluru');
    expect(page.stateOptions.map((o) => o.value)).toContain('Karnataka');
  });

  // Covers an empty list, the text `false` and no reply; the values the lead already had must
  // survive each of them.
  it.each([{ reply: [] }, { reply: 'false' }, { reply: undefined }])('a reply of $reply changes nothing', async ({ reply }) => {
    const { page, record } = await opened(lead(), { auth: { getDataByPincode: vi.fn(async () => reply) } });
    await type(page, '560038');
    expect(record).toMatchObject({ locality: 'Powai', state: 'Maharashtra' });
    expect(page.leadCity).toBe('Mumbai');
  });

  it('a late reply for an earlier code is ignored', async () => {
    // The executor of the promise below puts its resolver here, which lets the test decide when
    // the reply for the first code arrives.
    let lateAnswer = (_: unknown) => undefined as void;
    const replies: Record<string, () => Promise<unknown>> = {
      '40006': () => new Promise((r) => (lateAnswer = r)),
      '400069': async () => [{ locality: 'Andheri East', city: 'Mumbai', state: 'Maharashtra' }],
    };
    const { page, record } = await opened(lead(), { auth: { getDataByPincode: vi.fn((code: string) => replies[code]()) } });
    record['postalCode'] = '40006';
    const early = page.getDataByPincode('40006');
    record['postalCode'] = '400069';
    await page.getDataByPincode('400069');
    lateAnswer([{ locality: 'Wrong Place', city: 'Elsewhere', state: 'Nowhere' }]);
    // The early call is awaited after its reply was released, so its handling is over before the
    // checks; otherwise the test could pass merely by looking too soon.
    await early;
    expect(record).toMatchObject({ locality: 'Andheri East', state: 'Maharashtra' });
    expect(page.leadCity).toBe('Mumbai');
  });
});

describe('EditContactInfoPage tests and city on Done', () => {
  // The limits sit at both ends: 4 and 11 digits fail, 5 and 10 pass. Six zeros fail despite a
  // fitting length, and an empty code passes because these preferences do not require one.
  it.each([
    { postalCode: '5600', passes: false },
    { postalCode: '56003812345', passes: false },
    { postalCode: '000000', passes: false },
    { postalCode: '56003', passes: true },
    { postalCode: '5600381234', passes: true },
    { postalCode: '', passes: true },
  ])('postal code "$postalCode" passes: $passes', async ({ postalCode, passes }) => {
    const { h, page } = await opened(lead({ postalCode }));
    await page.save();
    expect(page.pincodeValid).toBe(passes);
    expect(h.puts).toHaveLength(passes ? 1 : 0);
  });

  it('a required postal code left empty is marked', async () => {
    const { page } = await opened(lead(), { leadPreferences: { isAllowPincode: true, pincodeRequired: true } });
    await expect(page.save()).resolves.toBe('refused');
    expect(page.pincodeValid).toBe(false);
  });

  // One case sets the page field by hand and the other lets the lookup set it; both must end up
  // under `city` and `leadCity` in the sent record.
  it.each([
    { how: 'typed', fill: async (p: EditContactInfoPage) => void (p.leadCity = 'Pune'), city: 'Pune' },
    { how: 'filled by the lookup', fill: (p: EditContactInfoPage) => type(p, '560038'), city: 'Bengaluru' },
  ])('a city $how goes into both city fields', async ({ fill, city }) => {
    const { h, page } = await opened(lead());
    await fill(page);
    await page.save();
    expect(h.puts[0]).toMatchObject({ city, leadCity: city });
  });

  it('a required address: a missing state fails Done even with the State row hidden, with no field marked', async () => {
    const { h, page } = await opened(lead({ state: '' }), {
      orgPreferences: { isAddressRequired: true, defaultDateFormatter: 'dd-mm-yyyy' },
      leadPreferences: { isAllowState: false },
    });
    await expect(page.save()).resolves.toBe('refused');
    expect(h.toasts()).toEqual(['Please Fill Mandatory Fields / Add Valid details.']);
    expect([page.addressLine1Valid, page.leadCityValid, page.pincodeValid]).toEqual([true, true, true]);
    // The missing state shows in this flag alone, which has no visible row here, so the toast is
    // the only hint the user gets.
    expect(page.stateValidate).toBe(false);
  });

  // "is true": only the value true makes the address required
  it.each([
    { isAddressRequired: true, required: true },
    { isAddressRequired: 'true', required: false },
    { isAddressRequired: 1, required: false },
    { isAddressRequired: false, required: false },
  ])('isAddressRequired $isAddressRequired: address required $required', async ({ isAddressRequired, required }) => {
    const { h, page } = await opened(lead({ addressLine1: '' }), {
      orgPreferences: { isAddressRequired, defaultDateFormatter: 'dd-mm-yyyy' },
    });
    await expect(page.save()).resolves.toBe(required ? 'refused' : 'saved');
    // One comparison ties three things together: the page's flag, the mark on the empty address
    // line and the number of records sent.
    expect([page.addressRequired, page.addressLine1Valid, h.puts.length]).toEqual([required, !required, required ? 0 : 1]);
  });

  it('address, state and city are required only once the organisation preferences say so', async () => {
    const h = new SectionEditorHarness({
      record: lead({ addressLine1: '', state: '', city: '' }),
      auth: { getAllStates: vi.fn(async () => []) },
    });
    // Must come before the page opens, so that Done runs while the organisation preferences are
    // still outstanding.
    h.holdPreferences();
    const page = await h.open(EditContactInfoPage);
    await expect(page.save()).resolves.toBe('saved');
  });

  it('sends the edited address line in the duplicate check', async () => {
    const { h, page } = await opened(lead());
    page.record!['addressLine1'] = '7 Lake View Road';
    await page.save();
    // The check must see the edited copy and not the address the lead was opened with.
    expect(h.auth.getPotentialDuplicates).toHaveBeenCalledWith(expect.objectContaining({ address: '7 Lake View Road', leadId: 3001 }));
  });
});
