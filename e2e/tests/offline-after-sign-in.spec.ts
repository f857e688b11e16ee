/*
 * Walks three sessions begun by a sign-in: two lose the signal and save a lead from the add form,
 * the third reloads the app while a read is still unanswered. Replies and faults are set on the
 * stub server before the sign-in that meets them. The tests then wait until answers are stored,
 * switch the network through the phone hook, and let old toasts go before looking for new ones.
 * What was sent is judged from the stub's request log, so each test starts from a reset stub.
 */
import { APIRequestContext, Page } from '@playwright/test';

import { dashboardCard, leadRecord, openInApp, settingsKeys, toastMessage } from './account-helpers';
import { choose, field } from './lead-form-helpers';
import { done, pushedBodies } from './lead-save-helpers';
import { offlineBodies } from './offline-db-helpers';
import { addFault, DEMO, phone, resetStub, signIn, STUB, stubRequests } from './shell-helpers';
import { expect, test } from './test-helpers';

// The first minutes of a session begun by a sign-in: the provider may lose the
// signal (or, in a web deployment, the browser its network) at once.

const OFFLINE_TEXT = "It looks like you've gone offline. Check your Internet connection.";
const FORM_NOT_LOADED = 'The lead form could not be loaded. Please try again when online.';

/**
 * The flag is the string 'true', not a boolean; an optional field leaves the key out altogether.
 */
const required = (field_name: string, field_label: string) => ({ field_name, field_label, required: 'true' });
const optional = (field_name: string, field_label: string) => ({ field_name, field_label });

/** An organisation that makes the care centre and the enquiry sub-type mandatory. */
const STRICT_FORM = {
  form_def: {
    formType: 'Lead',
    formName: 'add',
    value: JSON.stringify({
      content: [
        {
          sectionName: 'Lead Info',
          sectionContent: [
            required('name', 'Lead Name'),
            required('mobile', 'Mobile'),
            optional('enquiry_type', 'Enquiry Type'),
            required('enquiry_sub_type', 'Enquiry Sub Type'),
            optional('care_center_city', 'Care Center City'),
            required('care_center', 'Care Center'),
          ],
        },
      ],
    }),
  },
};

/**
 * Must run before the sign-in whose reads it should answer. A reply the stub does not accept fails
 * the test here rather than at a later, less clear step.
 */
async function setReply(request: APIRequestContext, path: string, reply: unknown): Promise<void> {
  expect((await request.post(`${STUB}/__stub/replies`, { data: { path, reply } })).ok()).toBe(true);
}

/** The phone's offline database holds a cached document of each id. */
async function cachedOnPhone(page: Page, ids: string[]): Promise<void> {
  // Polls for the ids still missing, so a timeout names them: with two of three ids stored, the
  // third is what the failure shows. Deleted documents are not in the helper's result and count as
  // missing.
  await expect
    .poll(async () => {
      const held = new Set((await offlineBodies(page, '')).map((d) => d.id));
      return ids.filter((id) => !held.has(id));
    })
    .toEqual([]);
}

test.describe.configure({ mode: 'parallel' });

test.beforeEach(async ({ request }) => resetStub(request));

