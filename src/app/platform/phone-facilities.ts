import { EnvironmentProviders, inject, Injector, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';

import { buildSettings } from '../../environments/environment';
import { whenIdle } from '../preload-when-idle';
import { FacilityDef } from './facility';
import { networkFacility } from './network';
import { platformBridgeFacility } from './platform-bridge';
import { pushFacility } from './push';
import { secureStorageFacility } from './secure-storage';
import { splashScreenFacility } from './splash-screen';
import { statusBarFacility } from './status-bar';
import { systemAlertFacility } from './system-alert';

// The facilities of the app root and the sign-in page. Those that only pages
// use (dialler, camera, files, cloud storage, position, maps) are made by
// their tokens on first injection, through `facilityFor`.
const FACILITIES: FacilityDef<unknown>[] = [
  platformBridgeFacility,
  splashScreenFacility,
  statusBarFacility,
  networkFacility,
  pushFacility,
  systemAlertFacility,
  secureStorageFacility,
];

declare global {
  interface Window {
    /** Test builds only: the fake phone layer, for end-to-end tests. */
    __phoneFakes?: Record<string, unknown>;
  }
}

/**
 * Browser implementations in a normal build; in a test build (never the
 * production one) the fakes of the facilities the browser lacks, exposed on
 * `window.__phoneFakes`.
 */
export function providePhoneFacilities(
  useFakes = buildSettings.exposeFakes,
  facilities: FacilityDef<unknown>[] = FACILITIES,
): EnvironmentProviders {
  const faked = useFakes ? facilities.filter((f) => !f.realInTestBuild) : [];
  const providers = facilities.map((f) => ({
    provide: f.token,
    useFactory: faked.includes(f) ? f.fake : f.browser,
  }));
  if (!faked.length) {
    return makeEnvironmentProviders(providers);
  }
  return makeEnvironmentProviders([
    ...providers,
    provideAppInitializer(() => {
      const exposed: Record<string, unknown> = {};
      for (const f of faked) {
        exposed[f.name] = inject(f.token);
      }
      window.__phoneFakes = { ...window.__phoneFakes, ...exposed };
      // The pages' fakes too, once the first page is up, for tests that set them before opening a page.
      if (!buildSettings.exposeFakes) return;
      const injector = inject(Injector);
      void whenIdle()
        .then(() => import('./page-facilities'))
        .then(({ PAGE_FACILITIES }) => PAGE_FACILITIES.forEach((f) => injector.get(f.token)))
        .catch((err) => console.error('Fake phone layer not exposed', err));
    }),
  ]);
}
