// Runs the app in development mode against the stand-in server. Both ports can
// be moved: STUB_PORT for the stand-in server (8787), APP_PORT for the app
// (4200); the development build calls the stand-in server on the port it got.
import { spawn } from 'node:child_process';

import { startStub } from './stub.mjs';

function port(name, usual) {
  const raw = process.env[name] ?? String(usual);
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    console.error(`${name} is not a port: ${raw}`);
    process.exit(1);
  }
  return value;
}

const appPort = port('APP_PORT', 4200);
let stub;
try {
  stub = await startStub(port('STUB_PORT', 8787));
} catch (err) {
  console.error(`${err.message} Set STUB_PORT to another port.`);
  process.exit(1);
}
const ng = spawn(
  process.execPath,
  [
    'node_modules/@angular/cli/bin/ng.js',
    'serve',
    '--host',
    '127.0.0.1',
    '--port',
    String(appPort),
    '--define',
    `DEV_SERVER_URL='${stub.url}/'`,
  ],
  { stdio: 'inherit' },
);
const stop = () => {
  stub.kill();
  ng.kill();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
ng.on('exit', (code) => {
  stub.kill();
  process.exit(code ?? 0);
});
