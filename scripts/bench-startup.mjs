// Start-up benchmark (not a test): the optimised build served locally as the
// phone loads it from the app package, Chromium at 390x844 with a 4x CPU
// slowdown, calls to the stand-in server under a mobile network profile
// (150 ms round trip, 1.6 Mbps). Cold loads of (a) the sign-in page until its
// fields accept input and (b) a stored-session start until the first list shows.
//
//   npm run bench            (RUNS=7 for more loads; SKIP_BUILD=1 to reuse dist/bench)
import { spawn } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

import { answers, buildForBench, chromiumPath, sleep } from './bench-kit.mjs';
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

async function storedSession(browser) {
  await fetch(`${STUB}/__stub/reset`, { method: 'POST' });
  const { context, page, cdp } = await newPage(browser);
  await page.goto(APP + '/');
  await page.locator('app-tutorial ion-footer').click();
  await page.locator('app-home ion-input[name="loginId"] input').fill(DEMO.loginId);
  await page.locator('app-home ion-input[name="password"] input').fill(DEMO.password);
  await page.locator('app-home ion-button.login').click();
  await page.waitForURL(/\/main$/);
  const start = await coldReload(page, cdp, APP + '/');
  await page.waitForURL(/\/(tabs\/|about-provider)/, { timeout: 30_000 });
  await page.locator(FIRST_LIST).first().waitFor({ state: 'attached', timeout: 30_000 });
  const ms = performance.now() - start;
  await context.close();
  return ms;
}

function summary(label, values) {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  const f = (n) => `${Math.round(n)} ms`;
  console.log(`${label}: median ${f(median)}, spread ${f(sorted[0])} .. ${f(sorted.at(-1))} (${values.map((v) => Math.round(v)).join(', ')})`);
}

buildForBench(OUT);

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
  for (let i = 0; i < RUNS; i++) a.push(await signInPage(browser));
  try {
    for (let i = 0; i < RUNS; i++) b.push(await storedSession(browser));
  } catch (err) {
    console.error(`(b) could not be measured: ${err.message.split('\n')[0]}`);
  }
  await browser.close();

  const t = initialTransfer(`${OUT}/browser`);
  console.log(`Cold loads: ${RUNS} each, CPU 4x slower, server calls at ${RTT_MS} ms RTT / 1.6 Mbps`);
  summary('(a) sign-in page accepts input', a);
  if (b.length) summary('(b) stored session, first list shown', b);
  console.log(`Initial transfer: ${t.files} files, ${(t.raw / 1024).toFixed(1)} kB raw, ${(t.gzip / 1024).toFixed(1)} kB gzip`);
} finally {
  server.kill();
  stub?.kill();
}
