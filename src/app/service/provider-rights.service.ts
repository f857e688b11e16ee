import { inject, Injectable, Injector } from '@angular/core';

import { AuthService } from './auth.service';
import { LocalStorageService } from './local-storage.service';
import { Permissions, permissionsOf } from './permissions';
import { readFailed } from './save-result';
import { isRecord } from './values';

/** The signed-in provider's rights as the tab bar and the dashboard read them. */
@Injectable({ providedIn: 'root' })
export class ProviderRightsService {
  private readonly storage = inject(LocalStorageService);
  // The request core is needed only when no rights are stored.
  private readonly injector = inject(Injector);

  /**
   * The stored rights; when none are stored, the server's (for the caller only,
   * not stored). Undefined when the reads give no usable record; rejects when a
   * read is refused (offline).
   */
  async currentPermissions(): Promise<Permissions | undefined> {
    const stored = await this.storage.getAccessControl();
    if (stored) return permissionsOf(stored);
    const auth = this.injector.get(AuthService);
    const provider = await auth.getLoggedInUserInfo();
    const uuid = readFailed(provider, isRecord) ? undefined : provider.uuid;
    if (!uuid) return undefined;
    return permissionsOf(await auth.getProviderPermissions(uuid));
  }
}
