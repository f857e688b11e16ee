// Offline-read benchmark (not a test): the offline database with 10,000
// documents (500 activities, 500 patients, unsent saves and cache documents)
// in Chromium at a 4x CPU slowdown. Medians, cold (the first read in a fresh
// page, once the database was opened as the app opens it when the phone is
// idle) and warm, of a cache-document read and of the 500-activity read, the
// first read after 1,000 new rows were cached, and the opening itself;
// each beside the same documents read straight through one IndexedDB object
// store, sampled in turn with the app's path, and the ratio of the two.
//
//   npm run bench            (RUNS=7 for more samples)
import { build } from 'esbuild';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { chromium } from 'playwright-core';

const RUNS = Math.max(5, Number(process.env.RUNS ?? 5));
const WARM_READS = 9;
const DOCUMENTS = 10_000;
const NEW_ROWS = 1_000;
const CPU_SLOWDOWN = 4;
/** Every read of the app's path within this many times the raw store's. */
const GOAL_RATIO = 3;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    const r = spawnSync('which', [name], { encoding: 'utf8' });
    if (r.status === 0) return r.stdout.trim();
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const out = mkdtempSync(join(tmpdir(), 'bench-db-'));
await build({
  entryPoints: ['scripts/bench-db/page.ts'],
  bundle: true,
  format: 'esm',
  splitting: true,
  outdir: out,
  platform: 'browser',
  target: 'es2022',
  minify: true,
  tsconfig: 'tsconfig.app.json',
  logLevel: 'warning',
});

const TYPES = { '.js': 'text/javascript', '.html': 'text/html' };
const server = createServer((req, res) => {
  const path = req.url === '/' ? '/index.html' : req.url.split('?')[0];
  if (path === '/index.html') {
    res.writeHead(200, { 'Content-Type': TYPES['.html'] });
    res.end('<!doctype html><script type="module" src="/page.js"></script>');
    return;
  }
  try {
    const body = readFileSync(join(out, path.replace(/^\/+/, '')));
    res.writeHead(200, { 'Content-Type': TYPES[extname(path)] ?? 'application/octet-stream' });
    res.end(body);
  } catch {
    res.writeHead(404).end();
  }
});
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
const url = `http://127.0.0.1:${server.address().port}/`;

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), '--disable-gpu', '--no-first-run'],
});

try {
  const context = await browser.newContext();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const throttle = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const fresh = async () => {
    await page.goto(url);
    await page.waitForFunction(() => !!window.bench);
  };
  const seed = async () => {
    await throttle(1);
    await fresh();
    const count = await page.evaluate((n) => window.bench.seed(n), DOCUMENTS);
    if (count !== DOCUMENTS) throw new Error(`seeded ${count} documents`);
    // The first opening after an update checks the layout once; a phone has done that long before.
    await page.evaluate(async () => {
      await window.bench.open('app');
      await window.bench.read('app', 'LeadActivity');
    });
  };
  /** Opens the database in a fresh page and times the first read, then warm reads. */
  const sample = async (path, type) => {
    await fresh();
    await throttle(CPU_SLOWDOWN);
    return page.evaluate(
      async ([p, t, warmReads]) => {
        const time = async () => {
          const start = performance.now();
          const rows = await window.bench.read(p, t);
          return { ms: performance.now() - start, rows };
        };
        const startOpen = performance.now();
        await window.bench.open(p);
        const open = performance.now() - startOpen;
        const startCold = performance.now();
        const first = await window.bench.read(p, t);
        const cold = performance.now() - startCold;
        const warm = [];
        for (let i = 0; i < warmReads; i++) warm.push((await time()).ms);
        return { open, cold, warm, rows: first };
      },
      [path, type, WARM_READS],
    );
  };

  await seed();
  const cacheKey = await page.evaluate(() => window.bench.firstCacheKey);
  const paths = ['app', 'raw'];
  const cache = { app: [], raw: [] };
  const activities = { app: [], raw: [] };
  for (let i = 0; i < RUNS; i++) {
    // Paired and interleaved, the raw store first every other run.
    for (const path of i % 2 ? [...paths].reverse() : paths) {
      cache[path].push(await sample(path, cacheKey));
      activities[path].push(await sample(path, 'LeadActivity'));
    }
  }
  for (const path of paths)
    if (activities[path].some((s) => s.rows !== 500)) throw new Error(`the ${path} activity read did not give 500 rows`);

  const afterNewRows = { app: [], raw: [] };
  for (let i = 0; i < 3; i++) {
    await seed();
    for (const path of paths) {
      await throttle(1);
      await fresh();
      await page.evaluate(
        async ([p, n]) => {
          await window.bench.open(p);
          await window.bench.read(p, 'LeadActivity');
          await window.bench.cacheRows(p, n, 500);
        },
        [path, NEW_ROWS],
      );
      await throttle(CPU_SLOWDOWN);
      afterNewRows[path].push(
        await page.evaluate(async (p) => {
          const start = performance.now();
          const rows = await window.bench.read(p, 'LeadActivity');
          if (rows !== 1500) throw new Error(`${p}: read ${rows} rows after caching`);
          return performance.now() - start;
        }, path),
      );
    }
  }
  await context.close();

  const ms = (values) => values.map((v) => Math.round(v)).join(', ');
  const row = (label, app, raw, goal = true) => {
    const [a, r] = [median(app), median(raw)];
    const ratio = a / Math.max(r, 0.1);
    const mark = !goal ? 'no goal' : ratio <= GOAL_RATIO ? `goal ${GOAL_RATIO}x, within` : `goal ${GOAL_RATIO}x, OVER`;
    console.log(
      `${label.padEnd(48)} app ${String(Math.round(a)).padStart(5)} ms  raw ${String(Math.round(r)).padStart(4)} ms  ` +
        `${ratio.toFixed(2)}x raw (${mark}; app ${ms(app)}; raw ${ms(raw)})`,
    );
  };
  console.log(
    `Offline reads: ${DOCUMENTS} documents, CPU ${CPU_SLOWDOWN}x slower, ${RUNS} cold samples, ${WARM_READS} warm reads each; medians beside one raw IndexedDB object store`,
  );
  const cold = (samples) => samples.map((s) => s.cold);
  const warm = (samples) => samples.map((s) => median(s.warm));
  row(
    'opening, when idle before the first read',
    [...cache.app, ...activities.app].map((s) => s.open),
    [...cache.raw, ...activities.raw].map((s) => s.open),
    false,
  );
  row('cache document, cold (first read after opening)', cold(cache.app), cold(cache.raw));
  row('cache document, warm', warm(cache.app), warm(cache.raw));
  row('500 activities, cold (first read after opening)', cold(activities.app), cold(activities.raw));
  row('500 activities, warm', warm(activities.app), warm(activities.raw));
  row(`first read after ${NEW_ROWS} new rows were cached`, afterNewRows.app, afterNewRows.raw);
} finally {
  await browser.close();
  server.close();
  rmSync(out, { recursive: true, force: true });
}
