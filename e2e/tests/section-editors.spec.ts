/*
 * Walks a lead's section editors from the leads list: a wrong entry is marked and not sent, a good
 * one goes out as one PUT and returns to the section menu. `startOnLeads` signs in and gives the
 * list, `openEditor` goes from the lead's card over the section menu to the editor, and `puts`
 * gives the bodies the stub server has recorded since the reset before the test. Some tests open a
 * second editor in the same session, to see what an earlier visit left in the handed-over lead.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';

import { openInApp, toastMessage } from './account-helpers';
import { typeInSearch } from './picker-helpers';
import { addFault, DEMO, resetStub, signIn, StubRequest, stubRequests } from './shell-helpers';
import { expect, test } from './test-helpers';

// The section editors, reached as their routes are: the section menu hands the lead over, then the path is opened in the app.

const MANDATORY = 'Please Fill Mandatory Fields / Add Valid details.';

test.beforeEach(async ({ request }) => resetStub(request));

async function startOnLeads(page: Page): Promise<Locator> {
  await signIn(page, DEMO.nurse);
  // The root path must lead a signed-in nurse to the leads list; the first card shows that the
  // list has loaded and can be searched.
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/leadList$/);
  const list = page.locator('app-lead-list');
  await expect(list.locator('ion-card').first()).toBeVisible();
  return list;
}

/** "Edit" on the lead's card opens its section menu, which puts the lead into the hand-over; then the editor's path. */
async function openEditor(page: Page, list: Locator, name: string, leadId: number, section: string): Promise<void> {
  // The search narrows the list, and the card is then found by its name element, so a name
  // mentioned elsewhere on another card does not match.
  await list.locator('ion-searchbar input').fill(name);
  const card = list.locator('ion-card').filter({ has: page.locator('.lead-name', { hasText: name }) });
  await card.getByRole('button', { name: 'Edit' }).click();
  await expect(page).toHaveURL(new RegExp(`/edit-lead/${leadId}$`));
  await expect(page.locator('app-edit-lead .sectionCard').first()).toBeVisible();
  await openInApp(page, `/editLead/${leadId}/${section}`);
}

/**
 * Gives the bodies alone. Comparing the whole array therefore checks the number of saves too: `[]`
 * means nothing was sent, one element means exactly one PUT.
 */
