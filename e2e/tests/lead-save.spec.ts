/*
 * Walks the add-lead form from the Leads list to its outcome: a saved lead, a refusal that posts
 * nothing, a failed post, or a lead kept while offline. Each walk opens the list first and then
 * the form, and the shared helpers fill the mandatory fields. Outcomes are read from the page and,
 * where the sent data matters, from the requests recorded by the stub server. Those recorded
 * bodies are read once without retrying, so a visible sign that the save has settled is awaited
 * before them.
 */
import { dashboardCard, toastMessage } from './account-helpers';
import { choose, field, form } from './lead-form-helpers';
import {
  cards,
  done,
  fill,
  keptForOffline,
  listedAs,
  MANDATORY,
  openAddLead,
  openLeads,
  pushedBodies,
  SEED_MOBILE,
  STARRED,
} from './lead-save-helpers';
import { addFault, phone, resetStub } from './shell-helpers';
import { expect, test } from './test-helpers';

// Each walk resets its own server, so the file's walks run side by side.
test.describe.configure({ mode: 'parallel' });

// The exact counts of posted bodies, one or none, hold only while no push from another test is
// still on record.
test.beforeEach(async ({ request }) => resetStub(request));

test('save a new lead: the empty form is marked, a filled one is saved and listed', async ({ page, request }) => {
  await openLeads(page);
  await openAddLead(page);
  await done(page).click();
  await expect(toastMessage(page)).toHaveText(MANDATORY);
  // `evaluateAll` looks once and does not retry, so the toast is awaited first. The names come in
  // page order and `toEqual` compares order too, so STARRED must follow the order of the fields in
  // the form.
  const marked = await form(page)
    .locator('.leadField')
    .evaluateAll((els) => els.filter((e) => e.querySelector('.redBorder')).map((e) => e.getAttribute('data-field')));
  expect(marked).toEqual(STARRED);
  // Five fields are marked but they share a single toast.
  await expect(page.locator('ion-toast')).toHaveCount(1);

  await fill(page, 'Meera Nair', '9812345678');
  await done(page).click();
  await expect(toastMessage(page)).toHaveText('Lead Added Successfully.');
  await expect(page).toHaveURL(/\/tabs\/leadList$/);
  await expect(await listedAs(page, 'Meera Nair')).toHaveCount(1);
  const bodies = await pushedBodies(request);
  expect(bodies).toHaveLength(1);
  // The posted names differ from the form's: `name` goes out as `leadName` and `lead_source` as
  // `enquirySource`. Keys not listed here are ignored by `toMatchObject`.
  expect(bodies[0]).toMatchObject({ _id: 'LeadLocalRefId_1', leadName: 'Meera Nair', status: 'New', enquirySource: 'Website' });
});

test("a seed lead's mobile is a duplicate: the alert, nothing posted", async ({ page, request }) => {
  await openLeads(page);
  await openAddLead(page);
  await fill(page, 'Another Person', SEED_MOBILE);
  await done(page).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Duplicate Found');
  await expect(alert).toContainText('Duplicate Lead found with the given details. Please enter new lead Details.');
  await alert.getByRole('button', { name: 'OK' }).click();
  // An enabled button shows that the refused save has ended; only then does an empty record of
  // pushes mean something.
  await expect(done(page)).toBeEnabled();
  expect(await pushedBodies(request)).toEqual([]);
});

test('status "Lost" asks for a note first; back sends nothing; with the note the lead carries it', async ({ page, request }) => {
  await openLeads(page);
  await openAddLead(page);
  await fill(page, 'Kiran Das', '9811122233', 'Lost');
  // The note dialog starts from the lead's sub-status, which "Lost" requires.
  await choose(page, field(page, 'enquiry_sub_status').locator('ion-select'), 'No Response');
  await done(page).click();
  const dialog = page.locator('app-add-notes');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(done(page)).toBeEnabled();
  // Checked between the two attempts, so the single body found later must come from the second
  // "Done".
  expect(await pushedBodies(request)).toEqual([]);

  await done(page).click();
  await expect(dialog).toBeVisible();
  await dialog.locator('textarea').fill('Moved to another city');
  await dialog.getByRole('button', { name: 'Done' }).click();
  await expect(toastMessage(page)).toHaveText('Lead Added Successfully.');
  const bodies = await pushedBodies(request);
  expect(bodies).toHaveLength(1);
  expect(bodies[0]).toMatchObject({ leadNote: 'Moved to another city', page: 'leads', status: 'Lost', enquirySubStatus: 'No Response' });
});

test('a failing post shows its description as text and keeps the values; the next "Done" saves', async ({ page, request }) => {
  await openLeads(page);
  await openAddLead(page);
  await fill(page, 'Farah Khan', '9822233344');
  // With `times: 1` only the first push fails, and the second "Done" gets the server's normal
  // answer.
  await addFault(request, {
    method: 'POST',
    path: 'api/v2/push_lead',
    status: 500,
    body: JSON.stringify({ description: '<b>Server</b> busy' }),
    times: 1,
  });
  await done(page).click();
  // Had the description been inserted as markup, the toast's text would read "Server busy" without
  // the tags.
  await expect(toastMessage(page)).toHaveText('<b>Server</b> busy');
  await expect(field(page, 'name').locator('ion-input#name input')).toHaveValue('Farah Khan');
  await expect(done(page)).toBeEnabled();
  await done(page).click();
  // The refusal's toast may still be up when the success text comes.
  await expect(page.locator('ion-toast .toast-message', { hasText: 'Lead Added Successfully.' })).toHaveCount(1);
  await expect(page).toHaveURL(/\/tabs\/leadList$/);
});

test('offline: kept on the phone, "Done" stays disabled; a second lead from the same list page is kept beside it', async ({
  page,
  request,
}) => {
  // Two kept leads, each behind a 10-second notice.
  test.setTimeout(60_000);
  await openLeads(page);
  // This has to come before going offline: the form's definition and pick lists can be fetched
  // only while there is a connection.
  await keptForOffline(page, request);
  // The network watch runs from a start with a stored session.
  await page.goto('/');
  await expect(cards(page).first()).toBeVisible();
  await phone(page, 'network.goOffline');
  // The network watch's notice has the saves' offline text: waited for until it shows, then out.
  await expect(toastMessage(page)).toBeVisible();
  await expect(toastMessage(page)).toHaveCount(0, { timeout: 12_000 });
  for (const [name, mobile] of [
    ['Meera Nair', '9812345678'],
    ['Kiran Das', '9811122233'],
  ]) {
    await page.locator('app-lead-list').getByRole('button', { name: 'Add Lead' }).click();
    await expect(page).toHaveURL(/\/add-lead\?counter=1$/);
    // The definition read online draws the form: a lead is kept with what was typed.
    await fill(page, name, mobile);
    await done(page).click();
    await expect(toastMessage(page)).toHaveText("It looks like you've gone offline. Check your Internet connection.");
    await expect(done(page)).toBeDisabled();
    await expect(page).toHaveURL(/\/add-lead/);
    // "Done" stays disabled after a lead is kept, so the second lead needs a fresh form, opened
    // from the list.
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/leadList$/);
  }
  // Entering the tab again reads the list, offline from the phone's store: both leads are there.
  await page.locator('app-tabs ion-tab-button', { hasText: 'Home' }).click();
  await expect(page).toHaveURL(/\/main$/);
  await dashboardCard(page, 'Leads').click();
  // A second lead that overwrote the first would leave one card.
  await expect(cards(page)).toHaveCount(2);
});
