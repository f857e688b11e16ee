// Lead document benchmark (not a test): the optimised build served locally,
// Chromium at 390x844 with a 4x CPU slowdown, the stand-in bucket local.
// Five runs each of
//  (a) a 9.9 MB PDF, from the chooser's answer until "Save" shows (read and
//      uploaded as bytes), and
//  (b) a 12-megapixel photo, from the chooser's answer until its preview shows
//      (decoded at the size sent and encoded as JPEG), with the pixel size
//      and the bytes of the JPEG that "Save" sends.
//
//   node scripts/bench-documents.mjs     (RUNS=7 for more)
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { findChromium } from './chromium.mjs';
import { serveDist } from './serve-dist.mjs';
import { startStub } from './stub.mjs';

const RUNS = Math.max(5, Number(process.env.RUNS ?? 5));
const OUT = 'dist/bench-documents';
// Servers of its own on ports they bound, so no other checkout's servers are talked to.
const stub = await startStub(0);
const STUB = stub.url;
const DEMO = { loginId: 'demo.nurse', password: 'Nurse@123' };
const PDF_BYTES = Math.round(9.9 * 1024 * 1024);
const PHOTO = { width: 4000, height: 3000 };
const GOALS = { pdf: 1500, photo: 1500 };

function pdfFile() {
  const head = Buffer.from('%PDF-1.4\n');
  const tail = Buffer.from('\n%%EOF\n');
  const body = Buffer.alloc(PDF_BYTES - head.length - tail.length);
  for (let i = 0; i < body.length; i++) body[i] = 32 + ((i * 7919) % 95);
  return Buffer.concat([head, body, tail]);
}

/** A camera-like 12 MP JPEG, drawn by the browser itself without a slowdown. */
async function photoFile(browser) {
  const page = await browser.newPage();
  const base64 = await page.evaluate(async ({ width, height }) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    const gradient = ctx.createLinearGradient(0, 0, width, height);
    gradient.addColorStop(0, '#8a6');
    gradient.addColorStop(1, '#246');
    ctx.fillStyle = gradient;
    ctx.fillRect(0, 0, width, height);
    for (let i = 0; i < 4000; i++) {
      ctx.fillStyle = `hsl(${(i * 37) % 360} 60% ${30 + (i % 40)}%)`;
      ctx.fillRect((i * 7919) % width, (i * 104729) % height, 40 + (i % 90), 30 + (i % 70));
    }
    // Sensor grain, so the JPEG is as large as a camera's.
    const pixels = ctx.getImageData(0, 0, width, height);
    let seed = 1;
    for (let i = 0; i < pixels.data.length; i += 4) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const grain = (seed % 25) - 12;
      pixels.data[i] += grain;
      pixels.data[i + 1] += grain;
      pixels.data[i + 2] += grain;
    }
    ctx.putImageData(pixels, 0, 0);
    const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  }, PHOTO);
  await page.close();
  return Buffer.from(base64, 'base64');
}

