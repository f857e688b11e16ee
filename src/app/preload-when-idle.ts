import { inject, Injectable } from '@angular/core';
import { NavigationEnd, PreloadingStrategy, Route, Router } from '@angular/router';
import { catchError, filter, first, Observable, of, shareReplay, switchMap, timer } from 'rxjs';

/** After the first idle moment, how long the first page keeps the device to itself. */
export const PRELOAD_DELAY_MS = 1000;

/** Resolves when the browser next has nothing to do (at most `timeout` ms later). */
export function whenIdle(timeout = 2000): Observable<void> {
  return new Observable<void>((subscriber) => {
    const done = () => {
      subscriber.next();
      subscriber.complete();
    };
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(done, { timeout });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(done, 1);
    return () => clearTimeout(id);
  });
}

/**
 * Preloads every lazily loaded module, as the router's own strategy does, but
 * only once the first page is up: after the first navigation has ended and the
 * browser is idle, so loading never competes with the first page.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAllModulesWhenIdle implements PreloadingStrategy {
  // Idle once the page is built, then a pause for its kit components to finish
  // rendering (an idle moment can come between their frames), then idle again.
  private readonly firstPageUp = inject(Router).events.pipe(
    filter((e) => e instanceof NavigationEnd),
    first(),
    switchMap(() => whenIdle()),
    switchMap(() => timer(PRELOAD_DELAY_MS)),
    switchMap(() => whenIdle()),
    shareReplay(1),
  );

  constructor() {
    // Watched from the start: the preloader asks only after the first navigation has ended.
    this.firstPageUp.subscribe();
  }

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return this.firstPageUp.pipe(
      switchMap(() => load()),
      catchError(() => of(null)),
    );
  }
}
