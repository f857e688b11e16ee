/*
 * Checks which implementation a token gets in normal and test builds, and what then stands on
 * window.__phoneFakes. Facility a is faked in a test build, while b keeps its browser form through
 * realInTestBuild. Facility c goes through facilityFor instead of the providers.
 */
import { ApplicationInitStatus, InjectionToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { defineFacility, facilityFor } from './facility';
import { providePhoneFacilities } from './phone-facilities';

const A = new InjectionToken<string>('a');
const B = new InjectionToken<string>('b');
const facilities = [
  defineFacility({ name: 'a', token: A, browser: () => 'browser a', fake: () => 'fake a' }),
  defineFacility({ name: 'b', token: B, browser: () => 'browser b', fake: () => 'fake b', realInTestBuild: true }),
];

async function setUp(useFakes: boolean): Promise<void> {
  // The global outlives a test, and the initializer merges into what it finds, so leftovers would
  // show up in the next result.
  delete window.__phoneFakes;
  TestBed.configureTestingModule({ providers: [providePhoneFacilities(useFakes, facilities)] });
  // The fakes are exposed by an app initializer, so the checks must wait for it.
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

  it.each([
    [false, 'browser c', undefined],
    [true, 'fake c', { c: 'fake c' }],
  ])('a facility of the pages is made on first injection (fakes %s)', (useFakes, made, exposed) => {
    delete window.__phoneFakes;
    const c = defineFacility<string>({ name: 'c', token: new InjectionToken('c'), browser: () => 'browser c', fake: () => 'fake c' });
    const C = new InjectionToken<string>('c', { providedIn: 'root', factory: () => facilityFor(c, useFakes) });
    // Nothing may be exposed before the injection on the next line makes the facility.
    expect(window.__phoneFakes).toBeUndefined();
    expect(TestBed.inject(C)).toBe(made);
    expect(window.__phoneFakes).toEqual(exposed);
  });
});
