// Picker benchmark (not a test): the optimised build served locally, Chromium
// at 390x844 with a 4x CPU slowdown, the stand-in server told to answer 5,000
// providers in 50 specialities and 5,000 products. Five runs each, opened from
// the add-lead page, of
//  (a) the time from the list reply's arrival to the frame that paints its rows, and
//  (b) the time from the end of the 400 ms search wait (two letters typed at
//      once) to the frame that paints the narrowed rows.
//
//   node scripts/bench-pickers.mjs     (RUNS=7 for more; SKIP_BUILD=1 to reuse dist/bench)
import { chromium } from 'playwright-core';

import { buildUnlessSkipped, ms, signInAt, summary, throttledPage } from './bench-session.mjs';
import { findChromium } from './chromium.mjs';
import { serveDist } from './serve-dist.mjs';
import { startStub } from './stub.mjs';

const RUNS = Math.max(5, Number(process.env.RUNS ?? 5));
const OUT = 'dist/bench';
// A stand-in server of its own, on a port it bound itself.
const stub = await startStub(0);
const STUB = stub.url;
const SEARCH_WAIT_MS = 400;
const GOALS = { rows: 500, search: 100 };
/** The nurse's primary care centre, which the add-lead page hands to the provider picker. */
const CENTRE = 11;
const SEARCHES = ['ra', 'ee', 'ir', 'er', 'al'];

const FIRST = ['Anita', 'Rahul', 'Meera', 'Kavitha', 'Sunil', 'Priya', 'Arjun', 'Deepa', 'Nikhil', 'Farah', 'Gopal', 'Leela'];
const LAST = ['Sharma', 'Verma', 'Iyer', 'Nair', 'Joshi', 'Menon', 'Rao', 'Shetty', 'Qureshi', 'Pillai', 'Das', 'Kapoor'];
const PROVIDERS = Array.from({ length: 50 }, (_, s) => ({
  speciality: `Speciality ${s + 1}`,
  providers: Array.from({ length: 100 }, (_, i) => {
    const n = s * 100 + i;
    return { provider_id: 5000 + n, fullname: `${FIRST[n % FIRST.length]} ${LAST[Math.floor(n / FIRST.length) % LAST.length]} ${n}` };
  }),
}));
const KINDS = ['Mattress', 'Wheelchair', 'Walker', 'Nebulizer', 'Glucometer', 'Oxygen Concentrator', 'Commode Chair', 'Bed Rail'];
const PRODUCTS = Array.from({ length: 5000 }, (_, n) => ({
  product_id: 10000 + n,
  product_name_strength: `${KINDS[n % KINDS.length]} model ${n}`,
}));

const PICKERS = {
  providers: {
    row: 'handled_by',
    dialog: 'app-assign-to',
    rows: '.providerRow',
    reply: `getScheduleProvidersBySpeciality/${CENTRE}/false/all`,
    names: PROVIDERS.flatMap((g) => g.providers.map((p) => p.fullname)),
  },
  products: {
    row: 'requested_product',
    dialog: 'app-requested-product',
    rows: '.productRow',
    reply: 'get/allproducts',
    names: PRODUCTS.map((p) => p.product_name_strength),
  },
};

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
const fail = (message) => {
  throw new Error(message);
};

/**
 * In the page: the time stamp of the frame after the one that first shows rows
 * whose first is `first` and which all hold `text` (the list renders only the
 * rows near the screen).
 */
function installProbe() {
  // Room for every request of the runs: a full buffer drops new entries, and the reply read would be an old one.
  performance.setResourceTimingBufferSize(100_000);
  window.__rowsPainted = (selector, first, text) =>
    new Promise((resolve) => {
      const poll = () => {
        const rows = [...document.querySelectorAll(selector)].map((r) => r.textContent.trim());
        const shown = rows.length > 0 && rows[0] === first && rows.every((r) => r.toLowerCase().includes(text.toLowerCase()));
        if (!shown) return requestAnimationFrame(poll);
        requestAnimationFrame((painted) => resolve(painted));
      };
      poll();
    });
}

