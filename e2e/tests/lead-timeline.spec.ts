/*
 * Opens a lead's timeline and follows it through cards, notes, the filter and document downloads,
 * then opens it once without a lead record. The first test is one long walk whose steps build on
 * each other: the note added midway changes the counts expected after filtering, and the filter
 * stays on for the rest. What the screen cannot show is read from elsewhere: the server's request
 * log tells how a document was fetched, and the faked phone alert keeps a list of its messages.
 */
import { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { leadRecord, openInApp, openTimeline } from './account-helpers';
import { DEMO, resetStub, signIn, STUB, stubRequests } from './shell-helpers';
import { expect, test } from './test-helpers';

/**
 * Mohammed Irfan's id in the seed data. It is compared with the fetched record first, because the
 * document paths further down are built from it.
 */
const LEAD_ID = 3008;

/** Taps a row of a dialog's status block and picks `option` from its sheet. */
async function pickFromSheet(page: Page, row: Locator, option: string): Promise<void> {
  await row.click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByRole('button', { name: option, exact: true }).click();
  // The next pick uses the same page-wide locator, so it must not start while this sheet is still
  // closing.
  await expect(sheet).toHaveCount(0);
}

/**
 * Returns the messages of the faked system alert. That alert is not part of the page, so no
 * locator can find it. The list keeps growing, and comparing it whole also shows that nothing was
 * alerted earlier.
 */
async function alertsShown(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __phoneFakes: { systemAlert: { shown: string[] } } }).__phoneFakes.systemAlert.shown);
}