async function puts(request: APIRequestContext, leadId: number): Promise<Record<string, unknown>[]> {
  return (await stubRequests(request))
    .filter((r: StubRequest) => r.method === 'PUT' && r.path.replace(/^\//, '') === `api/v1/leads/${leadId}`)
    .map((r) => r['body'] as Record<string, unknown>);
}

async function closeToasts(page: Page): Promise<void> {
  for (const close of await page.locator('ion-toast').getByRole('button', { name: 'Close' }).all()) {
    // A toast may leave by itself between the lookup and the tap, so a failed tap is ignored; the
    // count below is what decides.
    await close.click().catch(() => undefined);
  }
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

/**
 * The id sits on the kit's own element, while filling needs the native control inside it. Both
 * kinds are covered, so callers need not know which one a field uses.
 */
const input = (screen: Locator, id: string) => screen.locator(`ion-input#${id} input, ion-textarea#${id} textarea`);
const done = (screen: Locator) => screen.getByRole('button', { name: 'Done' });

test('lead info: a short name is marked, a valid one saved on the section menu, a refused save keeps the editor', async ({
  page,
  request,
}) => {
  const list = await startOnLeads(page);
  await openEditor(page, list, 'Suresh Kumar', 3002, 'leadInfo');
  const screen = page.locator('app-edit-lead-info');
  await expect(screen.locator('ion-title')).toHaveText('Lead Info');

  // Three letters are too few here, so the field gets the red border and no PUT leaves the page.
  await input(screen, 'leadName').fill('Abe');
  await done(screen).click();
  await expect(toastMessage(page)).toHaveText(MANDATORY);
  await expect(screen.locator('ion-item.redBorder ion-input#leadName')).toHaveCount(1);
  expect(await puts(request, 3002)).toEqual([]);
  await closeToasts(page);

  await input(screen, 'leadName').fill('Suresh Kumar Rao');
  await done(screen).click();
  await expect(page).toHaveURL(/\/edit-lead\/3002$/);
  await expect(toastMessage(page)).toHaveText('Lead Updated Successfully');
  // The name goes out under two fields, and both must hold the new value.
  expect(await puts(request, 3002)).toEqual([
    expect.objectContaining({ leadId: 3002, leadName: 'Suresh Kumar Rao', name: 'Suresh Kumar Rao' }),
  ]);
  await closeToasts(page);

  // Planted after the first save has gone through, so the refusal meets the second one. The text
  // shown is the `description` of the server's answer.
  await addFault(request, {
    method: 'PUT',
    path: 'api/v1/leads/3002',
    status: 403,
    body: JSON.stringify({ description: 'You may not edit this lead' }),
  });
  await openInApp(page, '/editLead/3002/leadInfo');
  // The editor shows the record as the last visit left it.
  await expect(input(screen, 'leadName')).toHaveValue('Suresh Kumar Rao');
  await done(screen).click();
  await expect(toastMessage(page)).toHaveText('You may not edit this lead');
  await expect(page).toHaveURL(/\/editLead\/3002\/leadInfo$/);
  await expect(toastMessage(page).filter({ hasText: 'Lead Updated Successfully' })).toHaveCount(0);
});

test('lead info: an edit left by the back arrow reaches no one: the next save of another section does not send it, and reopened it is gone', async ({
  page,
  request,
}) => {
  const list = await startOnLeads(page);
  await openEditor(page, list, 'Suresh Kumar', 3002, 'leadInfo');
  const screen = page.locator('app-edit-lead-info');
  const email = input(screen, 'email');
  await expect(screen.locator('ion-title')).toHaveText('Lead Info');
  // The stored address is kept for two later comparisons: with the body of the other section's
  // save and with the reopened editor.
  const stored = await email.inputValue();
  await email.fill('left.unsaved@mail.example');
  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/edit-lead\/3002$/);
  expect(await puts(request, 3002)).toEqual([]);

  // The same handed-over lead, saved from another section.
  await openInApp(page, '/editLead/3002/careProviderDetails');
  const care = page.locator('app-care-provider-details');
  await input(care, 'careProviderName').fill('Asha Nair');
  await done(care).click();
  await expect(page).toHaveURL(/\/edit-lead\/3002$/);
  const sent = await puts(request, 3002);
  expect(sent).toEqual([expect.objectContaining({ careProviderName: 'Asha Nair' })]);
  // A lead stored without an email may send no such field, while its empty input reads as an empty
  // string; the fallback makes the two equal.
  expect(sent[0]['email'] ?? '').toBe(stored);

  await openInApp(page, '/editLead/3002/leadInfo');
  await expect(email).toHaveValue(stored);
});

test('lead info: the mobile of another lead is a duplicate: the alert and no PUT', async ({ page, request }) => {
  const list = await startOnLeads(page);
  await openEditor(page, list, 'Suresh Kumar', 3002, 'leadInfo');
  const screen = page.locator('app-edit-lead-info');
  // Another lead already has this number. Its form is valid, so the alert comes from the duplicate
  // check and not from the one for mandatory fields.
  await input(screen, 'mobile').fill('9845100025');
  await done(screen).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Duplicate Found');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/editLead\/3002\/leadInfo$/);
  expect(await puts(request, 3002)).toEqual([]);
});

test('lead info: a birth date in the organisation pattern shows as a date and gives the age', async ({ page }) => {
  const list = await startOnLeads(page);
  await openEditor(page, list, 'Suresh Kumar', 3002, 'leadInfo');
  const screen = page.locator('app-edit-lead-info');
  await expect(screen.locator('#dob .picked')).toHaveText('15-03-1980');
  await expect(input(screen, 'patientAgeYears')).not.toHaveValue('0');
  // The age grows with the clock, so its shape is checked and not a fixed number. The line above
  // waits until the field no longer shows 0.
  await expect(input(screen, 'patientAgeYears')).toHaveValue(/^\d\d$/);
});

/** Opens the patient search from the name's icon and picks the patient. */
async function pickPatient(page: Page, screen: Locator, name: string): Promise<void> {
  await screen.getByRole('button', { name: 'Search patient' }).click();
  const dialog = page.locator('ion-modal app-search-patient');
  await expect(dialog.locator('ion-title')).toHaveText('Patient List');
  // Types the first word (`Kamala` of `Kamala Devi`); the row is then picked by the full name.
  await typeInSearch(dialog, name.split(' ')[0]);
  const row = dialog.locator('.patientRow', { hasText: name });
  await row.click();
  await expect(dialog).toHaveCount(0);
}

test('lead info: a patient picked in the search fills the name and ties the lead; the clear icon unties it', async ({ page, request }) => {
  const list = await startOnLeads(page);
  await openEditor(page, list, 'Suresh Kumar', 3002, 'leadInfo');
  const screen = page.locator('app-edit-lead-info');
  await pickPatient(page, screen, 'Kamala Devi');
  await expect(input(screen, 'leadName')).toHaveValue('Kamala Devi');
  await screen.getByRole('button', { name: 'Clear name' }).click();
  await expect(input(screen, 'leadName')).toHaveValue('');
  // A typed name is in the field when the patient is picked again, so the name sent at the end
  // shows that a pick replaces it.
  await input(screen, 'leadName').fill('Suresh Kumar');
  await pickPatient(page, screen, 'Kamala Devi');
  await done(screen).click();
  await expect(page).toHaveURL(/\/edit-lead\/3002$/);
  expect(await puts(request, 3002)).toEqual([expect.objectContaining({ leadName: 'Kamala Devi', patientUhid: 'UHID-24010' })]);
});

test('contact info: a postal code fills locality, city and state; Done sends the city in both fields', async ({ page, request }) => {
  const list = await startOnLeads(page);
  await openEditor(page, list, 'Priya Desai', 3005, 'ContactInfo');
  const screen = page.locator('app-edit-contact-info');
  await expect(input(screen, 'leadCity')).toHaveValue('Mumbai');
  const pincode = input(screen, 'postalCode');
  await pincode.fill('');
  // Typed key by key, since the lookups depend on what the field holds after a key: they start at
  // five digits, so `56003` and `560038` are asked for and `5600` is not.
  await pincode.pressSequentially('560038');
  await expect(input(screen, 'locality')).toHaveValue('Indiranagar');
  await expect(input(screen, 'leadCity')).toHaveValue('Bengaluru');
  await expect(screen.locator('ion-select#state')).toHaveJSProperty('value', 'Karnataka');
  await done(screen).click();
  await expect(page).toHaveURL(/\/edit-lead\/3005$/);
  expect(await puts(request, 3005)).toEqual([
    expect.objectContaining({
      postalCode: '560038',
      locality: 'Indiranagar',
      state: 'Karnataka',
      city: 'Bengaluru',
      leadCity: 'Bengaluru',
    }),
  ]);
  const lookups = (await stubRequests(request)).filter((r) => r.path.replace(/^\//, '').startsWith('getDataByPincode/'));
  expect(lookups.map((r) => r.path.replace(/^\//, ''))).toEqual(['getDataByPincode/56003', 'getDataByPincode/560038']);
});

test('maternity info: the stored LMP in the organisation pattern, Calculate EDD, and Done in that pattern', async ({ page, request }) => {
  const list = await startOnLeads(page);
  await openEditor(page, list, 'Fatima Begum', 3003, 'maternityInfo');
  const screen = page.locator('app-maternity-info');
  await expect(screen.locator('#lmpDate .picked')).toHaveText('2021-03-15');
  await screen.getByRole('button', { name: 'Calculate EDD' }).click();
  // The EDD is the LMP plus 280 days: 16 left in March, 244 from April to November and 20 in
  // December.
  await expect(screen.locator('#eddDate .picked')).toHaveText('2021-12-20');
  await expect(screen.locator('#gestationalAgeDisp')).toHaveText(/^\d+ Year\(s\) /);
  await done(screen).click();
  await expect(page).toHaveURL(/\/edit-lead\/3003$/);
  // The fields show the year first, but the save goes back to the organisation's day-first
  // pattern.
  expect(await puts(request, 3003)).toEqual([
    expect.objectContaining({ lastMenstrucalPeriod: '15-03-2021', expDateOfDelivery: '20-12-2021' }),
  ]);
});

test('an editor path without a lead lands on the leads list', async ({ page }) => {
  await startOnLeads(page);
  // The first path names no lead and the second names one that was not handed over; both must end
  // on the list.
  for (const path of ['/maternity-info', '/editLead/9999/leadInfo']) {
    await page.evaluate((p) => {
      // `pushState` fires no `popstate` event, so one is sent by hand for the app's router to
      // notice the path without a page load. The address has already changed when the check below
      // runs, so that check cannot pass on the list's old address.
      history.pushState({}, '', p);
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    }, path);
    await expect(page).toHaveURL(/\/tabs\/leadList$/);
  }
});

test('care provider: an address without a name asks for the name; with one the lead is saved', async ({ page, request }) => {
  const list = await startOnLeads(page);
  await openEditor(page, list, 'Suresh Kumar', 3002, 'careProviderDetails');
  const screen = page.locator('app-care-provider-details');
  await expect(screen.locator('ion-title')).toHaveText('Care Provider Details');
  // An address alone is enough to make the name required; once the name is there, both are sent.
  await input(screen, 'careProviderAddress').fill('4, Lake View Road');
  await done(screen).click();
  await expect(toastMessage(page)).toHaveText('Please Enter Care Provider Name.');
  await expect(screen.locator('ion-item.redBorder ion-input#careProviderName')).toHaveCount(1);
  await closeToasts(page);
  await input(screen, 'careProviderName').fill('Asha Nair');
  await done(screen).click();
  await expect(page).toHaveURL(/\/edit-lead\/3002$/);
  expect(await puts(request, 3002)).toEqual([
    expect.objectContaining({ careProviderName: 'Asha Nair', careProviderAddress: '4, Lake View Road' }),
  ]);
});

test('care provider: refusal texts that the next Done has answered no longer wait: its answer follows the first text at once', async ({
  page,
  request,
}) => {
  // Every toast as it comes up, in order.
  await page.addInitScript(() => {
    // The array lives in the page and starts anew with each page load; the window holds the same
    // array, so the test can read it while the listener goes on adding.
    const shown: string[] = [];
    (window as unknown as { shownToasts: string[] }).shownToasts = shown;
    document.addEventListener('ionToastDidPresent', (e) => shown.push(String((e.target as HTMLIonToastElement).message)));
  });
  const shownToasts = () => page.evaluate(() => (window as unknown as { shownToasts: string[] }).shownToasts);
  // The fault is aimed at the PUT alone, so the first Done, refused in the page, does not meet it
  // and the second does.
  await addFault(request, { method: 'PUT', path: 'api/v1/leads/3002', status: 500, body: JSON.stringify({ description: 'Server busy' }) });
  const list = await startOnLeads(page);
  await openEditor(page, list, 'Suresh Kumar', 3002, 'careProviderDetails');
  const screen = page.locator('app-care-provider-details');
  await input(screen, 'careProviderAddress').fill('4, Lake View Road');
  await input(screen, 'careProviderMobilePhone').fill('98451');
  await done(screen).click();
  // The name's text shows; the contact's waits behind it.
  await expect(toastMessage(page)).toHaveText('Please Enter Care Provider Name.');
  await input(screen, 'careProviderName').fill('Asha Nair');
  await input(screen, 'careProviderMobilePhone').fill('9845012345');
  await done(screen).click();
  // The full list is compared: had the contact's waiting text still come up, it would stand in
  // here as well.
  await expect.poll(shownToasts).toEqual(['Please Enter Care Provider Name.', 'Server busy']);
  await expect(page).toHaveURL(/\/editLead\/3002\/careProviderDetails$/);
});

test('care taker: the organisation label as title, the relationship list, a malformed mobile marked', async ({ page, request }) => {
  const list = await startOnLeads(page);
  await openEditor(page, list, 'Suresh Kumar', 3002, 'enquiryByInfo');
  const screen = page.locator('app-edit-enquiry-by');
  await expect(screen.locator('ion-title')).toHaveText('Care Taker');
  await screen.locator('ion-select#careTakerRelationship').click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByRole('radio', { name: 'Daughter', exact: true }).click();
  await expect(sheet).toHaveCount(0);
  // Five digits are refused, while the ten-digit number below is accepted.
  await input(screen, 'careTakerMobilePhone').fill('98451');
  await done(screen).click();
  await expect(toastMessage(page)).toHaveText(MANDATORY);
  await expect(screen.locator('ion-item.redBorder ion-input#careTakerMobilePhone')).toHaveCount(1);
  await closeToasts(page);
  await input(screen, 'careTakerMobilePhone').fill('9845012345');
  await done(screen).click();
  await expect(page).toHaveURL(/\/edit-lead\/3002$/);
  // The relationship chosen before the refusal is sent with the corrected number, so the refused
  // Done has not lost it.
  expect(await puts(request, 3002)).toEqual([
    expect.objectContaining({ careTakerRelationship: 'Daughter', careTakerMobilePhone: '9845012345' }),
  ]);
});
