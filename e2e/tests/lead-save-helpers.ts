import { APIRequestContext, Page } from '@playwright/test';

import { dashboardCard } from './account-helpers';
import { choose, field, form } from './lead-form-helpers';
import { DEMO, signIn, stubRequests } from './shell-helpers';
import { expect } from './test-helpers';

export const MANDATORY = 'Please Fill Mandatory Fields / Add Valid details.';
/** Mandatory in the stand-in server's add form. */
export const STARRED = ['name', 'mobile', 'lead_street1', 'status', 'lead_source'];
export const SEED_MOBILE = '9845100025';

export const done = (page: Page) => form(page).getByRole('button', { name: 'Done' });
export const cards = (page: Page) => page.locator('app-lead-list ion-card.lead-card');

/**
 * The cards of a name, searched for: the newest lead is not always on the
 * first page, which lists today's leads by their creation time of day.
 */
export async function listedAs(page: Page, name: string) {
  await page.locator('app-lead-list ion-searchbar input').fill(name);
  return cards(page).filter({ hasText: name });
}

export async function openLeads(page: Page): Promise<void> {
  await signIn(page, DEMO.nurse);
  await dashboardCard(page, 'Leads').click();
  await expect(page).toHaveURL(/\/tabs\/leadList$/);
  await expect(cards(page).first()).toBeVisible();
}

export async function openAddLead(page: Page): Promise<void> {
  await page.locator('app-lead-list').getByRole('button', { name: 'Add Lead' }).click();
  await expect(page).toHaveURL(/\/add-lead\?counter=1$/);
  await expect(field(page, 'status')).toBeVisible();
}

export async function fill(page: Page, name: string, mobile: string, status = 'New'): Promise<void> {
  await field(page, 'name').locator('ion-input#name input').fill(name);
  await field(page, 'mobile').locator('input').fill(mobile);
  await field(page, 'lead_street1').locator('textarea').fill('12, Church Street');
  await choose(page, field(page, 'status').locator('ion-select'), status);
  await choose(page, field(page, 'lead_source').locator('ion-select'), 'Website');
}

export async function pushedBodies(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  return (await stubRequests(request))
    .filter((r) => r.method === 'POST' && r.path === 'api/v2/push_lead')
    .map((r) => r.body as Record<string, unknown>);
}

/**
 * The session's background reads for offline use have gone out and been
 * answered: both definitions and the lists the walks pick from.
 */
export async function keptForOffline(page: Page, request: APIRequestContext): Promise<void> {
  const asked = async () => (await stubRequests(request)).map((r) => r.path.replace(/^\//, ''));
  for (const path of [
    'lead/create/form/def/add/Lead',
    'lead/create/form/def/edit/Lead',
    'getPtReferneces',
    'settings/enquiryStatus/Active',
  ]) {
    await expect.poll(async () => (await asked()).includes(path), { timeout: 10_000 }).toBe(true);
  }
  // The answers are written to the phone's database after they arrive.
  await page.waitForTimeout(500);
}
