import { Locator, Page } from '@playwright/test';

import { expect } from './test-helpers';

/** A day of the calendar, as the kit's day buttons carry it (month 1 to 12). */
export interface CalendarDate {
  day: number;
  month: number;
  year: number;
}

/**
 * The date or time picker a tap on `trigger` (a date and time field) opens, once its sheet has
 * finished sliding in and it shows its days.
 *
 * Playwright scrolls a day into view before it taps it; while the sheet still slides that scroll
 * snaps the calendar a month on (the kit's scroll snapping), and the tap lands on the next month's
 * day in the same place. A user taps what the settled sheet shows.
 */
export async function openDateTimePicker(page: Page, trigger: Locator): Promise<Locator> {
  const id = await trigger.getAttribute('id');
  // The sheet is the modal this field's id opens; it tells when it has come up (the kit's ionModalDidPresent).
  const sheet = await page.evaluateHandle((triggerId) => {
    const state = { up: false };
    const presented = (event: Event) => {
      if ((event.target as Element & { trigger?: string }).trigger !== triggerId) return;
      document.removeEventListener('ionModalDidPresent', presented);
      state.up = true;
    };
    document.addEventListener('ionModalDidPresent', presented);
    return state;
  }, id);
  await trigger.click();
  await expect.poll(() => sheet.evaluate((state) => state.up), { message: `the sheet of #${id} has come up` }).toBe(true);
  await sheet.dispose();
  const picker = page.locator('ion-modal.show-modal ion-datetime').last();
  await expect(picker).toBeVisible();
  // The kit follows the calendar's scrolling, and shows its days, once it marks itself ready.
  await expect(picker).toHaveClass(/datetime-ready/);
  return picker;
}

/**
 * Taps `date` in the calendar `picker`, after its "Previous month" or "Next month" button when given,
 * and checks that the day tapped is the chosen one.
 *
 * The kit draws three months (the shown one between its neighbours) and, once a month's scroll
 * settles, draws them again in the same buttons: a day button found in a neighbour while the
 * calendar still scrolls then becomes another month's button (often a blank of its grid, disabled),
 * and a tap during the scroll moves the calendar a month further. So the day is looked for, and
 * tapped, only in the month the calendar has settled on.
 */
export async function tapCalendarDay(picker: Locator, date: CalendarDate, move?: 'Previous month' | 'Next month'): Promise<void> {
  if (move) await picker.getByRole('button', { name: move }).click();
  const day = picker.locator(
    `.calendar-month:not([aria-hidden="true"]) .calendar-day[data-day="${date.day}"][data-month="${date.month}"][data-year="${date.year}"]`,
  );
  await expect(day).toBeEnabled();
  await day.click();
  await expect(day).toHaveClass(/calendar-day-active/);
}

/** Confirms the picker with its Done button. */
export async function confirmPicker(picker: Locator): Promise<void> {
  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(picker).toBeHidden();
}

/**
 * Types `text` into the search box of a picker dialog once the box takes keys. The dialog's title
 * and rows are there as soon as it is made, while its sheet is still hidden; typing waits for
 * nothing, so keys typed then reach no box and are lost. The box takes keys once it shows.
 */
export async function typeInSearch(dialog: Locator, text: string): Promise<void> {
  const box = dialog.locator('ion-searchbar input');
  await expect(box).toBeVisible();
  await expect(box).toBeEditable();
  await box.pressSequentially(text);
}
