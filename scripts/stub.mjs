// Starts the stand-in server as a child process and waits until it answers.
// Only the child's own "listening" line counts as started: a server that
// already holds the port must never be taken for it. Port 0 (the default) lets
// the server bind one the system hands out; the port comes back from its line,
// so no other process can take it between choosing and binding.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

export const STUB_ENTRY = 'stub-server/src/main.ts';

const LISTENING = /listening on http:\/\/[^\s/]+:(\d+)\//;

/** The stand-in server started on `port` (0: any free one): `{ port, url, kill }`, or null without a server. */
export async function startStub(port = 0, extraEnv = {}, { quiet = false } = {}) {
  if (!existsSync(STUB_ENTRY)) {
    console.warn(`no stand-in server at ${STUB_ENTRY}`);
    return null;
  }
  const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', STUB_ENTRY], {
    env: { ...process.env, ...extraEnv, STUB_PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const asked = port === 0 ? 'a free port' : `port ${port}`;
  const listening = new Promise((resolve, reject) => {
    let seen = '';
    child.stdout.on('data', (chunk) => {
      if (!quiet) process.stdout.write(chunk);
      seen += chunk;
      const found = seen.match(LISTENING);
      if (found) resolve(Number(found[1]));
    });
    child.once('exit', (code) => reject(new Error(`the stand-in server could not start on ${asked} (exit ${code}); is the port taken?`)));
  });
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`the stand-in server did not start on ${asked} within 20 s`)), 20_000);
    timer.unref();
  });
  let bound;
  try {
    bound = await Promise.race([listening, timeout]);
    const r = await fetch(`http://127.0.0.1:${bound}/__stub/requests`);
    if (!r.ok) throw new Error(`the stand-in server on port ${bound} answers ${r.status}`);
  } catch (err) {
    child.kill();
    throw err;
  } finally {
    clearTimeout(timer);
  }
  return { port: bound, url: `http://127.0.0.1:${bound}`, kill: () => child.kill() };
}
