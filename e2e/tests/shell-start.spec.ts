import { expect, test } from './test-helpers';

import { DEMO, resetStub, signIn, skipTutorial } from './shell-helpers';

test.beforeEach(async ({ request }) => resetStub(request));

test('a fresh start shows the tutorial once; Skip and a reload lead to sign-in', async ({ page }) => {
  await page.goto('/');
  const tutorial = page.locator('app-tutorial');
  await expect(tutorial.getByText('Welcome to Tallivera ZELT')).toBeVisible();
  await expect(tutorial.locator('.dot')).toHaveCount(3);

  await skipTutorial(page);
  await expect(page.locator('app-home ion-input[name="loginId"]')).toBeVisible();

  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  // A count of zero passes at once on a page still loading, so the URL is awaited first.
  await expect(page.locator('app-tutorial')).toHaveCount(0);
});

test('Continue on the last slide ends the tutorial like Skip', async ({ page }) => {
  await page.goto('/');
  const tutorial = page.locator('app-tutorial');
  // The index is zero-based: 2 picks the last of the three slides.
  await tutorial.locator('.dot').nth(2).click();
  await tutorial.getByText('Continue').click();
  await expect(page).toHaveURL(/\/home$/);
});

test.describe('a start with a stored session opens the first permitted list', () => {
  for (const [who, creds, list] of [
    ['a provider with every right', DEMO.nurse, /\/tabs\/leadList$/],
    ['a patients-only provider', DEMO.doctor, /\/tabs\/patientList$/],
  ] as const) {
    test(who, async ({ page }) => {
      await signIn(page, creds);
      // Loading the root again starts the app anew with the session that signing in left in this
      // browser context.
      await page.goto('/');
      await expect(page).toHaveURL(list);
      await expect(page.locator('app-tutorial')).toHaveCount(0);
    });
  }

  test('a patients-only provider typing a list it may not see is sent to patients', async ({ page }) => {
    await signIn(page, DEMO.doctor);
    await page.goto('/lead-list');
    await expect(page).toHaveURL(/\/tabs\/patientList$/);
  });
});
