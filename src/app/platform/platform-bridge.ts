import { InjectionToken } from '@angular/core';

import { defineFacility } from './facility';

/** The platform's ready signal and whether the app runs with the phone bridge. */
export interface PlatformBridge {
  ready(): Promise<void>;
  hasBridge(): boolean;
  /** True on iOS, where documents are shown in the in-app viewer. */
  isIos(): boolean;
}

export interface FakePlatformBridge extends PlatformBridge {
  bridge: boolean;
  ios: boolean;
}

export const PLATFORM_BRIDGE = new InjectionToken<PlatformBridge>('PlatformBridge');

export const platformBridgeFacility = defineFacility<PlatformBridge>({
  name: 'platformBridge',
  token: PLATFORM_BRIDGE,
  // A desktop or test browser is ready at once and has no bridge.
  browser: () => ({ ready: () => Promise.resolve(), hasBridge: () => false, isIos: () => false }),
  fake: (): FakePlatformBridge => {
    const fake: FakePlatformBridge = {
      bridge: true,
      ios: false,
      ready: () => Promise.resolve(),
      hasBridge: () => fake.bridge,
      isIos: () => fake.ios,
    };
    return fake;
  },
});
