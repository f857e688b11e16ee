import { APIRequestContext, Page } from '@playwright/test';

import { dashboardCard, toastMessage } from './account-helpers';
import { cards, done, fill, openAddLead, openLeads, pushedBodies } from './lead-save-helpers';
import { addFault, phone, resetStub } from './shell-helpers';
import { expect, test } from './test-helpers';

const OFFLINE_TEXT = "It looks like you've gone offline. Check your Internet connection.";

async function goOffline(page: Page): Promise<void> {
  await phone(page, 'network.goOffline');
  // The disconnect notice says what the offline save says: it must be gone first.
  await expect(toastMessage(page)).toHaveCount(0, { timeout: 12_000 });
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

/** Nothing more is sent by a later disconnect and reconnect. */
async function reconnectSendsNothing(page: Page, request: APIRequestContext, pushes: number): Promise<void> {
  await goOffline(page);
  await phone(page, 'network.goOnline', 'wifi');
  await page.waitForTimeout(1500);
  expect(await pushedBodies(request)).toHaveLength(pushes);
}

test.beforeEach(async ({ request }) => resetStub(request));

test('a lead kept offline is sent once when the connection returns and listed from the server', async ({ page, request }) => {
  await keepLead(page, 'Meera Nair', '9812345678');
  expect(await pushedBodies(request)).toEqual([]);

  await goOnline(page, request, 1);
  expect((await pushedBodies(request))[0]).toMatchObject({ _id: 'LeadLocalRefId_1', leadName: 'Meera Nair' });
  await page.goBack();
  await expect(page).toHaveURL(/\/tabs\/leadList$/);
  await expect(cards(page).filter({ hasText: 'Meera Nair' })).toHaveCount(1);

  await reconnectSendsNothing(page, request, 1);
});

test('a kept lead the server cannot take now is tried once and stays; the next reconnect sends it once', async ({ page, request }) => {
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
