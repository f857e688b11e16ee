// Every test: lint and the format check, the unit and component tests (with the
// integration test against the stand-in server), then the end-to-end walks in
// Chromium against the e2e build. Every server and browser starts at one pinned
// moment (test-moment.mjs). Ends with one line "N passed, N failed" for both
// levels together; a lint error or a format difference counts as one failure.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';

import { ensureChromium } from './chromium.mjs';
import { buildE2E, runWalks } from './e2e.mjs';
import { startStub } from './stub.mjs';
import { TEST_TZ, testMoment } from './test-moment.mjs';

const node = process.execPath;

function run(args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(node, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('close', (code) => resolve(code ?? 1));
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
const now = testMoment();

const lintStatus = await run(['node_modules/eslint/bin/eslint.js', 'src']);
const formatStatus = await run([
  'node_modules/prettier/bin/prettier.cjs',
  '--check',
  '--log-level',
  'warn',
  'src',
  'e2e',
  'scripts',
  'stub-server/src',
]);

// The unit tests' integration test has a stand-in server of its own; the e2e
// build is made meanwhile, since neither waits on the other.
let stub;
try {
  stub = await startStub(0, { TZ: TEST_TZ, STUB_NOW: now });
} catch (err) {
  console.error(err.message);
}
let unitStatus = 1;
let buildStatus;
try {
  [unitStatus, buildStatus] = await Promise.all([
    stub ? run(['node_modules/@angular/cli/bin/ng.js', 'test', '--watch=false'], { TZ: TEST_TZ, STUB_URL: `${stub.url}/` }) : 1,
    buildE2E(),
  ]);
} finally {
  stub?.kill();
}

const walks = buildStatus === 0 ? await runWalks({ chromiumPath: chromium.path, moments: [now] }) : { status: 1, passed: 0, failed: 1 };

// A level that failed without counting a failed test (a crash, a failed build,
// a runner that stopped before its tests) counts as at least one failure.
const unit = readJson('test-results/unit.json');
const unitFailed = Math.max(unit?.numFailedTests ?? 0, unitStatus === 0 && unit ? 0 : 1);
const passed = (unit?.numPassedTests ?? 0) + walks.passed;
const failed = (lintStatus === 0 ? 0 : 1) + (formatStatus === 0 ? 0 : 1) + unitFailed + walks.failed;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
