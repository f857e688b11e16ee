// Starts the stand-in server with settings.json, overridable by STUB_PORT, STUB_HOST, STUB_SETTINGS.
import type { AddressInfo } from 'node:net';

import { createStubApp } from './app.ts';
import { loadSettings, type StubSettings } from './settings.ts';

let settings: StubSettings;
try {
  settings = loadSettings();
} catch (err) {
  console.error(`stand-in server: ${err instanceof Error ? err.message : err}`);
  process.exit(1);
}
const { app } = createStubApp(settings);
// The listen callback also receives a failed start (port taken): only success is announced,
// with the port bound (port 0 asks the system for one, so no other process can take it first).
const server = app.listen(settings.port, settings.host, (err?: Error) => {
  if (err) return;
  const { port } = server.address() as AddressInfo;
  console.log(`stand-in server listening on http://${settings.host}:${port}/`);
});
server.on('error', (err) => {
  console.error(`stand-in server failed to start: ${err.message}`);
  process.exit(1);
});
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => server.close(() => process.exit(0)));
