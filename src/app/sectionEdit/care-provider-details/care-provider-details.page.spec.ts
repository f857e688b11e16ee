/*
 * Runs Done on the care provider editor for a table of records and checks three results together:
 * the fields marked as wrong, the toasts shown and whether a save request went out. Each row's
 * values are laid over the same small lead.
 */
import { LeadRecord } from '../../service/api-types';
import { SectionEditorHarness } from '../../../testing/section-editor.harness';
import {
  CARE_PROVIDER_CONTACT_TEXT as CONTACT,
  CARE_PROVIDER_NAME_TEXT as NAME,
  CareProviderDetailsPage,
} from './care-provider-details.page';

describe('CareProviderDetailsPage tests on Done', () => {
  // A name is demanded only once another field is filled: four empty fields pass, an address alone
  // does not.
  it.each([
    { why: 'all four empty', values: {}, marked: [], toasts: [] },
    { why: 'a name alone', values: { careProviderName: 'Asha' }, marked: [], toasts: [] },
    { why: 'an address without a name', values: { careProviderAddress: '4 Lake Road' }, marked: ['name'], toasts: [NAME] },
    {
      why: 'a name with a 5-digit mobile',
      values: { careProviderName: 'Asha', careProviderMobilePhone: '98451' },
      marked: ['mobile'],
      toasts: [CONTACT],
    },
    {
      why: 'a malformed e-mail and no name',
      values: { careProviderEmail: 'asha@mail' },
      marked: ['name', 'email'],
      toasts: [NAME, CONTACT],
    },
    {
      why: 'a valid mobile and e-mail with a name',
      values: { careProviderName: 'Asha', careProviderMobilePhone: '(080)-12345', careProviderEmail: 'asha@mail.example' },
      marked: [],
      toasts: [],
    },
  ])('$why', async ({ values, marked, toasts }) => {
    const record: LeadRecord = { leadId: 3001, _id: 'lead-3001', leadName: 'Anne Mary', ...values };
    const h = new SectionEditorHarness({ record });
    const page = await h.open(CareProviderDetailsPage);
    await page.save();
    // The page's flags are true for a good field, so they are inverted here. The key order is also
    // the order `marked` has to use.
    const shown = { name: !page.enterCareProvName, mobile: !page.careProviderMobilePhoneValid, email: !page.careProviderEmailValid };
    expect(
      Object.entries(shown)
        .filter(([, bad]) => bad)
        .map(([k]) => k),
    ).toEqual(marked);
    expect(h.toasts()).toEqual(toasts);
    // One marked field is enough to hold the save back.
    expect(h.puts).toHaveLength(marked.length === 0 ? 1 : 0);
  });
});
