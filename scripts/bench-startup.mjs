// Start-up benchmark (not a test): the optimised build served locally as the
// phone loads it from the app package, Chromium at 390x844 with a 4x CPU
// slowdown, calls to the stand-in server under a mobile network profile
// (150 ms round trip, 1.6 Mbps). Cold loads of (a) the sign-in page until its
// fields accept input and (b) a stored-session start until the first list shows;
// (c) the add-lead form with long pick lists: how long after the last list reply
// its widgets take input, and what a key press in a text field costs.
//
//   npm run bench            (RUNS=7 for more loads; SKIP_BUILD=1 to reuse dist/bench)
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

import { startStub } from './stub.mjs';

const RUNS = Math.max(5, Number(process.env.RUNS ?? 5));
const OUT = 'dist/bench';
const APP_PORT = 4310;
const STUB_PORT = 8788;
const APP = `http://127.0.0.1:${APP_PORT}`;
const STUB = `http://127.0.0.1:${STUB_PORT}`;
const RTT_MS = 150;
const BYTES_PER_MS = 1.6e6 / 8 / 1000;
const DEMO = { loginId: 'demo.nurse', password: 'Nurse@123' };
const FIRST_LIST = 'app-lead-list, app-activity, app-patient-list, app-about-provider';

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    const r = spawnSync('which', [name], { encoding: 'utf8' });
    if (r.status === 0) return r.stdout.trim();
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

/** Raw and gzip size of what index.html loads before the first page module. */
function initialTransfer(root) {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const files = new Set(['index.html']);
  for (const m of html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)) files.add(m[1]);
  // Chunks the entry scripts import statically.
  const queue = [...files].filter((f) => f.endsWith('.js'));
  while (queue.length) {
    const text = readFileSync(join(root, queue.pop()), 'utf8');
    for (const m of text.matchAll(/(?:^|[;}\s])import\s*(?:[\w{},*\s$]+from\s*)?["']\.\/([\w.-]+\.js)["']/g)) {
      if (!files.has(m[1])) {
        files.add(m[1]);
        queue.push(m[1]);
      }
    }
  }
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const body = readFileSync(join(root, f));
    raw += statSync(join(root, f)).size;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { files: files.size, raw, gzip };
}

async function newPage(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  // Only the server calls go over the mobile network; the app's own files come from the package.
  await page.route(`${STUB}/**`, async (route) => {
    await sleep(RTT_MS);
    const response = await route.fetch();
    const body = await response.body();
    await sleep(body.length / BYTES_PER_MS);
    await route.fulfill({ response, body });
  });
  return { context, page, cdp };
}

async function coldReload(page, cdp, url) {
  await cdp.send('Network.clearBrowserCache');
  const start = performance.now();
  await page.goto(url, { waitUntil: 'commit' });
  return start;
}

async function signInPage(browser) {
  const { context, page, cdp } = await newPage(browser);
  await page.goto(APP + '/');
  await page.locator('app-tutorial ion-footer').click();
  await page.waitForURL(/\/home$/);
  const start = await coldReload(page, cdp, APP + '/');
  const field = page.locator('app-home ion-input[name="loginId"] input');
  await field.waitFor({ state: 'visible' });
  await field.fill('x', { timeout: 30_000 });
  const ms = performance.now() - start;
  await context.close();
  return ms;
}

/** Past the tutorial and signed in as the demo nurse, on the dashboard. */
async function signInFresh(page) {
  await page.goto(APP + '/');
  await page.locator('app-tutorial ion-footer').click();
  await page.locator('app-home ion-input[name="loginId"] input').fill(DEMO.loginId);
  await page.locator('app-home ion-input[name="password"] input').fill(DEMO.password);
  await page.locator('app-home ion-button.login').click();
  await page.waitForURL(/\/main$/);
}

async function storedSession(browser) {
  await fetch(`${STUB}/__stub/reset`, { method: 'POST' });
  const { context, page, cdp } = await newPage(browser);
  await signInFresh(page);
  const start = await coldReload(page, cdp, APP + '/');
  await page.waitForURL(/\/(tabs\/|about-provider)/, { timeout: 30_000 });
  await page.locator(FIRST_LIST).first().waitFor({ state: 'attached', timeout: 30_000 });
  const ms = performance.now() - start;
  await context.close();
  return ms;
}

const LONG_LISTS = {
  getallorgconsultants: Array.from({ length: 1000 }, (_, i) => ({ provider_id: 5000 + i, fullname: `Dr. Consultant ${i + 1}` })),
  getPtReferneces: Array.from({ length: 1000 }, (_, i) => ({ referenceId: 7000 + i, reference: `Source ${i + 1}` })),
  allCareCentersCities: { cities: Array.from({ length: 300 }, (_, i) => ({ city: `city ${i + 1}` })) },
};

