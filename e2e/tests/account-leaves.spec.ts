import { expect, test } from './test-helpers';

import { dashboardCard, pickDay, toastMessage } from './account-helpers';
import { addFault, DEMO, signIn, STUB, stubRequests } from './shell-helpers';

// No stub reset: each leave carries its own reason, so leaves of earlier runs do not disturb the checks.

test('apply for leave: the empty form is refused line by line, a valid one heads "Applied Leaves"', async ({ page, request }) => {
  await signIn(page, DEMO.nurse);
  await dashboardCard(page, 'My Leaves').click();
  await expect(page).toHaveURL(/\/leave-list$/);
  const list = page.locator('app-leave-list');
  await expect(list.locator('ion-title')).toHaveText('Applied Leaves');
  await expect(list.locator('ion-card').first()).toBeVisible();

  await list.locator('ion-fab-button').click();
  const dialog = page.locator('app-add-leave');
  await expect(dialog.locator('ion-title')).toHaveText('Apply Leave');
  await dialog.locator('ion-header').getByRole('button', { name: 'Done' }).click();
  const toast = toastMessage(page);
  await expect(toast).toBeVisible();
  // innerText turns rendered line breaks into newlines, so the toast can be compared as one
  // message per empty field. The three messages pair with the three red borders checked below.
  expect((await toast.innerText()).trim().split('\n')).toEqual([
    'Please enter reason for leave.',
    'Enter Leave From Date.',
    'Enter Leave To Date.',
  ]);
  await expect(toast).not.toContainText('<br');
  await expect(dialog.locator('.redBorder')).toHaveCount(3);
  // toastMessage matches any toast on the page, so the refusal has to be gone before the next save
  // shows its own; two toasts at once would make the locator ambiguous.
  await expect(toast).toBeHidden({ timeout: 6000 });

  // Markup in the reason must show as typed, in the card and in the alert.
  const reason = `Family <b>function</b> ${Date.now()}`;
  await dialog.locator('ion-textarea textarea').fill(reason);
  // pickDay counts from today in the browser's time zone: on 30 June, 1 gives 1 July and the
  // picker is first moved on a month.
  await pickDay(page, 'leave-from-date', 1);
  await pickDay(page, 'leave-to-date', 2);
  await dialog.locator('ion-header').getByRole('button', { name: 'Done' }).click();
  await expect(toastMessage(page)).toHaveText('Leave Applied Successfully.');
  await expect(dialog).toHaveCount(0);

  // The new leave is expected at the top of the list that was already open under the dialog,
  // without a reload by the test.
  const first = list.locator('ion-card').first();
  await expect(first.locator('h2')).toHaveText(reason);
  await expect(first.locator('ion-badge')).toHaveText('Pending');
  // One tap, one application, in the payload's date-time form.
  const saves = (await stubRequests(request)).filter(
    (r) => r.method === 'POST' && r.path.replace(/^\//, '') === 'leaves' && (r['body'] as { leaveReason?: string })?.leaveReason === reason,
  );
  // Only the shape of the date and time is checked, because the values depend on the day of the
  // run. The one-element list below proves that a single request was sent, and that its body has
  // no field beyond these three.
  const form = expect.stringMatching(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2}$/);
  expect(saves.map((r) => r['body'])).toEqual([{ leaveReason: reason, leaveFrom: form, leaveTo: form }]);

  await first.locator('ion-item').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText(reason);
  await alert.getByRole('button', { name: 'OK' }).click();

  await list.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/main$/);
});

