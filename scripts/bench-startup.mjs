// Start-up benchmark (not a test). The app's optimised build and a bare app of
// the same stack (../shared/bench/skeleton, built once in a temporary
// directory) are served locally as the phone loads them from the app package,
// and loaded cold in Chromium at 390x844 with a 4x CPU slowdown; calls to the
// stand-in server go through a mobile network profile (150 ms round trip,
// 1.6 Mbps). Loads alternate in rounds (bare app, sign-in page, stored session;
// the order reversed every other round; the first round thrown away) and the
// ratios are taken within each round:
//   (a) the sign-in page accepts input, against the bare app's first page;
//   (b) a start with a stored session shows its first list, against the same;
//   (c) files and bytes (raw and gzip) fetched before (a), against the bare app;
//   (d) the app's initial chunks by size;
// then the add-lead form with long pick lists: how long after the last list
// reply its widgets take input, and what a key press in a text field costs.
//
//   npm run bench            (RUNS=9 for more rounds; SKIP_BUILD=1 reuses both builds;
//                             BENCH_SKELETON=<dir> for another bare app; ONLY=c measures
//                             the add-lead form alone)
import { spawnSync } from 'node:child_process';
import { chmodSync, cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

import { findChromium } from './chromium.mjs';
import { serveDist } from './serve-dist.mjs';
import { startStub } from './stub.mjs';

const RUNS = Math.max(7, Number(process.env.RUNS ?? 7));
const APP_OUT = resolve('dist/bench');
const SKELETON_OUT = resolve('dist/bench-skeleton');
const SKELETON_SRC = resolve(process.env.BENCH_SKELETON ?? '../shared/bench/skeleton');
const RTT_MS = 150;
const BYTES_PER_MS = 1.6e6 / 8 / 1000;
const DEMO = { loginId: 'demo.nurse', password: 'Nurse@123' };
const FIRST_LIST = 'app-lead-list, app-activity, app-patient-list, app-about-provider';
const ng = resolve('node_modules/@angular/cli/bin/ng.js');

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

function build(args, cwd = process.cwd()) {
  const r = spawnSync(process.execPath, [ng, 'build', ...args], { cwd, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

function makeWritable(dir) {
  chmodSync(dir, 0o755);
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) makeWritable(path);
    else chmodSync(path, 0o644);
  }
}

/** Builds the bare app in a temporary copy, against this checkout's packages. */
function buildSkeleton() {
  const work = mkdtempSync(join(tmpdir(), 'bench-skeleton-'));
  try {
    cpSync(SKELETON_SRC, work, { recursive: true, filter: (src) => !/[/\\](node_modules|dist|\.angular)$/.test(src) });
    makeWritable(work);
    symlinkSync(resolve('node_modules'), join(work, 'node_modules'), 'dir');
    build(['--output-path', join(work, 'dist')], work);
    rmSync(SKELETON_OUT, { recursive: true, force: true });
    mkdirSync(SKELETON_OUT, { recursive: true });
    cpSync(join(work, 'dist'), SKELETON_OUT, { recursive: true });
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

// ---- sizes of what a load fetched ----

const gzipCache = new Map();
function fileSizes(root, file) {
  const path = join(root, file);
  const key = path;
  if (!gzipCache.has(key)) {
    const body = readFileSync(path);
    gzipCache.set(key, { raw: statSync(path).size, gzip: gzipSync(body, { level: 9 }).length });
  }
  return gzipCache.get(key);
}

/** The built file a request path is answered with (index.html for page paths). */
function servedFile(root, pathname) {
  const file = decodeURIComponent(pathname).replace(/^\/+/, '');
  return file && existsSync(join(root, file)) && statSync(join(root, file)).isFile() ? file : 'index.html';
}

function transfer(root, paths) {
  let raw = 0;
  let gzip = 0;
  for (const p of paths) {
    const s = fileSizes(root, servedFile(root, p));
    raw += s.raw;
    gzip += s.gzip;
  }
  return { files: paths.length, raw, gzip };
}

/** The files index.html loads and the chunks they import statically (the CLI's initial chunks), with their sizes. */
function initialChunks(root) {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const files = new Set();
  // What the page loads as such: scripts and style sheets (module preloads only fetch early what these import).
  for (const m of html.matchAll(/<(?:script src|link rel="stylesheet" href)="([^"]+\.(?:js|css))"/g)) files.add(m[1]);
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
  return [...files].map((f) => ({ file: f, ...fileSizes(root, f) })).sort((a, b) => b.raw - a.raw);
}

// ---- loads ----

/** A fresh context; the requests to `origin` are logged with their start time. */
async function newPage(browser, origin, stubOrigin) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // The stand-in server's port is new each run: a reused build is told it before it starts.
  await page.addInitScript((url) => {
    window.__e2eServerUrl = url;
  }, `${STUB}/`);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  const log = [];
  page.on('request', (req) => {
    if (req.url().startsWith(origin)) log.push({ at: performance.now(), path: new URL(req.url()).pathname });
  });
  if (stubOrigin) {
    // Only the server calls go over the mobile network; the app's own files come from the package.
    await page.route(`${stubOrigin}/**`, async (route) => {
      await sleep(RTT_MS);
      const response = await route.fetch();
      const body = await response.body();
      await sleep(body.length / BYTES_PER_MS);
      await route.fulfill({ response, body });
    });
  }
  return { context, page, cdp, log };
}

/** Empties the cache and loads `url` afresh; the clock and the request log start now. */
async function coldLoad({ page, cdp, log }, url) {
  await cdp.send('Network.clearBrowserCache');
  log.length = 0;
  const start = performance.now();
  await page.goto(url, { waitUntil: 'commit' });
  return start;
}

function result(root, log, start) {
  const end = performance.now();
  return {
    ms: end - start,
    ...transfer(
      root,
      log.filter((r) => r.at < end).map((r) => r.path),
    ),
  };
}

async function skeletonFirstPage(browser, origin) {
  const tab = await newPage(browser, origin);
  await tab.page.goto(origin + '/');
  await tab.page.locator('#b').click();
  const start = await coldLoad(tab, origin + '/');
  await tab.page.locator('#b').click({ timeout: 30_000 });
  const r = result(SKELETON_OUT + '/browser', tab.log, start);
  await tab.page.locator('#n').getByText('1').waitFor();
  await tab.context.close();
  return r;
}

async function signInPage(browser, origin, stub) {
  const tab = await newPage(browser, origin, stub);
  await tab.page.goto(origin + '/');
  await tab.page.locator('app-tutorial ion-footer').click();
  await tab.page.waitForURL(/\/home$/);
  const start = await coldLoad(tab, origin + '/');
  await tab.page.locator('app-home ion-input[name="loginId"] input').fill('x', { timeout: 30_000 });
  const r = result(APP_OUT + '/browser', tab.log, start);
  await tab.context.close();
  return r;
}

/** Past the tutorial and signed in as the demo nurse, on the dashboard. */
async function signInFresh(page, origin) {
  await page.goto(origin + '/');
  await page.locator('app-tutorial ion-footer').click();
  await page.locator('app-home ion-input[name="loginId"] input').fill(DEMO.loginId);
  await page.locator('app-home ion-input[name="password"] input').fill(DEMO.password);
  await page.locator('app-home ion-button.login').click();
  await page.waitForURL(/\/main$/);
}

async function storedSession(browser, origin, stub) {
  await fetch(`${stub}/__stub/reset`, { method: 'POST' });
  const tab = await newPage(browser, origin, stub);
  const { page } = tab;
  await signInFresh(page, origin);
  // The dashboard's list cards show once the rights are stored: a reload before that would start
  // without them and time the profile page instead of the first list.
  await page.locator('app-main ion-card.featureCard').first().waitFor({ timeout: 30_000 });
  const start = await coldLoad(tab, origin + '/');
  await page.waitForURL(/\/(tabs\/|about-provider)/, { timeout: 30_000 });
  await page.locator(FIRST_LIST).first().waitFor({ state: 'attached', timeout: 30_000 });
  const r = result(APP_OUT + '/browser', tab.log, start);
  await tab.context.close();
  return r;
}

const LONG_LISTS = {
  getallorgconsultants: Array.from({ length: 1000 }, (_, i) => ({ provider_id: 5000 + i, fullname: `Dr. Consultant ${i + 1}` })),
  getPtReferneces: Array.from({ length: 1000 }, (_, i) => ({ referenceId: 7000 + i, reference: `Source ${i + 1}` })),
  allCareCentersCities: { cities: Array.from({ length: 300 }, (_, i) => ({ city: `city ${i + 1}` })) },
};

/** Add Lead with long lists: widgets taking input after the last list reply, and the dearest key press. */
async function addLeadForm(browser, origin, stub) {
  await fetch(`${stub}/__stub/reset`, { method: 'POST' });
  for (const [path, reply] of Object.entries(LONG_LISTS)) {
    await fetch(`${stub}/__stub/replies`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path, reply }),
    });
  }
  const { context, page } = await newPage(browser, origin, stub);
  await signInFresh(page, origin);
  let lastReply = 0;
  page.on('response', (r) => {
    if (r.url().startsWith(stub)) lastReply = performance.now();
  });
  await page.evaluate(() => {
    history.pushState({}, '', '/add-lead?counter=1');
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  const form = page.locator('app-add-lead');
  await form.locator('.leadField[data-field="maternityFields"]').waitFor({ state: 'attached', timeout: 30_000 });
  // The long lists are in the page: a quiet spell alone can come before their replies.
  await page.waitForFunction(
    (wanted) =>
      Object.entries(wanted).every(([name, count]) => {
        const row = document.querySelector(`app-add-lead .leadField[data-field="${name}"] app-lead-select-row`);
        return row && (Number(row.getAttribute('data-choices')) >= count || row.querySelectorAll('ion-select-option').length >= count);
      }),
    { lead_source: LONG_LISTS.getPtReferneces.length, care_center_city: LONG_LISTS.allCareCentersCities.cities.length },
    { timeout: 30_000, polling: 100 },
  );
  // Quiet: no server reply for 1.5 s.
  while (performance.now() - lastReply < 1500) await sleep(100);
  const replied = lastReply;
  await form.locator('ion-input#name input').fill('Asha', { timeout: 30_000 });
  const fieldMs = performance.now() - replied - 1500;
  const select = form.locator('.leadField[data-field="lead_source"] ion-select');
  // From the tap (not from the start of the driver's own checks before it) to the frame after the one
  // that first shows the list's first rows, in the sheet or the list dialog.
  const painted = page.evaluate(
    () =>
      new Promise((resolve) => {
        let tapped;
        addEventListener('pointerdown', (e) => (tapped = e.timeStamp), { capture: true, once: true });
        const poll = () => {
          const first = document.querySelector('ion-action-sheet .action-sheet-button, app-pick-list-dialog .choiceRow');
          if (tapped === undefined || first?.textContent?.trim() !== 'Source 1') return requestAnimationFrame(poll);
          requestAnimationFrame((frame) => resolve(frame - tapped));
        };
        poll();
      }),
  );
  await select.click();
  const selectMs = await painted;
  await page.keyboard.press('Escape');
  await page.waitForFunction(() => !document.querySelector('ion-action-sheet, app-pick-list-dialog'), null, { timeout: 30_000 });

  await page.evaluate(() => {
    window.__keys = [];
    // Key events only: the tap that focuses the field is not a key press.
    const KEY_EVENTS = new Set(['keydown', 'keypress', 'keyup', 'beforeinput', 'input']);
    new PerformanceObserver((list) =>
      window.__keys.push(
        ...list
          .getEntries()
          .filter((e) => KEY_EVENTS.has(e.name))
          .map((e) => e.duration),
      ),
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

// ---- figures ----

function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length / 2;
  const median = sorted.length % 2 ? sorted[Math.floor(mid)] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted.at(-1) };
}

const ms = (n) => `${Math.round(n)} ms`;
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
const x = (n) => `${n.toFixed(2)}x`;

function line(label, values, f) {
  if (!values.length) return `${label}: not measured`;
  const s = stats(values);
  return `${label}: median ${f(s.median)}, spread ${f(s.min)} .. ${f(s.max)}`;
}

/** A ratio's line with its goal: met when the median is at or under it. */
function goalLine(label, values, goal) {
  if (!values.length) return `${label}: not measured`;
  const verdict = stats(values).median <= goal ? 'met' : 'missed';
  return `${line(label, values, x)}; goal ${x(goal)}: ${verdict}`;
}

/** Serves a build in this process on a port the system hands out (no other server can hold it). */
async function serve(root) {
  const server = await serveDist(root, 0);
  return { server, origin: `http://127.0.0.1:${server.address().port}` };
}

const executablePath = findChromium();
if (!executablePath) {
  console.error('Chromium not found: install the package "chromium" or set CHROMIUM_PATH');
  process.exit(1);
}

const stub = await startStub(0);
if (!process.env.SKIP_BUILD) {
  try {
    build(['--configuration', 'e2e', '--output-path', APP_OUT, '--define', `TEST_SERVER_URL='${stub.url}/'`]);
    buildSkeleton();
  } catch (err) {
    stub.kill();
    throw err;
  }
}

const app = await serve(`${APP_OUT}/browser`);
const skeleton = await serve(`${SKELETON_OUT}/browser`);
const APP = app.origin;
const SKELETON = skeleton.origin;
const STUB = stub.url;
try {
  const browser = await chromium.launch({
    executablePath,
    args: [...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), '--disable-gpu', '--no-first-run'],
  });
  const loads = {
    skeleton: () => skeletonFirstPage(browser, SKELETON),
    signIn: () => signInPage(browser, APP, STUB),
    session: () => storedSession(browser, APP, STUB),
  };
  const only = process.env.ONLY;
  const rounds = [];
  for (let i = 0; i <= RUNS && !only; i++) {
    const order = i % 2 ? ['session', 'signIn', 'skeleton'] : ['skeleton', 'signIn', 'session'];
    const round = {};
    for (const name of order) {
      try {
        round[name] = await loads[name]();
      } catch (err) {
        console.error(`round ${i}, ${name}: ${err.message.split('\n')[0]}`);
      }
    }
    if (i > 0) rounds.push(round);
    process.stdout.write(
      `round ${i}${i === 0 ? ' (warm-up, not counted)' : ''}: ${order.map((n) => `${n} ${round[n] ? ms(round[n].ms) : '-'}`).join(', ')}\n`,
    );
  }
  const addLead = [];
  try {
    for (let i = 0; i < RUNS; i++) addLead.push(await addLeadForm(browser, APP, STUB));
  } catch (err) {
    console.error(`add lead could not be measured: ${err.message.split('\n')[0]}`);
  }
  await fetch(`${STUB}/__stub/reset`, { method: 'POST' });
  await browser.close();

  const pick = (name, key) => rounds.filter((r) => r[name]).map((r) => r[name][key]);
  const ratios = (name, key) => rounds.filter((r) => r[name] && r.skeleton).map((r) => r[name][key] / r.skeleton[key]);
  console.log('');
  console.log(`${rounds.length} rounds, each a cold load of the bare app, the sign-in page and a stored-session start;`);
  console.log(`CPU 4x slower, 390x844, server calls at ${RTT_MS} ms RTT / 1.6 Mbps, the app's files served locally`);
  console.log(line('bare app, first page accepts input (the paired baseline)', pick('skeleton', 'ms'), ms));
  console.log(line('(a) sign-in page accepts input', pick('signIn', 'ms'), ms));
  console.log(goalLine('    ratio to the bare app of the same round (ideal 1.00x)', ratios('signIn', 'ms'), 1.1));
  console.log(line('(b) stored session, first list shown', pick('session', 'ms'), ms));
  console.log(goalLine('    ratio to the bare app of the same round', ratios('session', 'ms'), 1.5));
  const before = (name) => {
    if (!pick(name, 'files').length) return 'not measured';
    const files = stats(pick(name, 'files')).median;
    return `${files} files, ${kb(stats(pick(name, 'raw')).median)} raw, ${kb(stats(pick(name, 'gzip')).median)} gzip`;
  };
  console.log(`(c) fetched before (a): app ${before('signIn')}; bare app ${before('skeleton')}`);
  console.log(goalLine('    gzip ratio to the bare app of the same round', ratios('signIn', 'gzip'), 1.3));
  console.log(line('    raw ratio to the bare app of the same round', ratios('signIn', 'raw'), x));
  if (addLead.length) {
    console.log(
      line(
        'add lead, long lists: a text field takes input, after the last reply',
        addLead.map((r) => r.fieldMs),
        ms,
      ),
    );
    console.log(
      line(
        'add lead: 1,000-choice select opens, tap to first rows painted (goal 300 ms)',
        addLead.map((r) => r.selectMs),
        ms,
      ),
    );
    console.log(
      line(
        'add lead: dearest key press in a text field, 16 ms = below the threshold (goal 50 ms)',
        addLead.map((r) => r.keyMs),
        ms,
      ),
    );
  }
  const chunks = initialChunks(`${APP_OUT}/browser`);
  const total = chunks.reduce((t, c) => ({ raw: t.raw + c.raw, gzip: t.gzip + c.gzip }), { raw: 0, gzip: 0 });
  // The build's own warning budget for the initial load (angular.json); the CLI counts 1000 bytes a kB.
  const budget = 500 * 1000;
  const verdict = total.raw <= budget ? 'met' : `missed by ${((total.raw - budget) / 1000).toFixed(1)} CLI kB`;
  console.log(
    `(d) the app's initial chunks: ${chunks.length} files, ${kb(total.raw)} raw, ${kb(total.gzip)} gzip; goal under the CLI's 500 kB budget: ${verdict}`,
  );
  for (const c of chunks) console.log(`    ${c.file.padEnd(28)} ${kb(c.raw).padStart(9)} ${kb(c.gzip).padStart(9)} gzip`);
} finally {
  app.server.close();
  skeleton.server.close();
  stub?.kill();
}
