import { expect, test as base } from '@playwright/test';

import { STUB, TEST_NOW } from './test-env';

const REJECTION = 'Unhandled rejection:';
const REPORTS = [REJECTION, 'ERROR', 'Unhandled Promise rejection:'];

/**
 * Every walk's browser talks to its worker's stand-in server and starts its
 * clock at the pinned moment, which then runs on as usual.
 * Every walk fails on an uncaught page error or an unhandled rejection it
 * sees, also where the screen looked right: each must end in a visible state.
 */
export const test = base.extend<{ pageFaults: string[]; pinnedClock: boolean }>({
  // Off only for walks that read the page's resource timings, which the pinned clock's performance object hides.
  pinnedClock: [true, { option: true }],
  context: async ({ context, pinnedClock }, use) => {
    await context.addInitScript((url) => {
      (window as unknown as { __e2eServerUrl?: string }).__e2eServerUrl = url;
    }, `${STUB}/`);
    if (pinnedClock) await context.clock.install({ time: TEST_NOW });
    await use(context);
  },
  pageFaults: [
    async ({ page }, use) => {
      const faults: string[] = [];
      await page.addInitScript((marker) => {
        const report = (reason: { stack?: string } | undefined) => console.error(marker, String(reason?.stack ?? reason));
        addEventListener('unhandledrejection', (event) => report(event.reason));
        // The zone library keeps the rejections of its promises to itself: its handler is wrapped once it has loaded.
        document.addEventListener('DOMContentLoaded', () => {
          const zone = (window as unknown as { Zone?: Record<string, unknown> }).Zone;
          const key = '__zone_symbol__unhandledPromiseRejectionHandler';
          if (!zone) return;
          const handler = zone[key] as ((this: unknown, e: unknown) => void) | undefined;
          zone[key] = function (this: unknown, e: { rejection?: { stack?: string } } | undefined) {
            report(e?.rejection ?? (e as { stack?: string }));
            handler?.call(this, e);
          };
        });
      }, REJECTION);
      page.on('pageerror', (error) => faults.push(`Uncaught: ${error.stack ?? error.message}`));
      page.on('console', (message) => {
        const text = message.text();
        // Angular's error handler reports errors and rejections of its zone as "ERROR ...", the zone library
        // those of the zones outside it as "Unhandled Promise rejection: ...".
        if (message.type() === 'error' && REPORTS.some((start) => text.startsWith(start))) faults.push(text);
      });
      await use(faults);
      expect(faults, 'uncaught errors and unhandled rejections in the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
