/*
 * Shows a text to the user through an injected object. The browser version blocks in
 * `window.alert`, so its promise is returned only once the box is closed. The fake records the
 * texts in order and resolves without waiting for anyone.
 */
import { InjectionToken } from '@angular/core';

import { defineFacility } from './facility';

/** A plain system alert box: one text and an OK button. */
export interface SystemAlert {
  show(text: string): Promise<void>;
}

export interface FakeSystemAlert extends SystemAlert {
  shown: string[];
}

export const SYSTEM_ALERT = new InjectionToken<SystemAlert>('SystemAlert');

export const systemAlertFacility = defineFacility<SystemAlert>({
  name: 'systemAlert',
  token: SYSTEM_ALERT,
  browser: () => ({
    show: (text: string) => {
      window.alert(text);
      return Promise.resolve();
    },
  }),
  fake: (): FakeSystemAlert => {
    const fake: FakeSystemAlert = {
      shown: [],
      show: (text: string) => {
        fake.shown.push(text);
        return Promise.resolve();
      },
    };
    return fake;
  },
});
