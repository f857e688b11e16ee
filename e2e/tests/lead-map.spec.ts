/*
 * Checks how a lead's address, its map link and the map picker fill one another, on the add page
 * and in the one-page editor. The map is a fake living in the page: the helpers count the maps it
 * has built, read the last one, and tap on it through the phone helper. The form locators depend
 * on the shared variable host, which openContactInfo switches to the editor and the beforeEach
 * hook sets back. A form counts as ready only once its hidden map is built, and openPicker relies
 * on that when it waits for one map more. Snapshots of the address fields before and after a step
 * show what the step changed and what it left alone.
 */
import { Locator, Page } from '@playwright/test';

import { toastMessage } from './account-helpers';
import { DEMO, phone, resetStub, signIn } from './shell-helpers';
import { expect, test } from './test-helpers';

/**
 * The links the app makes are this prefix followed by the latitude and longitude in brackets, as
 * in '(12.9756, 77.64)'.
 */
const QUERY_PREFIX = 'https://maps.example/?q=';
// The form the helpers work on: the add page, or the one-page editor.
let host = 'app-add-lead';
/**
 * Reads host at each call, so a locator made before host changes keeps pointing at the old form.
 */
const form = (page: Page) => page.locator(host);
const field = (page: Page, name: string) => form(page).locator(`.leadField[data-field="${name}"]`);
const picker = (page: Page) => page.locator('app-map');

/**
 * The address fields as plain strings, with '' for an empty one, so two snapshots can be compared
 * with toEqual.
 */
interface Shown {
  line: string;
  locality: string;
  city: string;
  state: string;
  pincode: string;
  link: string;
}

/**
 * Moves to the page without reloading the app. pushState alone tells no one about the new address;
 * the popstate event makes the router read it.
 */
