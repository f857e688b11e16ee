import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { openInApp } from './account-helpers';
import { addFault, DEMO, phone, resetStub, signIn, STUB, stubRequests } from './shell-helpers';
import { expect, test } from './test-helpers';

/**
 * Matches the reads of the activities, whose path goes on with the provider's id and
 * `leads/activities`.
 */
const ACTIVITIES = 'api/v1/providers/*';

test.beforeEach(async ({ request }) => resetStub(request));

/**
 * Finds the whole toast by its exact message, so that another toast on screen at the same time
 * does not disturb the check.
 */
function toastWith(page: Page, text: string): Locator {
  return page.locator('ion-toast').filter({ has: page.locator('.toast-message').getByText(text, { exact: true }) });
}

async function openTab(page: Page): Promise<Locator> {
  await signIn(page, DEMO.nurse);
  await openInApp(page, '/tabs/activity');
  const cards = page.locator('app-activity ion-card.activity');
  // Waiting for the full count makes sure that the first read is over before a test sets faults or
  // clears the log. The returned locator is live: it counts anew each time it is used, also after
  // the list has changed.
  await expect(cards).toHaveCount(9);
  return cards;
}

/**
 * The title may stand anywhere in the card's text, and clicks need exactly one match, so it must
 * be distinctive among the cards shown.
 */
const card = (page: Page, title: string) => page.locator('app-activity ion-card.activity').filter({ hasText: title });

/** Scrolls up a little first, so that the end of the list is reached anew. */
async function scrollToEnd(page: Page, host: string): Promise<void> {
  // A duration of 0 makes both scrolls jump, so the list is at its end when this resolves, though
  // the page it asks for may still be on its way.
  await page.locator(`${host} ion-content`).evaluate(async (el) => {
    const content = el as HTMLIonContentElement;
    await content.scrollByPoint(0, -300, 0);
    await content.scrollToBottom(0);
  });
}

async function refresh(page: Page, host: string): Promise<void> {
  // Sends the refresher's event directly instead of pulling the list down. It resolves before the
  // reload is done, so callers wait for its effect.
  await page.locator(`${host} ion-refresher`).evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
}

/**
 * Gives one `from:offset` entry per logged read, in the order of the log. The second page of the
 * All segment reads `null:15`, because that segment sends no start day.
 */
async function activityOffsets(request: APIRequestContext): Promise<string[]> {
  return (await stubRequests(request))
    .filter((r) => r.method === 'GET' && /leads\/activities/.test(r.path))
    .map((r) => `${(r['query'] as Record<string, string>)['from']}:${(r['query'] as Record<string, string>)['offset']}`);
}

/**
 * Returns once the alert has closed, which says nothing of the server's answer. The refused,
 * delayed and offline cases rely on this and check the outcome themselves.
 */
