/*
 * Builds the tab bar from the current user's permissions. Construction registers the icons and
 * starts the auth check, which ends in one of three ways: a redirect when no token is stored, a
 * bar left as it is when the rights cannot be read, or a call to `setTabs`. `tabs` is empty until
 * that call, so the template must cope with no entries.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { fileTrayFull, home, people, person, personCircle } from 'ionicons/icons';

import { ProviderRightsService } from '../service/provider-rights.service';
import { AuthService } from '../service/auth.service';
import { LocalStorageService } from '../service/local-storage.service';
import { listAllowed, ListName, Permissions, PROFILE_PAGE } from '../service/permissions';

export interface TabEntry {
  title: string;
  /** Child path under "tabs", or the profile page for About. */
  root: string;
  icon: string;
}

/**
 * The order here is the order on the bar. `list` is used for the permission test alone and is
 * dropped before the entries reach `tabs`.
 */
const LIST_TABS: readonly (TabEntry & { list: ListName })[] = [
  { list: 'leads', title: 'Leads', root: 'leadList', icon: 'person-circle' },
  { list: 'activity', title: 'Activity', root: 'activity', icon: 'file-tray-full' },
  { list: 'patients', title: 'Patients', root: 'patientList', icon: 'people' },
];

export const ABOUT_TAB: TabEntry = { title: 'About', root: PROFILE_PAGE, icon: 'person' };

/** The tab bar: Home, then one button per permitted list, or About when none is. */
@Component({
  selector: 'app-tabs',
  templateUrl: 'tabs.page.html',
  standalone: false,
})
export class TabsPage {
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly storage = inject(LocalStorageService);
  private readonly auth = inject(AuthService);
  private readonly rights = inject(ProviderRightsService);

  readonly aboutTab = ABOUT_TAB;
  tabs: TabEntry[] = [];

  constructor() {
    addIcons({ home, personCircle, fileTrayFull, people, person });
    // A constructor cannot await, so the page exists before the check has finished.
    void this.OnLoadCheckAuth();
  }

  async OnLoadCheckAuth(): Promise<void> {
    // The server's verdict on the token is handled by the session layer alone.
    await this.auth.isTokenValid().catch(() => undefined);
    // Read after the check has settled: a rejected check does not redirect by itself, a missing
    // token does.
    if (!(await this.storage.getToken())) {
      void this.router.navigateByUrl('/home');
      return;
    }
    let permissions: Permissions | undefined;
    try {
      permissions = await this.rights.currentPermissions();
    } catch {
      return; // refused offline: the bar keeps Home alone
    }
    this.setTabs(permissions);
  }

  setTabs(permissions: Permissions | undefined | null): void {
    // Rights to leads and patients but not activity give Leads, then Patients.
    const allowed = LIST_TABS.filter((t) => listAllowed(permissions, t.list)).map(({ title, root, icon }) => ({ title, root, icon }));
    this.tabs = allowed.length > 0 ? allowed : [ABOUT_TAB];
  }

  goHome(): void {
    void this.navCtrl.navigateBack('/main');
  }

  openAbout(): void {
    void this.navCtrl.navigateForward(PROFILE_PAGE);
  }
}
