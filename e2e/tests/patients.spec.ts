/*
 * Walks the patient list, the patient timeline and an offline start in a browser against the stub
 * server. Each test resets the stub and signs in, then checks three sources against each other:
 * the screen, the stub's request log and what the app keeps in the browser. The helpers at the top
 * read the parts a locator cannot reach, namely the fake phone's recorded calls and two IndexedDB
 * stores. The offline test depends on its order: fill the store, reload, go offline, clear the
 * log, open the list.
 */
import { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { openInApp, toastMessage } from './account-helpers';
import { offlineBodies } from './offline-db-helpers';
import { DEMO, phone, resetStub, signIn, STUB, stubRequests } from './shell-helpers';
import { expect, test } from './test-helpers';

/**
 * The id that the first list card leads to, both as the add-lead query and as the timeline query.
 */
const FULL_PATIENT = '9d2c6a10-1b7e-4f3a-8e55-100000000001';

/**
 * A duration of 0 jumps to the end without animation, which is enough to make the list ask for its
 * next page.
 */
async function scrollToEnd(page: Page, host: string): Promise<void> {
  await page.locator(`${host} ion-content`).evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
}

/**
 * Runs inside the page, so the two names travel as serialised arguments; the function passed to
 * evaluate cannot close over variables of the test process.
 */
async function fakeCalls(page: Page, facility: string, member: string): Promise<unknown[]> {
  return page.evaluate(([f, m]) => (window as unknown as { __phoneFakes: Record<string, Record<string, unknown[]>> }).__phoneFakes[f][m], [
    facility,
    member,
  ] as const);
}

/** The app's stored online flag, as the settings store keeps it. */
async function storedOnlineFlag(page: Page): Promise<unknown> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opening without a version number takes an existing database at the version it has, so this
      // read triggers no upgrade.
      const open = indexedDB.open('_ionicstorage');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const value = await new Promise<unknown>((resolve, reject) => {
      const get = db.transaction('_ionickv', 'readonly').objectStore('_ionickv').get('isOnline');
      get.onsuccess = () => resolve(get.result);
      get.onerror = () => reject(get.error);
    });
    // A connection left open could hold up a later upgrade or deletion of the same database by the
    // app.
    db.close();
    // The flag may be stored as JSON text: the string "false" is parsed to the boolean false,
    // which the strict comparison in the offline test needs. A value of another type is returned
    // as it is.
    return typeof value === 'string' ? JSON.parse(value) : value;
  });
}

/** Patients kept in the offline database, which the list writes without waiting; many to a document. */
async function cachedPatients(page: Page): Promise<number> {
  const docs = await offlineBodies<{ message: { id: string }[] }>(page, 'rows~patients/');
  // One patient can occur in several documents, so ids are gathered in a set and counted once: two
  // documents of 15 rows with the same ids still give 15.
  const ids = new Set(docs.flatMap((d) => d.body.message.map((row) => row.id)));
  // Ids with neither marker are left out of the count.
  return [...ids].filter((k) => k.includes('patient-') || k.includes('PatientLocalRefId_')).length;
}

