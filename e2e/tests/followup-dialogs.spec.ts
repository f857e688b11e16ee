/*
 * Drives the status, activity and note dialogs in a browser against a stub server and judges them
 * by what is on screen and by what the stub logged. The activity and note tests share one path:
 * sign in, open the dialog from a lead's timeline, press "Done" with input missing, close the
 * toast that answers, then complete the input and compare the logged patch POSTs with the lead id.
 * The exact POST counts rely on the stub being reset before a test starts. Toasts have to be
 * closed one by one, because the same text can come up twice in a test.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, test } from './test-helpers';

import { leadRecord, openInApp, openTimeline } from './account-helpers';
import { addFault, DEMO, phone, resetStub, signIn, stubRequests } from './shell-helpers';

// The status dialog is walked at its own route; the activity and note dialogs as the lead timeline opens them,
// with the lead's id only, and at their routes without a lead.

test.beforeEach(async ({ request }) => resetStub(request));

/** The toast showing `text`; another may still be leaving while a new one replaces it. */
function toastWith(page: Page, text: string | RegExp): Locator {
  // With a string, `exact` demands the whole message, so "Please Fill Mandatory Fields" and
  // "Please fill mandatory field" stay apart. Playwright ignores `exact` for a regular expression,
  // which may therefore match part of a message.
  return page.locator('ion-toast').filter({ has: page.locator('.toast-message').getByText(text, { exact: true }) });
}

/** Waits for the toast with `text`, then closes it. */
async function toastSays(page: Page, text: string | RegExp): Promise<void> {
  const toast = toastWith(page, text);
  await expect(toast).toHaveCount(1);
  await toast.getByRole('button', { name: 'Close' }).click();
  // The locator is looked up afresh here, so this waits until no toast with the text is left.
  // Without it, a following check for the same message could be met by the old toast.
  await expect(toast).toHaveCount(0);
}

/** Taps a row of the status block and picks `option` from its sheet. */
async function pick(page: Page, row: Locator, option: string): Promise<void> {
  await row.click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByRole('button', { name: option, exact: true }).click();
  // A sheet still closing would lie over the dialog and could be taken for the one the next pick
  // opens.
  await expect(sheet).toHaveCount(0);
}

/**
 * The leading slash is stripped so that a path compares the same with or without it. Refused POSTs
 * are counted too, since the filter looks at method and path and not at the answer.
 */
