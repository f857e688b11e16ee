/*
 * Gives the shell and editor tests their common steps: steering the stub server, getting through
 * tutorial and sign-in, setting a custom server, reading the browser's stores and calling the fake
 * phone layer. The stub functions talk to the server directly through Playwright's request
 * context, while the others act on the page. Sign-in builds on the tutorial step, so it needs a
 * browser that has not yet started the app.
 */
import { APIRequestContext, expect, Locator, Page } from '@playwright/test';

import { STUB } from './test-env';

export { STUB };

/**
 * The accounts lead to different places: after a restart the nurse lands on the leads list and the
 * doctor on the patient list, while the busy account is turned away for too many sessions.
 */
export const DEMO = {
  nurse: { loginId: 'demo.nurse', password: 'Nurse@123' },
  doctor: { loginId: 'demo.doctor', password: 'Doctor@123' },
  busy: { loginId: 'busy.nurse', password: 'Busy@123' },
} as const;

/**
 * Further logged fields, such as body, are reachable through the index signature as unknown, so
 * callers have to cast them.
 */
export interface StubRequest {
  method: string;
  path: string;
  token?: string | null;
  [key: string]: unknown;
}

/**
 * The answer is checked so that a failed reset stops the test here and not at some later
 * comparison.
 */
export async function resetStub(request: APIRequestContext): Promise<void> {
  expect((await request.post(`${STUB}/__stub/reset`)).ok()).toBe(true);
}

/**
 * Call this before the request that should meet the fault. Callers give method and path, the path
 * without a leading slash, and either a status with a body already turned into JSON text or
 * noReply.
 */
export async function addFault(request: APIRequestContext, fault: Record<string, unknown>): Promise<void> {
  expect((await request.post(`${STUB}/__stub/faults`, { data: fault })).ok()).toBe(true);
}

/**
 * A single reading of the whole log. Poll it when the awaited request may still be on its way.
 */
export async function stubRequests(request: APIRequestContext): Promise<StubRequest[]> {
  return (await (await request.get(`${STUB}/__stub/requests`)).json()) as StubRequest[];
}

/** A fresh start shows the tutorial; Skip leads to the sign-in page. */
export async function skipTutorial(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('app-tutorial')).toBeVisible();
  await page.locator('app-tutorial ion-footer').click();
  await expect(page).toHaveURL(/\/home$/);
}

export async function typeCredentials(page: Page, loginId: string, password: string): Promise<void> {
  await page.locator('app-home ion-input[name="loginId"] input').fill(loginId);
  await page.locator('app-home ion-input[name="password"] input').fill(password);
}

/**
 * Starts from the root and expects the tutorial, so a second call in the same browser session
 * would fail. It ends on the dashboard; tests that need a list load the root again.
 */
export async function signIn(page: Page, creds: { loginId: string; password: string }): Promise<void> {
  await skipTutorial(page);
  await typeCredentials(page, creds.loginId, creds.password);
  await page.locator('app-home ion-button.login').click();
  await expect(page).toHaveURL(/\/main$/);
}

export function loginError(page: Page) {
  return page.locator('app-home .login-error');
}

/** Chooses "Custom Account" in the cog's dialog and saves the given URL. */
export async function chooseCustomServer(page: Page, url: string): Promise<void> {
  await page.locator('app-home').getByRole('button', { name: 'Server settings' }).click();
  const dialog = page.locator('ion-modal app-app-settings');
  await expect(dialog).toBeVisible();
  await dialog.locator('ion-radio[value="customEnv"]').click();
  await dialog.locator('ion-input[name="customURL"] input').fill(url);
  await dialog.getByRole('button', { name: 'Done' }).click();
  // A refused URL leaves the dialog open, so this wait also confirms that the URL was accepted.
  await expect(dialog).toBeHidden();
}

/** Every value of the app's plain stores (IndexedDB and localStorage), as one text. */
export async function plainStoreContents(page: Page): Promise<string> {
  // Runs inside the page, because both stores belong to the app's own origin.
  return page.evaluate(async () => {
    const values: unknown[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      values.push(key, localStorage.getItem(key));
    }
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      // Opened without a version, an existing database keeps its current one and no upgrade runs.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const rows = await new Promise<unknown[]>((resolve, reject) => {
          const all = db.transaction(store, 'readonly').objectStore(store).getAll();
          all.onsuccess = () => resolve(all.result);
          all.onerror = () => reject(all.error);
        });
        // Binary values (cipher text) are skipped by JSON.stringify's object form; record their size only.
        values.push(info.name, store, ...rows.map((r) => (r instanceof ArrayBuffer ? `<${r.byteLength} bytes>` : r)));
      }
      // A connection left open could block the app from upgrading or deleting the database later.
      db.close();
    }
    // One text lets callers search all stores at once. JSON escapes quotes and backslashes, so a
    // value containing them would not be found in its raw form.
    return JSON.stringify(values);
  });
}

/**
 * Describes the fakes as facility, then method, then function; phone uses its parameter type for
 * the cast.
 */
type FakeCall = (fakes: Record<string, Record<string, (...args: unknown[]) => unknown>>) => unknown;

/** Calls the fake phone layer of the test build. */
export async function phone(page: Page, call: string, ...args: unknown[]): Promise<void> {
  // "network.goOffline" becomes the facility "network" and the method "goOffline".
  const [facility, method] = call.split('.');
  // The pages' fakes are made once the first page is up.
  await page.waitForFunction((f) => (window as unknown as { __phoneFakes?: Record<string, unknown> }).__phoneFakes?.[f], facility);
  // The arguments are copied into the page, so they must be serialisable. The fake's result is not
  // returned, and callers wait for the visible effect instead.
  await page.evaluate(
    ([f, m, a]) => {
      const fakes = (window as unknown as { __phoneFakes: Parameters<FakeCall>[0] }).__phoneFakes;
      fakes[f as string][m as string](...(a as unknown[]));
    },
    [facility, method, args] as const,
  );
}

/** For each icon in `scope`, whether it has drawn its picture: an icon nobody registered draws nothing. */
export function drawnIcons(scope: Locator): Promise<boolean[]> {
  // Reads the icons once without waiting, and gives an empty list when there are none. Callers
  // therefore poll and check the count as well.
  return scope.locator('ion-icon').evaluateAll((icons) => icons.map((icon) => !!icon.shadowRoot?.querySelector('svg')));
}
