/*
 * Drives the lead editor in a browser against a stub server, going from the lead list through the
 * section menu into the editor, then compares what the page shows with the PUT bodies the stub
 * recorded. Every walk signs in through openLeads, and most go on with editSection, which needs
 * the list in view. The stub is the shared state: replies and faults have to be set before the
 * step that meets them. The offline walk reads the phone's own database as well, since its saves
 * never reach the stub.
 */
import { APIRequestContext, Page } from '@playwright/test';

import { dashboardCard, toastMessage } from './account-helpers';
import { offlineBodies } from './offline-db-helpers';
import { typeInSearch } from './picker-helpers';
import { addFault, DEMO, phone, resetStub, signIn, STUB, stubRequests } from './shell-helpers';
import { expect, test } from './test-helpers';

const UPDATED = 'Lead Updated Successfully.';
const MANDATORY = 'Please Fill Mandatory Fields / Add Valid details.';
const OFFLINE = "It looks like you've gone offline. Check your Internet connection.";

const list = (page: Page) => page.locator('app-lead-list');
/**
 * Matching on the text lets a walk count one notice even while a different one is still on screen.
 */
const toastWith = (page: Page, text: string) => page.locator('ion-toast .toast-message', { hasText: text });
/**
 * The name is matched as a substring, so "Suresh Kumar" no longer finds a card renamed to "Suresh
 * K Kumar".
 */
const card = (page: Page, name: string) => list(page).locator('ion-card.lead-card', { hasText: name });
const menu = (page: Page) => page.locator('app-edit-lead');
const editor = (page: Page) => page.locator('app-flat-edit');
const field = (page: Page, name: string) => editor(page).locator(`.leadField[data-field="${name}"]`);
/**
 * The name goes unescaped into an attribute and an id selector, so it must be a plain identifier
 * such as lead_city.
 */
const input = (page: Page, name: string) => field(page, name).locator(`#${name} input`);
const done = (page: Page) => editor(page).getByRole('button', { name: 'Done' });

/**
 * Returns only once a card is visible, so callers can search or tap a card straight away.
 */
async function openLeads(page: Page): Promise<void> {
  await signIn(page, DEMO.nurse);
  await dashboardCard(page, 'Leads').click();
  await expect(page).toHaveURL(/\/tabs\/leadList$/);
  await expect(list(page).locator('ion-card.lead-card').first()).toBeVisible();
}

/**
 * Works only from the list and only with a form of three sections: a one-section form skips the
 * menu, and the count of cards would never be met. The search narrows the list first, and the
 * title check at the end proves that the right section opened.
 */
async function editSection(page: Page, name: string, section: string): Promise<void> {
  await list(page).locator('ion-searchbar input').fill(name);
  await card(page, name).getByRole('button', { name: 'Edit' }).click();
  await expect(menu(page).locator('ion-card')).toHaveCount(3);
  await menu(page).locator('ion-card', { hasText: section }).click();
  await expect(editor(page).locator('ion-title')).toHaveText(section);
}

/**
 * Gives the bodies sent for one lead, including those of PUTs the stub answered with an error. It
 * reads the record once without waiting, so callers first wait for the toast or dialog that ends
 * the save.
 */
async function puts(request: APIRequestContext, leadId: number): Promise<Record<string, unknown>[]> {
  return (await stubRequests(request))
    .filter((r) => r.method === 'PUT' && r.path === `api/v1/leads/${leadId}`)
    .map((r) => r.body as Record<string, unknown>);
}

/** The unsent lead edits the phone's offline database holds: their ids and messages. */
async function keptEdits(page: Page): Promise<{ id: string; message: Record<string, unknown> }[]> {
  const docs = await offlineBodies<{ isSync?: boolean; message: Record<string, unknown> }>(page, 'leadsEdit/');
  // Filters and reshapes in one pass: a document counts only when isSync is exactly false, so one
  // without the flag is left out.
  return docs.flatMap((d) => (d.body.isSync === false ? [{ id: d.id, message: d.body.message }] : []));
}

/**
 * The check stops the walk here if the stub refuses the reply, instead of later on a page built
 * from the default one.
 */
async function setReply(request: APIRequestContext, path: string, reply: unknown): Promise<void> {
  expect((await request.post(`${STUB}/__stub/replies`, { data: { path, reply } })).ok()).toBe(true);
}