async function openAddLead(page) {
  await page.goto(APP + '/');
  await page.waitForURL(/\/tabs\/leadList$/);
  await page.locator('app-lead-list').getByRole('button', { name: 'Add Lead' }).click();
  await page.locator('app-add-lead .leadField[data-field="status"]').waitFor();
}

/** One opening: (a) reply to painted rows, then (b) one search; closed by its back arrow. */
async function measure(page, picker, text) {
  const dialog = page.locator(`ion-modal ${picker.dialog}`);
  const rows = `${picker.dialog} ${picker.rows}`;
  const painted = page.evaluate(([s, first]) => window.__rowsPainted(s, first, ''), [rows, picker.names[0]]);
  await page.locator(`app-add-lead .leadField[data-field="${picker.row}"] ion-item`).first().click();
  const shownAt = await painted;
  const replyEnd = await page.evaluate(
    (path) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith('/' + path))
        .at(-1)?.responseEnd ?? NaN,
    picker.reply,
  );
  await sleep(300);
  const found = picker.names.filter((name) => name.toLowerCase().includes(text.toLowerCase()));
  if (found.length === 0 || found[0] === picker.names[0]) fail(`the search "${text}" would show no change`);
  const searched = await page.evaluate(
    async ([dialogSel, rowSel, t, first, wait]) => {
      const input = document.querySelector(`${dialogSel} ion-searchbar input`);
      const done = window.__rowsPainted(rowSel, first, t);
      input.value = t;
      input.dispatchEvent(new Event('input', { bubbles: true }));
      const typed = performance.now();
      return (await done) - typed - wait;
    },
    [picker.dialog, rows, text, found[0], SEARCH_WAIT_MS],
  );
  await dialog.locator('ion-buttons[slot="start"] ion-button').click();
  await dialog.waitFor({ state: 'detached' });
  return { rows: shownAt - replyEnd, searched, narrowed: found.length };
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
  const post = (path, body) =>
    fetch(`${STUB}/__stub/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  await post('reset', {});
  for (const [path, reply] of [
    [PICKERS.providers.reply, PROVIDERS],
    [PICKERS.products.reply, PRODUCTS],
  ]) {
    const answer = await post('replies', { path, reply });
    if (!answer.ok) fail(`the stand-in server refused the reply for ${path}`);
  }
  const browser = await chromium.launch({
    executablePath: findChromium() ?? fail('Chromium not found: install it or set CHROMIUM_PATH'),
    args: [...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), '--disable-gpu', '--no-first-run'],
  });
  const { context, page } = await throttledPage(browser, installProbe);
  current = page;
  await signInAt(page, APP, STUB);
  await openAddLead(page);

  const results = {};
  for (const [name, picker] of Object.entries(PICKERS)) {
    results[name] = { rows: [], searched: [] };
    for (let i = 0; i < RUNS; i++) {
      const text = SEARCHES[i % SEARCHES.length];
      const run = await measure(page, picker, text);
      results[name].rows.push(run.rows);
      results[name].searched.push(run.searched);
      console.log(`  ${name} ${i + 1}: rows ${ms(run.rows)}, search "${text}" (${run.narrowed} rows) ${ms(run.searched)}`);
    }
  }
  await context.close();
  await browser.close();

  console.log(`Pickers: ${RUNS} runs, CPU 4x slower, 390x844`);
  summary('(a) providers, 5,000 in 50 specialities: reply to painted rows', results.providers.rows, GOALS.rows);
  summary('(b) providers: end of the search wait to painted rows', results.providers.searched, GOALS.search);
  summary('(a) products, 5,000: reply to painted rows', results.products.rows, GOALS.rows);
  summary('(b) products: end of the search wait to painted rows', results.products.searched, GOALS.search);
} catch (err) {
  failed = true;
  console.error(`picker bench could not be measured at ${current?.url()}: ${err.message.split('\n')[0]}`);
} finally {
  server.close();
  stub?.kill();
}
process.exit(failed ? 1 : 0);
