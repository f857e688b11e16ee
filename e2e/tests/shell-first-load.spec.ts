/*
 * Checks what the browser fetches, opens and draws when the app is first loaded, and that the
 * page's content security policy is not violated. The route tables of the built bundle tell which
 * chunk belongs to which page, and a script planted before the app starts notes when the sign-in
 * field appears. Comparing the two shows whether a later page's chunk was fetched too early. The
 * watcher has to be installed before the first navigation of a test.
 */
import { Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DEMO, drawnIcons, resetStub, signIn, skipTutorial } from './shell-helpers';
import { expect, test } from './test-helpers';

// These walks time the first load by the page's resource timings, and no date matters to them.
test.use({ pinnedClock: false });

/**
 * The build must exist before the tests run, since reading a missing folder throws. It must also
 * be the build being served, because its chunk names are compared with those the page fetched.
 */
const BUILD = join(__dirname, '../../dist/e2e/browser');

/** The chunk each row of the built route tables loads, as [path, chunk] (the tab bar's rows too). */
function pageChunks(): [string, string][] {
  const chunks: [string, string][] = [];
  for (const file of readdirSync(BUILD).filter((f) => /^(main|chunk)-.*\.js$/.test(f))) {
    const code = readFileSync(join(BUILD, file), 'utf8');
    // The middle part may not run across another path:", so an import is tied to the nearest path
    // before it. For example, path:"home",loadChildren:()=>import("./chunk-AB12.js") gives
    // ["home", "chunk-AB12.js"]. The pattern depends on how the bundler writes these rows.
    for (const m of code.matchAll(/path:"([^"]*)"((?:(?!path:")[\s\S])*?)loadChildren:\(\)=>import\("\.\/(chunk-[\w-]+\.js)"\)/g)) {
      chunks.push([m[1], m[3]]);
    }
  }
  return chunks;
}

/** Records when the sign-in field first exists, and every policy violation. */
async function watchFirstLoad(page: Page): Promise<void> {
  // An init script runs in every new document before the page's own scripts, so a reload starts
  // with an empty list and a new time.
  await page.addInitScript(() => {
    const w = window as unknown as { fieldAt?: number; violations: string[] };
    w.violations = [];
    document.addEventListener('securitypolicyviolation', (e) => w.violations.push(`${e.violatedDirective} ${e.blockedURI}`));
    // Looks once per frame and stops at the first find, so fieldAt is correct to about one frame.
    const look = () => {
      if (document.querySelector('app-home ion-input[name="loginId"] input')) w.fieldAt = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

const violations = (page: Page) => page.evaluate(() => (window as unknown as { violations: string[] }).violations);

test.beforeEach(async ({ request }) => resetStub(request));

test('the sign-in page fetches no chunk of a later page before it accepts input', async ({ page }) => {
  const chunks = pageChunks();
  // If the pattern stopped matching, there would be no later chunks to find and the test would
  // pass without checking anything.
  expect(chunks.length).toBeGreaterThan(40);
  const home = chunks.find(([path]) => path === 'home')![1];
  // Compared by chunk and not by path, so a second route that loads the home chunk does not count
  // as a later page.
  const later = new Set(chunks.map(([, chunk]) => chunk).filter((c) => c !== home));

  await watchFirstLoad(page);
  await skipTutorial(page);
  // The tutorial's load is left behind: the new document has its own timings, which begin directly
  // on the sign-in page.
  await page.reload();
  await page.locator('app-home ion-input[name="loginId"] input').fill(DEMO.nurse.loginId);

  const early = await page.evaluate(() => {
    const fieldAt = (window as unknown as { fieldAt: number }).fieldAt;
    // Resource start times and performance.now count from the same origin, so they can be
    // compared. Dropping the leading slash gives names in the form that pageChunks returns.
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime < fieldAt)
      .map((e) => new URL(e.name).pathname.slice(1));
  });
  // Finding the home chunk proves that the names from the build and from the page do match, which
  // gives the empty result below its meaning.
  expect(early).toContain(home);
  expect(early.filter((f) => later.has(f))).toEqual([]);
  expect(await violations(page)).toEqual([]);
  // Nor is the offline database opened before a sign-in.
  const databases = await page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name));
  expect(databases.filter((name) => name?.includes('talLeads'))).toEqual([]);
  // The page's icons (the eye, the cog and the fields' clear buttons) are drawn.
  await expect.poll(async () => (await drawnIcons(page.locator('app-home'))).filter(Boolean).length).toBe(4);
  // The poll counts drawn icons; this total rules out a fifth one that stayed blank.
  expect(await drawnIcons(page.locator('app-home'))).toHaveLength(4);
});

test('signing in and a start with the stored session break no rule of the page policy', async ({ page }) => {
  await watchFirstLoad(page);
  await signIn(page, DEMO.nurse);
  await expect(page.locator('app-main')).toBeVisible();
  expect(await violations(page)).toEqual([]);

  await page.reload();
  await expect(page).toHaveURL(/\/tabs\/leadList$/);
  await expect(page.locator('app-tabs ion-tab-bar')).toBeVisible();
  // The reload made a new document, so this list covers the start with the stored session alone.
  expect(await violations(page)).toEqual([]);

  // An inline script is refused.
  const ran = await page.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'window.inlineRan = true';
    document.body.append(script);
    // The violation event arrives after the append, so a short wait lets it be recorded before the
    // list is read.
    await new Promise((r) => setTimeout(r, 50));
    return (window as unknown as { inlineRan?: boolean }).inlineRan ?? false;
  });
  expect(ran).toBe(false);
  // Exactly one entry is expected, the one just provoked. The prefix also accepts the narrower
  // script-src-elem.
  expect(await violations(page)).toEqual([expect.stringMatching(/^script-src/)]);
});
