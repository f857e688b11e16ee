/*
 * Browser tests of the app's list pages: what they show while loading, after a failed read and
 * when empty, and whether the controls on their cards are large enough to tap. The state tests
 * sign in and let the first data arrive, then arm a one-time fault on the stub server, so that the
 * next read meets it and a later one succeeds. The touch tests measure settled boxes and probe
 * their corners in the live page.
 */
import type { Locator, Page } from '@playwright/test';

import { dashboardCard, openInApp } from './account-helpers';
import { addFault, DEMO, resetStub, signIn } from './shell-helpers';
import { expect, test } from './test-helpers';

const FAILED_TEXT = 'The list could not be loaded. Please try again.';
/**
 * Applied to width and height after rounding, so 43.5 px passes as 44 and 43.4 px fails.
 */
const MIN_TOUCH = 44;

test.beforeEach(async ({ request }) => resetStub(request));

const leads = (page: Page) => page.locator('app-lead-list');
const leadCards = (page: Page) => leads(page).locator('ion-card.lead-card');

/**
 * Waiting for a card means the first read has already answered. A fault armed after this call is
 * therefore left for the caller's next read, not spent on the opening one.
 */
async function openLeads(page: Page): Promise<void> {
  await signIn(page, DEMO.nurse);
  await dashboardCard(page, 'Leads').click();
  await expect(page).toHaveURL(/\/tabs\/leadList$/);
  await expect(leadCards(page).first()).toBeVisible();
}

async function search(page: Page, text: string): Promise<void> {
  await leads(page).locator('ion-searchbar input').fill(text);
}

/**
 * The control's box is at least 44 x 44 px, and a tap near each corner of it
 * lands on the control itself (nothing clips it or lies over it).
 */
async function expectTouchTarget(control: Locator, name: string): Promise<void> {
  // Measured once the page's entry transition has come to rest.
  let box = await control.boundingBox();
  // Samples up to 20 times, 100 ms apart, and stops at the first two equal boxes. Two nulls also
  // count as equal, so callers wait for the card or control to be visible first.
  for (let i = 0; i < 20; i++) {
    await control.page().waitForTimeout(100);
    const again = await control.boundingBox();
    if (JSON.stringify(again) === JSON.stringify(box)) break;
    box = again;
  }
  // An element that is not visible has a null box; this check must come before the non-null
  // assertions below.
  expect(box, name).not.toBeNull();
  expect([Math.round(box!.width) >= MIN_TOUCH, Math.round(box!.height) >= MIN_TOUCH], `${name}: ${box!.width} x ${box!.height}`).toEqual([
    true,
    true,
  ]);
  // The box and elementFromPoint both use viewport coordinates, so nothing may scroll between
  // measuring and probing. A point outside the viewport hits nothing and is reported as "none".
  const hits = await control.evaluate((el, b) => {
    // Points sit 2 px inside the edges: a box at x = 10 with width 44 is probed at 12 and 52.
    const points = [
      [b.x + 2, b.y + 2],
      [b.x + b.width - 2, b.y + 2],
      [b.x + 2, b.y + b.height - 2],
      [b.x + b.width - 2, b.y + b.height - 2],
    ];
    return points.map(([x, y]) => {
      const hit = document.elementFromPoint(x, y);
      const ok = !!hit && (el === hit || el.contains(hit) || (el.shadowRoot?.contains(hit) ?? false));
      // A miss returns text in place of true, so the failed comparison names the point and the
      // element found there.
      return ok || `${Math.round(x)},${Math.round(y)} ${hit?.tagName ?? 'none'}.${hit?.className ?? ''}`;
    });
  }, box!);
  expect(hits, `${name}: corners that reach it`).toEqual([true, true, true, true]);
}

test('a server fault on the leads list says the load failed, and "Try again" loads it', async ({ page, request }) => {
  await openLeads(page);
  const state = leads(page).locator('app-list-state');

  // One failure only: the search uses it up, and "Try again" gets a normal answer.
  await addFault(request, { method: 'GET', path: 'api/v1/leads', status: 500, times: 1 });
  await search(page, 'Ravi');
  await expect(state.locator('.list-failed')).toContainText(FAILED_TEXT);
  await expect(leadCards(page)).toHaveCount(0);
  await expect(leads(page)).not.toContainText('No Lead Found');

  await state.getByRole('button', { name: 'Try again' }).click();
  await expect(leadCards(page).filter({ hasText: 'Ravi Teja' })).toHaveCount(1);
  await expect(state.locator('.list-failed')).toHaveCount(0);
});

