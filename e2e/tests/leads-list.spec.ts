/*
 * Checks the Leads tab: how cards present a lead, filtering, searching, paging, refreshing, the
 * right to add, and what happens when replies fail, come late or never come. Walks start with
 * `openLeads`, which signs in and waits for the list's first load. After that the page is compared
 * with the list requests the stub server recorded, whose count, offset and search text show what
 * was asked for. Faults are queued just before the action meant to meet them, because a one-time
 * fault is used up by the next matching request.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, test } from './test-helpers';

import { dashboardCard, toastMessage } from './account-helpers';
import { addFault, DEMO, phone, resetStub, signIn, stubRequests } from './shell-helpers';

/**
 * Signs in for the walk in which adding a lead is refused; the other walks use the nurse.
 */
const VIEWER = { loginId: 'demo.viewer', password: 'Viewer@123' };
const NO_ANSWER = 'No answer from the server. The change may have been saved: check the lead before trying again.';

test.beforeEach(async ({ request }) => resetStub(request));

function list(page: Page): Locator {
  return page.locator('app-lead-list');
}

function cards(page: Page): Locator {
  return list(page).locator('ion-card.lead-card');
}

function card(page: Page, name: string): Locator {
  // Looks for the text in the name alone, so a match elsewhere on the card does not count. Part of
  // a name is enough: "Kapoor" finds the card whose name also contains tags.
  return cards(page).filter({ has: page.locator('.lead-name', { hasText: name }) });
}

/**
 * The dashboard's count of today's leads uses this path as well, so callers compare against an
 * earlier count instead of expecting a fixed total.
 */
const leadRequests = async (request: Parameters<typeof stubRequests>[0]) =>
  (await stubRequests(request)).filter((r) => r.method === 'GET' && r.path === 'api/v1/leads');

/** Signs in and opens the Leads tab; resolves once the one load of the first display has reached the server. */
async function openLeads(page: Page, request: APIRequestContext, creds: { loginId: string; password: string } = DEMO.nurse): Promise<void> {
  await signIn(page, creds);
  // The dashboard's own count of today's leads has been asked for by then.
  await expect(dashboardCard(page, 'Leads').locator('ion-badge')).toBeVisible();
  // Taken once the badge is visible; taken sooner, the dashboard's own request could pass for the
  // list's first load.
  const before = (await leadRequests(request)).length;
  await dashboardCard(page, 'Leads').click();
  await expect(page).toHaveURL(/\/tabs\/leadList$/);
  await expect(cards(page).first()).toBeVisible();
  await expect.poll(async () => (await leadRequests(request)).length).toBeGreaterThanOrEqual(before + 1);
}

async function search(page: Page, text: string): Promise<void> {
  await list(page).locator('ion-searchbar input').fill(text);
}

/** Wheel-scrolls the list to its end, where the loader waits. */
async function scrollToEnd(page: Page): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so it is first placed over the list.
  await list(page).locator('ion-content').hover();
  await page.mouse.wheel(0, -400);
  // Eight turns of 1200 pixels ask for 9600 in all, more than the first page needs, and scrolling
  // stops at the end by itself.
  for (let i = 0; i < 8; i++) await page.mouse.wheel(0, 1200);
}