const patchPosts = async (request: APIRequestContext) =>
  (await stubRequests(request)).filter((r) => r.method === 'POST' && r.path.replace(/^\//, '').startsWith('api/v1/patch/leads/'));

const LEAD_NAME = 'Mohammed Irfan';

/** Opens the dialog from the lead's timeline, which hands it the lead id alone; gives the lead id. */
async function openFromTimeline(page: Page, request: APIRequestContext, action: 'Add Activity' | 'Add Note'): Promise<number> {
  const lead = await leadRecord(request, LEAD_NAME);
  await openTimeline(page, lead);
  const screen = page.locator('app-lead-timeline');
  // The child combinator picks the button directly under the fab. It has to be tapped first, as it
  // brings up the action buttons.
  await screen.locator('ion-fab > ion-fab-button').click();
  await screen.getByRole('button', { name: action }).click();
  return lead['leadId'] as number;
}

test('status change: editable statuses only, a ticked row in green; opened without preferences it offers no sub-status', async ({
  page,
  request,
}) => {
  await signIn(page, DEMO.nurse);
  await openInApp(page, '/status-change');
  const dialog = page.locator('app-status-change');
  await expect(dialog.locator('ion-title')).toHaveText('Status');
  const rows = dialog.locator('.statusRow');
  // This waits for the list to be filled. `allTextContents` below reads once without retrying, so
  // on an empty list the check for "Completed" would pass without proving anything.
  await expect(rows.first()).toHaveText('New');
  await expect(dialog.getByText('No More Status Found!')).toHaveCount(0);
  expect(await rows.allTextContents()).not.toContain('Completed');
  await expect(rows.filter({ hasText: 'Visit & Review' })).toHaveCount(1);

  // The anchored pattern takes the row whose text is "New" alone; a plain string would match any
  // row containing those letters, in either case.
  await rows.filter({ hasText: /^New$/ }).click();
  await expect(dialog.locator('.statusRow.ticked')).toHaveText('New');
  await expect(dialog.locator('.statusRow.ticked')).toHaveCSS('color', 'rgb(0, 148, 50)');
  await expect(rows.filter({ hasText: 'Lost' })).toHaveCSS('color', 'rgb(0, 0, 0)');
  await rows.filter({ hasText: 'Lost' }).click();
  // `toHaveText` with one string needs exactly one matching element, so this also proves that the
  // tick left "New".
  await expect(dialog.locator('.statusRow.ticked')).toHaveText('Lost');
  await expect(dialog.locator('.subStatusRow')).toHaveCount(0);
  const asked = (await stubRequests(request)).filter((r) => r.path.replace(/^\//, '').startsWith('api/v1/master/subStatus/'));
  expect(asked).toEqual([]);
});

test('add activity: opening values, its checks in order, a refused save shown as text, one POST per press', async ({ page, request }) => {
  await signIn(page, DEMO.nurse);
  const leadId = await openFromTimeline(page, request, 'Add Activity');
  const dialog = page.locator('app-add-activity');
  await expect(dialog.locator('ion-title')).toHaveText('Add Activity');
  // Worked out in the page so that the browser's clock and time zone decide the day. The en-GB
  // form puts the day first, and the slashes become dashes: 5 March starts with 05-03.
  const today = await page.evaluate(() => new Date().toLocaleDateString('en-GB').replace(/\//g, '-'));
  await expect(dialog.locator('#activity-date .picked')).toHaveText(today);
  await expect(dialog.locator('#activity-time .picked')).toHaveText(/^\d{2}:\d{2}$/);
  await expect(dialog.locator('ion-radio-group')).toHaveJSProperty('value', 'Call');
  await expect(dialog.locator('.providersRow ion-note')).toHaveText('Anita Sharma');
  await expect(dialog.locator('.serviceRow')).toHaveCount(0);

  await dialog.locator('ion-radio', { hasText: 'Block For Service' }).click();
  await expect(dialog.locator('.serviceRow ion-label')).toHaveText('Required Service');

  const done = dialog.getByRole('button', { name: 'Done' });
  // The refusals come in a fixed order: the empty title first, then a duration of 150, then the
  // missing status. Each step below mends just the fault last reported, so the next message shows
  // which check follows.
  await done.click();
  await toastSays(page, 'Please Fill Mandatory Fields');
  await dialog.locator('ion-input[name="title"] input').fill('Confirm the visit');
  await dialog.locator('ion-input[name="duration"] input').fill('150');
  await done.click();
  await toastSays(page, 'Duration is not valid');
  // An empty duration passes the check that 150 failed, and is later posted as an empty string.
  await dialog.locator('ion-input[name="duration"] input').fill('');
  await done.click();
  await toastSays(page, 'Please fill mandatory field');

  // Sub-statuses are asked by the status name, encoded; picking another status clears the sub-status.
  await pick(page, dialog.locator('.statusRow'), 'Visit & Review');
  await pick(page, dialog.locator('.subStatusRow'), 'Review Call');
  await expect(dialog.locator('.subStatusRow ion-note')).toHaveText('Review Call');
  const asked = (await stubRequests(request)).map((r) => r.path.replace(/^\//, '')).filter((p) => p.startsWith('api/v1/master/subStatus/'));
  expect(asked).toContain('api/v1/master/subStatus/Visit%20%26%20Review');
  await pick(page, dialog.locator('.statusRow'), 'In-Progress');
  await expect(dialog.locator('.statusRow ion-note')).toHaveText('In-Progress');
  await expect(dialog.locator('.subStatusRow ion-note')).toHaveText('');
  await done.click();
  // The status is set now, so the same message as before stands for the sub-status that the change
  // to "In-Progress" cleared.
  await toastSays(page, 'Please fill mandatory field');
  await pick(page, dialog.locator('.subStatusRow'), 'Call Back');
  // Four presses of "Done" have been refused by now, and none of them reached the server.
  expect(await patchPosts(request)).toHaveLength(0);

  // A refusal with markup in its description: shown as text, the dialog stays and "Done" works again.
  await addFault(request, {
    method: 'POST',
    path: 'api/v1/patch/leads/*',
    status: 500,
    body: '{"description":"<b>Server</b> busy"}',
    times: 1,
  });
  // The fault is set for one use: this press gets the 500 and the next one the stub's ordinary
  // answer.
  await done.click();
  // The tags are part of the expected text. Had the toast rendered them as markup, its text would
  // read "Server busy" and not match.
  await toastSays(page, '<b>Server</b> busy');
  await expect(dialog).toBeVisible();
  await expect(done).toBeEnabled();
  await done.click();
  await expect(toastWith(page, 'Activity Added Successfully')).toHaveCount(1);
  await expect(dialog).toHaveCount(0);

  const posts = await patchPosts(request);
  expect(posts.map((r) => r.path.replace(/^\//, ''))).toEqual([`api/v1/patch/leads/${leadId}`, `api/v1/patch/leads/${leadId}`]);
  // The number in the id moves on after the refused save as well: for lead 500 the two presses
  // send 500Activity2 and 500Activity3.
  expect(posts.map((r) => (r['body'] as { eventObj: { _id: string } }).eventObj._id)).toEqual([`${leadId}Activity2`, `${leadId}Activity3`]);
  // This is the body of the refused press. The start joins the date and time rows into one string,
  // and the service row, shown but left unpicked, goes out as an empty `serviceid`.
  expect(posts[0]['body']).toMatchObject({
    eventObj: {
      eventTitle: 'Confirm the visit',
      activityName: 'BlockForService',
      serviceid: '',
      duration: '',
      providerId: 2101,
      startDateTime: expect.stringMatching(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2}$/),
    },
    leadInfo: { status: 'In-Progress', enquiry_sub_status: 'Call Back' },
    refereceObj: {},
    generalNotes: '',
  });
});

test('add note: a reason for RepeatFollowUp travels in remarks; offline nothing is sent and the dialog keeps the note', async ({
  page,
  request,
}) => {
  await signIn(page, DEMO.nurse);
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\//);
  const leadId = await openFromTimeline(page, request, 'Add Note');
  const dialog = page.locator('app-add-notes');
  await expect(dialog.locator('ion-title')).toHaveText('Write Note');
  const done = dialog.getByRole('button', { name: 'Done' });

  await done.click();
  await toastSays(page, 'Please Enter Note');
  const note = dialog.locator('ion-textarea textarea');
  await note.fill('Family asks for a <i>morning</i> call');
  await done.click();
  // The note is filled in, so this message is about the status, which has not been picked yet.
  await toastSays(page, 'Please fill mandatory field');

  await expect(dialog.locator('.reasonRow')).toHaveCount(0);
  await pick(page, dialog.locator('.statusRow'), 'RepeatFollowUp');
  await pick(page, dialog.locator('.reasonRow'), 'Not reachable');
  await expect(dialog.locator('.reasonRow ion-note')).toHaveText('Not reachable');

  await phone(page, 'network.goOffline');
  // Closed before "Done" is pressed, because that press brings up the same text again.
  await toastSays(page, "It looks like you've gone offline. Check your Internet connection.");
  // The offline toast, then the not-saved toast after it, and the not-saved text, which stays in the dialog.
  await done.click();
  await toastSays(page, "It looks like you've gone offline. Check your Internet connection.");
  await toastSays(page, 'You are offline. The change was not saved.');
  await expect(dialog.getByText('You are offline. The change was not saved.')).toBeVisible();
  await expect(note).toHaveValue('Family asks for a <i>morning</i> call');
  expect(await patchPosts(request)).toHaveLength(0);

  await phone(page, 'network.goOnline', 'wifi');
  await toastSays(page, /Your Internet connection is back/);
  // Nothing is typed or picked again after the offline attempt, so the body below also proves that
  // the note, status and reason were kept.
  await done.click();
  await expect(toastWith(page, 'Notes Added Successfully')).toHaveCount(1);
  await expect(dialog).toHaveCount(0);
  const [post] = await patchPosts(request);
  expect(post.path.replace(/^\//, '')).toBe(`api/v1/patch/leads/${leadId}`);
  // `toEqual` allows no further fields. Here an empty sub-status is accepted, and the tags in the
  // note travel unchanged.
  expect(post['body']).toEqual({
    leadNote: 'Family asks for a <i>morning</i> call',
    leadInfo: { status: 'RepeatFollowUp', enquiry_sub_status: '' },
    remarks: 'Not reachable',
  });
});

// One test is declared per row; the path in the title keeps the titles distinct, which Playwright
// requires within a file.
for (const [path, tag, fill] of [
  ['/add-activity', 'app-add-activity', 'ion-input[name="title"] input'],
  ['/add-notes', 'app-add-notes', 'ion-textarea textarea'],
] as const) {
  test(`at its route ${path} without a lead the dialog says so, and "Done" sends nothing`, async ({ page, request }) => {
    await signIn(page, DEMO.nurse);
    await openInApp(page, path);
    const dialog = page.locator(tag);
    const text = dialog.getByRole('alert').filter({ hasText: 'No lead is chosen, so nothing can be saved here. Open this from a lead.' });
    await expect(text).toBeVisible();
    await dialog.locator(fill).fill('Call the family');
    await dialog.getByRole('button', { name: 'Done' }).click();
    await expect(dialog).toBeVisible();
    await expect(text).toBeVisible();
    // With a lead, the same input ends in the toast "Please fill mandatory field". Its absence
    // shows that a missing lead stops "Done" before that check.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(await patchPosts(request)).toEqual([]);
  });
}
