// Finds Debian's Chromium for the browser tests and the benchmark; never a
// downloaded browser. On a fresh Debian machine run as root it installs the
// package itself.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export const CHROMIUM_PACKAGE = 'chromium';

/** CHROMIUM_PATH when set, else the first Chromium on PATH; null when there is none. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : null;
  for (const name of ['chromium', 'chromium-browser']) {
    const r = spawnSync('which', [name], { encoding: 'utf8' });
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim();
  }
  return null;
}

function canInstall() {
  return process.getuid?.() === 0 && spawnSync('which', ['apt-get']).status === 0;
}

/**
 * The Chromium to use. Missing on a root Debian machine: installed with
 * apt-get. Otherwise missing: the reason as one line, and null.
 */
export function ensureChromium() {
  const found = findChromium();
  if (found) return { path: found };
  if (process.env.CHROMIUM_PATH) {
    return {
      error: `CHROMIUM_PATH=${process.env.CHROMIUM_PATH} does not exist: install the package "${CHROMIUM_PACKAGE}" or correct CHROMIUM_PATH`,
    };
  }
  if (!canInstall()) {
    return {
      error: `Chromium not found: install the package "${CHROMIUM_PACKAGE}" (apt-get install ${CHROMIUM_PACKAGE}) or set CHROMIUM_PATH`,
    };
  }
  console.log(`Chromium not found: installing the package "${CHROMIUM_PACKAGE}" with apt-get`);
  for (const args of [['update'], ['install', '-y', CHROMIUM_PACKAGE]]) {
    const r = spawnSync('apt-get', args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    if (r.status !== 0)
      return { error: `apt-get ${args.join(' ')} failed: install the package "${CHROMIUM_PACKAGE}" by hand or set CHROMIUM_PATH` };
  }
  const installed = findChromium();
  return installed
    ? { path: installed }
    : { error: `the package "${CHROMIUM_PACKAGE}" was installed but no chromium is on PATH: set CHROMIUM_PATH` };
}
