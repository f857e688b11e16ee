import { expect, test } from './test-helpers';

import { dashboardCard, openInApp, settingsKeys, tabLabels, todayCounts } from './account-helpers';
import { chooseCustomServer, DEMO, signIn, skipTutorial, STUB, stubRequests, typeCredentials } from './shell-helpers';

// No stub reset: nothing here needs a fresh seed.

test("the dashboard shows the profile, the permitted cards and today's counts; the tab bar the permitted lists", async ({
  page,
  request,
}) => {
  await signIn(page, DEMO.nurse);
  const main = page.locator('app-main');
  await expect(main.locator('.profileCard .name')).toHaveText('Anita Sharma');
  await expect(main.locator('.profileCard')).toContainText('EMP-1042');
  await expect(main.locator('.profileCard .details')).toHaveText('B.Sc Nursing , 34 F');
  await expect(main.locator('.profileCard app-new-txt-img')).toHaveText('A');
  await expect(main.locator('.featureCard ion-label')).toHaveText(['Leads', 'Activity', 'Patients', 'My Leaves']);

  // The helper signs in on its own over HTTP and counts the first page of each list, so the
  // expected numbers follow the server's data for the pinned day instead of being constants here.
  const counts = await todayCounts(request, DEMO.nurse);
  for (const [title, count] of [
    ['Leads', counts.leads],
    ['Activity', counts.activities],
  ] as const) {
    const badge = dashboardCard(page, title).locator('ion-badge');
    // A count of zero must leave no badge at all, not a badge that reads 0; a count of 3 must read
    // exactly 3.
    if (count === 0) await expect(badge).toHaveCount(0);
    else await expect(badge).toHaveText(String(count));
  }
  await expect(dashboardCard(page, 'Patients').locator('ion-badge')).toHaveCount(0);
  await expect(main.getByText("You didn't have permission", { exact: false })).toHaveCount(0);

  await dashboardCard(page, 'Leads').click();
  await expect(page).toHaveURL(/\/tabs\/leadList$/);
  // tabLabels reads the labels once without retrying, so the poll repeats it until the bar
  // matches. My Leaves has a card but no tab.
  await expect.poll(() => tabLabels(page)).toEqual(['Home', 'Leads', 'Activity', 'Patients']);

  await page.locator('app-tabs ion-tab-button', { hasText: 'Home' }).click();
  await expect(page).toHaveURL(/\/main$/);
});

test('a patients-only provider gets one card and the tabs Home and Patients', async ({ page }) => {
  await signIn(page, DEMO.doctor);
  const main = page.locator('app-main');
  await expect(main.locator('.featureCard ion-label')).toHaveText(['Patients']);
  await expect(main.locator('.profileCard [aria-label="Apply Leave"]')).toHaveCount(0);
  await dashboardCard(page, 'Patients').click();
  await expect(page).toHaveURL(/\/tabs\/patientList$/);
  await expect.poll(() => tabLabels(page)).toEqual(['Home', 'Patients']);
});

test("the profile page shows the provider's own record", async ({ page }) => {
  await signIn(page, DEMO.nurse);
  await openInApp(page, '/about-provider');
  const profile = page.locator('app-about-provider');
  await expect(profile.locator('ion-title')).toHaveText('My Profile');
  await expect(profile.locator('.name')).toHaveText('Anita Sharma');
  await expect(profile.locator('.details')).toHaveText('B.Sc Nursing , 34 F');
  for (const [label, value] of [
    ['Employee Id', 'EMP-1042'],
    ['Mobile', '9845012345'],
    ['Email', 'anita.sharma@tallivera.example'],
    ['Speciality', 'Home Nursing'],
  ]) {
    // The row is found by a part of its text, so a label that also occurs in another row would
    // match two rows and fail the check.
    await expect(profile.locator('ion-row', { hasText: label }).locator('.value')).toHaveText(value);
  }
  // The seed profile has no picture: no frame on this page.
  await expect(profile.locator('ion-thumbnail')).toHaveCount(0);
});

