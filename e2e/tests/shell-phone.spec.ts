/*
 * Checks how the app reacts to network changes and push messages, which the tests trigger through
 * the fake phone layer. Each test first signs in and restarts, because the watchers need a stored
 * session at start, then makes a fake event and waits for a toast, an alert, a request or a page
 * change.
 */
import { expect, test } from './test-helpers';

import { DEMO, phone, resetStub, signIn, stubRequests } from './shell-helpers';

test.beforeEach(async ({ request }) => resetStub(request));

/** Network watch and push start only on a start with a stored session. */
async function startWithSession(page: import('@playwright/test').Page, creds = DEMO.nurse): Promise<void> {
  await signIn(page, creds);
  await page.goto('/');
  // Any tab will do, since the first list differs between nurse and doctor.
  await expect(page).toHaveURL(/\/tabs\//);
}

test('going offline and online shows the two toasts', async ({ page }) => {
  await startWithSession(page);
  const toast = page.locator('ion-toast');

  await phone(page, 'network.goOffline');
  await expect(toast.getByText("It looks like you've gone offline. Check your Internet connection.")).toBeVisible();
  // The offline toast has to go by itself before the next event, so that one toast is on screen at
  // a time.
  await expect(toast).toHaveCount(0, { timeout: 5000 });

  await phone(page, 'network.goOnline', '4g');
  // The connection type given to the fake comes back in the text; any white space, a line break
  // included, may stand before it.
  await expect(toast.getByText(/^All good! Your Internet connection is back\s+via 4g\.\.\.$/)).toBeVisible();
});

test('a push registration is sent at once while a session is stored', async ({ page, request }) => {
  await startWithSession(page);
  await phone(page, 'push.register', 'shell-registration-1');
  // The request goes out after the fake call has returned, hence the poll.
  await expect.poll(async () => (await stubRequests(request)).filter((r) => r.path === 'saveDevice').length).toBe(1);
});

test('a foreground notification shows its text literally; a tapped one goes through the list rights', async ({ page }) => {
  await startWithSession(page, DEMO.doctor);
  await expect(page).toHaveURL(/\/tabs\/patientList$/);

  const message = 'New lead <i>Ravi</i>';
  await phone(page, 'push.receive', { message, foreground: true });
  const alert = page.locator('ion-alert');
  // Were the markup rendered, the tags would be missing from the text and the comparison would
  // fail.
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await alert.getByRole('button', { name: 'Ignore' }).click();
  await expect(alert).toHaveCount(0);

  // Moves off the patient list first; otherwise the address check below would hold before the tap
  // had done anything.
  await page.goto('/about-provider');
  await phone(page, 'push.receive', { message: 'x', foreground: false });
  await expect(page).toHaveURL(/\/tabs\/patientList$/);
});
