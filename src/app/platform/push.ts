/*
 * Describes push messaging as three streams handed back by one `init` call, with two
 * implementations behind the `PUSH` token. In the browser the streams are `EMPTY`, so a subscriber
 * completes at once without a value. The fake shares three subjects between `init` and its
 * `register`, `receive` and `fail` methods, so a test drives the very streams the app has
 * subscribed to.
 */
import { inject, InjectionToken, NgZone } from '@angular/core';
import { EMPTY, Observable, Subject } from 'rxjs';

import { defineFacility } from './facility';

export interface PushOptions {
  android: { senderID: string };
  ios: { alert: 'true'; badge: boolean; sound: 'true' };
  windows: Record<string, never>;
}

export interface PushRegistration {
  registrationId: string;
}

export interface PushNotification {
  message: string;
  /** True when it arrived while the app was in the foreground. */
  foreground: boolean;
}

export interface PushConnection {
  readonly registration: Observable<PushRegistration>;
  readonly notification: Observable<PushNotification>;
  readonly error: Observable<unknown>;
}

export interface PushFacility {
  init(options: PushOptions): PushConnection;
}

export interface FakePushFacility extends PushFacility {
  /** Options of every init call, in order. */
  inits: PushOptions[];
  register(registrationId: string): void;
  receive(notification: PushNotification): void;
  fail(error: unknown): void;
}

export const PUSH = new InjectionToken<PushFacility>('Push');

function fakePush(): FakePushFacility {
  const zone = inject(NgZone);
  const registration = new Subject<PushRegistration>();
  const notification = new Subject<PushNotification>();
  const error = new Subject<unknown>();
  const inits: PushOptions[] = [];
  return {
    inits,
    init: (options) => {
      inits.push(options);
      // A second `init` gets the same three subjects, so both connections see the same events.
      return { registration, notification, error };
    },
    // Emitting inside the zone lets Angular notice the change even when the caller is outside it.
    // A plain Subject replays nothing, so subscribe before calling this.
    register: (registrationId) => zone.run(() => registration.next({ registrationId })),
    receive: (n) => zone.run(() => notification.next(n)),
    fail: (e) => zone.run(() => error.next(e)),
  };
}

export const pushFacility = defineFacility<PushFacility>({
  name: 'push',
  token: PUSH,
  // Push needs the phone bridge; a browser gets no events.
  browser: () => ({ init: () => ({ registration: EMPTY, notification: EMPTY, error: EMPTY }) }),
  fake: fakePush,
});
