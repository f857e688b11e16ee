/*
 * Drives the leads tab in a browser against a stub server and checks two things: what the screen
 * shows and which requests the stub logged. A test signs in through `startOnLeads`, narrows the
 * list to one card by name, then taps something on it. Faults and canned replies have to be set
 * before the tap that triggers the request. Where a test clears the log, it does so just before
 * the tap, so that what it reads afterwards belongs to that tap. The log lives in the stub, not in
 * the page, so it can be read and cleared while the app is offline.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, test } from './test-helpers';

import { toastMessage } from './account-helpers';
import { addFault, DEMO, phone, resetStub, signIn, STUB, StubRequest, stubRequests } from './shell-helpers';

// The leads tab as a provider uses it: a card's name, "More", "Edit", the call icon and the status text.

const SCHEDULER = { loginId: 'demo.scheduler', password: 'Sched@123' };
/**
 * Shown when the network drops, before anything is saved; `NOT_SAVED` is the answer to the
 * attempted change itself.
 */
const OFFLINE_SAVE = "It looks like you've gone offline. Check your Internet connection.";
const NOT_SAVED = 'You are offline. The change was not saved.';

// One test takes Suresh Kumar's lead to "Lost" while others expect it to start at "New", so the
// stub's state has to be put back before each test.
test.beforeEach(async ({ request }) => resetStub(request));

/** Signed in with a stored session (the app then also watches the network); lands on the leads tab. */
async function startOnLeads(page: Page, creds: { loginId: string; password: string } = DEMO.nurse): Promise<Locator> {
  await signIn(page, creds);
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/leadList$/);
  const list = page.locator('app-lead-list');
  // The URL changes before the list has necessarily arrived; waiting for a card means callers act
  // on a filled list.
  await expect(list.locator('ion-card').first()).toBeVisible();
  return list;
}

/**
 * The inner locator is matched inside each card, and the result is looked up again at each use, so
 * it still finds the card after the list reloads. A string `hasText` matches any part of the name,
 * ignoring case: a name contained in another one would match two cards, and a click would then
 * fail.
 */
function card(list: Locator, name: string): Locator {
  return list.locator('ion-card').filter({ has: list.page().locator('.lead-name', { hasText: name }) });
}

/**
 * Drops one leading slash, so that prefixes and expected paths in the tests are written without
 * it.
 */
