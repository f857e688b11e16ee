import type { FullConfig } from '@playwright/test';

// @ts-expect-error plain ES modules of the test scripts, without types
import { freePort } from '../scripts/ports.mjs';
// @ts-expect-error as above
import { startStub } from '../scripts/stub.mjs';
// @ts-expect-error as above
import { TEST_TZ, testMoment } from '../scripts/test-moment.mjs';

type Child = { kill(): void } | null;

/**
 * One stand-in server per worker, each on a free port, all starting at the
 * pinned moment: walks reset their own server and run side by side.
 * The workers learn the ports through E2E_STUB_PORTS and the moment through E2E_NOW.
 */
export default async function globalSetup(config: FullConfig): Promise<() => void> {
  const now: string = testMoment();
  const ports: number[] = [];
  for (let i = 0; i < config.workers; i++) ports.push(await freePort(0));
  const started = await Promise.allSettled(
    ports.map((port): Promise<Child> => startStub(port, { TZ: TEST_TZ, STUB_NOW: now }, { quiet: true })),
  );
  const children = started.flatMap((s) => (s.status === 'fulfilled' && s.value ? [s.value] : []));
  const stopAll = () => children.forEach((c) => c.kill());
  const failed = started.find((s): s is PromiseRejectedResult => s.status === 'rejected');
  if (failed) {
    stopAll();
    throw failed.reason;
  }
  process.env['E2E_NOW'] = now;
  process.env['E2E_STUB_PORTS'] = ports.join(',');
  return stopAll;
}