test('patient list: pages, search, refresh, call and add as lead', async ({ page, request }) => {
  await resetStub(request);
  await signIn(page, DEMO.nurse);
  await openInApp(page, '/tabs/patientList');
  const list = page.locator('app-patient-list');
  const cards = list.locator('ion-card');
  await expect(cards).toHaveCount(15);
  // Reaching the end loads the second page, taking the count from 15 to 30.
  await scrollToEnd(page, 'app-patient-list');
  await expect(cards).toHaveCount(30);

  await list.locator('ion-searchbar input').fill('Kamala');
  await expect(cards).toHaveCount(1);
  await expect(cards.first().locator('.name')).toContainText('Kamala Devi');
  await expect(cards.first().locator('.lastVisit')).toHaveText(/^Last Visit: \d{2} \w{3}, \d{2}:\d{2} (am|pm)$/);

  // Dispatches the refresher's event directly in place of a pull gesture. The single card
  // afterwards shows that the refresh kept the search term instead of returning to the full first
  // page.
  await list.locator('ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
  await expect(toastMessage(page)).toHaveText('Patient List Refreshed');
  await expect(cards).toHaveCount(1);

  await cards.first().getByRole('button', { name: 'Call' }).click();
  // Polled because the tap returns before the call has necessarily reached the fake dialler.
  await expect.poll(() => fakeCalls(page, 'dialler', 'calls')).toEqual(['9845200001']);

  await cards.first().getByRole('button', { name: 'Add as Lead' }).click();
  await expect(page).toHaveURL(new RegExp(`/add-lead\\?uhid=${FULL_PATIENT}$`));
});

test('patient timeline: merged vitals, every kind, later pages, the filter and a document', async ({ page, request }) => {
  await resetStub(request);
  await signIn(page, DEMO.nurse);
  await openInApp(page, '/tabs/patientList');
  await page.locator('app-patient-list ion-card').first().locator('.patientOpen').click();
  await expect(page).toHaveURL(new RegExp(`/patients\\?uhid=${FULL_PATIENT}$`));

  const screen = page.locator('app-patients');
  await expect(screen.locator('.patientName')).toHaveText('Mrs. Kamala Devi');
  await expect(screen.locator('.patientId')).toHaveText('UHID-24010 72 Y F');
  // Page 1 merges two readings into one card, so page 2 follows at once and brings the third.
  await expect(screen.locator('ion-card')).toHaveCount(28);
  // Reads the count once without retrying, so it relies on the card count above having waited for
  // the pages to arrive.
  expect(await screen.locator('ion-item-divider').count()).toBeGreaterThan(2);
  const vitals = screen.locator('ion-card[data-kind="vitals"]').first();
  await vitals.click();
  // With an array, exactly three rows must match in this order, so an extra or missing reading
  // fails too.
  await expect(vitals.locator('.row')).toHaveText([
    /^BloodPressure: 142\/90mmHg\s*High$/,
    /^Pulse: 84bpm\s*Normal$/,
    /^Resp\. Rate: 18\/minNormal$/,
  ]);

  // The invoice whose lines are no JSON keeps its card; the last page still comes.
  await expect(screen.locator('ion-card[data-kind="invoiced"]')).toHaveCount(1);
  await scrollToEnd(page, 'app-patients');
  await expect(screen.locator('ion-card')).toHaveCount(29);
  await expect(screen.locator('ion-card[data-kind="medication"]')).toHaveCount(1);
  const medication = screen.locator('ion-card[data-kind="medication"]');
  await medication.click();
  await expect(medication.locator('.row')).toHaveCount(2);

  // The assessment shows its shown fields only.
  const form = screen.locator('ion-card[data-kind="DynamicForm"]');
  await form.click();
  await expect(form.locator('.formName')).toHaveText('Fall Risk Assessment');
  await expect(form.locator('.tableCell')).toHaveText(['Bathroom, Jan', 'Stairs, Mar']);
  await expect(form).not.toContainText('internal');

  // The document opens from its own bytes under its base name.
  const download = page.waitForEvent('download');
  // The download wait is already pending when this tap fires, so the event cannot be missed.
  await screen.locator('ion-card[data-kind="files"]').getByText('View Document').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('scan.pdf');
  // Latin-1 maps one byte to one character, so the first eight bytes compare directly with the
  // eight characters of the PDF signature.
  expect(
    readFileSync((await file.path())!)
      .subarray(0, 8)
      .toString('latin1'),
  ).toBe('%PDF-1.4');

  // Vitals off: reloaded without them.
  await screen.getByRole('button', { name: 'Filter' }).click();
  const dialog = page.locator('app-timeline-filter');
  await dialog.locator('ion-toggle', { hasText: 'Vitals' }).click();
  await dialog.getByRole('button', { name: 'Done' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(screen.locator('ion-card[data-kind="vitals"]')).toHaveCount(0);
  // The last logged request is the reload after the filter closed; earlier ones were sent with the
  // former filter.
  const last = (await stubRequests(request)).filter((r) => r.path.startsWith('api/v1/timeline/overview/items/')).at(-1);
  // Splitting at the commas compares whole entries. If no timeline request had been logged,
  // reading the type would throw, so an empty log cannot pass.
  expect(String((last?.['query'] as { type: string }).type).split(',')).not.toContain('vitals');
});

test('patients shown online are shown once from the phone after an offline start, asking nothing', async ({ page, request }) => {
  await resetStub(request);
  await signIn(page, DEMO.nurse);
  await openInApp(page, '/tabs/patientList');
  await expect(page.locator('app-patient-list ion-card')).toHaveCount(15);
  // Reloading before the 15 rows are stored could leave fewer for the offline start to show.
  await expect.poll(() => cachedPatients(page)).toBe(15);
  // A new start with the stored session, then the phone loses its connection before the tab is opened.
  await page.reload();
  await expect(page).toHaveURL(/\/tabs\//);
  await phone(page, 'network.goOffline');
  // The flag changes some time after the connection drops. Opening the tab earlier could still
  // send a request and spoil the check for none.
  await expect.poll(() => storedOnlineFlag(page)).toBe(false);
  // Clears what the online part logged, so the final check sees just what the offline start asked
  // for.
  await request.delete(`${STUB}/__stub/requests`);
  await openInApp(page, '/tabs/patientList');
  const cards = page.locator('app-patient-list ion-card');
  await expect(cards).toHaveCount(15);
  await expect(page.locator('app-patient-list ion-infinite-scroll')).toHaveCount(0);
  expect((await stubRequests(request)).filter((r) => r.path.startsWith('api/v1/patients'))).toEqual([]);
});