test('lead timeline: the lead, its days and cards, the kept filter, documents and note markup', async ({ page, request }) => {
  await resetStub(request);
  await signIn(page, DEMO.nurse);
  const lead = await leadRecord(request, 'Mohammed Irfan');
  expect(lead['leadId']).toBe(LEAD_ID);
  await openTimeline(page, lead);

  const screen = page.locator('app-lead-timeline');
  await expect(screen.locator('.leadName')).toHaveText('Mr. Mohammed Irfan');
  await expect(screen.locator('.leadRef')).toHaveText(/^LD-3008 \d+ Years M$/);
  await expect(screen.locator('ion-item-divider')).toHaveCount(3);
  // Eight of the nine entries: the appointment has no place on a lead's timeline.
  const kinds = await screen.locator('ion-card').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-kind')));
  // Sorted, so the check is about which kinds are there and not about their order. The kinds are
  // read once, after the wait for the three day dividers.
  expect(kinds.sort()).toEqual(['activity', 'email', 'files', 'files', 'notes', 'notes', 'sms', 'sms']);

  // One card open at a time.
  const email = screen.locator('ion-card[data-kind="email"]');
  await email.click();
  await expect(email.locator('.cardBody')).toContainText('Thank you for your enquiry');
  const history = screen.locator('ion-card[data-kind="notes"]').first();
  await history.click();
  await expect(history.locator('.cardBody')).toBeVisible();
  // Opening the second card is what closes the first; the email was not tapped again.
  await expect(email.locator('.cardBody')).toHaveCount(0);

  // The note's markup shows formatted; its handler and script never run.
  await expect(history.locator('.noteText b')).toHaveText('morning');
  // An image may stay in the note, but not with its onerror attribute. The flag read next would
  // have been set on the window had the markup's code run.
  await expect(history.locator('.noteText img[onerror], .noteText script')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __noteScriptRan?: boolean }).__noteScriptRan)).toBeUndefined();

  // A note added with the plus button shows after the reload, every card closed again.
  await screen.locator('ion-fab > ion-fab-button').click();
  await screen.getByRole('button', { name: 'Add Note' }).click();
  const note = page.locator('app-add-notes');
  await expect(note.locator('ion-title')).toHaveText('Write Note');
  await pickFromSheet(page, note.locator('.statusRow'), 'In-Progress');
  await pickFromSheet(page, note.locator('.subStatusRow'), 'Call Back');
  await note.locator('ion-textarea textarea').fill('Daughter will call back <b>tonight</b>.');
  await note.getByRole('button', { name: 'Done' }).click();
  await expect(note).toHaveCount(0);
  // Two notes came with the lead and the new one makes three.
  await expect(screen.locator('ion-card[data-kind="notes"]')).toHaveCount(3);
  await expect(screen.locator('.cardBody')).toHaveCount(0);
  // Locators are looked up anew on every use, so the first notes card is now the added note and no
  // longer the one opened above. The newest note comes first.
  const added = screen.locator('ion-card[data-kind="notes"]').first();
  await added.click();
  await expect(added.locator('.noteText b')).toHaveText('tonight');

  // Notes off: the notes go, and stay off when the timeline is opened again.
  await screen.getByRole('button', { name: 'Filter' }).click();
  const dialog = page.locator('app-timeline-filter');
  await expect(dialog.locator('ion-title')).toHaveText('Show Records');
  await dialog.locator('ion-toggle', { hasText: 'Notes' }).click();
  await dialog.getByRole('button', { name: 'Done' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(screen.locator('ion-card[data-kind="notes"]')).toHaveCount(0);
  // Six remain: the eight cards from the start plus the added note make nine, less the three
  // notes.
  await expect(screen.locator('ion-card')).toHaveCount(6);
  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/tabs\/leadList$/);
  await openTimeline(page, lead);
  // The count is checked before the absence of notes, because a timeline that is still loading has
  // no notes either.
  await expect(screen.locator('ion-card')).toHaveCount(6);
  await expect(screen.locator('ion-card[data-kind="notes"]')).toHaveCount(0);

  // The scan downloads under its base name with the stored bytes, without the session header.
  const scan = screen.locator('ion-card[data-kind="files"]', { hasText: 'scan.pdf' });
  // The wait is set up before the tap and awaited after it; a download that starts quickly could
  // otherwise be missed.
  const download = page.waitForEvent('download');
  await scan.getByText('View Document').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('scan.pdf');
  const fetched = (await stubRequests(request)).filter((r) => r.path === `documents/lead-${LEAD_ID}/scan.pdf`);
  // One entry means the document was fetched once, and false that the request carried no session
  // token. The test's own fetch below comes after this reading of the log, so it cannot add to it.
  expect(fetched.map((r) => r['hasToken'])).toEqual([false]);
  const served = await (await request.get(`${STUB}/documents/lead-${LEAD_ID}/scan.pdf`)).body();
  expect(readFileSync((await file.path())!)).toEqual(served);

  // A document that is gone: the download failure in a plain alert, the overlay closed.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await screen.locator('ion-card[data-kind="files"]', { hasText: 'discharge-summary.pdf' }).getByText('View Document').click();
  await expect.poll(() => alertsShown(page)).toEqual(['fileopen error : {"code":"DOWNLOAD_FAILED","status":404}']);
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test('lead timeline without a handed-over lead: "Lead" and "Ref ID", nothing asked, no buttons', async ({ page, request }) => {
  await resetStub(request);
  await signIn(page, DEMO.nurse);
  // Only the id in the address is given, with no lead record passed along as openTimeline does.
  // The screen then falls back to its plain labels.
  await openInApp(page, '/leads/timeline/3001');
  const screen = page.locator('app-lead-timeline');
  await expect(screen.locator('.leadName')).toHaveText('Lead');
  await expect(screen.locator('.leadRef')).toHaveText('Ref ID');
  await expect(screen.locator('.noRecord')).toHaveText('No Timeline Record Found!');
  await expect(screen.locator('ion-fab')).toHaveCount(0);
  // The log is read after the empty message has appeared, so the screen has already settled
  // without asking.
  expect((await stubRequests(request)).filter((r) => r.path.includes('/timeline/'))).toEqual([]);
});
