// What a worker's walks share with its stand-in server: the server's address and the pinned moment.

function stubPort(): string {
  // global-setup.ts starts one server per worker; a worker's parallel index picks its own.
  const ports = (process.env['E2E_STUB_PORTS'] ?? '').split(',').filter(Boolean);
  return ports[Number(process.env['TEST_PARALLEL_INDEX'] ?? 0)] ?? process.env['E2E_STUB_PORT'] ?? '8788';
}

/** This worker's stand-in server; the app of this worker's walks talks to it too. */
export const STUB = `http://127.0.0.1:${stubPort()}`;

/** The moment the server's and the browser's clocks start at (set by global-setup.ts). */
export const TEST_NOW = new Date(process.env['E2E_NOW'] ?? Date.now());

/** "YYYY-MM-DD" of the pinned day in the tests' time zone. */
export function testDay(): string {
  return TEST_NOW.toLocaleDateString('en-CA', { timeZone: 'Asia/Kolkata' });
}
