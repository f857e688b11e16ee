/*
 * Checks three section editors of a lead by what the user sees and by the PUT that reaches the
 * stub server. `openEditor` takes the lead's record from the stub's own API, signs in, puts the
 * record into the app through a test hook and goes by way of the section menu to the editor. The
 * test then changes rows, taps Done, reads the toast and compares the recorded request bodies. The
 * API calls made here use a login of their own, apart from the page's session.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, test } from './test-helpers';

import { openInApp } from './account-helpers';
import { choose } from './lead-form-helpers';
import { addFault, DEMO, resetStub, signIn, STUB, stubRequests } from './shell-helpers';

// No control opens these editors: from the lead's section menu the app opens their paths itself.

test.beforeEach(async ({ request }) => resetStub(request));

async function apiToken(request: APIRequestContext): Promise<string> {
  const reply = await request.post(`${STUB}/mobileLoginAction`, { data: DEMO.nurse });
  return ((await reply.json()) as { access_token: string }).access_token;
}

/**
 * Asks the lead list for the name, encoded for the address (`Ravi Teja` becomes `Ravi%20Teja`),
 * and takes the first hit. If no lead matches, the result is undefined and `openEditor` throws
 * when it reads `leadId`.
 */
async function seededLead(request: APIRequestContext, name: string): Promise<Record<string, unknown>> {
  const headers = { 'X-Auth-Token': await apiToken(request) };
  const path = `api/v1/leads?&from=null&to=null&leadSearch=${encodeURIComponent(name)}&offset=0&dateFilterType=date_created&statusValues=all&enqSourceFilVal=all`;
  const { leads } = (await (await request.get(`${STUB}/${path}`, { headers })).json()) as { leads: Record<string, unknown>[] };
  return leads[0];
}

/** The lead's section menu (which keeps it in the hand-over), then the editor's path inside the app. */
async function openEditor(page: Page, request: APIRequestContext, name: string, section: string): Promise<number> {
  const lead = await seededLead(request, name);
  const leadId = lead['leadId'] as number;
  await signIn(page, DEMO.nurse);
  // The callback runs in the browser, so the record goes in as an argument; it cannot reach
  // variables of the test. It is handed over before the section menu opens, which needs the lead.
  await page.evaluate((record) => window.__testHooks!.handOver(record['leadId'] as number, record), lead);
  await openInApp(page, `/edit-lead/${leadId}`);
  await expect(page.locator('app-edit-lead .sectionCard').first()).toBeVisible();
  await openInApp(page, `/editLead/${leadId}/${section}`);
  return leadId;
}

function toastWith(page: Page, text: string): Locator {
  return page.locator('ion-toast').filter({ has: page.locator('.toast-message').getByText(text, { exact: true }) });
}

/**
 * Besides checking the text it closes the toast and waits until it has gone, so a test can call it
 * twice and the second call cannot be met by the first message.
 */
async function toastSays(page: Page, text: string): Promise<void> {
  const toast = toastWith(page, text);
  await expect(toast).toHaveCount(1);
  await toast.getByRole('button', { name: 'Close' }).click();
  await expect(toast).toHaveCount(0);
}

