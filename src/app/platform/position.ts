import { InjectionToken } from '@angular/core';

import { defineFacility, facilityFor } from './facility';

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

/** One request for the phone's current position; rejects when it can't be had. */
export interface DevicePosition {
  current(): Promise<GeoPoint>;
}

export type FakePositionAnswer = GeoPoint | 'refuse' | 'never';

export interface FakeDevicePosition extends DevicePosition {
  /** How the next requests are answered. */
  answer: FakePositionAnswer;
  requests: number;
}

export const DEVICE_POSITION: InjectionToken<DevicePosition> = new InjectionToken<DevicePosition>('DevicePosition', {
  providedIn: 'root',
  factory: () => facilityFor(positionFacility),
});

/** Where the lead forms centre their map when the phone gives no position. */
export const FALLBACK_POSITION: Readonly<GeoPoint> = Object.freeze({ latitude: 12.9716, longitude: 77.5946 });
/** How long a position request may take before the fallback is used. */
export const POSITION_LIMIT_MS = 10_000;

/**
 * The phone's position, or the fallback when it is refused or has not come
 * within the limit; an answer after the limit is ignored.
 */
export function positionOrFallback(position: DevicePosition, limitMs = POSITION_LIMIT_MS): Promise<GeoPoint> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (point: GeoPoint) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(point);
    };
    const timer = setTimeout(() => settle({ ...FALLBACK_POSITION }), limitMs);
    let request: Promise<GeoPoint>;
    try {
      request = position.current();
    } catch {
      request = Promise.reject();
    }
    request.then(
      (p) => settle(isPoint(p) ? { latitude: p.latitude, longitude: p.longitude } : { ...FALLBACK_POSITION }),
      () => settle({ ...FALLBACK_POSITION }),
    );
  });
}

function isPoint(p: unknown): p is GeoPoint {
  return !!p && Number.isFinite((p as GeoPoint).latitude) && Number.isFinite((p as GeoPoint).longitude);
}

function browserPosition(): DevicePosition {
  return {
    current: () =>
      new Promise((resolve, reject) => {
        if (!navigator.geolocation) {
          reject(new Error('no position service'));
          return;
        }
        navigator.geolocation.getCurrentPosition(
          (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
          (error) => reject(error),
        );
      }),
  };
}

function fakePosition(): FakeDevicePosition {
  const fake: FakeDevicePosition = {
    answer: { latitude: 12.9352, longitude: 77.6245 },
    requests: 0,
    current: () => {
      fake.requests++;
      const answer = fake.answer;
      if (answer === 'refuse') return Promise.reject(new Error('refused'));
      if (answer === 'never') return new Promise<GeoPoint>(() => undefined);
      return Promise.resolve({ ...answer });
    },
  };
  return fake;
}

export const positionFacility = defineFacility<DevicePosition>({
  name: 'position',
  token: DEVICE_POSITION,
  browser: browserPosition,
  fake: fakePosition,
  // The browser's own position service serves test builds too.
  realInTestBuild: true,
});
