// Starts the stand-in server as a child process and waits until it answers.
// Only the child's own "listening" line counts as started: a server that
// already holds the port must never be taken for it.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

export const STUB_ENTRY = 'stub-server/src/main.ts';

export async function startStub(port, extraEnv = {}, { quiet = false } = {}) {
  if (!existsSync(STUB_ENTRY)) {
    console.warn(`no stand-in server at ${STUB_ENTRY}`);
    return null;
  }
  const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', STUB_ENTRY], {
    env: { ...process.env, ...extraEnv, STUB_PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const listening = new Promise((resolve, reject) => {
    let seen = '';
    child.stdout.on('data', (chunk) => {
      if (!quiet) process.stdout.write(chunk);
      seen += chunk;
      if (/listening on/.test(seen)) resolve();
    });
    child.once('exit', (code) =>
      reject(new Error(`the stand-in server could not start on port ${port} (exit ${code}); is the port taken?`)),
    );
  });
  const timeout = new Promise((_, reject) =>
    setTimeout(() => reject(new Error(`the stand-in server did not start on port ${port} within 20 s`)), 20_000).unref(),
  );
  try {
    await Promise.race([listening, timeout]);
    const r = await fetch(`http://127.0.0.1:${port}/__stub/requests`);
    if (!r.ok) throw new Error(`the stand-in server on port ${port} answers ${r.status}`);
  } catch (err) {
    child.kill();
    throw err;
  }
  return child;
}