/** Signed in, on the dialog's own route, with the item name and the date filled in. */
async function openDialog(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const alerts = [];
  page.on('dialog', (d) => {
    alerts.push(d.message());
    void d.accept();
  });
  await page.goto(APP + '/');
  await page.locator('app-tutorial ion-footer').click();
  await page.locator('app-home ion-input[name="loginId"] input').fill(DEMO.loginId);
  await page.locator('app-home ion-input[name="password"] input').fill(DEMO.password);
  await page.locator('app-home ion-button.login').click();
  await page.waitForURL(/\/main$/);
  await page.evaluate(() => {
    history.pushState({}, '', '/upload-file');
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  const dialog = page.locator('app-upload-file');
  await dialog.locator('ion-input[name="itemName"] input').fill('Bench');
  await dialog.locator('#upload-date').click();
  const picker = page.locator('ion-modal.show-modal ion-datetime').last();
  await picker.locator('.calendar-day-today').click();
  await picker.getByRole('button', { name: 'Done' }).click();
  await picker.waitFor({ state: 'hidden' });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, dialog, alerts, cdp };
}

/**
 * Files are handed over by path, as a phone's chooser hands over a file on disk;
 * a buffer would be decoded by script in the slowed-down page first.
 */
async function choose(page, dialog, entry, file) {
  const chooser = page.waitForEvent('filechooser');
  await dialog.locator('ion-button.choose-file').click();
  await page.locator('ion-action-sheet').last().locator('button', { hasText: entry }).click();
  const fileChooser = await chooser;
  const start = performance.now();
  await fileChooser.setFiles(file);
  return start;
}

async function pdfRun(browser, path) {
  const { context, page, dialog } = await openDialog(browser);
  const start = await choose(page, dialog, 'Choose PDF', path);
  await dialog.locator('ion-header').getByRole('button', { name: 'Save' }).waitFor({ state: 'visible', timeout: 60_000 });
  const ms = performance.now() - start;
  await context.close();
  return ms;
}

async function photoRun(browser, path, measureSent) {
  const { context, page, dialog, alerts, cdp } = await openDialog(browser);
  const start = await choose(page, dialog, 'Take Photo', path);
  await page
    .waitForFunction(
      () => {
        const img = document.querySelector('app-upload-file img.picture');
        return !!img && img.complete && img.naturalWidth > 0;
      },
      undefined,
      { timeout: 60_000, polling: 100 },
    )
    .catch((err) => {
      throw new Error(`no preview${alerts.length ? `; alerts: ${alerts.join(' | ')}` : ''}: ${err.message.split('\n')[0]}`);
    });
  const ms = performance.now() - start;
  let sent;
  if (measureSent) {
    const size = await page.evaluate(() => {
      const img = document.querySelector('app-upload-file img.picture');
      return { width: img.naturalWidth, height: img.naturalHeight };
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // What the request carries, whatever the stand-in server makes of a dialog with no lead.
    const request = page.waitForRequest((r) => r.url().endsWith('/document/byteArray/Lead'));
    await dialog.locator('ion-header').getByRole('button', { name: 'Save' }).click();
    const byteArray = String((await request).postDataJSON()?.byteArray ?? '');
    sent = { ...size, bytes: Buffer.from(byteArray.split(',')[1] ?? '', 'base64').length };
  }
  await context.close();
  return { ms, sent };
}

function summary(label, values, goal) {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  const f = (n) => `${Math.round(n)} ms`;
  const verdict = median < goal ? 'within' : 'OVER';
  console.log(
    `${label}: median ${f(median)}, spread ${f(sorted[0])} .. ${f(sorted.at(-1))} (${values.map((v) => Math.round(v)).join(', ')}); goal ${f(goal)}: ${verdict}`,
  );
}

{
  const r = spawnSync(
    process.execPath,
    [
      'node_modules/@angular/cli/bin/ng.js',
      'build',
      '--configuration',
      'e2e',
      '--output-path',
      OUT,
      '--define',
      `TEST_SERVER_URL='${STUB}/'`,
    ],
    { stdio: 'inherit' },
  );
  if (r.status !== 0) {
    stub.kill();
    process.exit(r.status ?? 1);
  }
}

const server = await serveDist(`${OUT}/browser`, 0);
const APP = `http://127.0.0.1:${server.address().port}`;
try {
  const browser = await chromium.launch({
    executablePath: findChromium() ?? 'chromium',
    args: [...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), '--disable-gpu', '--no-first-run'],
  });
  const dir = mkdtempSync(join(tmpdir(), 'bench-documents-'));
  const pdf = pdfFile();
  const photo = await photoFile(browser);
  const pdfPath = join(dir, 'discharge.pdf');
  const photoPath = join(dir, 'photo.jpg');
  writeFileSync(pdfPath, pdf);
  writeFileSync(photoPath, photo);
  const a = [];
  const b = [];
  console.log(`Lead documents: ${RUNS} runs each, CPU 4x slower, stand-in bucket local`);
  for (let i = 0; i < RUNS; i++) {
    await fetch(`${STUB}/__stub/reset`, { method: 'POST' });
    a.push(await pdfRun(browser, pdfPath));
  }
  summary(`(a) ${(pdf.length / 1048576).toFixed(1)} MB PDF, chooser to "Save"`, a, GOALS.pdf);
  try {
    let sent;
    for (let i = 0; i < RUNS; i++) {
      const run = await photoRun(browser, photoPath, i === RUNS - 1);
      b.push(run.ms);
      sent = run.sent ?? sent;
    }
    summary(`(b) ${PHOTO.width}x${PHOTO.height} photo (${(photo.length / 1048576).toFixed(1)} MB), chooser to preview`, b, GOALS.photo);
    console.log(`    JPEG sent by "Save": ${sent.width}x${sent.height} preview, ${Math.round(sent.bytes / 1024)} kB`);
  } catch (err) {
    console.error(`(b) could not be measured: ${err.message}`);
  }
  await browser.close();
  rmSync(dir, { recursive: true, force: true });
} finally {
  server.close();
  stub.kill();
}
