import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';

import { buildSettings } from '../../environments/environment';
import { cameraFacility } from './camera';
import { cloudStorageFacility } from './cloud-storage';
import { diallerFacility } from './dialler';
import { FacilityDef } from './facility';
import { filesFacility } from './files';
import { mapsFacility } from './maps-facility';
import { networkFacility } from './network';
import { platformBridgeFacility } from './platform-bridge';
import { positionFacility } from './position';
import { pushFacility } from './push';
import { secureStorageFacility } from './secure-storage';
import { splashScreenFacility } from './splash-screen';
import { statusBarFacility } from './status-bar';
import { systemAlertFacility } from './system-alert';

// Every phone facility of the app. Add a facility here once, with its own file.
const FACILITIES: FacilityDef<unknown>[] = [
  platformBridgeFacility,
  splashScreenFacility,
  statusBarFacility,
  networkFacility,
  pushFacility,
  systemAlertFacility,
  secureStorageFacility,
  diallerFacility,
  cameraFacility,
  filesFacility,
  cloudStorageFacility,
  positionFacility,
  mapsFacility,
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
      window.__phoneFakes = exposed;
    }),
  ]);
}
