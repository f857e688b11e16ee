import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';

import { buildSettings } from '../../environments/environment';
import { DataService } from './data.service';

declare global {
  interface Window {
    /** Test builds only: what a screen that is not built yet would do, for end-to-end tests. */
    __testHooks?: { handOver(id: string | number, record: unknown): void };
  }
}

/** In a test build (never the production one), exposes the lead hand-over as a screen uses it. */
export function provideTestBuildHooks(enabled = buildSettings.exposeFakes): EnvironmentProviders {
  if (!enabled) return makeEnvironmentProviders([]);
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      const handOver = inject(DataService);
      window.__testHooks = { handOver: (id, record) => handOver.setData(id, record) };
    }),
  ]);
}