async function complete(page: Page, title: string, note: string): Promise<void> {
  await card(page, title).getByRole('button', { name: 'Mark as Complete' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Add Your Notes');
  await alert.locator('textarea').fill(note);
  await alert.getByRole('button', { name: 'save' }).click();
  await expect(alert).toHaveCount(0);
}

test("activities tab: today's cards, All page by page, refresh, and the details of one", async ({ page, request }) => {
  const cards = await openTab(page);
  await expect(cards.first().locator('.activity-title')).toHaveText('Walk-in enquiry with Usha Rani');
  // The day moves with the test moment, so only its form is checked, while the time of day is
  // fixed by the seed data.
  await expect(cards.first().locator('.activity-date')).toHaveText(/^\d{2}\/\d{2}\/\d{2}, 08:30 AM$/);
  await expect(cards.locator('.status-bar.scheduled')).toHaveCount(8);
  await expect(card(page, 'Video consult').locator('.status-bar')).toHaveCount(0);
  await expect(card(page, 'Video consult').locator('ion-icon')).toHaveCount(0);
  await expect(card(page, 'Share quotation').locator('ion-icon[data-icon="briefcase"]')).toHaveCount(1);
  await expect(card(page, 'Referral to physiotherapist').locator('.activity-note')).toHaveText('Bring the discharge papers');
  await expect(card(page, 'Prescription pick-up').locator('.activity-note')).toHaveText('Collect the signed prescri');
  await expect(card(page, 'Call to confirm').locator('.activity-note')).toHaveText('Family prefers a mor');
  // This note is cut off within its bold part; the bold element must still be there and hold just
  // the rest.
  await expect(card(page, 'Call to confirm').locator('.activity-note b')).toHaveText('mor');
  // Every open one but the one with no server id offers completion.
  await expect(cards.getByRole('button', { name: 'Mark as Complete' })).toHaveCount(8);
  // Both counts of eight leave out one of the nine cards, but not the same one: the video consult
  // has no status bar and yet offers completion, while the walk-in enquiry is scheduled and does
  // not.
  await expect(card(page, 'Walk-in enquiry').getByRole('button', { name: 'Mark as Complete' })).toHaveCount(0);

  // Drops the reads made for today's list, so that the offsets compared further down come from the
  // All segment alone.
  await request.delete(`${STUB}/__stub/requests`);
  await page.locator('app-activity ion-segment-button[value="all"]').click();
  await expect(cards).toHaveCount(15);
  await expect(card(page, 'Follow-up call').locator('.status-bar.completed')).toHaveCount(1);
  await expect(card(page, 'Feedback call').locator('.status-bar.canceled')).toHaveCount(1);
  await expect(card(page, 'Follow-up call').getByRole('button', { name: 'Mark as Complete' })).toHaveCount(0);
  await scrollToEnd(page, 'app-activity');
  await expect(cards).toHaveCount(20);
  await expect(page.locator('app-activity ion-infinite-scroll')).toHaveCount(1);
  // The second page brought only 5 cards, 15 + 5 = 20, but the list goes on asking. The third read
  // adds nothing, and that is what removes the infinite scroll.
  await scrollToEnd(page, 'app-activity');
  await expect(page.locator('app-activity ion-infinite-scroll')).toHaveCount(0);
  await expect(cards).toHaveCount(20);
  // Offsets grow by the page size of 15 and not by the rows received: after 20 cards the next read
  // starts at 30.
  expect(await activityOffsets(request)).toEqual(['null:0', 'null:15', 'null:30']);

  await refresh(page, 'app-activity');
  await expect(toastWith(page, 'Activity List Refreshed')).toHaveCount(1);
  // The refresh drops the later pages and starts over with the first 15 cards.
  await expect(cards).toHaveCount(15);

  await page.locator('app-activity ion-segment-button[value="today"]').click();
  await expect(cards).toHaveCount(9);
  await card(page, 'Review medication').locator('ion-item').click();
  const dialog = page.locator('app-timeline-item');
  await expect(dialog.locator('ion-title')).toHaveText('Arjun Menon');
  await expect(dialog.locator('.heading h2')).toHaveText('Activity');
  await expect(dialog.locator('ion-badge')).toHaveText('Scheduled');
  await expect(dialog.locator('.note')).toContainText('Note: Check dosage');
  await expect(dialog.locator('.note i')).toHaveText('Check');
  // The note is shown as markup, so its image must still exist for this read to work, but without
  // its `onerror` handler. The next check confirms that the marker on the window was never set.
  expect(await dialog.locator('.note img').evaluate((img) => img.hasAttribute('onerror'))).toBe(false);
  expect(await page.evaluate(() => (window as unknown as { __activityNoteRan?: number }).__activityNoteRan)).toBeUndefined();
  await dialog.getByRole('button', { name: 'Back' }).click();
  await expect(dialog).toHaveCount(0);
});

test('mark as complete: directly with a note, a refused completion, and through the add-activity dialog', async ({ page, request }) => {
  await openTab(page);
  // Lakshmi Rao's lead is New, a status the preferences do not list.
  await complete(page, 'Call to confirm', 'Confirmed for 10');
  await expect(card(page, 'Call to confirm').locator('.status-bar.completed')).toHaveCount(1);
  await expect(card(page, 'Call to confirm').getByRole('button', { name: 'Mark as Complete' })).toHaveCount(0);
  // The card already shows the completion at this point, so the request is certain to be in the
  // log.
  const post = (await stubRequests(request)).find((r) => r.method === 'POST' && r.path.includes('change/task-status/'));
  expect(post?.['body']).toEqual({ status: 'Completed', generalNotes: 'Confirmed for 10', type: 'event', _id: '3001Note0', leadId: 3001 });

  // Good for one request only: the next completion is refused, and the add-activity dialog later
  // in this test meets no fault.
  await addFault(request, {
    method: 'POST',
    path: 'api/v1/change/task-status/*',
    status: 500,
    body: '{"description":"Activity is locked"}',
    times: 1,
  });
  await complete(page, 'Referral to physiotherapist', 'x');
  await expect(toastWith(page, 'Activity is locked')).toHaveCount(1);
  // After the refusal the card must still offer completion, so that the provider can try again.
  await expect(card(page, 'Referral to physiotherapist').getByRole('button', { name: 'Mark as Complete' })).toHaveCount(1);

  // Fatima Begum's lead is In-Progress, listed for an activity.
  await complete(page, 'Home assessment', 'unused');
  const dialog = page.locator('app-add-activity');
  await expect(dialog.locator('ion-title')).toHaveText('Add Activity');
  await dialog.locator('ion-input[name="title"] input').fill('Second assessment');
  await dialog.getByRole('button', { name: 'Done' }).click();
  await expect(toastWith(page, 'Activity Added Successfully')).toHaveCount(1);
  await expect(dialog).toHaveCount(0);
  await expect(card(page, 'Home assessment').locator('.status-bar.completed')).toHaveCount(1);
  // Only the short title was typed; the card shows it with the lead's name added. The new activity
  // must appear without a refresh by hand.
  await expect(card(page, 'Second assessment with Fatima Begum')).toHaveCount(1);
});

test('a failed page is asked for again; a slow reply from before a segment change is dropped', async ({ page, request }) => {
  const cards = await openTab(page);
  await page.locator('app-activity ion-segment-button[value="all"]').click();
  await expect(cards).toHaveCount(15);
  // Meant for the second page, so it is set only after the first 15 cards have arrived; set
  // earlier, it could hit the first page instead.
  await addFault(request, { method: 'GET', path: ACTIVITIES, status: 500, times: 1 });
  await scrollToEnd(page, 'app-activity');
  // The card count was 15 before the scroll too and would pass at once. Seeing the request in the
  // log proves that the page was really asked for.
  await expect.poll(async () => (await activityOffsets(request)).at(-1)).toBe('null:15');
  await expect(cards).toHaveCount(15);
  // Reaching 20 cards requires offset 15 to be asked for again; moving on to 30 would leave the
  // gap unfilled.
  await scrollToEnd(page, 'app-activity');
  await expect(cards).toHaveCount(20);

  // The delay falls on the next read, the one for today's segment. The read for All that follows
  // is answered at once, so the older reply arrives last.
  await addFault(request, { method: 'GET', path: ACTIVITIES, delayMs: 2000, times: 1 });
  await page.locator('app-activity ion-segment-button[value="today"]').click();
  await page.locator('app-activity ion-segment-button[value="all"]').click();
  await expect(cards).toHaveCount(15);
  // Waits beyond the 2000 ms delay, so that the late reply with today's nine cards has come in. If
  // it were taken, the count and the first title below would change.
  await page.waitForTimeout(2500);
  await expect(cards).toHaveCount(15);
  await expect(cards.first().locator('.activity-title')).toHaveText('Family meeting with Rekha Bhat');
});

test('offline after the list was shown: the cached activities once, and a completion that is not kept', async ({ page, request }) => {
  await openTab(page);
  // The network is watched from a start with a stored session.
  await page.reload();
  // The start ends on the first permitted list; only then is the tab opened.
  await expect(page).toHaveURL(/\/tabs\/leadList$/);
  await openInApp(page, '/tabs/activity');
  const cards = page.locator('app-activity ion-card.activity');
  await expect(cards).toHaveCount(9);
  await phone(page, 'network.goOffline');
  await expect(toastWith(page, "It looks like you've gone offline. Check your Internet connection.")).toHaveCount(1);
  // From here on the log holds only what is sent while offline, which the last check of this test
  // depends on.
  await request.delete(`${STUB}/__stub/requests`);
  await refresh(page, 'app-activity');
  // The one without a key of its own was never kept.
  await expect(cards).toHaveCount(8);
  await expect(page.locator('app-activity ion-infinite-scroll')).toHaveCount(0);
  await scrollToEnd(page, 'app-activity');
  // Nothing is expected to happen, so there is no event to wait for; the pause gives a wrongly
  // added second copy of the cards time to show.
  await page.waitForTimeout(700);
  await expect(cards).toHaveCount(8);

  await complete(page, 'Call to confirm', 'offline note');
  // The screen's own outcome follows the session layer's offline toast, after the toasts in line before it.
  await expect(toastWith(page, 'You are offline. The change was not saved.')).toHaveCount(1, { timeout: 15_000 });
  await expect(card(page, 'Call to confirm').getByRole('button', { name: 'Mark as Complete' })).toHaveCount(1);
  // Looks at the server's side as well: the completion must not have been sent at all, not merely
  // reported as unsaved.
  expect((await stubRequests(request)).filter((r) => r.method === 'POST')).toEqual([]);
});

test('the older activity pages: the list waits for a pull, the timeline page is its title', async ({ page }) => {
  await signIn(page, DEMO.nurse);
  await openInApp(page, '/activity-list');
  const rows = page.locator('app-activity-list ion-item-sliding');
  await expect(page.locator('app-activity-list ion-segment')).toBeVisible();
  // Leaves time for a read that should not happen. Until the refresh there are neither rows nor
  // the message for an empty list.
  await page.waitForTimeout(700);
  await expect(rows).toHaveCount(0);
  await expect(page.locator('app-activity-list')).not.toContainText('No Activity Found!');
  await refresh(page, 'app-activity-list');
  await expect(rows).toHaveCount(9);
  await expect(rows.first()).toContainText('Walk-in enquiry with Usha Rani');

  await openInApp(page, '/activity-timeline');
  await expect(page.locator('app-activity-timeline ion-title')).toHaveText('activity-timeline');
});

test('a completion the server took while the connection went: the card no longer offers it, and shows the server once back online', async ({
  page,
  request,
}) => {
  await openTab(page);
  // The network is watched from a start with a stored session.
  await page.reload();
  await expect(page).toHaveURL(/\/tabs\/leadList$/);
  await openInApp(page, '/tabs/activity');
  await expect(page.locator('app-activity ion-card.activity')).toHaveCount(9);
  // Lakshmi Rao's lead is New: the completion is posted, and the server takes it after a pause.
  await addFault(request, { method: 'POST', path: 'api/v1/change/task-status/*', delayMs: 3000, times: 1 });
  await complete(page, 'Call to confirm', 'Confirmed for ten');
  // Going offline must wait until the server has the request. Earlier, the app would turn the
  // completion down as offline, which is a different case from the one tested here.
  await expect.poll(async () => (await stubRequests(request)).some((r) => r.method === 'POST' && /task-status/.test(r.path))).toBe(true);
  await phone(page, 'network.goOffline');
  // The reload after the answer read the phone's copy, where the activity is still open.
  const openWithoutOffer = card(page, 'Call to confirm').filter({
    has: page.locator('.status-bar.scheduled'),
    hasNot: page.getByRole('button', { name: 'Mark as Complete' }),
  });
  // Two things hold at once: the status still comes from the older copy, but completion is no
  // longer offered, as the server may already have taken it.
  await expect(openWithoutOffer).toHaveCount(1);

  // Cleared before the connection returns, so that any activities read found at the end was made
  // after it.
  await request.delete(`${STUB}/__stub/requests`);
  await phone(page, 'network.goOnline', 'wifi');
  await expect(card(page, 'Call to confirm').locator('.status-bar.completed')).toHaveCount(1);
  await expect(card(page, 'Call to confirm').getByRole('button', { name: 'Mark as Complete' })).toHaveCount(0);
  // A completed card alone could come from a change made locally; a read in the log shows that the
  // list asked the server again.
  expect((await stubRequests(request)).filter((r) => r.method === 'GET' && /leads\/activities/.test(r.path)).length).toBeGreaterThan(0);
});
