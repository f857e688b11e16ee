import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';

import { LocalStorageService } from './local-storage.service';
import { firstPermittedPage, ListName, listAllowed, permissionsOf } from './permissions';

/**
 * Opens a list only when the stored rights grant it; otherwise sends the user
 * to the first permitted list, or the profile page, as the start-up would.
 */
export function listRightsGuard(list: ListName): CanActivateFn {
  return async () => {
    const router = inject(Router);
    const storage = inject(LocalStorageService);
    const stored = await storage.getAccessControl().catch(() => undefined);
    const permissions = permissionsOf(stored);
    return listAllowed(permissions, list) || router.parseUrl(firstPermittedPage(permissions));
  };
}
