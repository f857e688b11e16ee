// Runs the app in development mode against the stand-in server.
import { spawn } from 'node:child_process';

import { startStub } from './stub.mjs';

const stub = await startStub(Number(process.env.STUB_PORT ?? 8787));
const ng = spawn(process.execPath, ['node_modules/@angular/cli/bin/ng.js', 'serve', '--host', '127.0.0.1'], {
  stdio: 'inherit',
});
const stop = () => {
  stub?.kill();
  ng.kill();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
ng.on('exit', (code) => {
  stub?.kill();
  process.exit(code ?? 0);
});
