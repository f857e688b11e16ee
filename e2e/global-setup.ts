import type { FullConfig } from '@playwright/test';

// @ts-expect-error plain ES modules of the test scripts, without types
import { startStub } from '../scripts/stub.mjs';
// @ts-expect-error as above
import { TEST_TZ, testMoment } from '../scripts/test-moment.mjs';

type Stub = { port: number; kill(): void } | null;

/**
 * One stand-in server per worker, each on a port it bound itself, all starting
 * at the pinned moment: walks reset their own server and run side by side.
 * The workers learn the ports through E2E_STUB_PORTS and the moment through E2E_NOW.
 */
export default async function globalSetup(config: FullConfig): Promise<() => void> {
  const now: string = testMoment();
  const started = await Promise.allSettled(
    Array.from({ length: config.workers }, (): Promise<Stub> => startStub(0, { TZ: TEST_TZ, STUB_NOW: now }, { quiet: true })),
  );
  const stubs = started.flatMap((s) => (s.status === 'fulfilled' && s.value ? [s.value] : []));
  const stopAll = () => stubs.forEach((s) => s.kill());
  const failed = started.find((s): s is PromiseRejectedResult => s.status === 'rejected');
  if (failed) {
    stopAll();
    throw failed.reason;
  }
  process.env['E2E_NOW'] = now;
  process.env['E2E_STUB_PORTS'] = stubs.map((s) => s.port).join(',');
  return stopAll;
}