/** Add Lead with long lists: widgets taking input after the last list reply, and the dearest key press. */
async function addLeadForm(browser) {
  await fetch(`${STUB}/__stub/reset`, { method: 'POST' });
  for (const [path, reply] of Object.entries(LONG_LISTS)) {
    await fetch(`${STUB}/__stub/replies`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ path, reply }) });
  }
  const { context, page } = await newPage(browser);
  await signInFresh(page);
  let lastReply = 0;
  page.on('response', (r) => {
    if (r.url().startsWith(STUB)) lastReply = performance.now();
  });
  await page.evaluate(() => {
    history.pushState({}, '', '/add-lead?counter=1');
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  const form = page.locator('app-add-lead');
  await form.locator('.leadField[data-field="maternityFields"]').waitFor({ state: 'attached', timeout: 30_000 });
  // Quiet: no server reply for 1.5 s.
  while (performance.now() - lastReply < 1500) await sleep(100);
  const replied = lastReply;
  await form.locator('ion-input#name input').fill('Asha', { timeout: 30_000 });
  const fieldMs = performance.now() - replied - 1500;
  const select = form.locator('.leadField[data-field="lead_source"] ion-select');
  const opening = performance.now();
  await select.click();
  await page.locator('ion-action-sheet').waitFor({ state: 'visible', timeout: 30_000 });
  const selectMs = performance.now() - opening;
  await page.keyboard.press('Escape');
  await page.locator('ion-action-sheet').waitFor({ state: 'detached', timeout: 30_000 });

  await page.evaluate(() => {
    window.__keys = [];
    // Key events only: the tap that focuses the field is not a key press.
    const KEY_EVENTS = new Set(['keydown', 'keypress', 'keyup', 'beforeinput', 'input']);
    new PerformanceObserver((list) =>
      window.__keys.push(...list.getEntries().filter((e) => KEY_EVENTS.has(e.name)).map((e) => e.duration)),
    ).observe({
      type: 'event',
      durationThreshold: 16,
    });
  });
  await form.locator('.leadField[data-field="care_taker_name"] input').click();
  await page.keyboard.type('Ravi Kumar', { delay: 120 });
  await sleep(500);
  const keys = await page.evaluate(() => window.__keys);
  await context.close();
  return { fieldMs: Math.max(0, fieldMs), selectMs, keyMs: keys.length ? Math.max(...keys) : 16 };
}

function summary(label, values) {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  const f = (n) => `${Math.round(n)} ms`;
  console.log(`${label}: median ${f(median)}, spread ${f(sorted[0])} .. ${f(sorted.at(-1))} (${values.map((v) => Math.round(v)).join(', ')})`);
}

if (!process.env.SKIP_BUILD) {
  const r = spawnSync(process.execPath, ['node_modules/@angular/cli/bin/ng.js', 'build', '--configuration', 'e2e', '--output-path', OUT], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

async function answers(url) {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

// A stand-in server already running on the test port (e.g. from a test run) is reused.
const stub = (await answers(`${STUB}/__stub/requests`)) ? null : await startStub(STUB_PORT);
const server = spawn(process.execPath, ['scripts/serve-dist.mjs', `${OUT}/browser`, String(APP_PORT)], { stdio: 'ignore' });
try {
  for (let i = 0; i < 50; i++) {
    try {
      if ((await fetch(APP + '/')).ok) break;
    } catch {
      await sleep(100);
    }
  }
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), '--disable-gpu', '--no-first-run'],
  });
  const a = [];
  const b = [];
  // ONLY=c measures the add-lead form alone.
  const only = process.env.ONLY;
  for (let i = 0; i < RUNS && !only; i++) a.push(await signInPage(browser));
  try {
    for (let i = 0; i < RUNS && !only; i++) b.push(await storedSession(browser));
  } catch (err) {
    console.error(`(b) could not be measured: ${err.message.split('\n')[0]}`);
  }
  const c = [];
  const s = [];
  const k = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const r = await addLeadForm(browser);
      c.push(r.fieldMs);
      s.push(r.selectMs);
      k.push(r.keyMs);
    }
  } catch (err) {
    console.error(`(c) could not be measured: ${err.message.split('\n')[0]}`);
  }
  await fetch(`${STUB}/__stub/reset`, { method: 'POST' });
  await browser.close();

  const t = initialTransfer(`${OUT}/browser`);
  console.log(`Cold loads: ${RUNS} each, CPU 4x slower, server calls at ${RTT_MS} ms RTT / 1.6 Mbps`);
  if (a.length) summary('(a) sign-in page accepts input', a);
  if (b.length) summary('(b) stored session, first list shown', b);
  if (c.length) summary('(c) add lead, long lists: a text field takes input, after the last reply', c);
  if (s.length) summary('(c) add lead: the 1,000-source select opens after a tap', s);
  if (k.length) summary('(c) add lead: dearest key press in a text field (at most, 16 ms = below the threshold)', k);
  console.log(`Initial transfer: ${t.files} files, ${(t.raw / 1024).toFixed(1)} kB raw, ${(t.gzip / 1024).toFixed(1)} kB gzip`);
} finally {
  server.kill();
  stub?.kill();
}
