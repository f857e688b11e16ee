import { APIRequestContext, Page } from '@playwright/test';

import { openInApp, toastMessage } from './account-helpers';
import { choose, field } from './lead-form-helpers';
import { cards, done, fill, keptForOffline, openLeads, pushedBodies } from './lead-save-helpers';
import { addFault, phone, resetStub, stubRequests } from './shell-helpers';
import { expect, test } from './test-helpers';

// Sessions here begin by a sign-in, not by a start with a stored session:
// the offline mode must run either way.

const OFFLINE_TEXT = "It looks like you've gone offline. Check your Internet connection.";
const FORM_NOT_LOADED = 'The lead form could not be loaded. Please try again when online.';

/**
 * The signal drops and the phone says so; the notice shows, then goes. The app's
 * own files stay at hand, as on the phone: only the app's network watch is told.
 */
async function goOffline(page: Page): Promise<void> {
  await phone(page, 'network.goOffline');
  await expect(toastMessage(page).filter({ hasText: OFFLINE_TEXT })).toBeVisible();
  await expect(toastMessage(page)).toHaveCount(0, { timeout: 12_000 });
}

async function goOnline(page: Page): Promise<void> {
  await phone(page, 'network.goOnline', 'wifi');
}

async function puts(request: APIRequestContext, leadId: number): Promise<Record<string, unknown>[]> {
  return (await stubRequests(request))
    .filter((r) => r.method === 'PUT' && r.path.replace(/^\//, '') === `api/v1/leads/${leadId}`)
    .map((r) => r['body'] as Record<string, unknown>);
}

const sentToast = (page: Page, text: string) => toastMessage(page).filter({ hasText: text });

// Each walk resets its own server, so the file's walks run side by side.
test.describe.configure({ mode: 'parallel' });

test.beforeEach(async ({ request }) => resetStub(request));

test('after a fresh sign-in, offline: the add form shows its fields and keeps the lead, the list shows it, sent once online', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  // No lead form is opened while online.
  await openLeads(page);
  await keptForOffline(page, request);
  await goOffline(page);
  await page.locator('app-lead-list').getByRole('button', { name: 'Add Lead' }).click();
  await expect(page).toHaveURL(/\/add-lead\?counter=1$/);
  await expect(field(page, 'status')).toBeVisible();
  await fill(page, 'Meera Nair', '9812345678');
  await done(page).click();
  await expect(toastMessage(page)).toHaveText(OFFLINE_TEXT);
  await expect(page).toHaveURL(/\/add-lead/);
  await expect(toastMessage(page)).toHaveCount(0, { timeout: 12_000 });

  // The back arrow: the list shows the phone's lead at once.
  await page.locator('app-add-lead ion-back-button').click();
  await expect(page).toHaveURL(/\/tabs\/leadList$/);
  await expect(cards(page).filter({ hasText: 'Meera Nair' })).toHaveCount(1);
  expect(await pushedBodies(request)).toEqual([]);

  await goOnline(page);
  await expect.poll(async () => (await pushedBodies(request)).length, { timeout: 10_000 }).toBe(1);
  expect((await pushedBodies(request))[0]).toMatchObject({ leadName: 'Meera Nair', leadMobile: '9812345678', status: 'New' });
  await expect(sentToast(page, '1 offline save sent.')).toBeVisible();

  await goOffline(page);
  await goOnline(page);
  await page.waitForTimeout(1500);
  expect(await pushedBodies(request)).toHaveLength(1);
});

test('after a fresh sign-in, offline: the list\'s "Edit" and the section menu open the editor, which keeps the edit once', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await openLeads(page);
  await keptForOffline(page, request);
  await page.locator('app-lead-list ion-searchbar input').fill('Suresh Kumar');
  const card = cards(page).filter({ hasText: 'Suresh Kumar' });
  // The search has answered: the lead is the only row.
  await expect(cards(page)).toHaveCount(1);
  await expect(card).toHaveCount(1);
  // The signal drops while the list shows the lead: no form of it was opened online.
  await goOffline(page);
  await card.getByRole('button', { name: 'Edit' }).click();
  await expect(page).toHaveURL(/\/edit-lead\/3002$/);
  await page.locator('app-edit-lead ion-card', { hasText: 'Contact Info' }).click();
  const editor = page.locator('app-flat-edit');
  const city = editor.locator('.leadField[data-field="lead_city"] #lead_city input');
  await expect(city).toHaveValue(/.+/);
  await city.fill('Mysuru');
  // One tap, one kept save, however fast the second comes.
  await editor.getByRole('button', { name: 'Done' }).dblclick();
  await expect(toastMessage(page)).toHaveText(OFFLINE_TEXT);
  await expect(page.getByText('Lead Updated Successfully.')).toHaveCount(0);
  await expect(toastMessage(page)).toHaveCount(0, { timeout: 12_000 });

  // Back on the section menu, another section opens from the kept definition too.
  await editor.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/edit-lead\/3002$/);
  await page.locator('app-edit-lead ion-card', { hasText: 'Lead Info' }).click();
  await expect(page.locator('app-flat-edit .leadField[data-field="name"]')).toBeVisible();
  expect(await puts(request, 3002)).toEqual([]);

  await goOnline(page);
  await expect.poll(async () => (await puts(request, 3002)).length, { timeout: 10_000 }).toBe(1);
  await page.waitForTimeout(1500);
  expect((await puts(request, 3002)).map((b) => b['leadCity'])).toEqual(['Mysuru']);
  await expect(sentToast(page, '1 offline save sent.')).toBeVisible();
});

