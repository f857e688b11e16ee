import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { cpus } from 'node:os';

// Debian's Chromium, found through CHROMIUM_PATH or on PATH; never a downloaded browser.
function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

const isRoot = process.getuid?.() === 0;
// The test command serves the build on a port it found free and passes it; run alone, the usual one.
const APP_PORT = Number(process.env['E2E_APP_PORT'] ?? 4300);
// Each worker has its own stand-in server (global-setup.ts), so walks run side by side;
// a browser and a server of a walk share a core or so.
const WORKERS = Number(process.env['E2E_WORKERS'] ?? Math.max(1, Math.min(8, Math.floor(cpus().length / 2))));

export default defineConfig({
  testDir: './tests',
  outputDir: '../test-results/e2e-artifacts',
  globalSetup: './global-setup.ts',
  // The walks of one file run in order on one worker; files run side by side.
  fullyParallel: false,
  workers: WORKERS,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: '../test-results/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}/`,
    viewport: { width: 390, height: 844 },
    timezoneId: 'Asia/Kolkata',
    locale: 'en-IN',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        ...(isRoot ? ['--no-sandbox'] : []),
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
  // The test command serves the build itself, on the port it passes; run alone, it is served here.
  webServer: process.env['E2E_APP_PORT']
    ? undefined
    : {
        command: `node scripts/serve-dist.mjs dist/e2e/browser ${APP_PORT}`,
        cwd: '..',
        url: `http://127.0.0.1:${APP_PORT}/`,
        reuseExistingServer: !process.env['CI'],
      },
});