test('a slow first load shows the spinner; a real empty answer keeps the sentence', async ({ page, request }) => {
  await openLeads(page);
  const state = leads(page).locator('app-list-state');

  await addFault(request, { method: 'GET', path: 'api/v1/leads', delayMs: 2500, times: 1 });
  await search(page, 'Pooja');
  await expect(state.locator('ion-spinner')).toBeVisible();
  // Checked while the answer is still held back: a pending read must not look like an empty list.
  await expect(leads(page)).not.toContainText('No Lead Found');
  await expect(leadCards(page).filter({ hasText: 'Pooja Nair' })).toHaveCount(1);
  await expect(state.locator('ion-spinner')).toHaveCount(0);

  await search(page, 'Nobody By This Name');
  await expect(leads(page).locator('.no-records')).toHaveText('No Lead Found for today!');
  await expect(state.locator('.list-failed')).toHaveCount(0);
});

test('a server fault on the activities tab says the load failed, not "No Activity Found!"', async ({ page, request }) => {
  await signIn(page, DEMO.nurse);
  // The dashboard's own count of today's activities has been read by then.
  await expect(dashboardCard(page, 'Activity').locator('ion-badge')).toBeVisible();
  // Armed any earlier, the single fault could be spent on the dashboard's read, and the tab would
  // load normally.
  await addFault(request, { method: 'GET', path: 'api/v1/providers/*', status: 500, times: 1 });
  await openInApp(page, '/tabs/activity');
  const tab = page.locator('app-activity');
  await expect(tab.locator('app-list-state .list-failed')).toContainText(FAILED_TEXT);
  await expect(tab).not.toContainText('No Activity Found!');
  await tab.locator('app-list-state').getByRole('button', { name: 'Try again' }).click();
  await expect(tab.locator('ion-card.activity').first()).toBeVisible();
});

test('every control of a lead card takes 44 x 44 px, and the last card is clear of the add button', async ({ page }) => {
  await openLeads(page);
  const card = leadCards(page).first();
  for (const [name, selector] of [
    ['avatar', '.lead-open.avatar'],
    ['name', '.lead-name .lead-open'],
    ['call', '.lead-call'],
    ['status', '.lead-status'],
    ['More', '.lead-more'],
    ['Edit', '.lead-edit'],
  ] as const) {
    await expectTouchTarget(card.locator(selector), name);
  }

  // Every page read, the end of the list scrolled into view.
  const content = leads(page).locator('ion-content');
  // At most ten rounds; the loop ends early once the infinite-scroll element is gone, which the
  // assertion after it requires.
  for (let i = 0; i < 10 && (await leads(page).locator('ion-infinite-scroll').count()) > 0; i++) {
    await content.evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
    await page.waitForTimeout(700);
  }
  await expect(leads(page).locator('ion-infinite-scroll')).toHaveCount(0);
  // The last page read may have added rows below the earlier scroll position, so the list is
  // scrolled once more before its last card is probed.
  await content.evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
  const last = leadCards(page).last();
  // The corner probe fails if the add button covers any of the probed points.
  await expectTouchTarget(last.locator('.lead-edit'), 'last Edit');
  await expectTouchTarget(last.locator('.lead-more'), 'last More');
});

test('the patient and activity cards give their controls 44 x 44 px', async ({ page }) => {
  await signIn(page, DEMO.nurse);
  await openInApp(page, '/tabs/patientList');
  const patient = page.locator('app-patient-list ion-card.patientCard').first();
  await expect(patient).toBeVisible();
  for (const [name, selector] of [
    ['patient', '.patientOpen'],
    ['call', '.callButton'],
    ['Add as Lead', '.addLead'],
  ] as const) {
    await expectTouchTarget(patient.locator(selector), name);
  }

  await openInApp(page, '/tabs/activity');
  const complete = page.locator('app-activity ion-card.activity ion-button', { hasText: 'Mark as Complete' }).first();
  await expect(complete).toBeVisible();
  await expectTouchTarget(complete, 'Mark as Complete');
});
