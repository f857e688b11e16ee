import { APIRequestContext, Page } from '@playwright/test';

import { dashboardCard, openInApp, toastMessage } from './account-helpers';
import { cards, done, fill, listedAs, openAddLead, openLeads, pushedBodies } from './lead-save-helpers';
import { addFault, phone, resetStub, stubRequests } from './shell-helpers';
import { expect, test } from './test-helpers';

const OFFLINE_TEXT = "It looks like you've gone offline. Check your Internet connection.";

// Every walk waits out several connectivity notices of 10 s each.
// Each walk resets its own server, so the file's walks run side by side.
test.describe.configure({ mode: 'parallel', timeout: 60_000 });

async function goOffline(page: Page): Promise<void> {
  await phone(page, 'network.goOffline');
  // The disconnect notice says what the offline save says: it, and the toasts in line before it, must be gone first.
  await expect(toastMessage(page)).toHaveCount(0, { timeout: 20_000 });
}

/** Back online; waits until the pass has sent the expected number of new leads. */
async function goOnline(page: Page, request: APIRequestContext, pushes: number): Promise<void> {
  await phone(page, 'network.goOnline', 'wifi');
  await expect.poll(async () => (await pushedBodies(request)).length, { timeout: 10_000 }).toBe(pushes);
}

/** Signed in after a start with a stored session (the network watch runs), the add form open, then offline: a lead kept. */
async function keepLead(page: Page, name: string, mobile: string): Promise<void> {
  await openLeads(page);
  await page.goto('/');
  await expect(cards(page).first()).toBeVisible();
  await openAddLead(page);
  await goOffline(page);
  await fill(page, name, mobile);
  await done(page).click();
  await expect(toastMessage(page)).toHaveText(OFFLINE_TEXT);
  await expect(page).toHaveURL(/\/add-lead/);
  await expect(toastMessage(page)).not.toHaveText('Lead Added Successfully.');
}

/** The new leads and lead edits the server received, in order. */
async function keptSends(request: APIRequestContext): Promise<string[]> {
  return (await stubRequests(request)).flatMap((r) => {
    const body = r['body'] as Record<string, unknown> | undefined;
    if (r.method === 'POST' && r.path === 'api/v2/push_lead') return [`POST ${String(body?.['leadName'])}`];
    if (r.method === 'PUT' && r.path.startsWith('api/v1/leads/')) return [`PUT ${r.path.split('/').pop()} ${String(body?.['leadCity'])}`];
    return [];
  });
}

/** Nothing more is sent by a later disconnect and reconnect. */
async function reconnectSendsNothing(page: Page, request: APIRequestContext, pushes: number): Promise<void> {
  await goOffline(page);
  await phone(page, 'network.goOnline', 'wifi');
  await page.waitForTimeout(1500);
  expect(await pushedBodies(request)).toHaveLength(pushes);
}

test.beforeEach(async ({ request }) => resetStub(request));

test('a new lead and two edits kept offline are sent once, in made order, when the connection returns', async ({ page, request }) => {
  // Two windows and three kept saves, each behind a notice that has to go.
  test.setTimeout(60_000);
  await openLeads(page);
  await page.goto('/');
  await expect(cards(page).first()).toBeVisible();
  // Both forms are opened online: their definitions are not kept for offline use.
  await (await listedAs(page, 'Suresh Kumar')).getByRole('button', { name: 'Edit' }).click();
  await page.locator('app-edit-lead ion-card', { hasText: 'Contact Info' }).click();
  const editor = page.locator('app-flat-edit');
  const city = editor.locator('.leadField[data-field="lead_city"] #lead_city input');
  await expect(city).toHaveValue(/.+/);
  // The new lead comes first, from a second window of the app on the same phone storage.
  const other = await page.context().newPage();
  await other.goto('/');
  await expect(cards(other).first()).toBeVisible();
  await openAddLead(other);
  await goOffline(other);
  await fill(other, 'Meera Nair', '9812345678');
  await done(other).click();
  await expect(toastMessage(other)).toHaveText(OFFLINE_TEXT);
  await expect(other).toHaveURL(/\/add-lead/);
  await expect(done(other)).not.toHaveAttribute('aria-busy', 'true');
  await other.close();

  await goOffline(page);
  for (const name of ['Mysuru', 'Mangaluru']) {
    await expect(toastMessage(page)).toHaveCount(0, { timeout: 12_000 });
    await city.fill(name);
    await editor.getByRole('button', { name: 'Done' }).click();
    await expect(toastMessage(page)).toHaveText(OFFLINE_TEXT);
    // The notice comes before the phone has stored the edit: the save is done once its button is no longer busy.
    await expect(editor.getByRole('button', { name: 'Done' })).not.toHaveAttribute('aria-busy', 'true');
  }
  await expect(page.getByText('Lead Updated Successfully.')).toHaveCount(0);
  expect(await keptSends(request)).toEqual([]);

  await phone(page, 'network.goOnline', 'wifi');
  await expect.poll(async () => (await keptSends(request)).length, { timeout: 10_000 }).toBe(3);
  expect(await keptSends(request)).toEqual(['POST Meera Nair', 'PUT 3002 Mysuru', 'PUT 3002 Mangaluru']);
  await openInApp(page, '/tabs/leadList');
  await expect(await listedAs(page, 'Meera Nair')).toHaveCount(1);

  await goOffline(page);
  await phone(page, 'network.goOnline', 'wifi');
  await page.waitForTimeout(1500);
  expect(await keptSends(request)).toHaveLength(3);
});

test('a kept lead the server cannot take now is tried once and stays; the next reconnect sends it once', async ({ page, request }) => {
  // Each notice takes its turn on screen.
  test.setTimeout(60_000);
  await keepLead(page, 'Kiran Das', '9811122233');
  await addFault(request, { method: 'POST', path: 'api/v2/push_lead', status: 503, times: 1 });
  await goOnline(page, request, 1);
  await page.waitForTimeout(1000);
  expect(await pushedBodies(request)).toHaveLength(1);

  await goOffline(page);
  await goOnline(page, request, 2);
  await reconnectSendsNothing(page, request, 2);
});

test('a kept lead the server refuses: tried once, its description shown as text, counted at logout', async ({ page, request }) => {
  // Each notice takes its turn on screen.
  test.setTimeout(60_000);
  await keepLead(page, 'Farah Khan', '9822233344');
  await addFault(request, {
    method: 'POST',
    path: 'api/v2/push_lead',
    status: 400,
    body: JSON.stringify({ description: '<b>Duplicate lead</b>' }),
  });
  await phone(page, 'network.goOnline', 'wifi');
  const refused = toastMessage(page).filter({ hasText: '<b>Duplicate lead</b>' });
  await expect(refused).toBeVisible({ timeout: 10_000 });
  await expect(refused).toContainText('Farah Khan');
  expect(await pushedBodies(request)).toHaveLength(1);

  await reconnectSendsNothing(page, request, 1);
  await page.goBack();
  await page.locator('app-tabs ion-tab-button', { hasText: 'Home' }).click();
  await expect(page).toHaveURL(/\/main$/);
  await expect(dashboardCard(page, 'Leads')).toBeVisible();
  await page.locator('app-main .logout').click();
  await expect(page.locator('ion-alert .alert-message')).toHaveText(
    'Are you sure Do you want to Logout ? 1 offline save has not been sent yet and will be deleted.',
  );
  expect(await pushedBodies(request)).toHaveLength(1);
});