// Each walk resets its own server, so the file's walks run side by side; some wait out a 10-second notice.
test.describe.configure({ mode: 'parallel', timeout: 60_000 });

// Checks such as "no PUT for 3002" hold only when counting starts from a freshly reset stub.
test.beforeEach(async ({ request }) => resetStub(request));

test('"Edit": three cards; the all-sections button waits, then opens "Flat Edit" with every section', async ({ page }) => {
  await openLeads(page);
  await card(page, 'Suresh Kumar').getByRole('button', { name: 'Edit' }).click();
  await expect(page).toHaveURL(/\/edit-lead\/3002$/);
  await expect(menu(page).locator('ion-card')).toHaveText(['Lead Info', 'Contact Info', 'Enquiry Details']);
  const all = menu(page).getByRole('button', { name: 'All sections' });
  // This has to come right after the menu shows, because the button enables itself after a wait
  // and a later check could miss the disabled state.
  await expect(all).toBeDisabled();
  await expect(all).toBeEnabled({ timeout: 6_000 });
  await all.click();
  // The last part of the address is the section's position from 0, so "Contact Info", the second
  // card, is 1; -1 stands for all sections together.
  await expect(page).toHaveURL(/\/flatEdit\/3002\/-1$/);
  await expect(editor(page).locator('ion-title')).toHaveText('Flat Edit');
  for (const name of ['name', 'lead_street1', 'status']) await expect(field(page, name)).toHaveCount(1);
  await expect(input(page, 'name')).toHaveValue('Suresh Kumar');
});

test('"Lead Info": a patient picked for the name, then cleared; name and mobile saved and listed', async ({ page, request }) => {
  await openLeads(page);
  await editSection(page, 'Suresh Kumar', 'Lead Info');
  await field(page, 'name').getByRole('button', { name: 'Search patient' }).click();
  const dialog = page.locator('ion-modal app-search-patient');
  await typeInSearch(dialog, 'Ka');
  await dialog.locator('.patientRow', { hasText: 'Kamala Devi' }).click();
  await expect(input(page, 'name')).toHaveValue('Kamala Devi');
  // Removing a picked patient must empty the name and also bring the search button back, so that a
  // name can be typed or picked again.
  await field(page, 'name').getByRole('button', { name: 'Remove name' }).click();
  await expect(input(page, 'name')).toHaveValue('');
  await expect(field(page, 'name').getByRole('button', { name: 'Search patient' })).toBeVisible();

  await input(page, 'name').fill('Suresh K Kumar');
  await input(page, 'mobile').fill('9845199002');
  await done(page).click();
  await expect(toastMessage(page)).toHaveText(UPDATED);
  await expect(page).toHaveURL(/\/edit-lead\/3002$/);
  // With several sections "Done" returns to the menu, not the list, so one more step back is
  // needed.
  await menu(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/tabs\/leadList$/);
  await list(page).locator('ion-searchbar input').fill('Suresh K Kumar');
  await expect(card(page, 'Suresh K Kumar')).toContainText('9845199002');
});

test('"Contact Info": the city saved; the next "Edit" shows it from the server; untouched dates go back as stored', async ({
  page,
  request,
}) => {
  await openLeads(page);
  await editSection(page, 'Suresh Kumar', 'Contact Info');
  await input(page, 'lead_city').fill('Mysuru');
  await done(page).click();
  await expect(toastMessage(page)).toHaveText(UPDATED);
  const [sent] = await puts(request, 3002);
  // The city travels under two keys. The dates were not touched and must return day first, as in
  // 15-03-1980, and the flag must be the string 'true': a boolean would fail this match.
  expect(sent).toMatchObject({
    city: 'Mysuru',
    leadCity: 'Mysuru',
    dob: '15-03-1980',
    anniversaryDate: '20-11-2005',
    verificationSendTriageTeam: 'true',
  });
  // toMatchObject ignores extra keys, so the absence of this one needs its own check.
  expect(sent).not.toHaveProperty('enquiryDate');

  await menu(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/tabs\/leadList$/);
  // Opening the section anew discards what was typed before, so the city seen now comes from
  // loaded data.
  await editSection(page, 'Suresh Kumar', 'Contact Info');
  await expect(input(page, 'lead_city')).toHaveValue('Mysuru');
});

