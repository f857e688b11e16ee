import { Locator, Page } from '@playwright/test';

import { expect, test } from './test-helpers';

import { toastMessage } from './account-helpers';
import { confirmPicker, openDateTimePicker, tapCalendarDay } from './picker-helpers';
import { DEMO, phone, resetStub, signIn, STUB, stubRequests } from './shell-helpers';

// The stand-in server's add form, in order; `lead_fax` is a name the app does not know.
const SEED_FIELDS = [
  'name',
  'gender',
  'age',
  'mobile',
  'alternate_phone',
  'email',
  'marital_status',
  'employment_type',
  'occupation',
  'company_name',
  'lead_income',
  'additional_income',
  'hni',
  'anniversary_date',
  'lead_street1',
  'locality',
  'lead_city',
  'lead_state',
  'lead_pincode',
  'lead_land_mark',
  'care_center_city',
  'care_center',
  'care_taker_name',
  'care_taker_relationship',
  'care_taker_mobile_phone',
  'care_taker_age',
  'care_taker_email',
  'care_provider_name',
  'care_provider_mobile_phone',
  'care_provider_email',
  'care_provider_address',
  'maternityFields',
  'status',
  'enquiry_sub_status',
  'enquiry_type',
  'enquiry_sub_type',
  'lead_source',
  'enquiry_key_words',
  'campaign_name',
  'source_url',
  'source_mrn',
  'lead_speciality',
  'lead_priority_id',
  'visit_type',
  'service_type',
  'other_info',
  'requested_product',
  'primary_physician',
  'preferred_date',
  'agreed_discount',
  'expected_revenue',
  'precondition',
  'note',
  'insuranceDetails',
  'handled_by',
  'assign_to',
];
/**
 * Kept in form order, because it is compared with the stars in document order. The age field also
 * has a star, but on its caption, and is checked apart.
 */
const STARRED = ['name', 'mobile', 'lead_street1', 'status', 'lead_source'];
const SEED_PATIENT = '9d2c6a10-1b7e-4f3a-8e55-100000000001';

const form = (page: Page) => page.locator('app-add-lead');
/**
 * Some fields hold several controls, such as a picker next to number inputs, so tests narrow this
 * down to the one they need.
 */
const field = (page: Page, name: string) => form(page).locator(`.leadField[data-field="${name}"]`);

