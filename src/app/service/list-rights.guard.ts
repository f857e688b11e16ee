import { inject, Injector } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';

import { firstPermittedPage, ListName, listAllowed, Permissions } from './permissions';

/**
 * Opens a list only when the provider's rights grant it; otherwise sends the
 * user to the first permitted list, or the profile page, as the start-up would.
 * The rights are read as the dashboard and the tab bar read them.
 */
export function listRightsGuard(list: ListName): CanActivateFn {
  return async () => {
    const router = inject(Router);
    const injector = inject(Injector);
    // Loaded on demand: the request core stays out of the first download.
    const { ProviderRightsService } = await import('./provider-rights.service');
    let permissions: Permissions | undefined;
    try {
      permissions = await injector.get(ProviderRightsService).currentPermissions();
    } catch {
      permissions = undefined; // a read refused offline grants nothing
    }
    return listAllowed(permissions, list) || router.parseUrl(firstPermittedPage(permissions));
  };
}
