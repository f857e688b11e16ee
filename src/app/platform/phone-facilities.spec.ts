import { ApplicationInitStatus, InjectionToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { defineFacility } from './facility';
import { providePhoneFacilities } from './phone-facilities';

const A = new InjectionToken<string>('a');
const B = new InjectionToken<string>('b');
const facilities = [
  defineFacility({ name: 'a', token: A, browser: () => 'browser a', fake: () => 'fake a' }),
  defineFacility({ name: 'b', token: B, browser: () => 'browser b', fake: () => 'fake b', realInTestBuild: true }),
];

async function setUp(useFakes: boolean): Promise<void> {
  delete window.__phoneFakes;
  TestBed.configureTestingModule({ providers: [providePhoneFacilities(useFakes, facilities)] });
  await TestBed.inject(ApplicationInitStatus).donePromise;
}

describe('providePhoneFacilities', () => {
  it('uses the browser implementations and exposes nothing in a normal build', async () => {
    await setUp(false);
    expect([TestBed.inject(A), TestBed.inject(B)]).toEqual(['browser a', 'browser b']);
    expect(window.__phoneFakes).toBeUndefined();
  });

  it('fakes what the browser lacks in a test build and exposes only the fakes', async () => {
    await setUp(true);
    expect([TestBed.inject(A), TestBed.inject(B)]).toEqual(['fake a', 'browser b']);
    expect(window.__phoneFakes).toEqual({ a: 'fake a' });
  });
});
