// What the in-app benchmarks share: the e2e build, a phone-sized page at a 4x
// CPU slowdown, a sign-in of the demo nurse against a stand-in server chosen as
// a custom server, and the summary lines.
import { spawnSync } from 'node:child_process';

export const DEMO = { loginId: 'demo.nurse', password: 'Nurse@123' };

/** A 390x844 touch page with `initScript` added, its CPU 4x slower. */
export async function throttledPage(browser, initScript) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  if (initScript) await page.addInitScript(initScript);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}

/** From a fresh start: the tutorial skipped, `stub` chosen as the server, the nurse signed in. */
export async function signInAt(page, app, stub) {
  await page.goto(app + '/');
  await page.locator('app-tutorial ion-footer').click();
  await page.waitForURL(/\/home$/);
  await page.locator('app-home').getByRole('button', { name: 'Server settings' }).click();
  const dialog = page.locator('ion-modal app-app-settings');
  await dialog.locator('ion-radio[value="customEnv"]').click();
  await dialog.locator('ion-input[name="customURL"] input').fill(`${stub}/`);
  await dialog.getByRole('button', { name: 'Done' }).click();
  await dialog.waitFor({ state: 'detached' });
  await page.locator('app-home ion-input[name="loginId"] input').fill(DEMO.loginId);
  await page.locator('app-home ion-input[name="password"] input').fill(DEMO.password);
  await page.locator('app-home ion-button.login').click();
  await page.waitForURL(/\/main$/);
  // The rights are stored by then, so a start with the session opens the leads tab.
  await page.locator('app-main .featureCard').first().waitFor();
}

/** The e2e build into `out`, unless SKIP_BUILD is set; false when the build failed. */
export function buildUnlessSkipped(out) {
  if (process.env.SKIP_BUILD) return true;
  const r = spawnSync(process.execPath, ['node_modules/@angular/cli/bin/ng.js', 'build', '--configuration', 'e2e', '--output-path', out], {
    stdio: 'inherit',
  });
  return r.status === 0;
}

export const sortNum = (v) => [...v].sort((a, b) => a - b);
export const median = (v) => sortNum(v)[Math.floor(v.length / 2)];
export const pct = (v, p) => sortNum(v)[Math.min(v.length - 1, Math.floor((v.length - 1) * p))];
export const ms = (n) => `${n.toFixed(1)} ms`;

export function summary(label, values, goal) {
  const s = sortNum(values);
  console.log(
    `${label}: median ${ms(median(s))}, spread ${ms(s[0])} .. ${ms(s.at(-1))} (goal <= ${goal} ms) [${values.map((v) => v.toFixed(0)).join(', ')}]`,
  );
}