/** Picks in a follow-up dialog's status block (an action sheet of buttons); the row shows disabled until its list has arrived. */
async function pick(page: Page, row: Locator, option: string): Promise<void> {
  const sheet = page.locator('ion-action-sheet');
  await expect(row.getByRole('button')).toBeEnabled({ timeout: 10_000 });
  await row.click();
  await sheet.getByRole('button', { name: option, exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

/**
 * Gives whole request records, failed saves included, which the 502 test relies on.
 */
const puts = async (request: APIRequestContext, leadId: number) =>
  (await stubRequests(request)).filter((r) => r.method === 'PUT' && r.path.replace(/^\//, '') === `api/v1/leads/${leadId}`);

test('enquiry details: a status tied to an activity opens the dialog on Done; confirming saves once with the activity', async ({
  page,
  request,
}) => {
  const leadId = await openEditor(page, request, 'Lakshmi Rao', 'enquiryDetails');
  const editor = page.locator('app-edit-enquiry-details');
  await expect(editor.locator('ion-title')).toHaveText('Enquiry Details');
  await choose(page, editor.locator('[data-row="status"]').locator('ion-select'), 'Engaged');
  await editor.locator('.editorDone').click();

  const dialog = page.locator('ion-modal app-add-activity');
  // The first Done has opened this dialog instead of saving, and the status chosen in the editor
  // is already set in it.
  await expect(dialog.locator('.statusRow ion-note')).toHaveText('Engaged');
  await pick(page, dialog.locator('.subStatusRow'), 'Quotation Sent');
  await dialog.locator('ion-input[name="title"] input').fill('Share the quotation');
  await dialog.getByRole('button', { name: 'Done' }).click();

  await toastSays(page, 'Lead Updated Succesfully');
  await expect(page).toHaveURL(new RegExp(`/edit-lead/${leadId}$`));
  const sent = await puts(request, leadId);
  expect(sent).toHaveLength(1);
  // `toMatchObject` compares the listed fields and ignores others. The sub-status and the
  // activity's title come from the dialog, the status from the editor: one request carries both.
  expect(sent[0]['body']).toMatchObject({
    status: 'Engaged',
    enquirySubStatus: 'Quotation Sent',
    page: 'leads',
    eventObj: { eventTitle: 'Share the quotation' },
    verificationSendTriageTeam: false,
  });
  // Reads the timeline back over the API, since the request body alone shows what was sent, not
  // that the activity was kept.
  const headers = { 'X-Auth-Token': await apiToken(request) };
  const timeline = (await (await request.get(`${STUB}/api/v1/leads/${leadId}/timeline/items`, { headers })).json()) as {
    items: { itemDetails: { title?: string } }[];
  };
  expect(timeline.items.some((i) => i.itemDetails.title === 'Share the quotation')).toBe(true);
});

test("enquiry details: a typed discount above the two services' total is refused; one within it saves without the list", async ({
  page,
  request,
}) => {
  const leadId = await openEditor(page, request, 'Ravi Teja', 'enquiryDetails');
  const editor = page.locator('app-edit-enquiry-details');
  const discount = editor.locator('[data-row="discount"]');
  await expect(discount.locator('ion-checkbox')).toHaveJSProperty('checked', true);
  // The limit depends on these two services, so the test waits until the row lists them before it
  // types a discount.
  await expect(editor.locator('[data-row="services"] ion-note')).toHaveText('Nursing Visit,Doctor Home Visit');
  // 2400 is refused and 2300 accepted, so the total of the two services lies from 2300 up to just
  // under 2400. Other seeded prices would need other numbers here.
  await discount.locator('ion-input input').fill('2400');
  await editor.locator('.editorDone').click();
  await toastSays(page, 'Discount amount is more than total amount');
  expect(await puts(request, leadId)).toEqual([]);

  await discount.locator('ion-input input').fill('2300');
  await editor.locator('.editorDone').click();
  await toastSays(page, 'Lead Updated Succesfully');
  const [sent] = await puts(request, leadId);
  expect(sent['body']).toMatchObject({ discountAmount: '2300', leadRequestedService: 'Nursing Visit,Doctor Home Visit' });
  // A separate check, because `toMatchObject` says nothing about extra fields.
  expect('discount' in (sent['body'] as object)).toBe(false);
});

test('enquiry details: with the PUT failing 502 the editor stays with no success text', async ({ page, request }) => {
  const leadId = await openEditor(page, request, 'Ravi Teja', 'enquiryDetails');
  await addFault(request, {
    method: 'PUT',
    path: `api/v1/leads/${leadId}`,
    status: 502,
    body: '<html>Bad gateway</html>',
    contentType: 'text/html',
  });
  const editor = page.locator('app-edit-enquiry-details');
  await expect(editor.locator('[data-row="services"] ion-note')).toHaveText('Nursing Visit,Doctor Home Visit');
  await editor.locator('.editorDone').click();
  await toastSays(page, 'Lead could not be updated. Please try again.');
  await expect(page).toHaveURL(new RegExp(`/editLead/${leadId}/enquiryDetails$`));
  await expect(toastWith(page, 'Lead Updated Succesfully')).toHaveCount(0);
  // A single PUT: the failed save is recorded once and not repeated by the app.
  expect(await puts(request, leadId)).toHaveLength(1);
});

test('place details: the one-centre city picks its centre; Done sends it with the location unchanged', async ({ page, request }) => {
  const leadId = await openEditor(page, request, 'Lakshmi Rao', 'placeDetails');
  const editor = page.locator('app-place-details');
  await expect(editor.locator('ion-title')).toHaveText('Place Details');
  const centre = editor.locator('[data-row="careCenter"] ion-select');
  // Waits for the stored centre before the city changes, so the later value is known to come from
  // the city and not from the first load.
  await expect(centre).toHaveJSProperty('value', 'Indiranagar Care Centre');
  await choose(page, editor.locator('[data-row="city"]').locator('ion-select'), 'Mumbai');
  await expect(centre).toHaveJSProperty('value', 'Andheri Care Centre');
  await editor.locator('.editorDone').click();
  await toastSays(page, 'Place Details updated Sucessfully');
  await expect(page).toHaveURL(new RegExp(`/edit-lead/${leadId}$`));
  const [sent] = await puts(request, leadId);
  // `leadCareCenter` follows the new city, while `location` still holds the stored Bengaluru
  // centre with its id.
  expect(sent['body']).toMatchObject({
    leadCareCenter: 'Andheri Care Centre',
    location: { id: 11, displayName: 'Indiranagar Care Centre', careCenterCity: 'Bengaluru' },
  });
});

test('enquiry source: the type "Staff" and a picked provider send the enquirer', async ({ page, request }) => {
  const leadId = await openEditor(page, request, 'Suresh Kumar', 'enquirySource');
  const editor = page.locator('app-edit-enquiry-source');
  await expect(editor.locator('ion-title')).toHaveText('Edit Enquiry Source');
  await choose(page, editor.locator('[data-row="enquiryType"]').locator('ion-select'), 'Staff');
  const staff = editor.locator('[data-row="staff"]');
  await expect(staff.locator('ion-label')).toHaveText('Staff');
  await staff.click();
  const picker = page.locator('ion-modal app-assign-to');
  await expect(picker.locator('ion-title')).toHaveText('Staff');
  await picker.locator('.providerRow', { hasText: 'Anita Sharma' }).click();
  await expect(picker).toHaveCount(0);
  await expect(staff.locator('ion-note')).toHaveText('Anita Sharma');
  await editor.locator('.editorDone').click();
  await toastSays(page, 'Lead Updated Successfully');
  const [sent] = await puts(request, leadId);
  // The picked name travels in two fields with the provider's id beside them. The source is not
  // touched in this test, so its stored value must come along unchanged.
  expect(sent['body']).toMatchObject({
    enquiryType: 'Staff',
    enquirySubType: 'Anita Sharma',
    enquirerName: 'Anita Sharma',
    enquirerProviderId: 2101,
    enquirySource: 'Phone Call',
  });
});