test('offline with no definition to be had: "Done" keeps nothing and says why, and so does the list\'s "Edit"', async ({
  page,
  request,
}) => {
  // Every read of the definitions fails during this session's online part: nothing is kept for offline use.
  for (const type of ['add', 'edit']) {
    await addFault(request, { method: 'GET', path: `lead/create/form/def/${type}/Lead`, status: 500, times: 20 });
  }
  await openLeads(page);
  await cards(page).first().getByRole('button', { name: 'Edit' }).click();
  await expect(toastMessage(page)).toHaveText(FORM_NOT_LOADED);
  await expect(page).toHaveURL(/\/tabs\/leadList$/);

  await goOffline(page);
  await page.locator('app-lead-list').getByRole('button', { name: 'Add Lead' }).click();
  await expect(page).toHaveURL(/\/add-lead/);
  await expect(field(page, 'status')).toHaveCount(0);
  // Said on the page at once, not only after a tap on "Done".
  await expect(page.locator('app-add-lead').getByText(FORM_NOT_LOADED)).toBeVisible();
  await done(page).click();
  await expect(toastMessage(page)).toHaveText(FORM_NOT_LOADED);

  await goOnline(page);
  await page.waitForTimeout(1500);
  expect(await pushedBodies(request)).toEqual([]);
});

/** The lead's section menu from its card (it keeps the lead in the hand-over), then the editor's path inside the app. */
async function openSectionEditor(page: Page, name: string, leadId: number, section: string): Promise<void> {
  await page.locator('app-lead-list ion-searchbar input').fill(name);
  await expect(cards(page)).toHaveCount(1);
  await cards(page).filter({ hasText: name }).getByRole('button', { name: 'Edit' }).click();
  await expect(page).toHaveURL(new RegExp(`/edit-lead/${leadId}$`));
  await expect(page.locator('app-edit-lead .sectionCard').first()).toBeVisible();
  await openInApp(page, `/editLead/${leadId}/${section}`);
}

test('offline, a double-tapped Done of the contact editor keeps one save and goes back to the section menu with the offline toast alone', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await openLeads(page);
  await openSectionEditor(page, 'Priya Desai', 3005, 'ContactInfo');
  const screen = page.locator('app-edit-contact-info');
  await expect(screen.locator('ion-input#leadCity input')).toHaveValue('Mumbai');
  await goOffline(page);
  await screen.locator('ion-input#leadCity input').fill('Pune');
  await screen.getByRole('button', { name: 'Done' }).dblclick();
  await expect(page).toHaveURL(/\/edit-lead\/3005$/);
  await expect(toastMessage(page)).toHaveText([OFFLINE_TEXT]);
  await expect(toastMessage(page)).toHaveCount(0, { timeout: 12_000 });

  await goOnline(page);
  await expect.poll(async () => (await puts(request, 3005)).length, { timeout: 10_000 }).toBe(1);
  await page.waitForTimeout(1500);
  expect((await puts(request, 3005)).map((b) => b['leadCity'])).toEqual(['Pune']);
});

test('offline, the enquiry editor keeps a confirmed follow-up once: one save with the activity, sent once', async ({ page, request }) => {
  test.setTimeout(60_000);
  await openLeads(page);
  await page.locator('app-lead-list ion-searchbar input').fill('Lakshmi Rao');
  await expect(cards(page)).toHaveCount(1);
  await cards(page).getByRole('button', { name: 'Edit' }).click();
  await expect(page).toHaveURL(/\/edit-lead\/\d+$/);
  const leadId = Number(/\/edit-lead\/(\d+)$/.exec(page.url())![1]);
  await expect(page.locator('app-edit-lead .sectionCard').first()).toBeVisible();
  await openInApp(page, `/editLead/${leadId}/enquiryDetails`);
  const editor = page.locator('app-edit-enquiry-details');
  await choose(page, editor.locator('[data-row="status"]').locator('ion-select'), 'Engaged');
  await editor.locator('.editorDone').click();
  const dialog = page.locator('ion-modal app-add-activity');
  await expect(dialog.locator('.statusRow ion-note')).toHaveText('Engaged');
  // The row shows disabled until the sub-statuses have arrived.
  const sheet = page.locator('ion-action-sheet');
  await expect(dialog.locator('.subStatusRow').getByRole('button')).toBeEnabled({ timeout: 10_000 });
  await dialog.locator('.subStatusRow').click();
  await sheet.getByRole('button', { name: 'Quotation Sent', exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await dialog.locator('ion-input[name="title"] input').fill('Share the quotation');
  // The signal drops while the dialog is up: the save it confirms is kept.
  await goOffline(page);
  await dialog.getByRole('button', { name: 'Done' }).click();
  await expect(page).toHaveURL(new RegExp(`/edit-lead/${leadId}$`));
  await expect(toastMessage(page)).toHaveText([OFFLINE_TEXT]);
  expect(await puts(request, leadId)).toEqual([]);

  await goOnline(page);
  await expect.poll(async () => (await puts(request, leadId)).length, { timeout: 10_000 }).toBe(1);
  await page.waitForTimeout(1500);
  const sent = await puts(request, leadId);
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ status: 'Engaged', eventObj: { eventTitle: 'Share the quotation' } });
});
