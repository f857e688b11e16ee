/*
 * Lets the app set the default status bar style through an injected object: in the browser the
 * call does nothing, while the fake counts the calls in `styled`.
 */
import { InjectionToken } from '@angular/core';

import { defineFacility } from './facility';

export interface StatusBar {
  styleDefault(): void;
}

export interface FakeStatusBar extends StatusBar {
  styled: number;
}

export const STATUS_BAR = new InjectionToken<StatusBar>('StatusBar');

export const statusBarFacility = defineFacility<StatusBar>({
  name: 'statusBar',
  token: STATUS_BAR,
  // The browser has no status bar of the app's own.
  browser: () => ({ styleDefault: () => undefined }),
  fake: (): FakeStatusBar => {
    const fake: FakeStatusBar = { styled: 0, styleDefault: () => void fake.styled++ };
    return fake;
  },
});
