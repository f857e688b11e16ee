// Offline-read benchmark (not a test): the offline database with 10,000
// documents (500 activities, 500 patients, unsent saves and cache documents)
// in Chromium at a 4x CPU slowdown. Medians, cold (the first read after the
// database was opened, in a fresh page) and warm, of a cache-document read and
// of the 500-activity read, and the first read after 1,000 new rows were cached.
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
const GOALS = { cacheWarm: 50, cacheCold: 150, activitiesWarm: 200, activitiesCold: 400, afterNewRows: 1000 };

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
      window.bench.open();
      await window.bench.read('LeadActivity');
    });
  };
  /** Opens the database in a fresh page and times the first read, then warm reads. */
  const sample = async (type) => {
    await fresh();
    await throttle(CPU_SLOWDOWN);
    return page.evaluate(
      async ([t, warmReads]) => {
        const time = async () => {
          const start = performance.now();
          const rows = await window.bench.read(t);
          return { ms: performance.now() - start, rows };
        };
        const startCold = performance.now();
        window.bench.open();
        const first = await window.bench.read(t);
        const cold = performance.now() - startCold;
        const warm = [];
        for (let i = 0; i < warmReads; i++) warm.push((await time()).ms);
        return { cold, warm, rows: first };
      },
      [type, WARM_READS],
    );
  };

  await seed();
  const cacheKey = await page.evaluate(() => window.bench.firstCacheKey);
  const cache = [];
  const activities = [];
  for (let i = 0; i < RUNS; i++) {
    cache.push(await sample(cacheKey));
    activities.push(await sample('LeadActivity'));
  }
  if (activities.some((s) => s.rows !== 500)) throw new Error('the activity read did not give 500 rows');

  const afterNewRows = [];
  for (let i = 0; i < 3; i++) {
    await seed();
    await page.evaluate(async (n) => {
      window.bench.open();
      await window.bench.read('LeadActivity');
      await window.bench.cacheRows(n, 500);
    }, NEW_ROWS);
    await throttle(CPU_SLOWDOWN);
    afterNewRows.push(
      await page.evaluate(async () => {
        const start = performance.now();
        const rows = await window.bench.read('LeadActivity');
        if (rows !== 1500) throw new Error(`read ${rows} rows after caching`);
        return performance.now() - start;
      }),
    );
  }
  await context.close();

  const row = (label, values, goal) => {
    const m = median(values);
    const mark = m <= goal ? 'within' : 'OVER';
    console.log(
      `${label.padEnd(44)} median ${String(Math.round(m)).padStart(5)} ms  (goal ${goal} ms, ${mark}; ${values.map((v) => Math.round(v)).join(', ')})`,
    );
  };
  console.log(`Offline reads: ${DOCUMENTS} documents, CPU ${CPU_SLOWDOWN}x slower, ${RUNS} cold samples, ${WARM_READS} warm reads each`);
  row(
    'cache document, cold (first read after opening)',
    cache.map((s) => s.cold),
    GOALS.cacheCold,
  );
  row(
    'cache document, warm',
    cache.map((s) => median(s.warm)),
    GOALS.cacheWarm,
  );
  row(
    '500 activities, cold (first read after opening)',
    activities.map((s) => s.cold),
    GOALS.activitiesCold,
  );
  row(
    '500 activities, warm',
    activities.map((s) => median(s.warm)),
    GOALS.activitiesWarm,
  );
  row(`first read after ${NEW_ROWS} new rows were cached`, afterNewRows, GOALS.afterNewRows);
} finally {
  await browser.close();
  server.close();
  rmSync(out, { recursive: true, force: true });
}