test('"Call Now" hands the support number to the dialler, on the dashboard and the support page', async ({ page }) => {
  await signIn(page, DEMO.nurse);
  // The fake dialler in the page records the numbers it is handed, so the test reads that list and
  // no real call is needed.
  const calls = () => page.evaluate(() => (window.__phoneFakes!['dialler'] as { calls: unknown[] }).calls);
  await page.locator('app-main ion-footer ion-button', { hasText: 'Call Now' }).click();
  await expect.poll(calls).toEqual(['18001234567']);

  await openInApp(page, '/support');
  const support = page.locator('app-support');
  await expect(support.locator('ion-title')).toHaveText('Support');
  await expect(support.locator('ion-back-button')).toHaveCount(0);
  await support.getByText('Call Now').click();
  // The first call is still listed because openInApp changes the route without a reload, which
  // would build a new window and lose the record.
  await expect.poll(calls).toEqual(['18001234567', '18001234567']);
});

test('logout asks first, then returns to sign-in keeping only the three settings', async ({ page }) => {
  // A custom server, so that the environment and the custom URL are stored and must survive.
  await skipTutorial(page);
  await chooseCustomServer(page, `${STUB}/`);
  await typeCredentials(page, DEMO.nurse.loginId, DEMO.nurse.password);
  await page.locator('app-home ion-button.login').click();
  await expect(page).toHaveURL(/\/main$/);
  const logout = page.locator('app-main .logout');
  const alert = page.locator('ion-alert');

  await logout.click();
  await expect(alert.locator('.alert-message')).toHaveText('Are you sure Do you want to Logout ?');
  await alert.getByRole('button', { name: 'Cancel' }).click();
  // Cancel has to remove the alert and stay on the dashboard. Waiting for it to go also keeps the
  // next step from finding the old alert.
  await expect(alert).toHaveCount(0);
  await expect(page).toHaveURL(/\/main$/);

  await logout.click();
  await alert.getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/\/home$/);
  // The helper sorts the keys, hence the alphabetical order here. The exact comparison also fails
  // on any session key that logout leaves behind.
  await expect.poll(() => settingsKeys(page)).toEqual(['customURL', 'environment', 'hasSeenTutorial']);
});

test("after a stored-session start, Home, Logout and another sign-in, the dashboard is the new provider's", async ({ page }) => {
  await signIn(page, DEMO.nurse);
  // A full load starts the app again from the stored session. That start ends on the leads list
  // and not on the dashboard, so Home has to be tapped to get there.
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/leadList$/);
  await page.locator('app-tabs ion-tab-button', { hasText: 'Home' }).click();
  await expect(page).toHaveURL(/\/main$/);
  await expect(page.locator('app-main .profileCard .name')).toHaveText('Anita Sharma');

  await page.locator('app-main .logout').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/\/home$/);
  // No page of the ended session stays behind.
  await expect(page.locator('app-main, app-tabs')).toHaveCount(0);

  await typeCredentials(page, DEMO.doctor.loginId, DEMO.doctor.password);
  await page.locator('app-home ion-button.login').click();
  await expect(page).toHaveURL(/\/main$/);
  const main = page.locator('app-main');
  // A dashboard kept from the nurse's session would make this two, and the checks below could then
  // meet the wrong one.
  await expect(main).toHaveCount(1);
  await expect(main.locator('.profileCard .name')).toHaveText('Dr. Meera Iyer');
  await expect(main.locator('.featureCard ion-label')).toHaveText(['Patients']);
  await expect(main.locator('.profileCard [aria-label="Apply Leave"]')).toHaveCount(0);
});

test('two taps on Logout ask once and log out once', async ({ page, request }) => {
  const logouts = async () =>
    (await stubRequests(request)).filter((r) => r.method === 'POST' && r.path.replace(/^\//, '') === 'mobileLogout').length;
  await signIn(page, DEMO.nurse);
  // Earlier tests may have logged out on the same server, so only the difference to this count
  // says anything.
  const before = await logouts();
  await page.locator('app-main .logout').dblclick();
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await page.locator('ion-alert').getByRole('button', { name: 'Logout' }).dblclick();
  await expect(page).toHaveURL(/\/home$/);
  // The log is read once below, without a retry, so the logout's loading overlay has to be gone
  // first.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(await logouts()).toBe(before + 1);
});
