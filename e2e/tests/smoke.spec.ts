import { expect, test } from './test-helpers';

test('the built app boots without console errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/home');
  await expect(page).toHaveTitle('Tallivera ZELT App');
  await expect(page.locator('ion-app')).toBeVisible();
  // A fresh install ends on the tutorial, whatever address it was opened at; the sign-in page may show first.
  await expect(page.locator('app-tutorial')).toBeVisible();
  expect(errors).toEqual([]);
});
