/*
 * Reports whether the phone is online and when that changes. The browser form reads navigator and
 * the window's events; the fake keeps its own state, which goOffline() and goOnline() change
 * before they send an event. Neither repeats past events to a new subscriber, so the present state
 * has to be read from isConnected().
 */
import { inject, InjectionToken, NgZone } from '@angular/core';
import { fromEvent, map, Observable, Subject } from 'rxjs';

import { defineFacility } from './facility';

/** The phone's connectivity: connect and disconnect events and the current connection type. */
export interface NetworkStatus {
  readonly onConnect: Observable<void>;
  readonly onDisconnect: Observable<void>;
  /** The connection type reported now ("wifi", "4g", ...), or null when unknown. */
  type(): string | null;
  isConnected(): boolean;
}

export interface FakeNetworkStatus extends NetworkStatus {
  goOffline(): void;
  goOnline(type?: string | null): void;
}

interface NavigatorConnection {
  connection?: { effectiveType?: string };
}

export const NETWORK_STATUS = new InjectionToken<NetworkStatus>('NetworkStatus');

function browserNetwork(): NetworkStatus {
  return {
    onConnect: fromEvent(window, 'online').pipe(map(() => undefined)),
    onDisconnect: fromEvent(window, 'offline').pipe(map(() => undefined)),
    // Not every browser has navigator.connection; without it the type is null.
    type: () => (navigator as Navigator & NavigatorConnection).connection?.effectiveType ?? null,
    isConnected: () => navigator.onLine,
  };
}

/**
 * Calls inject(), so it must run in an injection context, as a provider's factory does.
 */
function fakeNetwork(): FakeNetworkStatus {
  // End-to-end tests call the fake from outside Angular; events must run inside it.
  const zone = inject(NgZone);
  const connect = new Subject<void>();
  const disconnect = new Subject<void>();
  let connected = true;
  let type: string | null = 'wifi';
  return {
    onConnect: connect.asObservable(),
    onDisconnect: disconnect.asObservable(),
    type: () => type,
    isConnected: () => connected,
    goOffline: () =>
      zone.run(() => {
        // State changes before the event, so a subscriber that reads it sees the new values.
        connected = false;
        type = 'none';
        disconnect.next();
      }),
    // The default applies only when the argument is left out; goOnline(null) means online with an
    // unknown type.
    goOnline: (newType: string | null = 'wifi') =>
      zone.run(() => {
        connected = true;
        type = newType;
        connect.next();
      }),
  };
}

export const networkFacility = defineFacility<NetworkStatus>({
  name: 'network',
  token: NETWORK_STATUS,
  browser: browserNetwork,
  fake: fakeNetwork,
});
