import { InjectionToken } from '@angular/core';

import { defineFacility } from './facility';

/** The platform's ready signal and whether the app runs with the phone bridge. */
export interface PlatformBridge {
  ready(): Promise<void>;
  hasBridge(): boolean;
}

export interface FakePlatformBridge extends PlatformBridge {
  bridge: boolean;
}

export const PLATFORM_BRIDGE = new InjectionToken<PlatformBridge>('PlatformBridge');

export const platformBridgeFacility = defineFacility<PlatformBridge>({
  name: 'platformBridge',
  token: PLATFORM_BRIDGE,
  // A desktop or test browser is ready at once and has no bridge.
  browser: () => ({ ready: () => Promise.resolve(), hasBridge: () => false }),
  fake: (): FakePlatformBridge => {
    const fake: FakePlatformBridge = {
      bridge: true,
      ready: () => Promise.resolve(),
      hasBridge: () => fake.bridge,
    };
    return fake;
  },
});
