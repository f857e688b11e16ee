/*
 * Checks which tabs the page builds from a set of rights and where it takes those rights from.
 * Some cases pass permissions straight to setTabs; the others build the page and let its own
 * start-up run, with the token and stored rights put into storage first. The auth service and
 * router are stubs, so a case can tell stored rights from fetched ones by the tabs that result and
 * by the calls made.
 */
import { TestBed } from '@angular/core/testing';
import type { Mocked } from 'vitest';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { provideTestBackends } from '../../testing/test-backends';
import { AuthService } from '../service/auth.service';
import { LocalStorageService } from '../service/local-storage.service';
import { TabsPage } from './tabs.page';

/**
 * Each list tab depends on a pair of entries here; the table below drops one of a pair to show
 * that both are needed.
 */
const ALL = { Leads5674: true, Leadsview: true, Activity5674: true, Activityview: true, Patient5674: true, Patientview: true };

describe('TabsPage', () => {
  let auth: Mocked<Pick<AuthService, 'isTokenValid' | 'getLoggedInUserInfo' | 'getProviderPermissions'>>;
  let router: { navigateByUrl: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // The fetched rights allow Activity alone, so that tab by itself shows that the server's
    // answer was used.
    auth = {
      isTokenValid: vi.fn().mockResolvedValue(undefined),
      getLoggedInUserInfo: vi.fn().mockResolvedValue({ uuid: 'u-1' }),
      getProviderPermissions: vi.fn().mockResolvedValue({ permissions: { Activity5674: true, Activityview: true } }),
    };
    router = { navigateByUrl: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      providers: [
        provideTestBackends(),
        { provide: AuthService, useValue: auth },
        { provide: Router, useValue: router },
        { provide: NavController, useValue: { navigateBack: vi.fn(), navigateForward: vi.fn() } },
      ],
    });
  });

  const titles = (page: TabsPage) => page.tabs.map((t) => t.title);

  // Start-up begins in the constructor and is not awaited there, so the helper waits for the token
  // check and then one timer turn for the promise callbacks behind it.
  async function started(): Promise<TabsPage> {
    const page = TestBed.runInInjectionContext(() => new TabsPage());
    await vi.waitFor(() => expect(auth.isTokenValid).toHaveBeenCalled());
    await new Promise((r) => setTimeout(r));
    return page;
  }

  // A right counts only as the boolean true: the text 'true' for Leads5674 gives no Leads tab.
  // With no list tab left, About stands in, also for undefined permissions.
  it.each([
    [ALL, ['Leads', 'Activity', 'Patients']],
    [{ ...ALL, Leadsview: false }, ['Activity', 'Patients']],
    [{ Patient5674: true, Patientview: true }, ['Patients']],
    [{ Leads5674: 'true', Leadsview: true }, ['About']],
    [{}, ['About']],
    [undefined, ['About']],
  ])('permissions %j give the tabs %j after Home', (permissions, expected) => {
    const page = TestBed.runInInjectionContext(() => new TabsPage());
    page.setTabs(permissions as Record<string, unknown> | undefined);
    expect(titles(page)).toEqual(expected);
  });

  // List roots are relative child paths, whereas About has a leading slash because it lies outside
  // the tabs.
  it('About opens the profile page; the list tabs their child paths', () => {
    const page = TestBed.runInInjectionContext(() => new TabsPage());
    page.setTabs(ALL);
    expect(page.tabs.map((t) => [t.root, t.icon])).toEqual([
      ['leadList', 'person-circle'],
      ['activity', 'file-tray-full'],
      ['patientList', 'people'],
    ]);
    page.setTabs({});
    expect(page.tabs).toEqual([{ title: 'About', root: '/about-provider', icon: 'person' }]);
  });

  it('without a token goes to sign-in and keeps Home alone', async () => {
    const page = await started();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/home');
    expect(page.tabs).toEqual([]);
  });

  it('builds the bar from the stored rights without asking the server', async () => {
    // Storage is filled before the page is built, since construction already starts the reading.
    const storage = TestBed.inject(LocalStorageService);
    storage.setToken('t');
    storage.setAccessControl({ permissions: { Leads5674: true, Leadsview: true } });
    const page = await started();
    await vi.waitFor(() => expect(titles(page)).toEqual(['Leads']));
    expect(auth.getLoggedInUserInfo).not.toHaveBeenCalled();
  });

  it('with nothing stored uses the fetched rights, without storing them', async () => {
    const storage = TestBed.inject(LocalStorageService);
    storage.setToken('t');
    const page = await started();
    await vi.waitFor(() => expect(titles(page)).toEqual(['Activity']));
    expect(auth.getProviderPermissions).toHaveBeenCalledWith('u-1');
    expect(await storage.getAccessControl()).toBeFalsy();
  });

  // The two failures differ: a reply of 'false' counts as having no rights and gives About, while
  // a rejected request leaves the tabs unbuilt.
  it.each([
    ['a failed read', () => auth.getProviderPermissions.mockResolvedValue('false'), ['About']],
    ['a refused read', () => auth.getProviderPermissions.mockRejectedValue(undefined), []],
  ])('%s of the rights gives %j', async (_name, arrange, expected) => {
    arrange();
    TestBed.inject(LocalStorageService).setToken('t');
    const page = await started();
    await vi.waitFor(() => expect(auth.getProviderPermissions).toHaveBeenCalled());
    // An empty tab list is also the starting state, so the check has to wait until the rejection
    // has been handled.
    await new Promise((r) => setTimeout(r));
    expect(titles(page)).toEqual(expected);
  });
});
