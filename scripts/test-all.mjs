// Every test: unit and component tests (with the integration test against the
// stand-in server), then the end-to-end tests in Chromium against the e2e build.
// Ends with one line "N passed, N failed" for both levels together.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';

import { startStub } from './stub.mjs';

const TEST_STUB_PORT = 8788;
// Tests, the browser and the stand-in server agree on one time zone, so "today" is one day.
const TEST_TZ = 'Asia/Kolkata';
const node = process.execPath;
const ng = 'node_modules/@angular/cli/bin/ng.js';

function run(args, env = {}) {
  const r = spawnSync(node, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status ?? 1;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

rmSync('test-results', { recursive: true, force: true });
mkdirSync('test-results', { recursive: true });

// Lint first; any lint error counts as one failure.
const lintStatus = run(['node_modules/eslint/bin/eslint.js', 'src']);

const stub = await startStub(TEST_STUB_PORT, { TZ: TEST_TZ });
let unitStatus;
let buildStatus;
let e2eStatus = 1;
try {
  unitStatus = run([ng, 'test', '--watch=false'], {
    TZ: TEST_TZ,
    STUB_URL: `http://127.0.0.1:${TEST_STUB_PORT}/`,
  });
  buildStatus = run([ng, 'build', '--configuration', 'e2e', '--output-path', 'dist/e2e']);
  if (buildStatus === 0) {
    e2eStatus = run(['node_modules/@playwright/test/cli.js', 'test', '--config', 'e2e/playwright.config.ts']);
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
