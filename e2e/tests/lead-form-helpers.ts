import { Locator, Page } from '@playwright/test';

import { expect } from './test-helpers';

export const form = (page: Page) => page.locator('app-add-lead');
export const field = (page: Page, name: string) => form(page).locator(`.leadField[data-field="${name}"]`);

/** Picks a choice in a select; a sheet opened before its list arrived is closed and opened again. */
export async function choose(page: Page, select: Locator, text: string): Promise<void> {
  const sheet = page.locator('ion-action-sheet');
  await expect(async () => {
    await select.click();
    await expect(sheet).toBeVisible();
    const choice = sheet.getByRole('radio', { name: text, exact: true });
    if ((await choice.count()) === 0) {
      await sheet.getByRole('button', { name: 'Cancel' }).click();
      await expect(sheet).toHaveCount(0);
      throw new Error(`no choice ${text} yet`);
    }
    await choice.click();
  }).toPass({ timeout: 10_000 });
  await expect(sheet).toHaveCount(0);
}