test('"Enquiry Details": the services dialog opens on the lead\'s services; an insurance entry removed goes as removeInsuranceList', async ({
  page,
  request,
}) => {
  await openLeads(page);
  await editSection(page, 'Lalitha Raman', 'Enquiry Details');
  await field(page, 'other_info').locator('ion-item').click();
  const services = page.locator('ion-modal app-requested-services');
  // The patterns are matched one per chip and in order, and allow other text in the chip; a third
  // chip would fail the check.
  await expect(services.locator('ion-chip.chosen')).toHaveText([/Nursing Visit/, /Physiotherapy Session/]);
  await services.getByRole('button', { name: 'Back' }).click();
  // The modal has to be gone before the next tap, or it would still cover the form.
  await expect(services).toHaveCount(0);

  await field(page, 'insuranceDetails').getByRole('button', { name: 'Edit Insurance' }).click();
  const insurance = page.locator('ion-modal app-insurance-info');
  await expect(insurance.locator('ion-card.entry')).toHaveCount(2);
  await insurance.locator('ion-card.entry', { hasText: 'Star Health' }).getByRole('button', { name: 'Remove insurance' }).click();
  await insurance.getByRole('button', { name: 'Save' }).click();
  await expect(insurance).toHaveCount(0);
  await done(page).click();
  await expect(toastMessage(page)).toHaveText(UPDATED);
  const [sent] = await puts(request, 3035);
  // Of the two entries, the removed one goes only as its id, 57, while the one kept stays in
  // insuranceInfo. Both halves are checked, since a removed entry left in insuranceInfo would be
  // sent as removed and kept at once.
  expect(sent['removeInsuranceList']).toEqual([57]);
  expect((sent['insuranceInfo'] as { companyName: string }[]).map((e) => e.companyName)).toEqual(['HDFC Ergo']);
});

test('an emptied mandatory field is marked with the toast; another lead\'s mobile gives "Duplicate Found"; nothing sent', async ({
  page,
  request,
}) => {
  await openLeads(page);
  await editSection(page, 'Suresh Kumar', 'Lead Info');
  await input(page, 'name').fill('');
  await done(page).click();
  await expect(toastMessage(page)).toHaveText(MANDATORY);
  await expect(field(page, 'name').locator('ion-item.redBorder').first()).toBeVisible();

  // The name is made valid again first, otherwise the mandatory check could stop the save before
  // the duplicate mobile is looked at.
  await input(page, 'name').fill('Suresh Kumar');
  await input(page, 'mobile').fill('9845100025');
  await done(page).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Duplicate Found');
  await alert.getByRole('button', { name: 'OK' }).click();
  // Read after both refusals have shown their message, so it covers both taps on "Done".
  expect(await puts(request, 3002)).toEqual([]);
});

test('"Engaged" asks for an activity on every "Done" until one is confirmed; then one PUT carries it', async ({ page, request }) => {
  await openLeads(page);
  await editSection(page, 'Priya Desai', 'Lead Info');
  const dialog = page.locator('ion-modal app-add-activity');
  // Nothing is edited here: the lead's status is "Engaged" already, and that alone brings up the
  // dialog.
  await done(page).click();
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Back' }).click();
  await expect(dialog).toHaveCount(0);
  await done(page).click();
  await expect(dialog).toBeVisible();
  await dialog.locator('ion-input[name="title"] input').fill('Discuss the quotation');
  await dialog.getByRole('button', { name: 'Done' }).click();
  await expect(toastMessage(page)).toHaveText(UPDATED);
  const sent = await puts(request, 3005);
  // Exactly one body shows that backing out of the first dialog sent nothing. The activity travels
  // inside the lead's own PUT, as eventObj.
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ page: 'leads', eventObj: { eventTitle: 'Discuss the quotation', leadId: 3005 }, status: 'Engaged' });
});

