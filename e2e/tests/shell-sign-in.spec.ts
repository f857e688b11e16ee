/*
 * Covers the sign-in page from its inline errors to logout, together with the choice of server in
 * the cog's dialog. Most tests skip the tutorial, type credentials and then check the error text
 * or the page reached. Server failures are staged as faults on the stub before the sign-in that
 * meets them, and custom servers are path prefixes on that same stub. One test also compares the
 * browser's stores with the password and token just used.
 */
import { expect, test } from './test-helpers';

import {
  addFault,
  chooseCustomServer,
  DEMO,
  drawnIcons,
  loginError,
  plainStoreContents,
  resetStub,
  signIn,
  skipTutorial,
  STUB,
  typeCredentials,
} from './shell-helpers';

/**
 * Expected when the server gives no answer, and so no description of its own to show.
 */
const FALLBACK = 'Not able to login! Please check your internet connection or connection URL.';

test.beforeEach(async ({ request }) => resetStub(request));

test('empty fields and a wrong password show the inline errors', async ({ page }) => {
  await skipTutorial(page);
  await page.locator('app-home ion-button.login').click();
  await expect(loginError(page)).toHaveText('Please Enter User credentials.');

  // A known login id with a wrong password gets the server's kind of message, not the one for
  // empty fields.
  await typeCredentials(page, DEMO.nurse.loginId, 'wrong');
  await page.locator('app-home ion-button.login').click();
  await expect(loginError(page)).toHaveText('Invalid Login Id or Password');
  await expect(page).toHaveURL(/\/home$/);
});

test('the demo provider signs in and lands on the dashboard; secrets stay out of the plain stores', async ({ page }) => {
  // The browser's own requests: the stand-in server's log is shared with tests running alongside.
  const sent: { path: string; token: string | undefined }[] = [];
  // Must be attached before signing in, or the first requests would be missed. Playwright gives
  // header names in lower case.
  page.on('request', (r) => {
    if (r.url().startsWith(STUB)) sent.push({ path: `${r.method()} ${new URL(r.url()).pathname}`, token: r.headers()['x-auth-token'] });
  });
  await signIn(page, DEMO.nurse);

  // Calls to another origin can be preceded by OPTIONS preflights, which would upset the order
  // checked next.
  const paths = sent.map((r) => r.path).filter((p) => !p.startsWith('OPTIONS'));
  // The order matters: login first, then who the user is, then that user's permissions. Requests
  // after the third are left open.
  expect(paths.slice(0, 3)).toEqual([
    'POST /mobileLoginAction',
    'GET /api/v1/whoami',
    expect.stringMatching(/^GET \/api\/v1\/mypermission\//),
  ]);
  const token = sent.find((r) => r.path === 'GET /api/v1/whoami')?.token;
  // Without a token here, the later check that the stores do not contain it would mean nothing.
  expect(token).toBeTruthy();

  const stored = await plainStoreContents(page);
  expect(stored).toContain(DEMO.nurse.loginId); // the stores were read at all
  expect(stored).not.toContain(DEMO.nurse.password);
  expect(stored).not.toContain(token as string);
  // The dashboard's icons are registered where they are used, not with the sign-in page's.
  const icons = () => drawnIcons(page.locator('app-main'));
  // every() is true for an empty list, so the icons must be there before their pictures are
  // checked.
  await expect.poll(async () => (await icons()).length).toBeGreaterThan(0);
  await expect.poll(async () => (await icons()).every(Boolean)).toBe(true);
});

test('after logout the sign-in page starts empty again', async ({ page }) => {
  await signIn(page, DEMO.nurse);
  await page.locator('app-main .logout').click();
  // Logging out takes a second step: the alert's own button confirms it.
  await page.locator('ion-alert').getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/\/home$/);
  // Ionic can keep earlier pages in the document while hiding them, so the visible sign-in page is
  // asked for.
  const home = page.locator('app-home:visible');
  await expect(home.locator('ion-input[name="loginId"] input')).toHaveValue('');
  await expect(home.locator('ion-input[name="password"] input')).toHaveValue('');
  // The password must be masked again too, not just empty.
  await expect(home.locator('ion-input[name="password"] input')).toHaveAttribute('type', 'password');
});

test('the eye button shows and hides the password', async ({ page }) => {
  await skipTutorial(page);
  // Found by the name on the host, not by its type, so the same locator still fits after the type
  // has changed.
  const input = page.locator('app-home ion-input[name="password"] input');
  await expect(input).toHaveAttribute('type', 'password');
  await page.locator('app-home ion-button.eye').click();
  await expect(input).toHaveAttribute('type', 'text');
  await page.locator('app-home ion-button.eye').click();
  await expect(input).toHaveAttribute('type', 'password');
});