test("sign-in: the Leads tab is marked and today's leads show their details, long and markup names as text", async ({ page, request }) => {
  await openLeads(page, request);
  await expect(page.locator('#tab-button-leadList')).toHaveClass(/tab-selected/);
  await expect(list(page).locator('ion-title')).toHaveText('Leads');
  await expect(cards(page)).toHaveCount(15);

  // Worked out in the browser so that "today" follows the same clock and time zone as the app. The
  // form is a two-digit day, a short month name and the last two digits of the year.
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${String(d.getDate()).padStart(2, '0')} ${d.toLocaleString('en-GB', { month: 'short' })} ${String(d.getFullYear()).slice(2)}`;
  });
  const long = card(page, 'Venkatalakshmi');
  // The name is cut after 20 characters and three dots are added: "Venkatalakshmi" is 14, the
  // space makes 15 and "Rames" fills the rest.
  await expect(long.locator('.lead-name')).toHaveText('Venkatalakshmi Rames...');
  await expect(long.locator('.lead-contact')).toContainText('9845100025');
  // Matched by pattern because an age in years changes as time passes.
  await expect(long.locator('.lead-age')).toHaveText(/^\(\d+ Y\)$/);
  await expect(long.locator('.enquiry-date')).toHaveText(today);
  await expect(long.locator('.changed-date')).toHaveText(/^\d{2} \w{3}, \d{2}:30 (am|pm)$/);
  await expect(long.locator('.services')).toHaveText('12 Hour Nursing Care');
  await expect(long.locator('.lead-status')).toHaveText('Qualified');
  await expect(long.locator('.lead-status')).toHaveClass(/ion-color-warning/);

  const markup = card(page, 'Kapoor');
  // With its tags this name is 19 characters long, so it is shown whole. The tags must appear as
  // text, and the next check confirms that no `b` element was created from them.
  await expect(markup.locator('.lead-name')).toHaveText('<b>Sneha</b> Kapoor');
  await expect(markup.locator('.lead-name b')).toHaveCount(0);
  await expect(markup.locator('.lead-status')).toHaveClass(/ion-color-primary/);

  const twoServices = card(page, 'Ravi Teja');
  await expect(twoServices.locator('.services')).toHaveText('Nursing Visit,Doctor Home Visit');
  await expect(twoServices.locator('.lead-status')).toHaveClass(/ion-color-success/);
  const fraction = card(page, 'Pooja Nair');
  await expect(fraction.locator('.changed-date')).toHaveText(/^\d{2} \w{3}, 14:15 pm$/);
  // A lead without an age has no age element at all, not an empty pair of brackets.
  await expect(fraction.locator('.lead-age')).toHaveCount(0);
  await expect(card(page, 'Naveen Kumar').locator('.lead-status')).toHaveClass(/ion-color-primary/);
  await expect(card(page, 'Ashok Iyer').locator('.lead-status')).toHaveClass(/ion-color-secondary/);
});

test('filter "All" and "New": only New leads, still after a reload; no match names the filter', async ({ page, request }) => {
  await openLeads(page, request);
  await list(page).getByRole('button', { name: 'Filter' }).click();
  const dialog = page.locator('app-lead-filter');
  await expect(dialog.locator('ion-title')).toHaveText('Filter Leads');
  await dialog.getByText('Date Range').click();
  await dialog.locator('ion-radio[value="all"]').click();
  await dialog.getByText('Status', { exact: true }).click();
  // The pattern is anchored so that only the box labelled exactly "New" matches; a plain string
  // would also accept longer labels containing it.
  await dialog.locator('ion-checkbox', { hasText: /^New$/ }).click();
  await dialog.getByRole('button', { name: 'Apply' }).click();
  await expect(dialog).toHaveCount(0);

  const onlyNew = async () => {
    await expect(cards(page).first()).toBeVisible();
    // Reduces the visible statuses to the distinct ones and polls, since cards from the earlier
    // load may still be on screen while the filtered reply is on its way.
    await expect.poll(async () => [...new Set(await list(page).locator('.lead-status').allInnerTexts())]).toEqual(['New']);
  };
  await onlyNew();
  const last = (await leadRequests(request)).at(-1)!;
  // Query values are recorded as text: "All" dates go out as the word `null` for both ends, and
  // `$` stands in the search parameter when nothing is searched for.
  expect(last['query']).toMatchObject({
    from: 'null',
    to: 'null',
    statusValues: 'New',
    enqSourceFilVal: 'all',
    offset: '0',
    leadSearch: '$',
  });

  // A full load drops everything held in the page's memory, so the filter has to come back from
  // storage.
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/leadList$/);
  await onlyNew();

  await search(page, 'nobody by this name');
  // The sentence names the status filter and no date range, as the range is set to all.
  await expect(list(page).locator('.no-records')).toHaveText('No Lead Found status New!');
  await expect(cards(page)).toHaveCount(0);
});

test('search by part of a name, then by a mobile number, after the pause', async ({ page, request }) => {
  await openLeads(page, request);
  await search(page, 'kapoor');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).locator('.lead-name')).toHaveText('<b>Sneha</b> Kapoor');
  await search(page, '9845100027');
  await expect(cards(page).locator('.lead-name')).toHaveText('Ravi Chandran');
  const searched = (await leadRequests(request)).map((r) => (r['query'] as Record<string, string>)['leadSearch']);
  // Loads without a search carry `$` and are left out. Exactly two remain, so each text was sent
  // once, after the pause, and a repeated request would fail here.
  expect(searched.filter((s) => s !== '$')).toEqual(['kapoor', '9845100027']);
});

test('scrolling to the end appends page 2; pulling down refreshes to page 1 alone', async ({ page, request }) => {
  await openLeads(page, request);
  // The loader waits at the end; page 2 may come before a look after the scroll, so look before.
  await expect(list(page).locator('ion-infinite-scroll-content')).toContainText('Loading more data...');
  await scrollToEnd(page);
  // Page 2 adds 4 leads to the first 15. With nothing left to load, the loader is removed.
  await expect(cards(page)).toHaveCount(19);
  await expect(list(page).locator('ion-infinite-scroll')).toHaveCount(0);

  // The pull gesture refreshes only from the top of the list, and the walk has just scrolled to
  // its end.
  await list(page)
    .locator('ion-content')
    .evaluate((el: HTMLIonContentElement) => el.scrollToTop());
  const box = (await list(page).locator('ion-content').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  // Drags down 360 pixels in steps of 20, because a pull is followed through its intermediate
  // moves; one jump would not resemble a finger.
  for (let y = 40; y <= 400; y += 20) await page.mouse.move(box.x + box.width / 2, box.y + y);
  await page.mouse.up();
  await expect(toastMessage(page)).toHaveText('Leads List Refreshed');
  // Falling from 19 back to 15 shows that the refresh replaced the rows instead of appending to
  // them.
  await expect(cards(page)).toHaveCount(15);
});

test('a failed page 2 keeps page 1 and the next scroll appends it', async ({ page, request }) => {
  await openLeads(page, request);
  const content = list(page).locator('ion-content');
  // One flick to the end, so exactly one page is asked for.
  const flick = () =>
    content.evaluate(async (el: HTMLIonContentElement) => {
      // Moving up first matters on the second flick: the list is already at its end, where
      // scrolling to the bottom alone would move nothing and so not wake the loader.
      await el.scrollByPoint(0, -300, 0);
      await el.scrollToBottom(0);
    });
  await addFault(request, { method: 'GET', path: 'api/v1/leads', status: 500, times: 1 });
  const before = (await leadRequests(request)).length;
  await flick();
  await expect.poll(async () => (await leadRequests(request)).length).toBe(before + 1);
  // The loader must have finished with the failed request before the next flick, or that flick
  // could be ignored.
  await expect(list(page).locator('ion-infinite-scroll')).not.toHaveClass(/infinite-scroll-loading/);
  await expect(cards(page)).toHaveCount(15);
  await flick();
  await expect(cards(page)).toHaveCount(19);
  const offsets = (await leadRequests(request)).map((r) => (r['query'] as Record<string, string>)['offset']);
  // Both attempts ask from offset 15. Had the failure advanced the position, the second would have
  // asked from 30 and skipped a page.
  expect(offsets.slice(-2)).toEqual(['15', '15']);
});

test('a slow reply to "Ra" landing after "Ravi" leaves only Ravi\'s leads', async ({ page, request }) => {
  await openLeads(page, request);
  await addFault(request, { method: 'GET', path: 'api/v1/leads', delayMs: 2500, times: 1 });
  await search(page, 'Ra');
  // "Ra" must have reached the server before "Ravi" is typed. Otherwise the pause could swallow
  // "Ra", and the one-time delay would fall on "Ravi" instead.
  await expect
    .poll(async () => (await leadRequests(request)).some((r) => (r['query'] as Record<string, string>)['leadSearch'] === 'Ra'))
    .toBe(true);
  await search(page, 'Ravi');
  await expect(cards(page)).toHaveCount(2);
  // As long as the delay itself and started after "Ra" was recorded, so the late reply has had its
  // time to arrive before the names are compared.
  await page.waitForTimeout(2500);
  await expect(list(page).locator('.lead-name')).toHaveText(['Ravi Teja', 'Ravi Chandran']);
});

test('offline the list shows the sentence for the stored filter, no loader and no error', async ({ page, request }) => {
  await openLeads(page, request);
  // The network watch runs from a start with a stored session.
  await page.goto('/');
  await expect(cards(page).first()).toBeVisible();
  await phone(page, 'network.goOffline');
  // Leaving the tab and entering it again makes the list read anew, this time without a
  // connection.
  await page.locator('app-tabs ion-tab-button', { hasText: 'Home' }).click();
  await expect(page).toHaveURL(/\/main$/);
  await dashboardCard(page, 'Leads').click();
  await expect(page).toHaveURL(/\/tabs\/leadList$/);
  await expect(list(page).locator('.no-records')).toHaveText('No Lead Found for today!');
  await expect(cards(page)).toHaveCount(0);
  await expect(list(page).locator('ion-infinite-scroll')).toHaveCount(0);
});

test('the add button opens the form with counter 1', async ({ page, request }) => {
  await openLeads(page, request);
  await list(page).getByRole('button', { name: 'Add Lead' }).click();
  await expect(page).toHaveURL(/\/add-lead\?counter=1$/);
});

test('a provider without the right to add leads gets the toast', async ({ page, request }) => {
  await openLeads(page, request, VIEWER);
  await list(page).getByRole('button', { name: 'Add Lead' }).click();
  await expect(toastMessage(page)).toHaveText("Don't have Permission to Add Lead");
  // The refusal leaves the user on the list; the form is not opened.
  await expect(page).toHaveURL(/\/tabs\/leadList$/);
});

test("a status change left unanswered once the connection went keeps the rows, and reads the server's once back online", async ({
  page,
  request,
}) => {
  await openLeads(page, request);
  // The network watch runs from a start with a stored session.
  await page.goto('/');
  // The locator is looked up again on each use, so it still finds the card after the list has been
  // redrawn.
  const suresh = card(page, 'Suresh Kumar');
  await expect(suresh.locator('.lead-status')).toHaveText('New');
  await suresh.locator('.lead-status').click();
  const dialog = page.locator('ion-modal app-status-change');
  await dialog.locator('.statusRow', { hasText: /^Converted$/ }).click();
  await dialog.locator('.subStatusRow', { hasText: 'Service Started' }).click();
  // The request reaches the server, whose answer is lost after the phone has gone offline.
  await addFault(request, { method: 'POST', path: 'api/v1/patch/leads/*', delayMs: 3000, noReply: true });
  await dialog.getByRole('button', { name: 'Done' }).click();
  // The phone goes offline only once the change has reached the server, and within the 3 seconds
  // before its reply is dropped. Going offline sooner could keep the request from being sent at
  // all.
  await expect
    .poll(async () => (await stubRequests(request)).some((r) => r.method === 'POST' && r.path.startsWith('api/v1/patch/leads/')))
    .toBe(true);
  await phone(page, 'network.goOffline');
  // It follows the offline toast in line before it.
  await expect(toastMessage(page).getByText(NO_ANSWER, { exact: true })).toHaveCount(1, { timeout: 15_000 });
  await expect(list(page).locator('.no-records')).toHaveCount(0);
  // Without an answer the card must not show "Converted" as if the change had been confirmed.
  await expect(suresh.locator('.lead-status')).toHaveText('New');

  const before = (await leadRequests(request)).length;
  await phone(page, 'network.goOnline', 'wifi');
  // The card already reads "New", so the status check alone would pass without any reload. Waiting
  // for a further list request ties it to the data read after reconnecting.
  await expect.poll(async () => (await leadRequests(request)).length).toBeGreaterThan(before);
  await expect(suresh.locator('.lead-status')).toHaveText('New');
  await expect(cards(page).first()).toBeVisible();
});
