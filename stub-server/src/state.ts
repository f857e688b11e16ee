// Everything the stand-in server keeps in memory between requests.
import { now as stubNow, restartClock } from './clock.ts';
import { createSeed, type SeedOptions, type SeedProvider, type StubData } from './seed.ts';
import type { StoredObject } from './routes/storage.ts';
import type { DemoUser, StorageSettings } from './settings.ts';

export interface Session {
  token: string;
  loginId: string;
  provider: SeedProvider;
}

export interface Fault {
  method?: string;
  path: string;
  status?: number;
  body?: string;
  contentType?: string;
  delayMs?: number;
  noReply?: boolean;
  /** Remaining uses; unset means every matching request. */
  times?: number;
}

export interface LoggedRequest {
  at: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  hasToken: boolean;
  body?: unknown;
}

export class StubState {
  data!: StubData;
  readonly sessions = new Map<string, Session>();
  /** Logins whose other sessions were ended, so they may sign in again. */
  readonly forcedOut = new Set<string>();
  faults: Fault[] = [];
  requests: LoggedRequest[] = [];
  readonly storage: StorageSettings & { objects: Map<string, StoredObject> };
  /** Replies set by tests for GET paths (relative, without query), in place of the seed's. */
  replies = new Map<string, unknown>();

  constructor(
    readonly users: DemoUser[],
    storage: StorageSettings = { key: '', bucket: '' },
  ) {
    this.storage = { ...storage, objects: new Map() };
    this.reset();
  }

  reset(options: SeedOptions = {}): void {
    restartClock();
    this.data = createSeed(stubNow(), options);
    this.sessions.clear();
    this.forcedOut.clear();
    this.faults = [];
    this.requests = [];
    this.storage.objects.clear();
    this.replies.clear();
  }

  providerByKey(key: string): SeedProvider | undefined {
    return this.data.providers.find((p) => p.key === key);
  }

  providerByUuid(uuid: string): SeedProvider | undefined {
    return this.data.providers.find((p) => p.whoami.uuid === uuid);
  }

  /** The first fault for this request, used up by one. */
  takeFault(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex((f) => (!f.method || f.method.toUpperCase() === method) && pathMatches(f.path, path));
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (fault.times !== undefined && --fault.times <= 0) this.faults.splice(index, 1);
    return fault;
  }
}

/** Compares on the path as sent and as decoded, so a fault can name either form. */
function pathMatches(pattern: string, path: string): boolean {
  const want = pattern.replace(/^\//, '');
  const forms = [path, safeDecode(path)];
  return want.endsWith('*') ? forms.some((p) => p.startsWith(want.slice(0, -1))) : forms.includes(want);
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
