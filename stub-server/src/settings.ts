import { readFileSync } from 'node:fs';
import { isIP } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface DemoUser {
  loginId: string;
  password: string;
  /** Key of the seeded provider this login signs in as. */
  provider: string;
  /** Refuses sign-in with "Too many user session" until a force sign-out. */
  tooManySessions?: boolean;
}

export interface StorageSettings {
  /** The access key the app's build settings carry. */
  key: string;
  bucket: string;
}

export interface StubSettings {
  port: number;
  host: string;
  users: DemoUser[];
  storage: StorageSettings;
}

const DEFAULT_FILE = join(dirname(fileURLToPath(import.meta.url)), '..', 'settings.json');

/** Test equipment: never listen beyond this machine. */
export function isLoopback(host: string): boolean {
  if (host === 'localhost') return true;
  if (isIP(host) === 4) return host.startsWith('127.');
  return host === '::1';
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): StubSettings {
  const file = env['STUB_SETTINGS'] || DEFAULT_FILE;
  const raw = JSON.parse(readFileSync(file, 'utf8')) as Partial<StubSettings>;
  const settings: StubSettings = {
    port: Number(env['STUB_PORT'] || raw.port || 8787),
    host: env['STUB_HOST'] || raw.host || '127.0.0.1',
    users: raw.users ?? [],
    storage: { key: raw.storage?.key ?? '', bucket: raw.storage?.bucket ?? '' },
  };
  if (!Number.isInteger(settings.port) || settings.port < 0 || settings.port > 65535) {
    throw new Error(`invalid port: ${settings.port}`);
  }
  if (!isLoopback(settings.host)) {
    throw new Error(`refusing to listen on non-loopback host ${settings.host}`);
  }
  return settings;
}
