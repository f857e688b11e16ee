import { Locator, Page } from '@playwright/test';

import { expect } from './test-helpers';

export const form = (page: Page) => page.locator('app-add-lead');
export const field = (page: Page, name: string) => form(page).locator(`.leadField[data-field="${name}"]`);

/** A select's option element of that choice: the select's sheet offers what its options are when it opens. */
export function optionOf(select: Locator, text: string): Locator {
  const escaped = text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return select.locator('ion-select-option').filter({ hasText: new RegExp(`^\\s*${escaped}\\s*$`) });
}

/** Picks a choice in a select, opened once its list has arrived with that choice. */
export async function choose(page: Page, select: Locator, text: string): Promise<void> {
  const sheet = page.locator('ion-action-sheet');
  await expect(optionOf(select, text).first()).toBeAttached({ timeout: 10_000 });
  await select.click();
  await sheet.getByRole('radio', { name: text, exact: true }).click();
  await expect(sheet).toHaveCount(0);
}
