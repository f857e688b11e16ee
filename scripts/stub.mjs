// Starts the stand-in server as a child process and waits until it answers.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

export const STUB_ENTRY = 'stub-server/src/main.ts';

export async function startStub(port, extraEnv = {}) {
  if (!existsSync(STUB_ENTRY)) {
    console.warn(`no stand-in server at ${STUB_ENTRY}`);
    return null;
  }
  const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', STUB_ENTRY], {
    env: { ...process.env, ...extraEnv, STUB_PORT: String(port) },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}/__stub/requests`;
  for (let i = 0; i < 100; i++) {
    if (child.exitCode !== null) throw new Error('stand-in server exited');
    try {
      if ((await fetch(url)).ok) return child;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  child.kill();
  throw new Error('stand-in server did not start');
}
