import { InjectionToken } from '@angular/core';

/**
 * What the start-up needs to choose the first page, readable at once: the
 * tutorial flag as stored and whether a session token is stored (never the
 * token itself). The settings store and the protected storage stay the truth;
 * this copy only saves the start from waiting on them.
 */
export interface StartHint {
  tutorial: string | null;
  session: boolean;
}

export interface StartHintStore {
  /** Null when no whole hint has been written yet (first start, or an older install). */
  read(): StartHint | null;
  write(hint: StartHint): void;
  /** Changes a hint already written; without one nothing is written (half a hint would mislead). */
  update(change: Partial<StartHint>): void;
}

const KEY = 'startHint';

/** Kept in the web view's synchronous storage. */
export class WebStartHintStore implements StartHintStore {
  constructor(private readonly web: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | null) {}

  read(): StartHint | null {
    try {
      return parseHint(this.web?.getItem(KEY) ?? null);
    } catch {
      return null;
    }
  }

  write(hint: StartHint): void {
    try {
      this.web?.setItem(KEY, JSON.stringify({ tutorial: hint.tutorial, session: hint.session }));
    } catch {
      // A hint that cannot be kept must not stay behind stale.
      this.forget();
    }
  }

  update(change: Partial<StartHint>): void {
    const hint = this.read();
    if (hint) this.write({ ...hint, ...change });
  }

  private forget(): void {
    try {
      this.web?.removeItem(KEY);
    } catch {
      // Nothing kept, nothing to forget.
    }
  }
}

export class MemoryStartHintStore implements StartHintStore {
  hint: StartHint | null = null;

  read(): StartHint | null {
    return this.hint ? { ...this.hint } : null;
  }
  write(hint: StartHint): void {
    this.hint = { ...hint };
  }
  update(change: Partial<StartHint>): void {
    if (this.hint) this.hint = { ...this.hint, ...change };
  }
}

function parseHint(text: string | null): StartHint | null {
  if (text === null) return null;
  const value = JSON.parse(text) as Partial<StartHint> | null;
  if (!value || typeof value.session !== 'boolean') return null;
  if (value.tutorial !== null && typeof value.tutorial !== 'string') return null;
  return { tutorial: value.tutorial, session: value.session };
}

function webStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** The hint, before the app has an injector (the entry point's early fetch of the first page). */
export function readStartHint(): StartHint | null {
  return new WebStartHintStore(webStorage()).read();
}

export const START_HINT = new InjectionToken<StartHintStore>('StartHint', {
  providedIn: 'root',
  factory: () => new WebStartHintStore(webStorage()),
});
