/*
 * Checks the editor for the person who enquired on the patient's behalf: its mobile and e-mail
 * tests, the trimming of the relationship, the choices offered and the title. Each test opens the
 * page through the shared harness with a small lead, saves or reads the page, and looks at the
 * marks, the sent records and the toasts.
 */
import { LeadRecord } from '../../../service/api-types';
import { SectionEditorHarness } from '../../../../testing/section-editor.harness';
import { EditEnquiryByPage } from './edit-enquiry-by.page';

const lead = (extra: LeadRecord = {}): LeadRecord => ({ leadId: 3001, _id: 'lead-3001', leadName: 'Anne Mary', ...extra });

async function opened(record: LeadRecord, leadPreferences: unknown = { enquiryByLabel: 'Care Taker' }) {
  const h = new SectionEditorHarness({
    record,
    leadPreferences,
    auth: { getRelationships: vi.fn(async () => ({ relationships: [{ relationship: 'Son' }, { relationship: 'Daughter' }] })) },
  });
  const page = await h.open(EditEnquiryByPage);
  return { h, page };
}

describe('EditEnquiryByPage', () => {
  // Neither field is required, and the text `null` counts as an empty number. Seven and fifteen
  // digits fail, as do a space and a leading plus, while brackets and hyphens are accepted. The
  // first bad address fails with a single letter after its last dot.
  it.each([
    { mobile: '', email: '', passes: true },
    { mobile: 'null', email: '', passes: true },
    { mobile: '9845100', email: '', passes: false },
    { mobile: '984510000112345', email: '', passes: false },
    { mobile: '98451 00001', email: '', passes: false },
    { mobile: '+919845100001', email: '', passes: false },
    { mobile: '(080)-1234-56', email: '', passes: true },
    { mobile: '', email: 'ravi@mail.c', passes: false },
    { mobile: '', email: 'ravi.k@mail.example', passes: true },
  ])('mobile "$mobile", e-mail "$email" passes: $passes', async ({ mobile, email, passes }) => {
    const { h, page } = await opened(lead({ careTakerMobilePhone: mobile, careTakerEmail: email }));
    await page.save();
    expect(page.careTakerMobilePhoneValid && page.careTakerEmailValid).toBe(passes);
    expect(h.puts).toHaveLength(passes ? 1 : 0);
    expect(h.toasts()).toEqual(passes ? [] : ['Please Fill Mandatory Fields / Add Valid details.']);
  });

  it('trims the relationship in the record before the tests, whether or not they pass', async () => {
    const { h, page } = await opened(lead({ careTakerRelationship: ' Son  ', careTakerEmail: 'bad' }));
    // This save is refused because of the e-mail, yet the relationship must already be trimmed.
    // The second one passes, so `h.puts[0]` belongs to it.
    await page.save();
    expect(page.record!['careTakerRelationship']).toBe('Son');
    page.record!['careTakerEmail'] = '';
    await page.save();
    expect(h.puts[0]['careTakerRelationship']).toBe('Son');
  });

  it('a record without a relationship saves without one', async () => {
    const { h, page } = await opened(lead());
    await page.save();
    // Trimming must not write the key when there is no text, or an undefined value would travel
    // with the record.
    expect(h.puts[0]).not.toHaveProperty('careTakerRelationship');
  });

  it('offers the relationships and keeps a stored one the list lacks', async () => {
    const { h, page } = await opened(lead({ careTakerRelationship: 'Neighbour' }));
    expect(page.relationshipOptions.map((o) => o.text)).toEqual(['Neighbour', 'Son', 'Daughter']);
    expect(h.masterData.storeDataInLocalDB).toHaveBeenCalledWith([{ relationship: 'Son' }, { relationship: 'Daughter' }], 'relationships');
  });

  // Unreadable or empty preferences cost only the title; saving has to work without it.
  it.each([
    { prefs: { leadConfig: { enquiryByLabel: 'Care Taker' } }, title: 'Care Taker' },
    { prefs: {}, title: '' },
    { prefs: 'false', title: '' },
  ])('title from the preferences $prefs', async ({ prefs, title }) => {
    const { h, page } = await opened(lead(), prefs);
    expect(page.title).toBe(title);
    await page.save();
    expect(h.puts).toHaveLength(1);
  });
});
