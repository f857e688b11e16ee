import AxeBuilder from '@axe-core/playwright';
import { Locator, Page } from '@playwright/test';

import { openInApp } from './account-helpers';
import { DEMO, resetStub, signIn, skipTutorial } from './shell-helpers';
import { expect, test } from './test-helpers';

// Each main screen, and open dialogs, checked by the accessibility engine's default rules.
// Colours are a theme matter of their own, and the viewport line stays as it is.
const LEFT_ALONE = new Set(['color-contrast', 'meta-viewport']);
/**
 * A finding without an impact is looked up as an empty string, which is not in this set, so it
 * passes just as the lower impacts do.
 */
const FAILING = new Set(['critical', 'serious']);

interface Screen {
  name: string;
  /** Opened from the sign-in page rather than the leads tab. */
  signedOut?: boolean;
  /** To the screen; resolves with what shows once it has loaded. */
  open: (page: Page) => Promise<Locator>;
}

/**
 * Expects the leads list on screen. Callers go on at once to read the lead's id from the address
 * or to click a card, so both the address and the first card are waited for here.
 */
async function sectionMenu(page: Page): Promise<void> {
  const list = page.locator('app-lead-list');
  await list.locator('ion-card.lead-card').first().getByRole('button', { name: 'Edit' }).click();
  await expect(page).toHaveURL(/\/edit-lead\/\d+$/);
  await expect(page.locator('app-edit-lead .sectionCard').first()).toBeVisible();
}

/**
 * Gives the locator back without waiting for it: by then only the address is known to be right,
 * and the visibility check in the test waits for the content.
 */
async function inApp(page: Page, path: string, loaded: string): Promise<Locator> {
  await openInApp(page, path);
  return page.locator(loaded).first();
}

const SCREENS: Screen[] = [
  { name: 'leads list', open: async (page) => page.locator('app-lead-list ion-card.lead-card').first() },
  { name: 'activities', open: (page) => inApp(page, '/tabs/activity', 'app-activity ion-card.activity') },
  { name: 'patients', open: (page) => inApp(page, '/tabs/patientList', 'app-patient-list ion-card') },
  { name: 'dashboard', open: (page) => inApp(page, '/main', 'app-main .profileCard') },
  { name: 'leave list', open: (page) => inApp(page, '/leave-list', 'app-leave-list ion-card') },
  { name: 'add lead', open: (page) => inApp(page, '/add-lead', 'app-add-lead ion-input') },
  {
    name: 'section menu',
    open: async (page) => {
      await sectionMenu(page);
      return page.locator('app-edit-lead .sectionCard').first();
    },
  },
  {
    name: 'one-page editor',
    open: async (page) => {
      await sectionMenu(page);
      await page.locator('app-edit-lead ion-card').filter({ hasText: 'Contact Info' }).click();
      return page.locator('app-flat-edit .leadField').first();
    },
  },
  {
    name: 'section editor',
    open: async (page) => {
      await sectionMenu(page);
      // An address ending in `/edit-lead/3001` gives `3001`. The match cannot be null here,
      // because `sectionMenu` has already waited for an address of this form.
      const leadId = /\/edit-lead\/(\d+)$/.exec(page.url())![1];
      return inApp(page, `/editLead/${leadId}/leadInfo`, 'app-edit-lead-info ion-input');
    },
  },
  {
    name: 'Filter Leads dialog, its date range open',
    open: async (page) => {
      await page.locator('app-lead-list').getByRole('button', { name: 'Filter' }).click();
      await expect(page.getByRole('dialog', { name: 'Filter Leads' })).toBeVisible();
      await page.locator('app-lead-filter ion-item.section', { hasText: 'Date Range' }).click();
      return page.locator('app-lead-filter ion-radio-group.date-range');
    },
  },
  {
    name: 'Configuration dialog',
    signedOut: true,
    open: async (page) => {
      await page.locator('app-home').getByRole('button', { name: 'Server settings' }).click();
      return page.getByRole('dialog', { name: 'Configuration' });
    },
  },
  ...(['Upload Document', 'Add Activity'] as const).map((entry): Screen => ({
    name: `${entry} dialog`,
    open: async (page) => {
      await page.locator('app-lead-list ion-card.lead-card').first().getByRole('button', { name: 'More' }).click();
      await page.locator('ion-action-sheet').filter({ visible: true }).getByRole('button', { name: entry }).click();
      // A sheet that is still closing would otherwise be scanned together with the dialog.
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
      return page.getByRole('dialog', { name: entry });
    },
  })),
];

test.beforeEach(async ({ request }) => resetStub(request));

for (const screen of SCREENS) {
  test(`${screen.name}: no critical or serious finding`, async ({ page }) => {
    if (screen.signedOut) {
      await skipTutorial(page);
    } else {
      await signIn(page, DEMO.nurse);
      // Starts the app anew after the sign-in and waits for the leads list, the place every
      // signed-in walk sets out from.
      await page.goto('/');
      await expect(page).toHaveURL(/\/tabs\/leadList$/);
      await expect(page.locator('app-lead-list ion-card.lead-card').first()).toBeVisible();
    }
    await expect(await screen.open(page)).toBeVisible();
    // The engine looks at the page once, as it stands, so a leftover loading overlay would become
    // part of the result.
    await expect(page.locator('ion-loading')).toHaveCount(0);

    const { violations } = await new AxeBuilder({ page }).analyze();
    // Cut down to rule, impact and places, so that a failed comparison with the empty list prints
    // which elements are at issue and why.
    const findings = violations
      .filter((v) => FAILING.has(v.impact ?? '') && !LEFT_ALONE.has(v.id))
      .map((v) => ({ rule: v.id, impact: v.impact, where: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`) }));
    expect(findings).toEqual([]);
  });
}
