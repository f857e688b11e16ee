import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';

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
// The test command passes the ports it found free; run alone, the usual ones.
const APP_PORT = Number(process.env['E2E_APP_PORT'] ?? 4300);
const STUB_PORT = process.env['E2E_STUB_PORT'] ?? '8788';

export default defineConfig({
  testDir: './tests',
  outputDir: '../test-results/e2e-artifacts',
  fullyParallel: false,
  // One worker: tests reset the shared stand-in server.
  workers: 1,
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
  webServer: [
    {
      // The test script starts it already; reused then.
      command: 'node node_modules/tsx/dist/cli.mjs stub-server/src/main.ts',
      cwd: '..',
      env: { STUB_PORT, TZ: 'Asia/Kolkata' },
      url: `http://127.0.0.1:${STUB_PORT}/__stub/requests`,
      reuseExistingServer: true,
    },
    // The test command serves the build itself, on the port it passes; run alone, it is served here.
    ...(process.env['E2E_APP_PORT']
      ? []
      : [
          {
            command: `node scripts/serve-dist.mjs dist/e2e/browser ${APP_PORT}`,
            cwd: '..',
            url: `http://127.0.0.1:${APP_PORT}/`,
            reuseExistingServer: !process.env['CI'],
          },
        ]),
  ],
});
