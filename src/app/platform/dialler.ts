import { InjectionToken } from '@angular/core';

import { defineFacility, facilityFor } from './facility';

/** The phone dialler: places a call to a number at once. */
export interface Dialler {
  call(number: string): Promise<void>;
}

export interface FakeDialler extends Dialler {
  calls: string[];
}

export const DIALLER: InjectionToken<Dialler> = new InjectionToken<Dialler>('Dialler', {
  providedIn: 'root',
  factory: () => facilityFor(diallerFacility),
});

/** What the dialler may get of a number: its digits, and a "+" only in front; empty when no digit is left. */
export function diallableNumber(value: string | number): string {
  const text = String(value).trim();
  const digits = text.replace(/\D/g, '');
  if (!digits) return '';
  return text.startsWith('+') ? `+${digits}` : digits;
}

export const diallerFacility = defineFacility<Dialler>({
  name: 'dialler',
  token: DIALLER,
  browser: () => ({
    call: async (number: string) => {
      // Nothing but digits reaches the address, whoever calls.
      const dialled = diallableNumber(number);
      if (!dialled) throw new Error('Nothing to dial');
      window.location.href = `tel:${dialled}`;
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
