/*
 * Exercises the dialogs reached from the add-lead form, for services, discounts and insurance, and
 * checks what they hand back to the form's rows and to the posted lead. The add-lead walks sign
 * in, reload, and move to the form inside the running app; services are chosen before discounts or
 * an amount, since those are held against the services' total. The last walk opens the same
 * services dialog from the add-activity page, where it takes a single choice. Dialog locators are
 * evaluated afresh on each use, so one constant serves through closing and reopening.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { openInApp } from './account-helpers';
import { choose } from './lead-form-helpers';
import { addFault, DEMO, phone, resetStub, signIn, stubRequests } from './shell-helpers';
import { expect, test } from './test-helpers';

/**
 * The same sentence is expected from two places: the discounts dialog when a pick goes too far,
 * and the form's save in amount mode.
 */
const ABOVE_TOTAL = 'Discount amount is more than total amount';

const form = (page: Page) => page.locator('app-add-lead');
const field = (page: Page, name: string) => form(page).locator(`.leadField[data-field="${name}"]`);
const services = (page: Page) => page.locator('ion-modal app-requested-services');
const discounts = (page: Page) => page.locator('ion-modal app-discounts');
const insurance = (page: Page) => page.locator('ion-modal app-insurance-info');

// Long walks over a form that builds itself from many reads.
test.describe.configure({ timeout: 60_000 });

test.beforeEach(async ({ request }) => resetStub(request));

function toastWith(page: Page, text: string): Locator {
  // Matching on the exact message keeps this usable while another toast is on screen.
  return page.locator('ion-toast').filter({ has: page.locator('.toast-message').getByText(text, { exact: true }) });
}

/** Waits for the toast with `text`, then closes it. */
async function toastSays(page: Page, text: string): Promise<void> {
  const toast = toastWith(page, text);
  // A count of exactly one also fails when the same message is stacked twice.
  await expect(toast).toHaveCount(1);
  await toast.getByRole('button', { name: 'Close' }).click();
  await expect(toast).toHaveCount(0);
}

