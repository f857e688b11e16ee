/*
 * Fills the Add Lead form through its pickers for providers, physicians and products, and checks
 * the value each leaves on its row. Two of the walks then save the lead and compare the body the
 * stub recorded, which ties a picked name to the id sent for it. The third replaces the product
 * reply with a long list to check rendering while scrolling. Replies must be set before the form
 * is opened, and fields that depend on another are filled after it.
 */
import { Locator, Page } from '@playwright/test';

import { dashboardCard, toastMessage } from './account-helpers';
import { DEMO, resetStub, signIn, STUB, stubRequests } from './shell-helpers';
import { choose, field, form } from './lead-form-helpers';
import { typeInSearch } from './picker-helpers';
import { expect, test } from './test-helpers';

const rowValue = (page: Page, name: string) => field(page, name).locator('.rowValue').first();
/**
 * One dialog serves handled by, assign to, lead source and the staff sub-type, so the walks check
 * its title to know which field opened it.
 */
const picker = (page: Page) => page.locator('app-assign-to');

async function openAddLead(page: Page): Promise<void> {
  await signIn(page, DEMO.nurse);
  await dashboardCard(page, 'Leads').click();
  await expect(page).toHaveURL(/\/tabs\/leadList$/);
  await page.locator('app-lead-list').getByRole('button', { name: 'Add Lead' }).click();
  // The status field stands for the whole form: once it shows, the fields have been built and can
  // be filled.
  await expect(field(page, 'status')).toBeVisible();
}

async function pickProvider(page: Page, row: Locator, name: string): Promise<void> {
  await row.click();
  await picker(page).locator('.pickRow', { hasText: name }).click();
  // Waits for the dialog to go, so the next tap lands on the form and not on a closing modal.
  await expect(picker(page)).toHaveCount(0);
}

test.beforeEach(async ({ request }) => resetStub(request));

