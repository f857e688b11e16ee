import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * Tells the app root that a sign-in has opened a session: what a start with a
 * stored session sets going must also run when there was none to start with.
 */
@Injectable({ providedIn: 'root' })
export class SessionStart {
  private readonly signIns = new Subject<Promise<unknown>>();

  /** Each sign-in, with the opening of its first page. */
  readonly signedIn$: Observable<Promise<unknown>> = this.signIns.asObservable();

  signedIn(firstPage: Promise<unknown>): void {
    this.signIns.next(firstPage);
  }
}
