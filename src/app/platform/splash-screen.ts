/*
 * Lets the app hide its splash screen through an injected object: in the browser the call does
 * nothing, while the fake counts the calls in `hidden` for tests to check.
 */
import { InjectionToken } from '@angular/core';

import { defineFacility } from './facility';

export interface SplashScreen {
  hide(): void;
}

export interface FakeSplashScreen extends SplashScreen {
  hidden: number;
}

export const SPLASH_SCREEN = new InjectionToken<SplashScreen>('SplashScreen');

export const splashScreenFacility = defineFacility<SplashScreen>({
  name: 'splashScreen',
  token: SPLASH_SCREEN,
  // The browser has no splash screen.
  browser: () => ({ hide: () => undefined }),
  fake: (): FakeSplashScreen => {
    const fake: FakeSplashScreen = { hidden: 0, hide: () => void fake.hidden++ };
    return fake;
  },
});
