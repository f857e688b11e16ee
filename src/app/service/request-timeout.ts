import { InjectionToken } from '@angular/core';

/** How long a request may go unanswered before it counts as no reply. */
export const REQUEST_TIMEOUT_MS = 30_000;

export const REQUEST_TIMEOUT = new InjectionToken<number>('RequestTimeout', {
  providedIn: 'root',
  factory: () => REQUEST_TIMEOUT_MS,
});
