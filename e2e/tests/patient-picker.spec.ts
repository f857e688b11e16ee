/*
 * Opens the patient search as a page, then as a dialog, and checks that a tapped row comes back
 * exactly as the server sent it. The dialog's result and the search reply are both promises begun
 * before the action that settles them.
 */
import { openInApp } from './account-helpers';
import { typeInSearch } from './picker-helpers';
import { DEMO, resetStub, signIn, stubRequests } from './shell-helpers';
import { expect, test } from './test-helpers';

test.beforeEach(async ({ request }) => resetStub(request));

test('patient picker: two letters send one search, a tap closes with the record as sent and the flag', async ({ page, request }) => {
  await signIn(page, DEMO.nurse);
  await openInApp(page, '/search-patient');
  await expect(page.locator('app-search-patient ion-title')).toHaveText('Patient List');
  await page.goBack();

  type Hooks = { __testHooks: { openDialog(name: string): Promise<{ data?: unknown; role?: string }> } };
  // Not awaited yet: it settles when the dialog closes, which takes the tap below.
  const closed = page.evaluate(() => (window as unknown as Hooks).__testHooks.openDialog('search-patient'));
  const dialog = page.locator('ion-modal app-search-patient');
  await expect(dialog.locator('ion-title')).toHaveText('Patient List');
  const searches = async () =>
    (await stubRequests(request)).filter((r) => r.method === 'GET' && r.path === 'api/v1/patients').map((r) => r.query);
  expect(await searches()).toEqual([]);

  // Listening starts before the typing, or a quick reply could be missed.
  const reply = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/api/v1/patients'));
  await typeInSearch(dialog, 'Ka');
  const sentRows = ((await (await reply).json()) as { patients: { name: string }[] }).patients;
  const row = dialog.locator('.patientRow', { hasText: 'Kamala Devi' });
  await expect(row).toContainText('UHID-24010');
  // A separate search for 'K' would appear as a second entry.
  expect(await searches()).toEqual([{ patientSearch: 'Ka', offset: '0' }]);

  await row.click();
  const result = await closed;
  expect(result.role).toBe('true');
  expect(result.data).toMatchObject({ name: 'Kamala Devi', localId: 'UHID-24010', patientUhid: 'UHID-24010' });
  // Unlike the partial match above, this fails on added or changed fields too.
  expect(result.data).toEqual(sentRows.find((p) => p.name === 'Kamala Devi'));
});
