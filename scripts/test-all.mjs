// Every test: unit and component tests (with the integration test against the
// stand-in server), then the end-to-end tests in Chromium against the e2e build.
// Ends with one line "N passed, N failed" for both levels together.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';

import { ensureChromium } from './chromium.mjs';
import { freePort } from './ports.mjs';
import { serveDist } from './serve-dist.mjs';
import { startStub } from './stub.mjs';

// Tests, the browser and the stand-in server agree on one time zone, so "today" is one day.
const TEST_TZ = 'Asia/Kolkata';
const node = process.execPath;
const ng = 'node_modules/@angular/cli/bin/ng.js';

function run(args, env = {}) {
  const r = spawnSync(node, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status ?? 1;
}

/** As run, without blocking this process (it serves the build meanwhile). */
function runAsync(args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(node, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (code) => resolve(code ?? 1));
    child.on('error', () => resolve(1));
  });
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

// A fresh machine: the browser tests need Chromium before anything runs.
const chromium = ensureChromium();
if (!chromium.path) {
  console.error(chromium.error);
  process.exit(1);
}

rmSync('test-results', { recursive: true, force: true });
mkdirSync('test-results', { recursive: true });

// Lint first; any lint error counts as one failure.
const lintStatus = run(['node_modules/eslint/bin/eslint.js', 'src']);

// The stand-in server takes the usual port when free, else another; the e2e
// build and the browser tests are told which. The build is served from here,
// on a port the system hands out, once it exists.
const stubPort = await freePort(8788);
let stub;
try {
  stub = await startStub(stubPort, { TZ: TEST_TZ });
} catch (err) {
  console.error(err.message);
  process.exit(1);
}
const stubUrl = `http://127.0.0.1:${stubPort}/`;
let unitStatus;
let buildStatus;
let e2eStatus = 1;
try {
  unitStatus = run([ng, 'test', '--watch=false'], {
    TZ: TEST_TZ,
    STUB_URL: stubUrl,
  });
  buildStatus = run([ng, 'build', '--configuration', 'e2e', '--output-path', 'dist/e2e', '--define', `TEST_SERVER_URL='${stubUrl}'`]);
  if (buildStatus === 0) {
    const app = await serveDist('dist/e2e/browser', 0);
    const e2eEnv = { CHROMIUM_PATH: chromium.path, E2E_STUB_PORT: String(stubPort), E2E_APP_PORT: String(app.address().port) };
    try {
      e2eStatus = await runAsync(['node_modules/@playwright/test/cli.js', 'test', '--config', 'e2e/playwright.config.ts'], e2eEnv);
    } finally {
      app.close();
    }
  }
} finally {
  stub?.kill();
}

// A level whose runner left no report (crash, failed build) counts as one failure.
const unit = readJson('test-results/unit.json');
const e2e = readJson('test-results/e2e.json');
const passed = (unit?.numPassedTests ?? 0) + (e2e?.stats?.expected ?? 0);
const failed = (lintStatus === 0 ? 0 : 1) + (unit ? unit.numFailedTests ?? 0 : 1) + (e2e?.stats ? e2e.stats.unexpected ?? 0 : 1);
const ok = lintStatus === 0 && unitStatus === 0 && buildStatus === 0 && e2eStatus === 0 && failed === 0;
console.log(`${passed} passed, ${failed} failed`);
process.exit(ok ? 0 : 1);
