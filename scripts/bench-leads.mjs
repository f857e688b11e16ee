// Leads-list benchmark (not a test): the optimised build served locally,
// Chromium at 390x844 with a 4x CPU slowdown, the stand-in server seeded with
// its bench switch (1,005 more leads for today). Five runs each of
//  (a) the time from a leads reply's arrival to the frame that paints its 15
//      cards: the first page of a fresh start, and the page appended to 990 rows;
//  (b) frame times of a steady synthesized touch scroll through 1,000 loaded rows.
//
//   node scripts/bench-leads.mjs     (RUNS=7 for more; SKIP_BUILD=1 to reuse dist/bench;
//                                     QUICK=1 RUNS=1 for one run; FIRST_ONLY=1 for the fresh loads alone)
import { chromium } from 'playwright-core';

import { buildUnlessSkipped, median, ms, pct, signInAt, summary, throttledPage } from './bench-session.mjs';
import { findChromium } from './chromium.mjs';
import { serveDist } from './serve-dist.mjs';
import { startStub } from './stub.mjs';

const RUNS = Math.max(process.env.QUICK ? 1 : 5, Number(process.env.RUNS ?? 5));
const OUT = 'dist/bench';
// A stand-in server of its own, chosen in the app as a custom server, so the shared test server is left alone.
// A stand-in server of its own, on a port it bound itself.
const stub = await startStub(0);
const STUB = stub.url;
const ROWS = 'app-lead-list .lead-rows';
const PAGE = 15;
const APPEND_AT = 990;
const SCROLL_ROWS = 1000;

/**
 * In the page: resolves, once the list holds `count` cards, with the time from
 * the arrival of the last leads reply before them to the frame after the one
 * that first showed them (so that frame has been painted).
 */
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
const fail = (message) => {
  throw new Error(message);
};

function installProbe() {
  // The default buffer keeps 250 entries: by 990 rows (66 pages, their icons and chunks) the last
  // leads reply would no longer be in it and an old one would be measured.
  performance.setResourceTimingBufferSize(10_000);
  window.__leadsPainted = (count, rowsSelector, emptiedFirst = false) =>
    new Promise((resolve) => {
      const rows = () => document.querySelector(rowsSelector)?.childElementCount ?? 0;
      let emptied = !emptiedFirst;
      const poll = () => {
        if (!emptied) {
          emptied = rows() < count;
          return requestAnimationFrame(poll);
        }
        if (rows() < count) return requestAnimationFrame(poll);
        const seen = performance.now();
        requestAnimationFrame((painted) => {
          const reply = performance
            .getEntriesByType('resource')
            .filter((e) => e.name.includes('/api/v1/leads?') && e.responseEnd <= seen)
            .at(-1);
          window.__leadsInPage = reply ? seen - reply.responseEnd : NaN;
          resolve(reply ? painted - reply.responseEnd : NaN);
        });
      };
      poll();
    });
}

const rowCount = (page) => page.evaluate((s) => document.querySelector(s)?.childElementCount ?? 0, ROWS);

/** Scrolls to the end until the list holds `count` rows, page by page as a provider would. */
async function loadRows(page, count) {
  for (let guard = 0; (await rowCount(page)) < count; guard++) {
    if (guard > 200) throw new Error('the list stopped growing');
    const before = await rowCount(page);
    await page.evaluate(() => document.querySelector('app-lead-list ion-content').scrollToBottom(0));
    await page.waitForFunction(([s, n]) => (document.querySelector(s)?.childElementCount ?? 0) > n, [ROWS, before], { timeout: 30_000 });
  }
}

/** (a) first page: a fresh start with the stored session opens the list. */
async function firstPage(page) {
  await page.goto(APP + '/');
  await page.waitForURL(/\/tabs\/leadList$/);
  return page.evaluate(([s, n]) => window.__leadsPainted(n, s), [ROWS, PAGE]);
}

/** (a) first page of a search on the list shown: the rows are replaced by the reply's. */
async function searchPage(page, text) {
  const painted = page.evaluate(([s, n]) => window.__leadsPainted(n, s, true), [ROWS, PAGE]);
  await page.locator('app-lead-list ion-searchbar input').fill(text);
  return painted;
}