/** Signs in, starts again with the stored session (so the network is watched), opens Add Lead. */
async function openAddLead(page: Page): Promise<void> {
  await signIn(page, DEMO.nurse);
  await page.reload();
  await expect(page).toHaveURL(/\/tabs\/leadList$/);
  // `pushState` changes the address without firing an event, so a `popstate` is dispatched by hand
  // for the router to act on. A `page.goto` here would load the app again instead of moving within
  // it.
  await page.evaluate(() => {
    history.pushState({}, '', '/add-lead?counter=1');
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  // The form builds itself from its reads, so a visible field is the sign that it can be used.
  await expect(field(page, 'other_info')).toBeVisible();
}

/** Opens the services dialog, searches `term` and picks the rows named. */
async function chooseServices(page: Page, term: string, names: string[]): Promise<void> {
  await field(page, 'other_info').locator('ion-item').click();
  await expect(services(page).locator('ion-title')).toHaveText('Service');
  await services(page).locator('ion-searchbar input').fill(term);
  // `hasText` matches part of a row's text and may find several rows, hence `first()`. The click
  // waits for a matching row, which covers the time the search takes.
  for (const name of names) await services(page).locator('.serviceRow', { hasText: name }).first().click();
  await services(page).getByRole('button', { name: 'Done' }).click();
  await expect(services(page)).toHaveCount(0);
}

async function openDiscounts(page: Page): Promise<Locator> {
  await field(page, 'agreed_discount').locator('.discountRow').click();
  await expect(discounts(page).locator('ion-title')).toHaveText('Discounts');
  return discounts(page);
}

/**
 * Fills the same five fields that the save walks expect to be marked on an empty form. Without
 * them a save would stop at the mandatory check.
 */
async function fillMandatory(page: Page): Promise<void> {
  await field(page, 'name').locator('ion-input#name input').fill('Meera Nair');
  await field(page, 'mobile').locator('input').fill('9812345678');
  await field(page, 'lead_street1').locator('textarea').fill('12, Church Street');
  for (const [name, choice] of [
    ['status', 'New'],
    ['lead_source', 'Website'],
  ]) {
    await choose(page, field(page, name).locator('ion-select'), choice);
  }
}

/**
 * The leading slash is dropped before comparing, so a path recorded with or without it counts.
 */
const pushed = async (request: APIRequestContext) =>
  (await stubRequests(request))
    .filter((r) => r.method === 'POST' && r.path.replace(/^\//, '') === 'api/v2/push_lead')
    .map((r) => r.body as Record<string, unknown>);

test('services: type cards, a type\'s services with their cost, the duplicate toast, a paged search, "Done" fills the row', async ({
  page,
}) => {
  await openAddLead(page);
  await field(page, 'other_info').locator('ion-item').click();
  const dialog = services(page);
  await expect(dialog.locator('ion-title')).toHaveText('Service');
  const cards = dialog.locator('.typeCard');
  await expect(cards).toHaveCount(10);
  await cards.filter({ hasText: 'Nursing' }).first().locator('ion-item').click();
  const nursing = dialog.locator('.serviceRow', { hasText: 'Nursing Visit' }).first();
  await expect(nursing.locator('.cost')).toHaveText('( ₹ 800 )');
  // The second tap on the same row must neither add a second chip nor remove the first; it only
  // raises the toast.
  await nursing.click();
  await nursing.click();
  await toastSays(page, 'This Service is already Selected');
  await expect(dialog.locator('ion-chip')).toHaveText(['Nursing Visit']);

  await dialog.locator('ion-searchbar input').fill('physio');
  const rows = dialog.locator('.flatList .serviceRow');
  // The first page holds 15 rows and the second adds 13, which makes the 28 expected after
  // scrolling.
  await expect(rows).toHaveCount(15);
  // A duration of 0 jumps to the end without animation, which brings the loader into view at once.
  await dialog.locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
  await expect(dialog.getByText('Loading more data...')).toBeVisible();
  await expect(rows).toHaveCount(28);
  await rows.filter({ hasText: 'Physiotherapy Knee - Single Session' }).click();
  await dialog.getByRole('button', { name: 'Done' }).click();
  await expect(dialog).toHaveCount(0);
  // The service picked under its type survives the switch to searching. The row joins the names in
  // the order picked, with a comma and no space.
  await expect(field(page, 'other_info').locator('.rowValue')).toHaveText('Nursing Visit,Physiotherapy Knee - Single Session');
});

test('discounts held within the total, chosen again on reopening, kept when the list cannot be read, cached for offline', async ({
  page,
  request,
}) => {
  await openAddLead(page);
  await chooseServices(page, 'nursing visit', ['Nursing Visit']);
  // Ticking this box gives the field the row that opens the discounts dialog. The amount walk
  // leaves it unticked and types into the field's input instead.
  await field(page, 'agreed_discount').locator('ion-checkbox').click();
  const dialog = await openDiscounts(page);
  const rows = dialog.locator('.discountRow');
  await expect(rows).toHaveText(['Senior Citizen ( 10% )', 'Festive Offer ( 500% )', 'Staff Referral ( 5% )', 'Loyalty Credit ( 250% )']);
  await rows.nth(0).click();
  await rows.nth(1).click();
  // This third pick is the one refused: the toast appears and the chips keep the two earlier
  // picks.
  await rows.nth(3).click();
  await toastSays(page, ABOVE_TOTAL);
  await expect(dialog.locator('ion-chip')).toHaveText(['Senior Citizen ( 10% )', 'Festive Offer ( 500% )']);
  await dialog.getByRole('button', { name: 'Done' }).click();
  const shown = field(page, 'agreed_discount').locator('.rowValue');
  // The row shows each choice as name, value and sign joined by colons, unlike the dialog's
  // "Senior Citizen ( 10% )".
  await expect(shown).toHaveText('Senior Citizen:10:%,Festive Offer:500:%');

  await openDiscounts(page);
  await expect(dialog.locator('ion-chip')).toHaveText(['Senior Citizen ( 10% )', 'Festive Offer ( 500% )']);
  await dialog.getByRole('button', { name: 'Back' }).click();

  // Added only after two successful openings, so the list has already been read and can be kept
  // for the offline step.
  await addFault(request, { method: 'GET', path: 'getDiscounts/all', status: 500, body: '{"description":"down"}', times: 1 });
  await openDiscounts(page);
  // Each of the three openings asks once. Waiting for the third request matters because a dialog
  // that has not loaded yet also has no rows, and the next check would pass too early.
  await expect
    .poll(async () => (await stubRequests(request)).filter((r) => r.path.replace(/^\//, '') === 'getDiscounts/all').length)
    .toBe(3);
  await expect(rows).toHaveCount(0);
  // "Done" over an empty list must not be taken as clearing the choice.
  await dialog.getByRole('button', { name: 'Done' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(shown).toHaveText('Senior Citizen:10:%,Festive Offer:500:%');

  await phone(page, 'network.goOffline');
  await openDiscounts(page);
  // The latest request for this list failed, so four rows here also show that the failure did not
  // wipe the stored copy.
  await expect(rows).toHaveCount(4);
  await expect(dialog.locator('ion-chip')).toHaveCount(2);
  await dialog.getByRole('button', { name: 'Back' }).click();
});

test('insurance and save: the new lead carries its services, discounts and insurance entry', async ({ page, request }) => {
  await openAddLead(page);
  await chooseServices(page, 'ecg', ['ECG at Home']);
  await field(page, 'agreed_discount').locator('ion-checkbox').click();
  const dialog = await openDiscounts(page);
  await dialog.locator('.discountRow', { hasText: 'Staff Referral' }).click();
  await dialog.getByRole('button', { name: 'Done' }).click();

  await field(page, 'insuranceDetails').getByRole('button', { name: 'Add Insurance' }).click();
  const editor = insurance(page);
  await expect(editor.locator('ion-title')).toHaveText('Insurance Info');
  await editor.locator('app-pick-list-field ion-select').click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByRole('radio', { name: 'Care | Assure Health', exact: true }).click();
  // The sheet has to be gone before typing, as it lies over the editor's inputs.
  await expect(sheet).toHaveCount(0);
  await editor.locator('ion-input[label="Insurance Id"] input').fill('POL-778');
  await editor.locator('ion-input[label="Preauthorization Code"] input').fill('PA-12');
  // Confirming turns the inputs into an entry shown as lines; "Save" then closes the dialog and
  // hands the entries to the form.
  await editor.getByRole('button', { name: 'Confirm insurance' }).click();
  await expect(editor.locator('.entry .lines')).toContainText('Insurance Company :Care | Assure Health');
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(editor).toHaveCount(0);

  await fillMandatory(page);
  await form(page).getByRole('button', { name: 'Done' }).click();
  // Returning to the list marks the end of the save, so the single read of the recorded bodies
  // that follows is not too early.
  await expect(page).toHaveURL(/\/tabs\/leadList$/);
  const bodies = await pushed(request);
  expect(bodies).toHaveLength(1);
  // Extra keys in the lead are ignored, but arrays must match in length, so exactly one discount
  // and one insurance entry are required. The discount is sent as an array of the colon-joined
  // texts.
  expect(bodies[0]).toMatchObject({
    leadRequestedService: 'ECG at Home',
    discount: ['Staff Referral:5:%'],
    insuranceInfo: [
      {
        id: 0,
        insuranceProviderId: 4,
        companyName: 'Care | Assure Health',
        policyNumber: 'POL-778',
        preAuthorizationCode: 'PA-12',
        editable: false,
      },
    ],
  });
});

test('amount mode: an amount above the services total stops the save', async ({ page, request }) => {
  await openAddLead(page);
  await chooseServices(page, 'ecg', ['ECG at Home']);
  await field(page, 'agreed_discount').locator('ion-input input').fill('900');
  // With the mandatory fields filled, the amount is what stops the save.
  await fillMandatory(page);
  await form(page).getByRole('button', { name: 'Done' }).click();
  await toastSays(page, ABOVE_TOTAL);
  expect(await pushed(request)).toEqual([]);
});

test("single mode from the add-activity dialog: the centre's services under their types, a tap closes with one", async ({ page }) => {
  await signIn(page, DEMO.nurse);
  await openInApp(page, '/add-activity');
  const activity = page.locator('app-add-activity');
  await activity.locator('ion-radio', { hasText: 'Block For Service' }).click();
  await activity.locator('.serviceRow').click();
  const dialog = services(page);
  await expect(dialog.locator('ion-title')).toHaveText('Service');
  // Single mode has no "Done" button because the tap on a row is itself the confirmation.
  await expect(dialog.getByRole('button', { name: 'Done' })).toHaveCount(0);
  await expect(dialog.locator('.groupName').first()).toHaveText('Nursing:');
  await expect(dialog.locator('.groupName', { hasText: 'Lab at Home:' })).toHaveCount(1);
  await dialog.locator('.serviceRow', { hasText: 'ECG at Home' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(activity.locator('.serviceRow .chosen')).toHaveText('ECG at Home');
});
