// The end-to-end walks: builds the e2e configuration once, serves it, and runs
// Playwright (one stand-in server per worker, see e2e/global-setup.ts) at one
// or more pinned moments.
//
//   node scripts/e2e.mjs                      the walks at the default moment
//   node scripts/e2e.mjs --at 2026-03-18T23:50:00+05:30
//   node scripts/e2e.mjs --hours              at every moment of the hour proof
//   node scripts/e2e.mjs -- lead-add.spec.ts  further arguments go to Playwright
import { spawn } from 'node:child_process';
import { copyFileSync, createWriteStream, existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

import { ensureChromium } from './chromium.mjs';
import { serveDist } from './serve-dist.mjs';
import { PROOF_MOMENTS, testMoment } from './test-moment.mjs';

const node = process.execPath;
const REPORT = 'test-results/e2e.json';

const BUILD_LOG = 'test-results/e2e-build.log';

function run(args, { env = {}, log } = {}) {
  return new Promise((resolve) => {
    const child = spawn(node, args, { stdio: log ? ['ignore', 'pipe', 'pipe'] : 'inherit', env: { ...process.env, ...env } });
    if (log) {
      const out = createWriteStream(log);
      child.stdout.pipe(out);
      child.stderr.pipe(out);
    }
    child.on('close', (code) => resolve(code ?? 1));
    child.on('error', () => resolve(1));
  });
}

/** The e2e build, its output kept in a log that is shown only when it fails (it may run beside other tests). */
export async function buildE2E() {
  mkdirSync('test-results', { recursive: true });
  const status = await run(['node_modules/@angular/cli/bin/ng.js', 'build', '--configuration', 'e2e', '--output-path', 'dist/e2e'], {
    log: BUILD_LOG,
  });
  if (status !== 0) process.stdout.write(readFileSync(BUILD_LOG, 'utf8'));
  return status;
}

function playwright(args, env) {
  return run(['node_modules/@playwright/test/cli.js', 'test', '--config', 'e2e/playwright.config.ts', ...args], { env });
}

function readReport() {
  try {
    return JSON.parse(readFileSync(REPORT, 'utf8'));
  } catch {
    return null;
  }
}

/**
 * The counts of one run of the walks. A run that failed with no failed walk
 * (its global setup or the runner itself stopped) counts each error it
 * reported, at least one, and prints them, so the closing line says so.
 */
export function walkCounts(report, status, moment) {
  const stats = report?.stats;
  const passed = stats?.expected ?? 0;
  const failedWalks = stats?.unexpected ?? 0;
  const flaky = stats?.flaky ?? 0;
  if (status === 0 || failedWalks > 0) return { passed, failed: failedWalks, flaky };
  const errors = (report?.errors ?? []).map((e) => e.message ?? String(e));
  console.error(`The walks at ${moment} stopped outside any walk${errors.length ? ':' : ' (no report).'}`);
  for (const message of errors) console.error(message);
  return { passed, failed: Math.max(1, errors.length), flaky };
}

/**
 * Runs the walks against the built app at each moment. Returns the exit status
 * and the counts.
 */
export async function runWalks({ chromiumPath, moments = [testMoment()], args = [] }) {
  const app = await serveDist('dist/e2e/browser', 0);
  const results = [];
  try {
    for (const moment of moments) {
      rmSync(REPORT, { force: true });
      const status = await playwright(args, { CHROMIUM_PATH: chromiumPath, E2E_APP_PORT: String(app.address().port), E2E_NOW: moment });
      const report = readReport();
      if (moments.length > 1 && existsSync(REPORT)) copyFileSync(REPORT, `test-results/e2e-${moment.replace(/[:+]/g, '-')}.json`);
      results.push({ moment, status, ...walkCounts(report, status, moment) });
    }
  } finally {
    app.close();
  }
  return {
    status: results.every((r) => r.status === 0 && r.failed === 0) ? 0 : 1,
    passed: results.reduce((n, r) => n + r.passed, 0),
    failed: results.reduce((n, r) => n + r.failed, 0),
    results,
  };
}

async function main(argv) {
  const split = argv.indexOf('--');
  const own = split < 0 ? argv : argv.slice(0, split);
  const args = split < 0 ? [] : argv.slice(split + 1);
  const at = own.indexOf('--at');
  const moments = own.includes('--hours') ? PROOF_MOMENTS : [testMoment(at >= 0 ? own[at + 1] : undefined)];

  const chromium = ensureChromium();
  if (!chromium.path) {
    console.error(chromium.error);
    return 1;
  }
  if ((await buildE2E()) !== 0) {
    console.log('0 passed, 1 failed');
    return 1;
  }
  const run = await runWalks({ chromiumPath: chromium.path, moments, args });
  if (moments.length > 1) for (const r of run.results) console.log(`${r.moment}: ${r.passed} passed, ${r.failed} failed`);
  console.log(`${run.passed} passed, ${run.failed} failed`);
  return run.status;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exit(await main(process.argv.slice(2)));
}