/** Opens the page inside the running app, as the leads list's add button does. */
async function openAddLead(page: Page, query = '?counter=1'): Promise<void> {
  // The address is not checked afterwards as `openInApp` does, since the query's `?` would be read
  // as part of a pattern. The title tells that the page is there.
  await page.evaluate((path) => {
    history.pushState({}, '', path);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, `/add-lead${query}`);
  await expect(form(page).locator('ion-title')).toHaveText('Add Lead');
}

/** Picks a choice in a select of the form (an action sheet). */
async function choose(page: Page, select: Locator, text: string): Promise<void> {
  // Waits for the sheet to be gone before returning: the locator matches any action sheet, so the
  // next call could otherwise act on this one.
  await select.click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toBeVisible();
  // An exact match keeps a choice from being confused with a longer one that contains it.
  await sheet.getByRole('radio', { name: text, exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

/** The choices of a select, read from its sheet once its list has arrived (its options are there). */
async function sheetChoices(page: Page, select: Locator): Promise<string[]> {
  // A sheet opened before the list arrives would show no choices, so the options of the select
  // itself are awaited first.
  await expect(select.locator('ion-select-option').first()).toBeAttached({ timeout: 10_000 });
  await select.click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toBeVisible();
  const texts = (await sheet.getByRole('radio').allInnerTexts()).map((t) => t.trim());
  // Cancelling leaves the select's value as it was, so reading the choices does not set off the
  // fields that depend on it.
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toHaveCount(0);
  expect(texts.length).toBeGreaterThan(0);
  return texts;
}

/** Picks the first day of this month (of the last one on the 1st) in the picker `trigger` opens. */
async function pickFirstOfMonth(page: Page, trigger: Locator): Promise<string> {
  const picker = await openDateTimePicker(page, trigger);
  // On the 1st the wanted day would be today, which would make an age of zero, so the month before
  // is used. Stepping back is exact because the day is 1 in that case: 1 January becomes 1
  // December, and the year, read afterwards, is the previous one.
  const { month, year, back } = await page.evaluate(() => {
    const d = new Date();
    const back = d.getDate() === 1;
    if (back) d.setMonth(d.getMonth() - 1);
    return { month: d.getMonth() + 1, year: d.getFullYear(), back };
  });
  await tapCalendarDay(picker, { day: 1, month, year }, back ? 'Previous month' : undefined);
  await confirmPicker(picker);
  // The picked day in year-month-day form, with the month counted from 1, so that a caller can
  // calculate with it.
  return `${year}-${String(month).padStart(2, '0')}-01`;
}

/**
 * Paths come without their leading slash and decoded, in the order of the log, so tests can
 * compare them as plain text or by how they begin.
 */
const requestedPaths = async (request: Parameters<typeof stubRequests>[0]) =>
  (await stubRequests(request)).map((r) => decodeURIComponent(r.path.replace(/^\//, '')));

test.beforeEach(async ({ request }) => {
  await resetStub(request);
});

test('add lead: "Patient Ref Id", then the definition\'s fields in order with their labels and stars', async ({ page }) => {
  await signIn(page, DEMO.nurse);
  await openAddLead(page);
  // This item stands outside the definition's fields, which is why it is found by its position and
  // does not appear in the list compared below.
  const first = form(page).locator('ion-list.leadForm > ion-item').first();
  await expect(first.locator('ion-input')).toHaveAttribute('label', 'Patient Ref Id');
  // This check waits until all fields are drawn. The reads of names and stars that follow look
  // only once and could otherwise meet a half-built form.
  await expect(form(page).locator('.leadField')).toHaveCount(SEED_FIELDS.length);
  expect(
    await form(page)
      .locator('.leadField')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-field'))),
  ).toEqual(SEED_FIELDS);

  const starred = await form(page)
    .locator('.leadField')
    .evaluateAll((els) =>
      els
        .filter((e) => e.querySelector('.mandatoryStar') && e.getAttribute('data-field') !== 'age')
        .map((e) => e.getAttribute('data-field')),
    );
  expect(starred).toEqual(STARRED);
  // The preferences require a birth date: the age caption is starred, the picker (not required) is not.
  await expect(field(page, 'age').locator('.ageCaption .mandatoryStar')).toHaveCount(1);
  await expect(field(page, 'age').locator('.mandatoryStar')).toHaveCount(1);
  await expect(field(page, 'name').locator('ion-input#name')).toContainText('Lead Name');
  await expect(field(page, 'email')).not.toContainText('*');
  await expect(field(page, 'lead_street1').locator('ion-input#mapUrl')).toHaveAttribute('label', 'Map URL');
  await expect(field(page, 'insuranceDetails').locator('ion-button')).toHaveText('Add Insurance');
  await expect(form(page).locator('.redBorder')).toHaveCount(0);
});

test('add lead: the lists and the fields that follow other fields', async ({ page, request }) => {
  await signIn(page, DEMO.nurse);
  await openAddLead(page);

  const status = field(page, 'status').locator('ion-select');
  expect(await sheetChoices(page, status)).toEqual([
    'New',
    'OnlyQuery',
    'In-Progress',
    'Qualified',
    'Engaged',
    'ApptBooked',
    'On Hold/Later',
    'RepeatFollowUp',
    'Converted',
    'Lost',
    'Visit & Review',
  ]);
  await choose(page, status, 'In-Progress');
  // The sub-statuses belong to the status picked just before; without that choice there would be
  // no such list to compare.
  expect(await sheetChoices(page, field(page, 'enquiry_sub_status').locator('ion-select'))).toEqual(['Call Back', 'Assessment Scheduled']);

  const enquiryType = field(page, 'enquiry_type').locator('ion-select');
  await choose(page, enquiryType, 'Consultant');
  const consultant = field(page, 'enquiry_sub_type').locator('ion-select');
  // The sub-type field changes with the enquiry type, so its new caption is awaited before its
  // choices are read.
  await expect(consultant).toContainText('Consultant');
  expect(await sheetChoices(page, consultant)).toEqual(['Dr. Vivek Rao', 'Dr. Leena Thomas']);
  await choose(page, enquiryType, 'Hospital');
  // For this type the same field is no longer a select but a plain input, labelled with the type.
  await expect(field(page, 'enquiry_sub_type').locator('ion-select')).toHaveCount(0);
  await expect(field(page, 'enquiry_sub_type').locator('ion-input')).toHaveAttribute('label', 'Hospital');

  // The one-centre city takes its centre, whose services are read.
  await choose(page, field(page, 'care_center_city').locator('ion-select'), 'Mumbai');
  // Only the city was picked, so this read shows that the centre was filled in from it.
  await expect.poll(() => requestedPaths(request)).toContain('serviceListByCriteria/all/13');

  // A lookup from the fifth digit; the sixth fills locality, city and state.
  const pincode = field(page, 'lead_pincode').locator('input');
  await pincode.pressSequentially('5600');
  // Four digits must not cause a lookup, and a request that never comes can only be ruled out by
  // giving it some time.
  await page.waitForTimeout(300);
  expect((await requestedPaths(request)).filter((p) => p.startsWith('getDataByPincode'))).toEqual([]);
  // The digits are typed one by one: `3` makes `56003` and causes the first lookup, `8` makes
  // `560038` and causes the second. The comparison is exact, so a repeated lookup would fail too.
  await pincode.pressSequentially('38');
  await expect
    .poll(async () => (await requestedPaths(request)).filter((p) => p.startsWith('getDataByPincode')))
    .toEqual(['getDataByPincode/56003', 'getDataByPincode/560038']);
  await expect(field(page, 'locality').locator('input')).toHaveValue('Indiranagar');
  await expect(field(page, 'lead_city').locator('input')).toHaveValue('Bengaluru');
  await expect(field(page, 'lead_state').locator('ion-select')).toContainText('Karnataka');
});

test('add lead: birth date gives the age, the last period the delivery date, the preferred date starts today', async ({ page }) => {
  await signIn(page, DEMO.nurse);
  await openAddLead(page);

  const age = field(page, 'age');
  await pickFirstOfMonth(page, age.locator('ion-item[button]').first());
  const years = age.locator('ion-input[label="Year(s)"] input');
  // The birth date lies one month back at most, so the years are zero on any day of the year.
  await expect(years).toHaveValue('0');
  const months = Number(await age.locator('ion-input[label="Month(s)"] input').inputValue());
  const days = Number(await age.locator('ion-input[label="Day(s)"] input').inputValue());
  // How the age divides depends on today: on the 15th it is 0 months and 14 days, on the 1st it is
  // 1 month and 0 days. Only the sum is sure to be above zero.
  expect(months + days).toBeGreaterThan(0);

  const maternity = field(page, 'maternityFields');
  const lmp = await pickFirstOfMonth(page, maternity.locator('ion-item[button]').first());
  await maternity.getByRole('button', { name: 'Calculate EDD' }).click();
  // Adds 280 calendar days to local midnight, so a change of clocks in between cannot shift the
  // day. In a year without a leap day, 1 January gives 8 October.
  const edd = await page.evaluate((l) => {
    const d = new Date(`${l}T00:00:00`);
    d.setDate(d.getDate() + 280);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  }, lmp);
  await expect(maternity.locator('.eddDate .picked')).toHaveText(edd);
  // The time since the picked day varies with the day of the run, so any of the units is accepted.
  await expect(maternity.locator('ion-input#maternityFields input')).toHaveValue(/(Month|Week|Day)\(s\)/);

  const picker = await openDateTimePicker(page, field(page, 'preferred_date').locator('ion-item[button]').first());
  const today = await page.evaluate(() => ({
    day: new Date().getDate(),
    month: new Date().getMonth() + 1,
    year: new Date().getFullYear(),
  }));
  // Yesterday can be checked as a disabled day only if it is in the month shown. On the 1st it is
  // not, so the way back to the previous month must be closed instead.
  if (today.day > 1) {
    await expect(picker.locator(`.calendar-day[data-day="${today.day - 1}"][data-month="${today.month}"]`)).toBeDisabled();
  } else {
    await expect(picker.getByRole('button', { name: 'Previous month' })).toBeDisabled();
  }
  await expect(picker.locator(`.calendar-day[data-day="${today.day}"][data-month="${today.month}"]`)).toBeEnabled();
});

test('add lead: after a later preferred date, Done on the unmoved time wheel picks the time it shows', async ({ page }) => {
  await signIn(page, DEMO.nurse);
  await openAddLead(page);
  const preferred = field(page, 'preferred_date');
  const datePicker = await openDateTimePicker(page, preferred.locator('ion-item[button]').first());
  // Three days ahead may fall in the next month, as 30 April gives 3 May; `next` then turns the
  // calendar one page before the day is tapped.
  const later = await page.evaluate(() => {
    const d = new Date();
    d.setDate(d.getDate() + 3);
    return { day: d.getDate(), month: d.getMonth() + 1, year: d.getFullYear(), next: d.getMonth() !== new Date().getMonth() };
  });
  await tapCalendarDay(datePicker, later, later.next ? 'Next month' : undefined);
  await confirmPicker(datePicker);
  await expect(preferred.locator('ion-item[button]').first().locator('.picked')).toHaveText(
    `${String(later.day).padStart(2, '0')}-${String(later.month).padStart(2, '0')}-${later.year}`,
  );

  const time = preferred.locator('ion-item[button]').nth(1);
  // Picking the day must leave the time unset; otherwise the check at the end could pass without
  // the wheel having done anything.
  await expect(time.locator('.picked')).toHaveText('HH:mm');
  const wheel = await openDateTimePicker(page, time);
  // The wheel shows the current time; Done without moving it keeps that time, not midnight.
  const around = await page.evaluate(() =>
    [-1, 0, 1].map((m) => {
      // The minute may change between the opening of the wheel and this reading, so its neighbours
      // count as well: at 10:59 the accepted times are 10:58, 10:59 and 11:00.
      const d = new Date(Date.now() + m * 60_000);
      return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
    }),
  );
  await confirmPicker(wheel);
  expect(around).toContain((await time.locator('.picked').innerText()).trim());
});

test("add lead for a patient: the patient's details and centre; the centre's services are read", async ({ page, request }) => {
  await signIn(page, DEMO.nurse);
  // A sign-in of its own, apart from the browser's, to read the patient from the server. The form
  // is then compared with that answer and not with values written out here.
  const login = await request.post(`${STUB}/mobileLoginAction`, { data: DEMO.nurse });
  const token = ((await login.json()) as { access_token: string }).access_token;
  const patient = (await (
    await request.get(`${STUB}/api/v1/patients/light/${SEED_PATIENT}`, { headers: { 'X-Auth-Token': token } })
  ).json()) as {
    name: string;
    telephone: string;
    localId: string;
    address: { street1: string };
    registeredAt: { careCenterCity: string };
  };

  await openAddLead(page, `?uhid=${SEED_PATIENT}`);
  await expect(form(page).locator('ion-list.leadForm > ion-item').first().locator('input')).toHaveValue(patient.localId);
  await expect(field(page, 'name').locator('ion-input#name input')).toHaveValue(patient.name);
  await expect(field(page, 'mobile').locator('input')).toHaveValue(patient.telephone);
  await expect(field(page, 'lead_street1').locator('textarea')).toHaveValue(patient.address.street1);
  await expect(field(page, 'care_center_city').locator('ion-select')).toContainText(patient.registeredAt.careCenterCity);
  // No centre is picked by hand, so this read must follow from the centre that came with the
  // patient.
  await expect.poll(() => requestedPaths(request)).toContain('serviceListByCriteria/all/11');
});

test('add lead is refused without the create right', async ({ page }) => {
  await signIn(page, DEMO.doctor);
  // `openAddLead` would wait for the form's title, which must not appear here, so the navigation
  // is done directly.
  await page.evaluate(() => {
    history.pushState({}, '', '/add-lead');
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  await expect(toastMessage(page)).toHaveText("Don't have Permission to Add Lead");
  // Checked after the message has shown, when the refusal is settled; before that, a missing form
  // would prove nothing.
  await expect(page.locator('app-add-lead')).toHaveCount(0);
});

test('add lead offline after a start with a stored session: the definition read at the start draws the form', async ({ page, request }) => {
  // Waits out the 10-second offline notice.
  test.setTimeout(60_000);
  // Counts all form reads since the reset before the test, so the expected numbers add up over
  // both starts: 2 after the sign-in, 4 after the reload.
  const formReads = async () => (await requestedPaths(request)).filter((p) => p.startsWith('lead/create/form')).length;
  await signIn(page, DEMO.nurse);
  // The sign-in reads both definitions, then so does the start, in the background after the first page.
  await expect.poll(formReads).toBe(2);
  await page.reload();
  await expect(page).toHaveURL(/\/tabs\/leadList$/);
  await expect.poll(formReads).toBe(4);
  // Lets the other reads of the start finish, so that they do not land behind the mark taken next.
  await page.waitForTimeout(500);
  // Marks the current end of the log; the last check looks only at requests behind it.
  const asked = (await requestedPaths(request)).length;
  await phone(page, 'network.goOffline');
  await expect(toastMessage(page)).toBeVisible();
  // The notice has to come and go before the form is opened; the limit leaves two seconds beyond
  // its ten.
  await expect(toastMessage(page)).toHaveCount(0, { timeout: 12_000 });
  await openAddLead(page);
  await expect(form(page).locator('.leadField').first()).toBeVisible();
  // The form has drawn its fields by now, and with no new read of the definition they can only
  // come from what was kept at the start.
  expect((await requestedPaths(request)).slice(asked).filter((p) => p.startsWith('lead/create/form'))).toEqual([]);
});