test("the dashboard's leave button opens the dialog; its back arrow closes it", async ({ page }) => {
  await signIn(page, DEMO.nurse);
  await page.locator('app-main [aria-label="Apply Leave"]').click();
  const dialog = page.locator('app-add-leave');
  await expect(dialog.locator('ion-title')).toHaveText('Apply Leave');
  await dialog.getByRole('button', { name: 'Back' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(/\/main$/);
});

test("a refused leave shows the server's text literally, markup included", async ({ page, request }) => {
  const description = 'Leave <b>overlaps</b> <img src=x onerror="window.__hacked=1">';
  // The next save is answered with status 400 and a JSON body whose description is the text the
  // toast has to show.
  await addFault(request, { method: 'POST', path: 'leaves', status: 400, body: JSON.stringify({ description }), times: 1 });
  await signIn(page, DEMO.nurse);
  await page.locator('app-main [aria-label="Apply Leave"]').click();
  const dialog = page.locator('app-add-leave');
  await dialog.locator('ion-textarea textarea').fill(`Markup ${Date.now()}`);
  await pickDay(page, 'leave-from-date', 1);
  await pickDay(page, 'leave-to-date', 2);
  await dialog.locator('ion-header').getByRole('button', { name: 'Done' }).click();
  const toast = toastMessage(page);
  await expect(toast).toHaveText(description);
  await expect(toast.locator('b, img')).toHaveCount(0);
  // An image built from the description would run its onerror and set this property, so undefined
  // shows that the handler did not run.
  expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined();
  await expect(dialog).toBeVisible();
});

test('a save refused for an ended session saves by itself after the silent re-login', async ({ page, request }) => {
  await signIn(page, DEMO.nurse);
  await page.locator('app-main [aria-label="Apply Leave"]').click();
  const dialog = page.locator('app-add-leave');
  const reason = `After re-login ${Date.now()}`;
  await dialog.locator('ion-textarea textarea').fill(reason);
  await pickDay(page, 'leave-from-date', 1);
  await pickDay(page, 'leave-to-date', 2);
  // The server forgets the session meanwhile.
  expect((await request.post(`${STUB}/mobileForceLogout`, { data: { loginId: DEMO.nurse.loginId } })).ok()).toBe(true);

  const logins = async () => (await stubRequests(request)).filter((r) => r.path.replace(/^\//, '') === 'mobileLoginAction').length;
  // The test's own sign-in is already in the log, so the count is taken just before the tap, and
  // only the silent sign-in may add to it.
  const before = await logins();
  await dialog.locator('ion-header').getByRole('button', { name: 'Done' }).click();
  // One tap: refused, signed in again, sent once more and saved.
  await expect(page.locator('ion-toast').getByText('Leave Applied Successfully.')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  expect(await logins()).toBe(before + 1);
  const posts = (await stubRequests(request)).filter(
    (r) => r.method === 'POST' && r.path.replace(/^\//, '') === 'leaves' && (r['body'] as { leaveReason?: string })?.leaveReason === reason,
  );
  // The log keeps the refused request as well as the one that was saved, hence two with the same
  // reason and not one.
  expect(posts).toHaveLength(2);
  await expect(page.locator('ion-toast').getByText('Session expired or invalid.')).toHaveCount(0);
});

test("the time picker's Done without moving the wheel picks the time shown on it", async ({ page }) => {
  await signIn(page, DEMO.nurse);
  await page.locator('app-main [aria-label="Apply Leave"]').click();
  const field = page.locator('app-add-leave #leave-from-time');
  // Until a time is picked the field shows its format as a placeholder, which proves that the
  // value read at the end came from the picker.
  await expect(field).toHaveText(/h:mm A/);
  await field.click();
  const picker = page.locator('ion-modal.show-modal ion-datetime').last();
  await expect(picker).toBeVisible();
  // The wheel starts at the current time.
  const around = await page.evaluate(() =>
    [-1, 0, 1].map((m) => {
      // The minute can turn between opening the picker and this reading, so one minute to either
      // side is accepted. Hour 0 gives 0 % 12 = 0 and so becomes 12 AM, 12 stays 12 PM, and 13
      // becomes 1 PM.
      const d = new Date(Date.now() + m * 60_000);
      return `${d.getHours() % 12 || 12}:${String(d.getMinutes()).padStart(2, '0')} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
    }),
  );
  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(picker).toBeHidden();
  const shown = (await field.locator('.picked').innerText()).trim();
  expect(around).toContain(shown);
});

test('back while the leave is being saved: the dialog waits, then closes and the list shows the leave', async ({ page, request }) => {
  const errors: string[] = [];
  // Listening starts before sign-in, so an uncaught error anywhere in the walk reaches the list
  // that must be empty at the end.
  page.on('pageerror', (e) => errors.push(e.message));
  await signIn(page, DEMO.nurse);
  await dashboardCard(page, 'My Leaves').click();
  const list = page.locator('app-leave-list');
  await expect(list.locator('ion-card').first()).toBeVisible();
  await list.locator('ion-fab-button').click();
  const dialog = page.locator('app-add-leave');
  const reason = `Slow save ${Date.now()}`;
  await dialog.locator('ion-textarea textarea').fill(reason);
  await pickDay(page, 'leave-from-date', 3);
  await pickDay(page, 'leave-to-date', 4);

  // The reply is held back for 3 seconds, which leaves time to tap Back while the save is still
  // under way.
  await addFault(request, { method: 'POST', path: 'leaves', delayMs: 3000, times: 1 });
  await dialog.locator('ion-header').getByRole('button', { name: 'Done' }).click();
  await expect(page.locator('ion-loading')).toBeHidden({ timeout: 5000 });
  await dialog.getByRole('button', { name: 'Back' }).click();
  await expect(dialog).toBeVisible();

  // The 8 seconds cover the 3 second delay with room to spare.
  await expect(toastMessage(page)).toHaveText('Leave Applied Successfully.', { timeout: 8000 });
  await expect(dialog).toHaveCount(0);
  await expect(list.locator('ion-card').first().locator('h2')).toHaveText(reason);
  expect(errors).toEqual([]);
});