test('provider pickers on Add Lead: headings, a search after the wait, assign to with "Notify?", and the saved lead', async ({
  page,
  request,
}) => {
  await openAddLead(page);

  await field(page, 'handled_by').locator('ion-item').click();
  const dialog = picker(page);
  await expect(dialog.locator('ion-title')).toHaveText('Handled By');
  await expect(dialog.locator('.pickHeading')).toHaveText(['Home Nursing:', 'Care Coordination:', 'General Medicine:', 'Physiotherapy:']);
  // Teams are offered for assign to only, as the check further down shows.
  await expect(dialog.getByText('Teams:')).toHaveCount(0);
  // The search ignores case and matches inside a name: "ni" is in Anita, Sunita and Nikhil.
  // Headings left without a match disappear, so four become two.
  await typeInSearch(dialog, 'ni');
  await expect(dialog.locator('.pickHeading')).toHaveText(['Home Nursing:', 'Physiotherapy:']);
  await expect(dialog.locator('.providerRow')).toHaveText(['Anita Sharma', 'Sunita Pillai', 'Nikhil Shetty']);
  await dialog.locator('.providerRow', { hasText: 'Sunita Pillai' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(rowValue(page, 'handled_by')).toHaveText('Sunita Pillai');
  const asked = (await stubRequests(request)).map((r) => r.path).filter((p) => p.startsWith('getScheduleProvidersBySpeciality/'));
  // Only the first request is compared; later ones may differ without failing the walk.
  expect(asked[0]).toBe('getScheduleProvidersBySpeciality/11/false/all');

  const assign = field(page, 'assign_to');
  const notify = assign.locator('ion-checkbox');
  await assign.locator('ion-item').first().click();
  await expect(dialog.locator('ion-title')).toHaveText('Assign To');
  await expect(dialog.locator('.pickHeading').first()).toHaveText('Teams:');
  await expect(dialog.locator('.teamRow')).toHaveText(['Bengaluru Triage Team', 'Mumbai Triage Team']);
  await dialog.locator('.teamRow', { hasText: 'Mumbai Triage Team' }).click();
  await expect(rowValue(page, 'assign_to')).toHaveText('Mumbai Triage Team');
  // Each pick sets the box anew: a team ticks it, Anita Sharma clears it and Deepak Menon ticks it
  // again. The state is read as a property because ion-checkbox is a custom element that holds it
  // there.
  await expect(notify).toHaveJSProperty('checked', true);
  await pickProvider(page, assign.locator('ion-item').first(), 'Anita Sharma');
  await expect(notify).toHaveJSProperty('checked', false);
  await pickProvider(page, assign.locator('ion-item').first(), 'Deepak Menon');
  await expect(notify).toHaveJSProperty('checked', true);

  // A sub-type "Staff" makes the source a row whose picker bears the organisation's label.
  await field(page, 'name').locator('ion-input#name input').fill('Leela Menon');
  await field(page, 'mobile').locator('input').fill('9812300077');
  await field(page, 'lead_street1').locator('textarea').fill('12, Church Street');
  await choose(page, field(page, 'status').locator('ion-select'), 'New');
  // The type comes before the sub-type, whose choices depend on it; choose waits until the wanted
  // option has arrived.
  await choose(page, field(page, 'enquiry_type').locator('ion-select'), 'Direct');
  await choose(page, field(page, 'enquiry_sub_type').locator('ion-select'), 'Staff');
  await field(page, 'lead_source').locator('ion-item').click();
  await expect(dialog.locator('ion-title')).toHaveText('Lead Source');
  await dialog.locator('.providerRow', { hasText: 'Dr. Arvind Rao' }).click();
  await expect(rowValue(page, 'lead_source')).toHaveText('Dr. Arvind Rao');

  await form(page).getByRole('button', { name: 'Done' }).click();
  await expect(toastMessage(page)).toHaveText('Lead Added Successfully.');
  const bodies = (await stubRequests(request)).filter((r) => r.method === 'POST' && r.path === 'api/v2/push_lead').map((r) => r.body);
  expect(bodies).toHaveLength(1);
  // The last pick wins: triageId is Deepak Menon's, not the team's or Anita Sharma's, and
  // teamVerification is false although a team was picked first. The source goes as name and id in
  // one string, joined by a comma.
  expect(bodies[0]).toMatchObject({
    handledById: 2111,
    triageId: 2113,
    teamVerification: false,
    verificationSendTriageTeam: true,
    enquirySource: 'Dr. Arvind Rao,2114',
  });
});

test('physician and products on Add Lead; a staff enquirer fills the sub-type; the saved lead carries them', async ({ page, request }) => {
  await openAddLead(page);

  await field(page, 'primary_physician').locator('ion-item').click();
  const physicians = page.locator('app-priamry-physician');
  await expect(physicians.locator('.pickRow')).toHaveCount(4);
  // Upper case is typed on purpose: "RAO" must still find "Dr. Shalini Rao", the one match among
  // four.
  await typeInSearch(physicians, 'RAO');
  await expect(physicians.locator('.pickRow')).toHaveText(['Dr. Shalini Rao']);
  await physicians.locator('.pickRow').click();
  await expect(physicians).toHaveCount(0);
  await expect(rowValue(page, 'primary_physician')).toHaveText('Dr. Shalini Rao');

  const products = page.locator('app-requested-product');
  const chips = products.locator('ion-chip');
  await field(page, 'requested_product').locator('ion-item').click();
  await expect(products.locator('.productRow')).toHaveCount(8);
  await products.locator('.productRow', { hasText: 'Air Mattress' }).click();
  await products.locator('.productRow', { hasText: 'Nebulizer Kit' }).click();
  // A second tap on a chosen product neither adds another chip nor takes the first away; removal
  // goes through the chip's own button.
  await products.locator('.productRow', { hasText: 'Air Mattress' }).click();
  await expect(chips).toHaveText(['Air Mattress', 'Nebulizer Kit']);
  await products.getByRole('button', { name: 'Remove Air Mattress' }).click();
  await products.locator('.productRow', { hasText: 'Walker (Adjustable)' }).click();
  // Chips stay in the order of picking, and the row below joins them with a comma and no space.
  await expect(chips).toHaveText(['Nebulizer Kit', 'Walker (Adjustable)']);
  await products.getByRole('button', { name: 'Done' }).click();
  await expect(products).toHaveCount(0);
  await expect(rowValue(page, 'requested_product')).toHaveText('Nebulizer Kit,Walker (Adjustable)');

  await field(page, 'requested_product').locator('ion-item').click();
  // The rows are waited for first, so that finding no chips means an empty selection and not a
  // dialog still loading. The new choice then replaces the earlier two instead of joining them.
  await expect(products.locator('.productRow')).toHaveCount(8);
  await expect(chips).toHaveCount(0);
  await products.locator('.productRow', { hasText: 'Glucometer Strips x50' }).click();
  await products.getByRole('button', { name: 'Done' }).click();
  await expect(rowValue(page, 'requested_product')).toHaveText('Glucometer Strips x50');

  // With the type "Staff" the sub-type is a row that opens the provider picker, no longer a
  // select.
  await choose(page, field(page, 'enquiry_type').locator('ion-select'), 'Staff');
  const staffRow = field(page, 'enquiry_sub_type').locator('ion-item');
  await expect(staffRow).toContainText('Staff');
  await staffRow.click();
  await expect(picker(page).locator('ion-title')).toHaveText('Staff');
  await picker(page).locator('.providerRow', { hasText: 'Kavitha Nair' }).click();
  await expect(rowValue(page, 'enquiry_sub_type')).toHaveText('Kavitha Nair');

  await field(page, 'name').locator('ion-input#name input').fill('Gopal Iyer');
  await field(page, 'mobile').locator('input').fill('9812300088');
  await field(page, 'lead_street1').locator('textarea').fill('3, Lake Road');
  await choose(page, field(page, 'status').locator('ion-select'), 'New');
  // The source is a plain select here, while the sub-type "Staff" in the walk above turned it into
  // a picker row.
  await choose(page, field(page, 'lead_source').locator('ion-select'), 'Website');
  await form(page).getByRole('button', { name: 'Done' }).click();
  await expect(toastMessage(page)).toHaveText('Lead Added Successfully.');
  const bodies = (await stubRequests(request)).filter((r) => r.method === 'POST' && r.path === 'api/v2/push_lead').map((r) => r.body);
  // One staff pick fills three keys: the name as sub-type and as enquirer, and the id as
  // enquirerProviderId. Only the product from the second visit to the dialog is sent.
  expect(bodies[0]).toMatchObject({
    primaryPhysician: 'Dr. Shalini Rao',
    requestedProduct: 'Glucometer Strips x50',
    enquiryType: 'Staff',
    enquirySubType: 'Kavitha Nair',
    enquirerName: 'Kavitha Nair',
    enquirerProviderId: 2104,
  });
});

test('a long product list renders as it scrolls: the last product can be picked below the chips', async ({ page, request }) => {
  // Gives ids 9000 to 9599 and names "Product 1" to "Product 600", far more rows than fit on a
  // screen.
  const many = Array.from({ length: 600 }, (_, i) => ({ product_id: 9000 + i, product_name_strength: `Product ${i + 1}` }));
  expect((await request.post(`${STUB}/__stub/replies`, { data: { path: 'get/allproducts', reply: many } })).ok()).toBe(true);
  await openAddLead(page);
  await field(page, 'requested_product').locator('ion-item').click();
  const products = page.locator('app-requested-product');
  // The pattern is anchored because a plain "Product 2" would also match Product 20 or Product
  // 200, and a click needs exactly one match.
  await products.locator('.productRow', { hasText: /^Product 2$/ }).click();
  await expect(products.locator('ion-chip')).toHaveText(['Product 2']);
  // Fewer than 100 of the 600 rows may exist in the page, which shows that the rest are rendered
  // only on scrolling.
  expect(await products.locator('.productRow').count()).toBeLessThan(100);
  // scrollToBottom is a method of the ion-content element, so it is called inside the page; 0
  // means without animation.
  await products.locator('ion-content').evaluate((c) => (c as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
  const last = products.locator('.productRow', { hasText: /^Product 600$/ });
  await expect(last).toBeInViewport();
  await last.click();
  // The first chip must outlast the scroll, even if the row it was picked from is no longer
  // rendered.
  await expect(products.locator('ion-chip')).toHaveText(['Product 2', 'Product 600']);
  await products.getByRole('button', { name: 'Done' }).click();
  await expect(rowValue(page, 'requested_product')).toHaveText('Product 2,Product 600');
});