/** (a) appended page at 990 rows, then (b) a touch scroll through the loaded rows. */
async function longList(page, cdp) {
  await page.goto(APP + '/');
  await page.waitForURL(/\/tabs\/leadList$/);
  await page.waitForFunction(([s, n]) => (document.querySelector(s)?.childElementCount ?? 0) >= n, [ROWS, PAGE]);
  await loadRows(page, APPEND_AT);
  const painted = page.evaluate(([s, n]) => window.__leadsPainted(n, s), [ROWS, APPEND_AT + PAGE]);
  await page.evaluate(() => document.querySelector('app-lead-list ion-content').scrollToBottom(0));
  const appended = await painted;

  await loadRows(page, SCROLL_ROWS);
  await page.evaluate(() => document.querySelector('app-lead-list ion-content').scrollToTop(0));
  await sleep(500);
  await page.evaluate(() => {
    window.__frames = [];
    let last = performance.now();
    const tick = (t) => {
      window.__frames.push(t - last);
      last = t;
      if (window.__recording) requestAnimationFrame(tick);
    };
    window.__recording = true;
    requestAnimationFrame(tick);
  });
  // A steady finger: long, even strokes until the end of the rows loaded for the run.
  const end = await page.evaluate(async () => {
    const el = await document.querySelector('app-lead-list ion-content').getScrollElement();
    return el.scrollHeight - el.clientHeight;
  });
  for (let stroke = 0; stroke < 80; stroke++) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 195,
      y: 700,
      yDistance: -600,
      speed: 1800,
      gestureSourceType: 'touch',
      preventFling: true,
    });
    const top = await page.evaluate(async () => (await document.querySelector('app-lead-list ion-content').getScrollElement()).scrollTop);
    if (top >= end - 10) break;
  }
  const frames = await page.evaluate(() => {
    window.__recording = false;
    return window.__frames.slice(1);
  });
  return { appended, frames };
}

if (!buildUnlessSkipped(OUT)) {
  stub.kill();
  process.exit(1);
}
const server = await serveDist(`${OUT}/browser`, 0);
const APP = `http://127.0.0.1:${server.address().port}`;
let failed = false;
let current;
try {
  const reset = await fetch(`${STUB}/__stub/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ bench: true }),
  });
  console.log(`stand-in server: ${(await reset.json()).leads} leads`);
  const browser = await chromium.launch({
    executablePath: findChromium() ?? fail('Chromium not found: install it or set CHROMIUM_PATH'),
    args: [...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), '--disable-gpu', '--no-first-run'],
  });
  const { context, page, cdp } = await throttledPage(browser, installProbe);
  current = page;
  await signInAt(page, APP, STUB);

  const first = [];
  for (let i = 0; i < RUNS; i++) {
    first.push(await firstPage(page));
    console.log(
      `  first page ${i + 1}: ${ms(first.at(-1))} (rows in the page after ${ms(await page.evaluate(() => window.__leadsInPage))})`,
    );
  }
  const searched = [];
  for (let i = 0; i < RUNS; i++) {
    searched.push(await searchPage(page, ['a', 'e', 'i', 'o', 'n', 'r', 's'][i % 7]));
    console.log(
      `  search page ${i + 1}: ${ms(searched.at(-1))} (rows in the page after ${ms(await page.evaluate(() => window.__leadsInPage))})`,
    );
  }
  await page.locator('app-lead-list ion-searchbar input').fill('');
  const appended = [];
  const frameMedians = [];
  const frameP95 = [];
  for (let i = 0; i < (process.env.FIRST_ONLY ? 0 : RUNS); i++) {
    const run = await longList(page, cdp);
    appended.push(run.appended);
    frameMedians.push(median(run.frames));
    frameP95.push(pct(run.frames, 0.95));
    console.log(
      `  run ${i + 1}: appended ${ms(run.appended)} (rows in the page after ${ms(await page.evaluate(() => window.__leadsInPage))}), ${run.frames.length} frames, median ${ms(median(run.frames))}, p95 ${ms(pct(run.frames, 0.95))}`,
    );
  }
  await context.close();
  await browser.close();

  console.log(`Leads list: ${RUNS} runs, CPU 4x slower, 390x844`);
  summary('(a) first page, reply to painted 15 cards', first, 100);
  summary('(a) first page of a search on the shown list, reply to painted', searched, 100);
  if (appended.length) {
    summary(`(a) page appended to ${APPEND_AT} rows, reply to painted`, appended, 150);
    summary(`(b) touch scroll through ${SCROLL_ROWS} rows, median frame`, frameMedians, 20);
    summary(`(b) touch scroll through ${SCROLL_ROWS} rows, 95th percentile frame`, frameP95, 50);
  }
} catch (err) {
  failed = true;
  console.error(`leads bench could not be measured at ${current?.url()}: ${err.message.split('\n')[0]}`);
} finally {
  server.close();
  stub?.kill();
}
process.exit(failed ? 1 : 0);
