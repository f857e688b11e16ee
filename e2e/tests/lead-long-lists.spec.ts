/*
 * Walks through adding a lead when the source list is too long for an action sheet. The stub is
 * given 450 sources before the app starts, so the source select opens a searchable dialog while
 * the short status list keeps its sheet. The dialog is opened three times, to leave without a
 * choice, to pick one, and to see that pick marked, and the lead is then saved and its pushed body
 * checked.
 */
import { expect, test } from './test-helpers';

import { toastMessage } from './account-helpers';
import { choose, field, form } from './lead-form-helpers';
import { done, openAddLead, openLeads, pushedBodies } from './lead-save-helpers';
import { resetStub, STUB } from './shell-helpers';

// More sources than a sheet shows well: the select opens its list dialog.
const SOURCES = Array.from({ length: 450 }, (_, i) => ({ referenceId: 9000 + i, reference: `Source ${i + 1}` }));

test.beforeEach(async ({ request }) => {
  await resetStub(request);
  // Set after the reset, so that the reset cannot take the long list away again.
  expect((await request.post(`${STUB}/__stub/replies`, { data: { path: 'getPtReferneces', reply: SOURCES } })).ok()).toBe(true);
});

test('a long source list: searched in its dialog, the picked source is shown and saved with the lead', async ({ page, request }) => {
  await openLeads(page);
  await openAddLead(page);
  await field(page, 'name').locator('ion-input#name input').fill('Kavya Menon');
  await field(page, 'mobile').locator('input').fill('9812340077');
  await field(page, 'lead_street1').locator('textarea').fill('4, Temple Road');
  // A short list keeps its sheet.
  await choose(page, field(page, 'status').locator('ion-select'), 'New');

  const row = field(page, 'lead_source').locator('app-lead-select-row');
  // Waits until all 450 sources have reached the row; a select clicked earlier might not yet know
  // that its list is long.
  await expect(row).toHaveAttribute('data-choices', String(SOURCES.length));
  const select = row.locator('ion-select');
  const dialog = page.locator('ion-modal app-pick-list-dialog');
  await select.click();
  await expect(dialog.locator('ion-title')).toHaveText('Lead Source');
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await expect(dialog.locator('.choiceRow').first()).toHaveText('Source 1');

  // The back arrow changes nothing.
  await dialog.locator('ion-buttons[slot="start"] ion-button').click();
  await expect(dialog).toHaveCount(0);
  await expect(select.locator('.select-text')).toHaveText('');

  await select.click();
  await dialog.locator('ion-searchbar input').fill('source 43');
  // Case is ignored and the text must appear as a whole: 'source 43' finds 43 and 430 to 439,
  // eleven rows, but not 'Source 143'.
  await expect(dialog.locator('.choiceRow')).toHaveText(['Source 43', ...Array.from({ length: 10 }, (_, i) => `Source ${430 + i}`)]);
  await dialog.getByRole('button', { name: 'Source 437', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(select.locator('.select-text')).toHaveText('Source 437');

  // Opened again, the held choice is marked.
  await select.click();
  // Only one of the numbers 1 to 450 contains 437, so a single row is left to carry the mark.
  await dialog.locator('ion-searchbar input').fill('437');
  await expect(dialog.locator('.choiceRow[aria-current="true"]')).toHaveText('Source 437');
  await dialog.locator('ion-buttons[slot="start"] ion-button').click();
  await expect(dialog).toHaveCount(0);

  await done(page).click();
  await expect(toastMessage(page)).toHaveText('Lead Added Successfully.');
  const bodies = await pushedBodies(request);
  expect(bodies).toHaveLength(1);
  // The source is saved by its text; its referenceId, 9436 for 'Source 437', is not what
  // enquirySource holds.
  expect(bodies[0]).toMatchObject({ leadName: 'Kavya Menon', status: 'New', enquirySource: 'Source 437' });
  await expect(form(page)).toHaveCount(0);
});