const path = (r: StubRequest) => r.path.replace(/^\//, '');

/**
 * Reads the log once and does not wait. Call it after the screen shows that the step is over, or
 * wrap it in a poll.
 */
async function requests(request: APIRequestContext, method: string, prefix: string): Promise<StubRequest[]> {
  return (await stubRequests(request)).filter((r) => r.method === method && path(r).startsWith(prefix));
}

/** Page 1 reads of the leads list. */
async function freshLoads(request: APIRequestContext): Promise<StubRequest[]> {
  // Query values arrive as strings, so the offset is compared with '0' and not with the number. A
  // read of the next page has another offset and is not counted.
  return (await requests(request, 'GET', 'api/v1/leads')).filter((r) => (r['query'] as Record<string, unknown>)['offset'] === '0');
}

/** Answers every later GET of `path` with `reply`. */
async function setReply(request: APIRequestContext, path: string, reply: unknown): Promise<void> {
  // Checking the answer makes a failed setup stop the test here and not later at a puzzling screen
  // check.
  expect((await request.post(`${STUB}/__stub/replies`, { data: { path, reply } })).ok()).toBe(true);
}

async function clearLog(request: APIRequestContext): Promise<void> {
  expect((await request.delete(`${STUB}/__stub/requests`)).ok()).toBe(true);
}

/** Waits for the toast with `text`, then closes every toast so that the next one shows. */
async function toastSays(page: Page, text: string): Promise<void> {
  // The filter accepts a toast that contains `text`, but `toHaveText` then wants the whole message
  // to equal it, so pass the full message.
  await expect(toastMessage(page).filter({ hasText: text })).toHaveText(text);
  for (const close of await page.locator('ion-toast').getByRole('button', { name: 'Close' }).all()) {
    // The list of buttons is a snapshot. A toast may run out and vanish before its click, so a
    // failed click is ignored and the count below decides.
    await close.click().catch(() => undefined);
  }
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

/** Taps `option` in the action sheet on screen. */
async function choose(page: Page, option: string): Promise<void> {
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByRole('button', { name: option, exact: true }).click();
  // The next step would tap into a sheet that is still closing.
  await expect(sheet).toHaveCount(0);
}

/** The status text of the card, then a status and sub-status in the dialog, then "Done". */
async function changeStatus(page: Page, lead: Locator, status: string, subStatus?: string): Promise<void> {
  await lead.locator('.lead-status').click();
  const dialog = page.locator('ion-modal app-status-change');
  // The anchors ask for the whole row text, so a status that is also part of a longer one picks a
  // single row. The status goes into the pattern unescaped; the hyphen in "In-Progress" is
  // harmless there.
  await dialog.locator('.statusRow', { hasText: new RegExp(`^${status}$`) }).click();
  // Without a sub-status "Done" is tapped straight away, which the offline test can do because it
  // first sets `subStatusReq` to false.
  if (subStatus) await dialog.locator('.subStatusRow', { hasText: subStatus }).click();
  await dialog.getByRole('button', { name: 'Done' }).click();
  // The dialog closes even when the change is then refused or made offline, so its closing says
  // nothing about success; callers check the toast or the card.
  await expect(dialog).toHaveCount(0);
}

// Going back has to land on the list with the same card still showing, not on a fresh start page.
test('the name opens the lead timeline with the record handed over; back leads to the list', async ({ page }) => {
  const list = await startOnLeads(page);
  await card(list, 'Suresh Kumar').locator('.lead-name button').click();
  await expect(page).toHaveURL(/\/leads\/timeline\/3002$/);
  await expect(page.locator('app-lead-timeline .leadHeader .leadName')).toContainText('Suresh Kumar');
  await page.goBack();
  await expect(page).toHaveURL(/\/tabs\/leadList$/);
  await expect(card(list, 'Suresh Kumar')).toBeVisible();
});

test('"More" offers what the rights allow; "Upload Document" opens the upload for that lead and leaves the list as it was', async ({
  page,
  request,
}) => {
  const list = await startOnLeads(page);
  const lead = card(list, 'Suresh Kumar');
  await lead.getByRole('button', { name: 'More' }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.locator('.action-sheet-title')).toHaveText('Suresh Kumar');
  // An array makes `toHaveText` check number and order too, so an extra entry fails as well as a
  // missing one.
  await expect(sheet.locator('button')).toHaveText(['Add Activity', 'Add Note', 'Upload Document', 'Cancel']);
  await clearLog(request);
  await choose(page, 'Upload Document');
  const upload = page.locator('ion-modal app-upload-file');
  await expect(upload.locator('ion-title')).toHaveText('Upload Document');
  await upload.getByRole('button', { name: 'Cancel' }).click();
  await expect(upload).toHaveCount(0);
  await expect(lead.locator('.lead-status')).toHaveText('New');
  // No fresh load (the end-of-list loader may have asked for page 2 meanwhile).
  expect(await freshLoads(request)).toEqual([]);

  // The second round checks that "Cancel" in the sheet opens no dialog at all.
  await lead.getByRole('button', { name: 'More' }).click();
  await choose(page, 'Cancel');
  await expect(page.locator('ion-modal')).toHaveCount(0);
});

test('"More" for a provider who may add activities and no notes has no "Add Note"', async ({ page }) => {
  // The default account sees four entries, this one three: the list is compared in full, so the
  // absence of "Add Note" is covered by it.
  const list = await startOnLeads(page, SCHEDULER);
  await card(list, 'Suresh Kumar').getByRole('button', { name: 'More' }).click();
  await expect(page.locator('ion-action-sheet button')).toHaveText(['Add Activity', 'Upload Document', 'Cancel']);
});

test('"Add Activity": the saved activity gives the card the dialog status, and the list loads page 1 afresh', async ({ page, request }) => {
  const list = await startOnLeads(page);
  const lead = card(list, 'Divya Prakash');
  await lead.getByRole('button', { name: 'More' }).click();
  await choose(page, 'Add Activity');
  const dialog = page.locator('ion-modal app-add-activity');
  await expect(dialog.locator('.statusRow ion-note')).toHaveText('RepeatFollowUp');
  // The row shows disabled until the statuses have arrived.
  await expect(dialog.locator('.statusRow').getByRole('button')).toBeEnabled({ timeout: 10_000 });
  // The dialog opened with "RepeatFollowUp". Choosing a different status means that the card's
  // later "OnlyQuery" can only come from the dialog.
  await dialog.locator('.statusRow').click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'OnlyQuery', exact: true }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await dialog.locator('ion-input[name="title"] input').fill('Call the daughter');
  // Cleared after the dialog has loaded and before "Done", so the one fresh load counted at the
  // end is the one that follows the save.
  await clearLog(request);
  await dialog.getByRole('button', { name: 'Done' }).click();
  await toastSays(page, 'Activity Added Successfully');
  await expect(dialog).toHaveCount(0);
  await expect(lead.locator('.lead-status')).toHaveText('OnlyQuery');
  const [patch] = await requests(request, 'POST', 'api/v1/patch/leads/');
  // `toMatchObject` lets the body carry further fields; only the status and the title are pinned
  // down.
  expect([path(patch), patch['body']]).toMatchObject([
    'api/v1/patch/leads/3033',
    { leadInfo: { status: 'OnlyQuery' }, eventObj: { eventTitle: 'Call the daughter' } },
  ]);
  expect(await freshLoads(request)).toHaveLength(1);
});

test('status text: "Converted" goes alone; an activity-list status opens the activity, a note-list status the note', async ({
  page,
  request,
}) => {
  const list = await startOnLeads(page);
  const lead = card(list, 'Suresh Kumar');
  await clearLog(request);
  await changeStatus(page, lead, 'Converted', 'Service Started');
  await expect(lead.locator('.lead-status')).toHaveText('Converted');
  const posts = await requests(request, 'POST', 'api/v1/patch/leads/');
  // `toEqual` compares the whole body, so an activity or a note sent along with "Converted" would
  // fail here, as would a second request.
  expect(posts.map((r) => [path(r), r['body']])).toEqual([
    [
      'api/v1/patch/leads/3002',
      {
        leadInfo: { dataTypes: { enquiry_sub_status: 'text', status: 'text' }, status: 'Converted', enquiry_sub_status: 'Service Started' },
        leadId: 3002,
      },
    ],
  ]);

  // An activity-list status: the add-activity dialog opens with it; its back arrow drops the change.
  await clearLog(request);
  await changeStatus(page, lead, 'In-Progress', 'Call Back');
  const activity = page.locator('ion-modal app-add-activity');
  await expect(activity.locator('.statusRow ion-note')).toHaveText('In-Progress');
  await expect(activity.locator('.subStatusRow ion-note')).toHaveText('Call Back');
  await activity.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(activity).toHaveCount(0);
  // Still the status from the first step: "In-Progress" must not reach the card before the
  // activity is saved.
  await expect(lead.locator('.lead-status')).toHaveText('Converted');
  expect(await requests(request, 'POST', 'api/v1/patch/leads/')).toEqual([]);

  // A note-list status: the note goes with the status.
  await changeStatus(page, lead, 'Lost', 'No Response');
  const note = page.locator('ion-modal app-add-notes');
  await expect(note.locator('.statusRow ion-note')).toHaveText('Lost');
  await note.locator('ion-textarea textarea').fill('Family chose another agency');
  await note.getByRole('button', { name: 'Done' }).click();
  await toastSays(page, 'Notes Added Successfully');
  await expect(lead.locator('.lead-status')).toHaveText('Lost');
  // The log was cleared before the dropped change and found empty after it, so the first entry is
  // the note's request.
  const [notePost] = await requests(request, 'POST', 'api/v1/patch/leads/');
  // One request carries both note and status, and unlike the "Converted" body it has no
  // `dataTypes`.
  expect(notePost['body']).toEqual({
    leadNote: 'Family chose another agency',
    leadInfo: { status: 'Lost', enquiry_sub_status: 'No Response' },
  });
});

test('a refused status change shows the description as text; offline it is not saved; the card keeps its status', async ({
  page,
  request,
}) => {
  // Offline no sub-statuses can be read, so here the organisation does not require one.
  const token = ((await (await request.post(`${STUB}/mobileLoginAction`, { data: DEMO.nurse })).json()) as { access_token: string })
    .access_token;
  const preferencesPath = 'api/v1/organizations/101/leads/preferences';
  const seeded = (await (await request.get(`${STUB}/${preferencesPath}`, { headers: { 'X-Auth-Token': token } })).json()) as {
    leadConfig: object;
  };
  // Spreading the seeded settings changes only `subStatusReq`. This comes before sign-in, so the
  // app finds the altered reply when it reads its preferences.
  await setReply(request, preferencesPath, { leadConfig: { ...seeded.leadConfig, subStatusReq: false } });
  const list = await startOnLeads(page);
  const lead = card(list, 'Suresh Kumar');
  // With `times: 1` the fault is used up by the first attempt, so it cannot be the reason the
  // offline attempt fails.
  await addFault(request, {
    method: 'POST',
    path: 'api/v1/patch/leads/*',
    status: 500,
    body: '{"description":"<b>Lead</b> is locked"}',
    times: 1,
  });
  await changeStatus(page, lead, 'Converted', 'Service Started');
  // The tags are part of the expected text: if they were rendered as markup, the message would
  // read "Lead is locked" and the check would fail.
  await toastSays(page, '<b>Lead</b> is locked');
  await expect(lead.locator('.lead-status')).toHaveText('New');

  await phone(page, 'network.goOffline');
  // Closes the connectivity notice, which would otherwise stand in the way of the "not saved"
  // message.
  await toastSays(page, OFFLINE_SAVE);
  await clearLog(request);
  await changeStatus(page, lead, 'Converted');
  await expect(toastMessage(page).filter({ hasText: NOT_SAVED })).toBeVisible();
  await expect(lead.locator('.lead-status')).toHaveText('New');
  // The change is turned down before sending: no POST reaches the stub.
  expect(await requests(request, 'POST', 'api/v1/patch/leads/')).toEqual([]);
});

test.describe('the call icon', () => {
  const overlay = (page: Page) => page.locator('ion-loading');

  test('a lead without a country code is called with 91; the overlay says so and goes 12 s after the tap', async ({ page, request }) => {
    const list = await startOnLeads(page);
    await clearLog(request);
    await card(list, 'Arjun Menon').getByRole('button', { name: 'Call' }).click();
    await expect(overlay(page)).toBeVisible();
    await expect(overlay(page).locator('.loading-content')).toHaveText('Call Started...');
    // 91 fills the country code's place, the first segment after `clickToCall/`.
    expect((await requests(request, 'POST', 'clickToCall/')).map(path)).toEqual(['clickToCall/91/9845100004/3004/Lead']);
    // Moves the page's clock instead of waiting. At 10 s the overlay must still stand; 2.5 s more
    // makes 12.5 s, just past the 12 s limit.
    await page.clock.fastForward(10000);
    await expect(overlay(page)).toBeVisible();
    await page.clock.fastForward(2500);
    await expect(overlay(page)).toHaveCount(0);
  });

  test('"CISCO" telephony gets no call request: "Call Intiated..." stays for the 12 s', async ({ page, request }) => {
    const list = await startOnLeads(page);
    // A fault with status 200 serves as a canned answer here. It must be set before the tap, which
    // is what triggers the lookup.
    await addFault(request, { method: 'GET', path: 'communication/vendor/CALL', status: 200, body: '{"telephony_provider":"CISCO"}' });
    await clearLog(request);
    await card(list, 'Rohit Bansal').getByRole('button', { name: 'Call' }).click();
    await expect(overlay(page).locator('.loading-content')).toHaveText('Call Intiated...');
    // The overlay can show before the lookup is logged, so this polls; moving the clock earlier
    // could end the wait before the provider was asked.
    await expect.poll(async () => (await requests(request, 'GET', 'communication/vendor/CALL')).length).toBe(1);
    await page.clock.fastForward(10000);
    await expect(overlay(page).locator('.loading-content')).toHaveText('Call Intiated...');
    await page.clock.fastForward(2500);
    await expect(overlay(page)).toHaveCount(0);
    // Checked after the 12 s are over, so a late call request would be caught too.
    expect(await requests(request, 'POST', 'clickToCall/')).toEqual([]);
  });

  test('a refused call closes the overlay and shows the error, never "Call Started..."', async ({ page, request }) => {
    const list = await startOnLeads(page);
    // The body is plain text, not JSON; the toast must show its own fixed sentence and not "Bad
    // gateway".
    await addFault(request, {
      method: 'POST',
      path: 'clickToCall/*',
      status: 502,
      body: 'Bad gateway',
      contentType: 'text/plain',
      times: 1,
    });
    await card(list, 'Rohit Bansal').getByRole('button', { name: 'Call' }).click();
    await toastSays(page, 'The call could not be started. Please try again.');
    await expect(overlay(page)).toHaveCount(0);
    await expect(page.getByText('Call Started...')).toHaveCount(0);
    // This test never clears the log, so a single entry means that one tap sent one request, with
    // no second try after the refusal.
    expect((await requests(request, 'POST', 'clickToCall/')).map(path)).toEqual(['clickToCall/91/9820100030/3030/Lead']);
  });
});

test('"Edit": the three sections of the form open the section menu, one section the one-page editor of it', async ({ page, request }) => {
  const list = await startOnLeads(page);
  const lead = card(list, 'Suresh Kumar');
  await lead.getByRole('button', { name: 'Edit' }).click();
  await expect(page).toHaveURL(/\/edit-lead\/3002$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/tabs\/leadList$/);

  // The form definition is a JSON string inside the JSON reply, hence the inner `JSON.stringify`.
  const oneSection = { form_def: { value: JSON.stringify({ content: [{ sectionName: 'Lead Info', sectionContent: [] }] }) } };
  // Set between the two taps on "Edit": the same card then leads to a different page, which shows
  // that the number of sections decides the route.
  await setReply(request, 'lead/create/form/def/add/Lead', oneSection);
  await lead.getByRole('button', { name: 'Edit' }).click();
  await expect(page).toHaveURL(/\/flatEdit\/3002\/0$/);
});
