import { expect, test } from './test-helpers';

test('the built app boots without console errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/home');
  await expect(page).toHaveTitle('Tallivera ZELT App');
  await expect(page.locator('ion-app')).toBeVisible();
  await expect(page.locator('app-home')).toBeVisible();
  expect(errors).toEqual([]);
});