test('a PUT failing 503 with markup in its description: shown as text, edits kept; the retry saves', async ({ page, request }) => {
  await openLeads(page);
  await editSection(page, 'Suresh Kumar', 'Contact Info');
  await input(page, 'lead_city').fill('Hubballi');
  // The fault applies once, so the first PUT gets the 503 and the second goes through.
  await addFault(request, { method: 'PUT', path: 'api/v1/leads/3002', status: 503, body: '{"description":"<b>Try</b> later"}', times: 1 });
  await done(page).click();
  // The rendered text is compared: had the markup been interpreted, the tags would be gone and the
  // text would read "Try later".
  await expect(toastMessage(page)).toHaveText('<b>Try</b> later');
  await expect(input(page, 'lead_city')).toHaveValue('Hubballi');
  await expect(page).toHaveURL(/\/flatEdit\/3002\/1$/);
  await done(page).click();
  // The failure notice may still be up, so the success one is found by its text.
  await expect(toastWith(page, UPDATED)).toHaveCount(1);
  // The stub records the failed PUT too, so the same city appears twice, which proves that the
  // retry resent the edit.
  expect((await puts(request, 3002)).map((b) => b['leadCity'])).toEqual(['Hubballi', 'Hubballi']);
});

test('offline, two "Done"s keep two edits on the phone, the later with the latest city; the page stays', async ({ page, request }) => {
  await openLeads(page);
  // The network watch runs from a start with a stored session.
  await page.goto('/');
  await expect(list(page).locator('ion-card.lead-card').first()).toBeVisible();
  await editSection(page, 'Suresh Kumar', 'Contact Info');
  // The network goes only after the editor is open, so the list, the menu and the form have all
  // loaded online.
  await phone(page, 'network.goOffline');
  // The network watch's notice has the saves' offline text: waited for until it shows, then out.
  await expect(toastMessage(page)).toHaveText(OFFLINE);
  // The notice lasts about 10 seconds, hence the longer limit. If it were still up, the first
  // check in the loop would pass on the old notice without any save.
  await expect(toastMessage(page)).toHaveCount(0, { timeout: 12_000 });
  // The index runs 0, 1, so the loop expects one kept edit after "Mysuru" and two after
  // "Mangaluru".
  for (const [i, city] of ['Mysuru', 'Mangaluru'].entries()) {
    await input(page, 'lead_city').fill(city);
    await done(page).click();
    await expect(toastMessage(page)).toHaveText(OFFLINE);
    // The offline text shows before the phone has stored the edit, and a tap while it stores is
    // ignored (one save at a time): the next edit waits for this one kept and "Done" no longer busy.
    await expect.poll(async () => (await keptEdits(page)).length).toBe(i + 1);
    await expect(done(page)).not.toHaveAttribute('aria-busy', 'true');
    await expect(page).toHaveURL(/\/flatEdit\/3002\/1$/);
    await expect(page.getByText(UPDATED)).toHaveCount(0);
  }
  const kept = await keptEdits(page);
  // The second edit gets its own document id, ending in ~2, so it does not overwrite the first,
  // while both messages keep the lead's own _id.
  expect(kept.map((k) => [k.id, k.message['_id'], k.message['leadCity']])).toEqual([
    ['leadsEdit/lead-3002', 'lead-3002', 'Mysuru'],
    ['leadsEdit/lead-3002~2', 'lead-3002', 'Mangaluru'],
  ]);
  expect(await puts(request, 3002)).toEqual([]);
});

test('a one-section form: "Edit" opens the editor directly and "Done" returns to the list', async ({ page, request }) => {
  // The definition's value is itself a JSON string inside the JSON reply, so it is stringified
  // here before the request encodes it again.
  const one = {
    form_def: {
      value: JSON.stringify({
        content: [{ sectionName: 'Lead Info', sectionContent: [{ field_name: 'name', field_label: 'Lead Name', required: 'true' }] }],
      }),
    },
  };
  // Set for both form types and before signing in, so the app cannot have loaded the default form
  // earlier.
  for (const type of ['add', 'edit']) await setReply(request, `lead/create/form/def/${type}/Lead`, one);
  await openLeads(page);
  // editSection cannot be used here, as it expects the three-card menu that this form skips.
  await card(page, 'Suresh Kumar').getByRole('button', { name: 'Edit' }).click();
  await expect(page).toHaveURL(/\/flatEdit\/3002\/0$/);
  await expect(editor(page).locator('ion-title')).toHaveText('Lead Info');
  await done(page).click();
  await expect(toastMessage(page)).toHaveText(UPDATED);
  // With no menu in between, "Done" goes straight to the list, unlike the walks above that land on
  // the edit menu.
  await expect(page).toHaveURL(/\/tabs\/leadList$/);
});
