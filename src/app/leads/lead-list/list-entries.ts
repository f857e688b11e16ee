import { NavigationEnd, Router } from '@angular/router';
import { filter, Subscription } from 'rxjs';

/**
 * The entries of the list under the address it was built under (the Leads tab
 * or the route `lead-list`), and whether the coming entry's reload is under
 * way already: the first load of a list made by the navigation that enters
 * it, or a caller's `updateLeads` on the page it comes back from.
 */
export class ListEntries {
  private reloaded: boolean;
  private readonly ownUrl: string;
  private readonly entries: Subscription;

  constructor(
    private readonly router: Router,
    entered: () => void,
  ) {
    const building = router.currentNavigation();
    this.reloaded = building !== null;
    this.ownUrl = pathOf(building ? router.serializeUrl(building.finalUrl ?? building.extractedUrl) : router.url);
    // The kit's entry event reaches the tab bar's page, not this list, when it comes back from a page above the tabs.
    this.entries = router.events.pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd)).subscribe((e) => {
      if (pathOf(e.urlAfterRedirects) === this.ownUrl) entered();
      else this.reloaded = false;
    });
  }

  /** True once when this entry's reload is under way already. */
  takeReloaded(): boolean {
    const reloaded = this.reloaded;
    this.reloaded = false;
    return reloaded;
  }

  /** A reload asked for from another page on the way back: that entry reloads no second time. */
  reloading(): void {
    if (pathOf(this.router.url) !== this.ownUrl) this.reloaded = true;
  }

  stop(): void {
    this.entries.unsubscribe();
  }
}

function pathOf(url: string): string {
  return url.split(/[?#]/)[0];
}