async function openAddLead(page: Page): Promise<void> {
  await page.evaluate(() => {
    history.pushState({}, '', '/add-lead?counter=1');
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  await expect(form(page).locator('ion-title')).toHaveText('Add Lead');
  await formReady(page);
}

async function formReady(page: Page): Promise<void> {
  // The street field shows that the form has been drawn, but its buttons may not be usable yet.
  await expect(field(page, 'lead_street1')).toBeVisible();
  // The buttons wait for the position's answer, which builds the hidden map.
  await expect.poll(() => mapCount(page)).toBe(1);
}

/** The editor of a lead's "Contact Info", from its card on the leads list. */
async function openContactInfo(page: Page, name: string): Promise<void> {
  // A fresh start: the list hands over the lead as the server has it.
  await page.goto('/');
  const list = page.locator('app-lead-list');
  // The filter is a substring match and may find several cards; the first one is taken.
  const lead = list.locator('ion-card').filter({ hasText: name }).first();
  await lead.getByRole('button', { name: 'Edit' }).click();
  await page.locator('app-edit-lead ion-card').filter({ hasText: 'Contact Info' }).click();
  // From here on the form helpers work on the editor. It has to be set before formReady, which
  // looks for the street field inside host.
  host = 'app-flat-edit';
  await formReady(page);
}

const mapCount = (page: Page) =>
  page.evaluate(() => ((window as unknown as { __phoneFakes: { maps: { maps: unknown[] } } }).__phoneFakes.maps.maps ?? []).length);

/** Centre and zoom of the map the fake built last. */
const lastMap = (page: Page) =>
  page.evaluate(() => {
    // Picks out plain values inside the page, because the map object itself, with its methods,
    // cannot be handed back to the test.
    const last = (
      window as unknown as { __phoneFakes: { maps: { last: { getCenter(): unknown; getZoom(): number; markers: unknown[] } } } }
    ).__phoneFakes.maps.last;
    return { center: last.getCenter(), zoom: last.getZoom(), markers: last.markers.length };
  });

const button = (page: Page, label: string) => field(page, 'lead_street1').getByRole('button', { name: label });
const line = (page: Page) => field(page, 'lead_street1').locator('textarea');
const mapUrl = (page: Page) => field(page, 'lead_street1').locator('ion-input#mapUrl input');

/**
 * The state sits in a select with no text input to read, so its value property is taken, with null
 * or undefined turned into ''. The fields are read one after another, so compare through a poll
 * while the form may still be filling.
 */
async function shown(page: Page): Promise<Shown> {
  return {
    line: await line(page).inputValue(),
    locality: await field(page, 'locality').locator('input').inputValue(),
    city: await field(page, 'lead_city').locator('input').inputValue(),
    state: String(
      (await field(page, 'lead_state')
        .locator('ion-select')
        .evaluate((e) => (e as unknown as { value: unknown }).value)) ?? '',
    ),
    pincode: await field(page, 'lead_pincode').locator('input').inputValue(),
    link: await mapUrl(page).inputValue(),
  };
}

/**
 * Leaves through "Cancel", so looking at the choices does not alter the chosen state.
 */
async function stateChoices(page: Page): Promise<string[]> {
  await field(page, 'lead_state').locator('ion-select').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toBeVisible();
  const texts = (await sheet.getByRole('radio').allInnerTexts()).map((t) => t.trim());
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toHaveCount(0);
  return texts;
}

async function openPicker(page: Page): Promise<Locator> {
  // Counted before the click: one map more means the picker has built its own, and from then on
  // lastMap describes the picker and not the form's hidden map.
  const maps = await mapCount(page);
  await button(page, 'Pick on the map').click();
  await expect(picker(page).locator('ion-title')).toHaveText('Choose Location');
  await expect.poll(() => mapCount(page)).toBe(maps + 1);
  return picker(page);
}

const pickerField = (dialog: Locator, label: string) => dialog.locator(`ion-input[label="${label}"] input`);

async function typeLine(page: Page, text: string): Promise<void> {
  await line(page).fill(text);
}

test.beforeEach(async ({ request }) => {
  // A module variable outlives a test, so without this a test run after the editor's would look
  // for its fields in the wrong page.
  host = 'app-add-lead';
  await resetStub(request);
});

test.describe('with the position refused', () => {
  // No permission is granted, so asking for the position fails and the picker has to use its
  // fallback centre.
  test.use({ permissions: [] });

  test('add lead: the picker opens on the fallback centre at zoom 8', async ({ page }) => {
    await signIn(page, DEMO.nurse);
    await openAddLead(page);
    await openPicker(page);
    expect(await lastMap(page)).toEqual({ center: { lat: 12.9716, lng: 77.5946 }, zoom: 8, markers: 1 });
  });
});

test.describe('with an emulated position', () => {
  test.use({ geolocation: { latitude: 12.9611, longitude: 77.6387 }, permissions: ['geolocation'] });

  test('add lead: the picker opens on the position', async ({ page }) => {
    await signIn(page, DEMO.nurse);
    await openAddLead(page);
    await openPicker(page);
    expect(await lastMap(page)).toEqual({ center: { lat: 12.9611, lng: 77.6387 }, zoom: 8, markers: 1 });
  });

  test('add lead: the link button, then the picker on that place, a tap and "Confirm"', async ({ page }) => {
    await signIn(page, DEMO.nurse);
    await openAddLead(page);
    await typeLine(page, 'MG Road');
    const before = await shown(page);
    await button(page, 'Map link of the address').click();
    await expect(mapUrl(page)).toHaveValue(`${QUERY_PREFIX}(12.9756, 77.64)`);
    // The link is blanked on both sides, so this says that nothing except the link has changed.
    expect({ ...(await shown(page)), link: '' }).toEqual({ ...before, link: '' });

    const dialog = await openPicker(page);
    // The picker starts from the link just made and shows that place's address, not the emulated
    // position.
    await expect(pickerField(dialog, 'Address')).toHaveValue('12, MG Road, Indiranagar, Bengaluru, Karnataka 560038, India');
    expect(await lastMap(page)).toMatchObject({ center: { lat: 12.9756, lng: 77.64 }, markers: 1 });

    // Latitude first, then longitude, the same order as in the link.
    await phone(page, 'maps.tap', 12.9352, 77.6245);
    await expect(pickerField(dialog, 'Address')).toHaveValue('80 Feet Road, Koramangala, Bengaluru, Karnataka 560034, India');
    await expect(pickerField(dialog, 'Map Url')).toHaveValue(`${QUERY_PREFIX}(12.9352, 77.6245)`);
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await expect(picker(page)).toHaveCount(0);
    // The one-line address is split into parts: '560034' becomes the pincode and 'Karnataka' the
    // state. The three spaces at the end of the line are part of what the form gets, so they must
    // stay in the expected text.
    expect(await shown(page)).toEqual({
      line: '80 Feet Road, Koramangala   ',
      locality: 'Koramangala',
      city: 'Bengaluru',
      state: 'Karnataka',
      pincode: '560034',
      link: `${QUERY_PREFIX}(12.9352, 77.6245)`,
    });
    // After the pick the select offers only the state that came with the place.
    expect(await stateChoices(page)).toEqual(['Karnataka']);
  });

  test('add lead: the navigate button reads each seeded short link; an unknown one changes nothing', async ({ page }) => {
    await signIn(page, DEMO.nurse);
    await openAddLead(page);
    // Only the parts that tell the links apart; the city and state they share come from FILLED.
    // Both have pincode 560034, so the line and the locality show which link was read.
    const cases: [string, Partial<Shown>][] = [
      ['https://short.maps.example/koramangala', { line: '80 Feet Road, Koramangala   ', locality: 'Koramangala', pincode: '560034' }],
      ['https://short.maps.example/st-johns', { line: 'Sarjapur Road, John Nagar   ', locality: 'John Nagar', pincode: '560034' }],
    ];
    for (const [link, parts] of cases) {
      await mapUrl(page).fill(link);
      await button(page, 'Address of the map link').click();
      // Later spreads win: the blanks come first, then the case's parts, then the shared city and
      // state, so a part missing from a case would be expected to be empty.
      await expect.poll(() => shown(page)).toEqual({ line: '', locality: '', city: '', state: '', pincode: '', ...parts, ...FILLED, link });
      await typeLine(page, '');
    }
    for (const link of ['https://short.maps.example/search', 'https://short.maps.example/unknown']) {
      await typeLine(page, 'Kept line');
      const before = await shown(page);
      await mapUrl(page).fill(link);
      await button(page, 'Address of the map link').click();
      // A link that is ignored leaves nothing on screen to wait for, so a fixed half second gives
      // a wrong change time to appear.
      await page.waitForTimeout(500);
      expect(await shown(page)).toEqual({ ...before, link });
      await expect(toastMessage(page)).toHaveCount(0);
    }
  });

  test('add lead: a name with markup shows as text on hover; "Confirm" before a place and the close icon keep the address', async ({
    page,
  }) => {
    await signIn(page, DEMO.nurse);
    await openAddLead(page);
    await typeLine(page, 'Kept line');
    await mapUrl(page).fill('https://kept.example/link');
    const before = await shown(page);

    let dialog = await openPicker(page);
    const search = dialog.getByPlaceholder('Search');
    await search.fill('Pharmacy');
    await search.press('Enter');
    // The title attribute holds the name with its tags as plain characters, and the selector has
    // to match them literally.
    const marker = dialog.locator('.fakeMarker[title="<b>Bold</b> Pharmacy"]');
    await marker.hover();
    const info = dialog.locator('.mapInfoWindow');
    await expect(info.locator('h3')).toHaveText('<b>Bold</b> Pharmacy');
    // Together with the heading's text this shows that the tags were written out and not turned
    // into an element.
    await expect(info.locator('b')).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(picker(page)).toHaveCount(0);
    expect(await shown(page)).toEqual(before);

    // Opened anew, so "Confirm" is pressed in a picker where no place has been chosen.
    dialog = await openPicker(page);
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await expect(picker(page)).toHaveCount(0);
    expect(await shown(page)).toEqual(before);
  });
});

/**
 * Stands below a test that uses it. That works because test bodies run after the whole module has
 * loaded; reading it directly in a describe block above would throw.
 */
const FILLED = { city: 'Bengaluru', state: 'Karnataka' };

test.describe('the one-page editor', () => {
  test.use({ geolocation: { latitude: 12.9611, longitude: 77.6387 }, permissions: ['geolocation'] });

  test('"Contact Info": the link button, the picker, "Confirm", then "Done" and the parts from the server', async ({ page }) => {
    await signIn(page, DEMO.nurse);
    await openContactInfo(page, 'Suresh Kumar');
    await typeLine(page, 'MG Road');
    const before = await shown(page);
    await button(page, 'Map link of the address').click();
    await expect(mapUrl(page)).toHaveValue(`${QUERY_PREFIX}(12.9756, 77.64)`);
    expect({ ...(await shown(page)), link: '' }).toEqual({ ...before, link: '' });

    const dialog = await openPicker(page);
    expect(await lastMap(page)).toMatchObject({ center: { lat: 12.9756, lng: 77.64 }, markers: 1 });
    await phone(page, 'maps.tap', 12.9352, 77.6245);
    await expect(pickerField(dialog, 'Address')).toHaveValue('80 Feet Road, Koramangala, Bengaluru, Karnataka 560034, India');
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await expect(picker(page)).toHaveCount(0);
    // Used twice: for the form right after "Confirm", and for the same lead loaded again after the
    // save.
    const picked = {
      line: '80 Feet Road, Koramangala   ',
      locality: 'Koramangala',
      city: 'Bengaluru',
      state: 'Karnataka',
      pincode: '560034',
      link: `${QUERY_PREFIX}(12.9352, 77.6245)`,
    };
    expect(await shown(page)).toEqual(picked);
    expect(await stateChoices(page)).toEqual(['Karnataka']);

    await form(page).getByRole('button', { name: 'Done' }).click();
    // The editor closes once the lead is saved. openContactInfo reloads the app, which could cut
    // off a save still under way.
    await expect(page.locator('app-flat-edit')).toHaveCount(0);
    await openContactInfo(page, 'Suresh Kumar');
    // Polled, since the fields may still be filling after the reload. The whole snapshot must
    // match, so the spaces at the end of the line and the link have to survive the trip to the
    // server too.
    await expect.poll(() => shown(page)).toEqual(picked);
  });
});
