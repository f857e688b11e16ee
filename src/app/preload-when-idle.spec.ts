/*
 * Checks that preloading holds back until the first navigation has ended and the browser has gone
 * idle. A Subject stands in for the router's event stream, so each test decides when a navigation
 * starts or ends, while the waits run on real timers. The Subject replays nothing, so the strategy
 * has to be injected before the events are sent.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { of, Subject, throwError } from 'rxjs';

import { PreloadAllModulesWhenIdle } from './preload-when-idle';
import { ToastServiceData } from './service/toast-service-data';

describe('PreloadAllModulesWhenIdle', () => {
  it('loads every module only after the first navigation has ended and the browser is idle', async () => {
    const events = new Subject<unknown>();
    TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { events } }] });
    const strategy = TestBed.inject(PreloadAllModulesWhenIdle);
    const loaded: unknown[] = [];
    const load = vi.fn(() => of('module'));

    strategy.preload({}, load).subscribe((m) => loaded.push(m));
    events.next(new NavigationStart(1, '/home'));
    await new Promise((r) => setTimeout(r, 20));
    // A started navigation must not release anything; the 20 ms give a load that came too early
    // time to show.
    expect(load).not.toHaveBeenCalled();

    events.next(new NavigationEnd(1, '/home', '/home'));
    strategy.preload({}, () => throwError(() => new Error('offline'))).subscribe((m) => loaded.push(m));
    expect(load).not.toHaveBeenCalled();

    // The failed load arrives as null because the strategy catches its error. The limit leaves
    // room for the fixed 1000 ms pause between the two idle waits.
    await vi.waitFor(() => expect(loaded).toEqual(['module', null]), { timeout: 3000 });
    // Later navigations preload at once.
    strategy.preload({}, load).subscribe((m) => loaded.push(m));
    // The shared promise is already resolved, so its callback is queued ahead of this await and
    // one microtask turn is enough.
    await Promise.resolve();
    expect(loaded).toEqual(['module', null, 'module']);
  });

  it('fetches the toast code once the first page is up, before any toast is asked for', async () => {
    const events = new Subject<unknown>();
    TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { events } }] });
    const loadAhead = vi.spyOn(TestBed.inject(ToastServiceData), 'loadAhead').mockResolvedValue();
    TestBed.inject(PreloadAllModulesWhenIdle);
    await new Promise((r) => setTimeout(r, 20));
    expect(loadAhead).not.toHaveBeenCalled();
    events.next(new NavigationEnd(1, '/home', '/home'));
    await vi.waitFor(() => expect(loadAhead).toHaveBeenCalledTimes(1), { timeout: 3000 });
  });
});
