/*
 * Runs the kit's real initializer in a test bed and reads back, from the global Ionic config, the
 * gate it registered for overlay handlers.
 */
import { ApplicationInitStatus, NgZone, provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { provideIonicKit } from './ionic-kit';

interface IonicGlobal {
  Ionic?: { config?: { get: (key: string, fallback?: unknown) => unknown } };
}

describe('provideIonicKit', () => {
  it('brings overlay handlers back into the zone, whichever zone they are called from', async () => {
    TestBed.configureTestingModule({ providers: [provideZoneChangeDetection(), provideIonicKit({ animated: false })] });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    const zone = TestBed.inject(NgZone);
    const gate = (window as unknown as IonicGlobal).Ionic?.config?.get('_zoneGate') as ((h: () => unknown) => unknown) | undefined;
    expect(gate).toBeTypeOf('function');
    // The first entry proves the call starts outside the zone; the second is what a handler sees
    // through the gate, so [false, true] means the gate itself entered the zone.
    const seen = zone.runOutsideAngular(() => [NgZone.isInAngularZone(), gate!(() => NgZone.isInAngularZone())]);
    expect(seen).toEqual([false, true]);
    // the kit's own settings are kept
    expect((window as unknown as IonicGlobal).Ionic?.config?.get('animated')).toBe(false);
  });
});