test("offline just after a sign-in: the own city's centres and the type's sub-types are at hand, a lead is kept and sent once", async ({
  page,
  request,
}) => {
  // Two waits of up to 12 s for toasts and one of up to 10 s for the send can take 34 s before any
  // other step is counted.
  test.setTimeout(60_000);
  await setReply(request, 'lead/create/form/def/add/Lead', STRICT_FORM);
  await signIn(page, DEMO.nurse);
  await expect(dashboardCard(page, 'Leads')).toBeVisible();
  // The background reads went out and were answered, and their answers kept.
  const asked = async () => (await stubRequests(request)).map((r) => r.path.replace(/^\//, ''));
  // Each round reads the whole log again, so the requests may arrive in another order than this
  // list. The care centre pattern leaves its last path segment open.
  for (const path of [
    /^lead\/create\/form\/def\/add\/Lead$/,
    /^getAllEnquirySubTypeByType\/Direct$/,
    /^api\/v1\/master\/care_center\/[^/]+$/,
    /^getAllInsuranceCompanies$/,
  ]) {
    await expect.poll(async () => (await asked()).some((p) => path.test(p))).toBe(true);
  }
  // A logged request proves only that the question was asked. The signal may drop only once the
  // answers are in the phone's database, or the form would have nothing to open from.
  await cachedOnPhone(page, ['leadaddFrom', 'enquiryTypes', 'DirectSubType', 'careCenters_bengaluru', 'insuCompanies']);

  await phone(page, 'network.goOffline');
  await expect(toastMessage(page).filter({ hasText: OFFLINE_TEXT })).toBeVisible();
  // This notice has the same text as the toast of an offline save. Were it still up, the check
  // after "Done" could pass without the save having said anything.
  await expect(toastMessage(page)).toHaveCount(0, { timeout: 12_000 });
  await dashboardCard(page, 'Leads').click();
  await expect(page).toHaveURL(/\/tabs\/leadList$/);
  await page.locator('app-lead-list').getByRole('button', { name: 'Add Lead' }).click();
  await expect(page).toHaveURL(/\/add-lead/);
  await expect(field(page, 'care_center')).toBeVisible();
  // An absence check passes at once on an empty page, so it comes after the field has been seen.
  await expect(page.getByText(FORM_NOT_LOADED)).toHaveCount(0);

  await field(page, 'name').locator('ion-input#name input').fill('Kiran Shetty');
  await field(page, 'mobile').locator('input').fill('9812300045');
  // The type goes first, because the sub-types offered next belong to it: 'Direct' goes with the
  // stored 'DirectSubType'.
  await choose(page, field(page, 'enquiry_type').locator('ion-select'), 'Direct');
  await choose(page, field(page, 'enquiry_sub_type').locator('ion-select'), 'Website');
  await choose(page, field(page, 'care_center').locator('ion-select'), 'Koramangala Care Centre');
  await done(page).click();
  await expect(toastMessage(page)).toHaveText(OFFLINE_TEXT);
  await expect(page).toHaveURL(/\/add-lead/);
  expect(await pushedBodies(request)).toEqual([]);
  await expect(toastMessage(page)).toHaveCount(0, { timeout: 12_000 });

  await phone(page, 'network.goOnline', 'wifi');
  await expect.poll(async () => (await pushedBodies(request)).length, { timeout: 10_000 }).toBe(1);
  expect((await pushedBodies(request))[0]).toMatchObject({
    leadName: 'Kiran Shetty',
    enquiryType: 'Direct',
    enquirySubType: 'Website',
    leadCareCenter: 'Koramangala Care Centre',
  });
  await expect(toastMessage(page).filter({ hasText: '1 offline save sent.' })).toBeVisible();
  // The poll above stops at the first send; this second count, after the toast, catches a repeat
  // that came in between.
  expect(await pushedBodies(request)).toHaveLength(1);
});

test('the browser offline before any toast was shown: the save still tells its outcome', async ({ page, context, request }) => {
  test.setTimeout(60_000);
  await signIn(page, DEMO.nurse);
  // Fetched while idle after the first page, before anything asked for a toast.
  await page.waitForFunction(() => !!customElements.get('ion-toast'));
  await expect(toastMessage(page)).toHaveCount(0);
  await dashboardCard(page, 'Leads').click();
  await page.locator('app-lead-list').getByRole('button', { name: 'Add Lead' }).click();
  // Here the form is opened and filled while online; only "Done" is tapped without a network.
  await expect(field(page, 'status')).toBeVisible();
  await field(page, 'name').locator('ion-input#name input').fill('Meena Kumari');
  await field(page, 'mobile').locator('input').fill('9812300046');
  await field(page, 'lead_street1').locator('textarea').fill('12, Church Street');
  await choose(page, field(page, 'status').locator('ion-select'), 'New');
  await choose(page, field(page, 'lead_source').locator('ion-select'), 'Website');

  // A web deployment: the browser loses its network, and the phone layer says so.
  await context.setOffline(true);
  await phone(page, 'network.goOffline');
  await expect(toastMessage(page).filter({ hasText: OFFLINE_TEXT })).toBeVisible();
  await expect(toastMessage(page)).toHaveCount(0, { timeout: 12_000 });
  await done(page).click();
  await expect(toastMessage(page)).toHaveText(OFFLINE_TEXT);
  // The request fixture has its own context, so the stub can still be read while the browser
  // context is offline.
  expect(await pushedBodies(request)).toEqual([]);
  await expect(toastMessage(page)).toHaveCount(0, { timeout: 12_000 });

  // The browser gets its network back before the app is told, or the send that the news starts
  // could still fail.
  await context.setOffline(false);
  await phone(page, 'network.goOnline', 'wifi');
  await expect.poll(async () => (await pushedBodies(request)).length, { timeout: 10_000 }).toBe(1);
  await expect(toastMessage(page).filter({ hasText: '1 offline save sent.' })).toBeVisible();
});

test("a restart before the sign-in's custom fields were stored: the start reads them once, and Place Details shows its rows", async ({
  page,
  request,
}) => {
  const customFieldReads = async () =>
    (await stubRequests(request)).filter((r) => r.path.replace(/^\//, '') === 'customFieldConfig/zelt').length;
  // The sign-in's read is slow to answer: the app is closed before it does.
  await addFault(request, { method: 'GET', path: 'customFieldConfig/zelt', delayMs: 20_000, times: 1 });
  const lead = await leadRecord(request, 'Lakshmi Rao');
  await signIn(page, DEMO.nurse);
  // The read is counted while its answer is held back. The delay applies once, so the read after
  // the reload is not slowed by it.
  await expect.poll(customFieldReads).toBe(1);

  await page.reload();
  await expect(page).toHaveURL(/\/tabs\/leadList$/);
  // One read from the sign-in and one from the start after the reload make 2.
  await expect.poll(customFieldReads).toBe(2);
  await expect.poll(async () => (await settingsKeys(page)).includes('customFields')).toBe(true);
  // Hands the lead to the page loaded by the reload, before the edit screens are opened for it.
  await page.evaluate((record) => window.__testHooks!.handOver(record['leadId'] as number, record), lead);
  await openInApp(page, `/edit-lead/${lead['leadId']}`);
  await expect(page.locator('app-edit-lead .sectionCard').first()).toBeVisible();
  await openInApp(page, `/editLead/${lead['leadId']}/placeDetails`);
  const editor = page.locator('app-place-details');
  await expect(editor.locator('[data-row="careCenter"] ion-select')).toHaveJSProperty('value', 'Indiranagar Care Centre');
  await expect(editor.locator('[data-row="city"]')).toBeVisible();
  // Still 2: a screen that fetched the custom fields for itself would make it 3.
  expect(await customFieldReads()).toBe(2);
});
