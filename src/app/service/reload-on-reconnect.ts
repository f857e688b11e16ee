// A list read while the phone was offline shows the phone's own copy, not
// the server's: such a list is read again once the phone is back online.
import { DestroyRef, inject } from '@angular/core';

import { LocalStorageService } from './local-storage.service';

export class ReloadOnReconnect {
  private readonly storage = inject(LocalStorageService);
  private pending = false;

  constructor(private readonly reload: () => void) {
    const connects = this.storage.markedOnline.subscribe(() => {
      if (!this.pending) return;
      this.pending = false;
      this.reload();
    });
    // A page of an ended session reads nothing more.
    inject(DestroyRef).onDestroy(() => connects.unsubscribe());
  }

  /** Reads now when the phone is online; offline, once it is back. */
  async nowOrOnReconnect(): Promise<void> {
    if (await this.isOnline()) this.reload();
    else this.pending = true;
  }

  /** After a read that may have come from the phone's copy: offline, read again once back online. */
  async againIfOffline(): Promise<void> {
    if (!(await this.isOnline())) this.pending = true;
  }

  private isOnline(): Promise<boolean> {
    return this.storage.getIsOnline().catch(() => false);
  }
}

/** Call it where `inject()` works; several asks before the connect make one read. */
export function reloadOnReconnect(reload: () => void): ReloadOnReconnect {
  return new ReloadOnReconnect(reload);
}
