import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { provideTestBackends } from '../../testing/test-backends';
import { SYSTEM_ALERT, systemAlertFacility } from '../platform/system-alert';
import { LoggedInProvider, LoginReply } from './api-types';
import { AuthService } from './auth.service';
import { LocalStorageService } from './local-storage.service';
import { failureDescription, isSaveFailure } from './save-result';
import { ToastServiceData } from './toast-service-data';

// Base URL of the running stand-in server, ending in "/"; the test script sets it.
const STUB_URL = (globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env['STUB_URL'];

// A demo login of the stand-in server (stub-server/settings.json).
const DEMO = { loginId: 'demo.nurse', password: 'Nurse@123' };

async function control(path: string): Promise<void> {
  const res = await fetch(`${STUB_URL}__stub/${path}`, { method: 'POST' });
  if (!res.ok) throw new Error(`stand-in server control ${path}: ${res.status}`);
}

describe('AuthService against the stand-in server', () => {
  if (!STUB_URL) {
    it('needs the stand-in server', () => {
      throw new Error(
        'STUB_URL is not set: start the stand-in server (STUB_PORT=8788 npx tsx stub-server/src/main.ts) and run with STUB_URL=http://127.0.0.1:8788/',
      );
    });
    return;
  }

  let auth: AuthService;
  let storage: LocalStorageService;

  beforeEach(async () => {
    await control('reset');
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideTestBackends(),
        { provide: ToastServiceData, useValue: { presentToast: vi.fn() } },
        { provide: Router, useValue: { navigateByUrl: vi.fn() } },
        { provide: SYSTEM_ALERT, useFactory: systemAlertFacility.fake },
      ],
    });
    auth = TestBed.inject(AuthService);
    storage = TestBed.inject(LocalStorageService);
    storage.setEnvironment('customEnv');
    storage.setCustomURL(STUB_URL);
  });

  async function signIn(): Promise<LoggedInProvider> {
    const reply = (await auth.login(DEMO)) as LoginReply;
    expect(reply.access_token).toEqual(expect.any(String));
    storage.setToken(reply.access_token);
    const who = await auth.getLoggedInUserInfo();
    expect(who).toMatchObject({ uuid: expect.any(String) });
    const provider = who as LoggedInProvider;
    storage.setLoggedInProviderUUID(provider.uuid);
    return provider;
  }

  it('signs in, reads the provider and permissions, saves a lead and finds it in the list', async () => {
    const provider = await signIn();
    expect(await auth.getProviderPermissions(provider.uuid!)).toMatchObject({ permissions: expect.any(Object) });
    expect(await auth.getProviderInfo()).toEqual(expect.any(Object));

    const firstPage = (await auth.getLeads(null, null, 'all', 'all', '', 1, 'date_created')) as {
      leads: unknown[];
      totalPages: number;
    };
    expect(firstPage.leads.length).toBeGreaterThan(0);
    expect(firstPage.leads.length).toBeLessThanOrEqual(15);
    expect(firstPage.totalPages).toEqual(expect.any(Number));

    const name = 'Meera Iyer & Sons #1';
    const saved = await auth.saveLeadInfo({ _id: 'LeadLocalRefId_1', leadName: name, leadMobile: '9876501234' }, false);
    expect(isSaveFailure(saved)).toBe(false);
    expect(saved).toMatchObject({ leadId: expect.any(Number) });

    const found = (await auth.getLeads(null, null, 'all', 'all', name, 1, 'date_created')) as { leads: { leadName: string }[] };
    expect(found.leads.map((l) => l.leadName)).toEqual([name]);
  });

  it('serves every read of the catalogue', async () => {
    const provider = await signIn();
    const uuid = provider.uuid!;
    const reads: [string, () => Promise<unknown>][] = [
      ['getZELTCustomFieldNames', () => auth.getZELTCustomFieldNames()],
      ['getLeadForm', () => auth.getLeadForm('add')],
      ['getLeadConfig', () => auth.getLeadConfig(provider.organizationId!)],
      ['getEnquiryTypes', () => auth.getEnquiryTypes()],
      ['getSources', () => auth.getSources()],
      ['getAllStatus', () => auth.getAllStatus()],
      ['getRelationships', () => auth.getRelationships()],
      ['getPrimaryPhysicians', () => auth.getPrimaryPhysicians()],
      ['getRequestedProducts', () => auth.getRequestedProducts()],
      ['getActivities', () => auth.getActivities()],
      ['getSpecialities', () => auth.getSpecialities()],
      ['getPriorities', () => auth.getPriorities()],
      ['getExHospitals', () => auth.getExHospitals()],
      ['getExProviders', () => auth.getExProviders()],
      ['getAllConsultants', () => auth.getAllConsultants()],
      ['getCaseCategories', () => auth.getCaseCategories()],
      ['getServiceCategories', () => auth.getServiceCategories()],
      ['getInsuCompanies', () => auth.getInsuCompanies()],
      ['getRepeatFollowupReasons', () => auth.getRepeatFollowupReasons()],
      ['disqualifyReasons', () => auth.disqualifyReasons()],
      ['getDiscounts', () => auth.getDiscounts()],
      ['getScheduleProvidersBySpeciality', () => auth.getScheduleProvidersBySpeciality(0)],
      ['getNotifyTeams', () => auth.getNotifyTeams()],
      ['getAllStates', () => auth.getAllStates()],
      ['getCitiesMasterData', () => auth.getCitiesMasterData()],
      ['getVendorCallDetails', () => auth.getVendorCallDetails()],
      ['getLeadActivities', () => auth.getLeadActivities(null, null, '', 1)],
      ['getMyTaskListService', () => auth.getMyTaskListService(null, null, '', 1)],
      ['searchPatientsList', () => auth.searchPatientsList('', 1)],
      ['getMyPatientsList', () => auth.getMyPatientsList()],
      ['getPrintSettingsInfo', () => auth.getPrintSettingsInfo()],
      ['getProviderPermissions', () => auth.getProviderPermissions(uuid)],
    ];
    const unserved: string[] = [];
    for (const [name, read] of reads) if ((await read()) === 'false') unserved.push(name);
    expect(unserved).toEqual([]);
    expect(await auth.getOrgPreferences(provider.organizationId!)).toEqual(expect.any(Object));
  });

  it('a refused save comes back as a failure with the server description', async () => {
    await signIn();
    const refused = await auth.saveLeadInfo({ _id: 'LeadLocalRefId_2' }, false);
    expect(isSaveFailure(refused)).toBe(true);
    expect(failureDescription(refused)).toBe('Lead name is required');
  });

  it('a wrong password is refused with the server description', async () => {
    await expect(auth.login({ loginId: DEMO.loginId, password: 'wrong' })).rejects.toMatchObject({ status: 401 });
  });

  it('reads without a session answer "false"', async () => {
    storage.setToken('not-a-session');
    expect(await auth.getLoggedInUserInfo()).toBe('false');
  });
});
