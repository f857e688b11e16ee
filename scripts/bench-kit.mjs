// What the benchmarks share: the browser, the build and a wait for a server.
import { spawnSync } from 'node:child_process';

export const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** Debian's Chromium, through CHROMIUM_PATH or on PATH; never a downloaded browser. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    const r = spawnSync('which', [name], { encoding: 'utf8' });
    if (r.status === 0) return r.stdout.trim();
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export async function answers(url) {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

/** The optimised build with the stand-in server's settings, unless SKIP_BUILD is set; exits on a failed build. */
export function buildForBench(out) {
  if (process.env.SKIP_BUILD) return;
  const r = spawnSync(process.execPath, ['node_modules/@angular/cli/bin/ng.js', 'build', '--configuration', 'e2e', '--output-path', out], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
