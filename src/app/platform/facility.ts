import { InjectionToken } from '@angular/core';

import { buildSettings } from '../../environments/environment';

/**
 * One phone facility: its injection token, the implementation used in the
 * browser / web view, and the fake used by tests. Factories run in an
 * injection context, so they may call inject().
 */
export interface FacilityDef<T> {
  /** Name under which a test build exposes the fake to end-to-end tests. */
  name: string;
  token: InjectionToken<T>;
  browser: () => T;
  fake: () => T;
  /**
   * True when the browser can do the job itself: test builds then keep the
   * real implementation, so end-to-end tests see what a user would.
   */
  realInTestBuild?: boolean;
}

export function defineFacility<T>(def: FacilityDef<T>): FacilityDef<T> {
  return def;
}

/**
 * The implementation of a facility that only pages use, made on first
 * injection (so its code stays out of the start-up bundle): the browser one,
 * or in a test build the fake, exposed on `window.__phoneFakes`.
 */
export function facilityFor<T>(def: FacilityDef<T>, useFakes = buildSettings.exposeFakes): T {
  if (!useFakes || def.realInTestBuild) return def.browser();
  const fake = def.fake();
  const exposed = ((window as { __phoneFakes?: Record<string, unknown> }).__phoneFakes ??= {});
  exposed[def.name] = fake;
  return fake;
}
