import { InjectionToken } from '@angular/core';

import { defineFacility } from './facility';

/** The phone dialler: places a call to a number at once. */
export interface Dialler {
  call(number: string): Promise<void>;
}

export interface FakeDialler extends Dialler {
  calls: string[];
}

export const DIALLER = new InjectionToken<Dialler>('Dialler');

export const diallerFacility = defineFacility<Dialler>({
  name: 'dialler',
  token: DIALLER,
  browser: () => ({
    call: async (number: string) => {
      window.location.href = `tel:${number}`;
    },
  }),
  fake: (): FakeDialler => {
    const fake: FakeDialler = {
      calls: [],
      call: async (number: string) => {
        fake.calls.push(number);
      },
    };
    return fake;
  },
});
