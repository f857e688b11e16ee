import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';

import { LocalStorageService } from './local-storage.service';
import { firstPermittedPage, granted, permissionsOf } from './permissions';
import { ToastServiceData } from './toast-service-data';

/**
 * Opens a create page only when the stored rights grant `right`; otherwise
 * says `refusal` and stays where the user is (or, with nothing shown yet,
 * opens the first permitted page).
 */
export function createRightGuard(right: string, refusal: string): CanActivateFn {
  return async () => {
    const router = inject(Router);
    const storage = inject(LocalStorageService);
    const toast = inject(ToastServiceData);
    const permissions = permissionsOf(await storage.getAccessControl().catch(() => undefined));
    if (granted(permissions, right)) return true;
    toast.presentToast(refusal);
    return router.navigated ? false : router.parseUrl(firstPermittedPage(permissions));
  };
}
