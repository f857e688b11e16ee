import { APIRequestContext, expect, Page } from '@playwright/test';

import { confirmPicker, openDateTimePicker, tapCalendarDay } from './picker-helpers';
import { DEMO, STUB } from './shell-helpers';
import { testDay } from './test-env';

/** Today's counts as the stand-in server answers them for this provider (first page, 15 rows at most). */
export async function todayCounts(request: APIRequestContext, creds: { loginId: string; password: string }) {
  const login = await request.post(`${STUB}/mobileLoginAction`, { data: creds });
  const token = ((await login.json()) as { access_token: string }).access_token;
  const headers = { 'X-Auth-Token': token };
  const who = (await (await request.get(`${STUB}/api/v1/whoami`, { headers })).json()) as { uuid: string };
  const today = testDay();
  // Both ends of the range are the same day, and `%24` is an encoded `$`, sent in the place where
  // `leadRecord` sends a name.
  const leads = (await (
    await request.get(
      `${STUB}/api/v1/leads?&from=${today}&to=${today}&leadSearch=%24&offset=0&dateFilterType=date_created&statusValues=all&enqSourceFilVal=all`,
      { headers },
    )
  ).json()) as { leads: unknown[] };
  const activities = (await (
    await request.get(`${STUB}/api/v1/providers/${who.uuid}/leads/activities?from=${today}&to=${today}&leadName=%24&offset=0`, { headers })
  ).json()) as { appointments: unknown[] };
  return { leads: leads.leads.length, activities: activities.appointments.length };
}

export function dashboardCard(page: Page, title: string) {
  // The label must be the whole title, so `Lead` does not find a card labelled `Leads`. The title
  // goes into the pattern unescaped, so characters with a meaning in patterns keep it.
  return page.locator('app-main .featureCard').filter({ has: page.locator('ion-label', { hasText: new RegExp(`^${title}$`) }) });
}

export async function tabLabels(page: Page): Promise<string[]> {
  const bar = page.locator('app-tabs ion-tab-bar');
  // `allTextContents` reads at once without waiting; before the bar shows it could return an empty
  // list.
  await expect(bar).toBeVisible();
  return bar.locator('ion-tab-button ion-label').allTextContents();
}

/** Keys left in the app's settings store (Ionic Storage in IndexedDB). */
export async function settingsKeys(page: Page): Promise<string[]> {
  // Runs inside the page because the database belongs to the app's origin. The keys come back
  // sorted, so callers can compare them without regard to the order of storing.
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('_ionicstorage');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
      const all = db.transaction('_ionickv', 'readonly').objectStore('_ionickv').getAllKeys();
      all.onsuccess = () => resolve(all.result);
      all.onerror = () => reject(all.error);
    });
    // A connection left open would hold up a later deletion or upgrade of the database.
    db.close();
    return keys.map(String).sort();
  });
}

export function toastMessage(page: Page) {
  return page.locator('ion-toast .toast-message');
}

/** Opens a path inside the running app (a reload would start over at the first permitted page). */
export async function openInApp(page: Page, path: string): Promise<void> {
  // `pushState` alone fires no event, so the `popstate` that the app's router listens for is sent
  // by hand.
  await page.evaluate((p) => {
    history.pushState({}, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  // The path is used as a pattern tied to the end of the address. One with a query string would
  // not match, since `?` has its own meaning there.
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

/** Picks the day `days` after today (local time) in the date picker opened by `trigger`. */
export async function pickDay(page: Page, trigger: string, days: number): Promise<void> {
  const { day, month, year, nextMonth } = await page.evaluate((n) => {
    const now = new Date();
    // A day past the month's end rolls over: 30 April plus 3 is asked for as 33 April and becomes
    // 3 May, with `nextMonth` true. The calendar is turned by one month at most, so `days` must
    // not reach beyond the next month.
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + n);
    return { day: d.getDate(), month: d.getMonth() + 1, year: d.getFullYear(), nextMonth: d.getMonth() !== now.getMonth() };
  }, days);
  const picker = await openDateTimePicker(page, page.locator(`app-add-leave #${trigger}`));
  await tapCalendarDay(picker, { day, month, year }, nextMonth ? 'Next month' : undefined);
  await confirmPicker(picker);
}

/** The lead as the leads list reads it from the server. */
export async function leadRecord(request: APIRequestContext, name: string): Promise<Record<string, unknown>> {
  const login = await request.post(`${STUB}/mobileLoginAction`, { data: DEMO.nurse });
  const headers = { 'X-Auth-Token': ((await login.json()) as { access_token: string }).access_token };
  const reply = await request.get(
    `${STUB}/api/v1/leads?&from=null&to=null&leadSearch=${encodeURIComponent(name)}&offset=0&dateFilterType=date_created&statusValues=all&enqSourceFilVal=all`,
    { headers },
  );
  // Takes the first hit, so the name should single out one lead; without a hit the result is
  // undefined.
  return ((await reply.json()) as { leads: Record<string, unknown>[] }).leads[0];
}

/** Hands the lead over as the leads list does and opens its timeline. */
export async function openTimeline(page: Page, lead: Record<string, unknown>): Promise<void> {
  // The hand-over has to come before the navigation, so that the record is in place when the
  // timeline opens. It crosses into the page as a serialised copy.
  await page.evaluate(
    ([id, record]) =>
      (window as unknown as { __testHooks: { handOver(id: unknown, record: unknown): void } }).__testHooks.handOver(id, record),
    [lead['leadId'], lead] as const,
  );
  await openInApp(page, `/leads/timeline/${String(lead['leadId'])}`);
  await expect(page.locator('app-lead-timeline ion-card').first()).toBeVisible();
}
