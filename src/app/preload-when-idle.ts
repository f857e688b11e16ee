import { inject, Injectable } from '@angular/core';
import { NavigationEnd, PreloadingStrategy, Route, Router } from '@angular/router';
import { catchError, from, Observable, of, switchMap } from 'rxjs';

import { ToastServiceData } from './service/toast-service-data';

/** After the first idle moment, how long the first page keeps the device to itself. */
export const PRELOAD_DELAY_MS = 1000;

/** Resolves when the browser next has nothing to do (at most `timeout` ms later). */
export function whenIdle(timeout = 2000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout });
    else setTimeout(resolve, 1);
  });
}

/**
 * Preloads every lazily loaded module, as the router's own strategy does, and
 * the toast code, but only once the first page is up: after the first navigation has ended and the
 * browser is idle, so loading never competes with the first page.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAllModulesWhenIdle implements PreloadingStrategy {
  // Watched from the start: the preloader asks only after the first navigation
  // has ended. Idle once the page is built, then a pause for its kit components
  // to finish rendering (an idle moment can come between their frames), then
  // idle again.
  private readonly firstPageUp = firstNavigationEnd(inject(Router))
    .then(() => whenIdle())
    .then(() => new Promise((resolve) => setTimeout(resolve, PRELOAD_DELAY_MS)))
    .then(() => whenIdle());

  constructor() {
    // The toast code too: every outcome text must still show once the browser is offline.
    const toast = inject(ToastServiceData);
    void this.firstPageUp.then(() => toast.loadAhead());
  }

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.firstPageUp).pipe(
      switchMap(() => load()),
      catchError(() => of(null)),
    );
  }
}

function firstNavigationEnd(router: Router): Promise<void> {
  return new Promise((resolve) => {
    const watch = router.events.subscribe((e) => {
      if (e instanceof NavigationEnd) {
        watch.unsubscribe();
        resolve();
      }
    });
  });
}