test('too many sessions offers Signout, which ends them so the next sign-in works', async ({ page }) => {
  await skipTutorial(page);
  await typeCredentials(page, DEMO.busy.loginId, DEMO.busy.password);
  await page.locator('app-home ion-button.login').click();
  // The message is checked in two pieces, leaving open what stands between them, where the Signout
  // link may be.
  await expect(loginError(page)).toContainText('Too many user session');
  await expect(loginError(page)).toContainText('from other Devices before you login.');

  await loginError(page).getByText('Signout').click();
  // The error goes away once Signout has been handled; signing in earlier could meet the old
  // sessions again.
  await expect(loginError(page)).toHaveCount(0);
  // The credentials are not typed again, so the form must have kept them.
  await page.locator('app-home ion-button.login').click();
  await expect(page).toHaveURL(/\/main$/);
});

test.describe('the cog dialog', () => {
  // A path prefix of our own keeps these faults away from tests running alongside.
  const custom = (name: string) => `${STUB}/${name}/`;

  test('refuses a URL of another scheme and switches to a custom server', async ({ page, request }) => {
    // The staged description serves as proof: it can appear only if the login went to the custom
    // prefix.
    await addFault(request, {
      method: 'POST',
      path: 'shell-cog/mobileLoginAction',
      status: 400,
      body: JSON.stringify({ description: 'Custom server reached' }),
    });
    await skipTutorial(page);

    await page.locator('app-home').getByRole('button', { name: 'Server settings' }).click();
    const dialog = page.locator('ion-modal app-app-settings');
    await dialog.locator('ion-radio[value="customEnv"]').click();
    await dialog.locator('ion-input[name="customURL"] input').fill('ftp://files.example/');
    await dialog.getByRole('button', { name: 'Done' }).click();
    await expect(page.locator('ion-toast').getByText('Invalid Custom URL')).toBeVisible();
    // A refused URL must leave the dialog open, so that it can be corrected.
    await expect(dialog).toBeVisible();
    // Closes the dialog, because chooseCustomServer starts by pressing the cog on the page
    // beneath.
    await dialog.getByRole('button', { name: 'Back' }).click();
    await expect(dialog).toBeHidden();

    await chooseCustomServer(page, custom('shell-cog'));
    await typeCredentials(page, DEMO.nurse.loginId, DEMO.nurse.password);
    await page.locator('app-home ion-button.login').click();
    await expect(loginError(page)).toHaveText('Custom server reached');

    // Reopened, the dialog shows the stored choice.
    await page.locator('app-home').getByRole('button', { name: 'Server settings' }).click();
    // The radio group is a custom element, so the choice is read from its value property.
    await expect(dialog.locator('ion-radio-group')).toHaveJSProperty('value', 'customEnv');
    await expect(dialog.locator('ion-input[name="customURL"] input')).toHaveValue(custom('shell-cog'));
  });

  test('a server error description with markup is shown as literal text', async ({ page, request }) => {
    // Two probes in one text: the bold tag would show up as an element, and the broken image would
    // run its handler.
    const description = '<b>Locked</b> <img src=x onerror="window.__hacked=1">';
    await addFault(request, {
      method: 'POST',
      path: 'shell-markup/mobileLoginAction',
      status: 401,
      body: JSON.stringify({ description }),
    });
    await skipTutorial(page);
    await chooseCustomServer(page, custom('shell-markup'));
    await typeCredentials(page, DEMO.nurse.loginId, DEMO.nurse.password);
    await page.locator('app-home ion-button.login').click();

    // A plain string must equal the whole text, tags included, which holds only if they were not
    // turned into elements.
    await expect(loginError(page)).toHaveText(description);
    await expect(loginError(page).locator('b, img')).toHaveCount(0);
    // The handler would have set this variable, so undefined shows that it did not run.
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined();
  });

  test('no answer from the server shows the fallback text', async ({ page, request }) => {
    // The stub takes the request but sends no reply, so the page gets neither a status nor a
    // description.
    await addFault(request, { method: 'POST', path: 'shell-silent/mobileLoginAction', noReply: true });
    await skipTutorial(page);
    await chooseCustomServer(page, custom('shell-silent'));
    await typeCredentials(page, DEMO.nurse.loginId, DEMO.nurse.password);
    await page.locator('app-home ion-button.login').click();
    await expect(loginError(page)).toHaveText(FALLBACK);
  });
});
