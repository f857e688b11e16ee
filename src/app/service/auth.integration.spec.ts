/*
 * Runs AuthService over HTTP against the stub server and checks sign-in, reads, saves and
 * failures. The server is reset before each test, and most tests begin with signIn, which stores
 * the token that later calls depend on. Saves are confirmed by reading the data back. Failures
 * take different forms: a failed read gives the text 'false', a failed save gives a value that
 * isSaveFailure recognises, and a refused login rejects. Toasts, navigation and system alerts are
 * replaced, so no screen is needed.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { provideTestBackends } from '../../testing/test-backends';
import { SYSTEM_ALERT, systemAlertFacility } from '../platform/system-alert';
import { LeadRecord, LoggedInProvider, LoginReply } from './api-types';
import { AuthService } from './auth.service';
import { LocalStorageService } from './local-storage.service';
import { buildActivityPatch, buildNotePatch, buildStatusPatch } from './lead-patch';
import { failureDescription, isSaveFailure } from './save-result';
import { ToastServiceData } from './toast-service-data';

// Base URL of the running stand-in server, ending in "/"; the test script sets it.
const STUB_URL = (globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env['STUB_URL'];

// A demo login of the stand-in server (stub-server/settings.json).
const DEMO = { loginId: 'demo.nurse', password: 'Nurse@123' };

/**
 * Sends a command to the stub server itself, outside AuthService. It throws on a refused command,
 * so a failed reset or fault set-up stops the test there and does not show up later as a puzzling
 * result.
 */
async function control(path: string, body?: unknown): Promise<void> {
  const res = await fetch(`${STUB_URL}__stub/${path}`, { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body) });
  if (!res.ok) throw new Error(`stand-in server control ${path}: ${res.status}`);
}

describe('AuthService against the stand-in server', () => {
  // Without a server address the group registers one failing test that says how to start it, so a
  // missing server is not mistaken for a pass.
  if (!STUB_URL) {
    it('needs the stand-in server', () => {
      throw new Error(
        'STUB_URL is not set: start the stand-in server (STUB_PORT=8788 npx tsx stub-server/src/main.ts) and run with STUB_URL=http://127.0.0.1:8788/',
      );
    });
    // Keeps the hooks and tests below from being registered when there is no server to answer
    // them.
    return;
  }

  let auth: AuthService;
  let storage: LocalStorageService;

  beforeEach(async () => {
    // Awaited before anything else, because the tests rename leads, add leaves and plan visits on
    // the server, and later tests count on the starting data.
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
    // Both settings are needed before the first request: the environment choice and the address it
    // uses.
    storage.setEnvironment('customEnv');
    storage.setCustomURL(STUB_URL);
  });

  // Leaves the storage in the state the other calls need. The token is stored before the provider
  // is read, since that read answers 'false' without a valid session, and the provider's uuid is
  // stored last, as it comes from that reply.
  async function signIn(): Promise<LoggedInProvider> {
    const reply = (await auth.login(DEMO)) as LoginReply;
    // login can also resolve with an error value, so the cast above proves nothing until a token
    // is found here.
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
    // A page holds at most 15 leads; fewer is fine, but the check above rules out an empty one.
    expect(firstPage.leads.length).toBeLessThanOrEqual(15);
    expect(firstPage.totalPages).toEqual(expect.any(Number));

    // The '&' and '#' would split or cut off a query string if sent unencoded, so finding this
    // lead by its full name also tests the encoding.
    const name = 'Meera Iyer & Sons #1';
    const saved = await auth.saveLeadInfo({ _id: 'LeadLocalRefId_1', leadName: name, leadMobile: '9876501234' }, false);
    expect(isSaveFailure(saved)).toBe(false);
    // The lead went out with only a local _id; the numeric leadId is given by the server.
    expect(saved).toMatchObject({ leadId: expect.any(Number) });

    const found = (await auth.getLeads(null, null, 'all', 'all', name, 1, 'date_created')) as { leads: { leadName: string }[] };
    // Exactly one match is expected, which shows both that the lead was kept and that the search
    // filters by name.
    expect(found.leads.map((l) => l.leadName)).toEqual([name]);
  });

  it('serves every read of the catalogue', async () => {
    const provider = await signIn();
    const uuid = provider.uuid!;
    // Each read is wrapped in a function, so nothing is sent until the loop below calls it, and is
    // paired with its name for the failure message.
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
    // The reads run one after another, and failed ones are collected instead of stopping the test,
    // so one run names all of them. A read that rejects still ends the test at once.
    for (const [name, read] of reads) if ((await read()) === 'false') unserved.push(name);
    expect(unserved).toEqual([]);
    // Checked by shape and not only against 'false', as an object is expected here.
    expect(await auth.getOrgPreferences(provider.organizationId!)).toEqual(expect.any(Object));
  });

  it('serves every read that takes a value', async () => {
    await signIn();
    // The ids used below come from the server's own lists, so they exist whatever the starting
    // data holds; centre 11 and the city names are fixed values.
    const { leads } = (await auth.getLeads(null, null, 'all', 'all', '', 1, 'date_created')) as { leads: LeadRecord[] };
    const { patients } = (await auth.searchPatientsList('', 1)) as { patients: { uuid: string }[] };
    const uhid = patients[0].uuid;
    const { items } = (await auth.getPatientTimeLineData(uhid, 1, 'null')) as { items: { referenceId: number; referenceType: string }[] };
    const profile = (await auth.getProviderInfo()) as { providerId: number };
    // The status 'On Hold/Later' contains a slash, which would split a URL path if sent as it
    // stands.
    const reads: [string, () => Promise<unknown>][] = [
      ['getEnquirySubTypes', () => auth.getEnquirySubTypes('Direct')],
      ['getSourcesBySubType', () => auth.getSourcesBySubType('Direct', 'Website')],
      ['getSubStatusByStatus', () => auth.getSubStatusByStatus('On Hold/Later')],
      ['getAllCitiesByStates', () => auth.getAllCitiesByStates('Karnataka')],
      ['getDataByPincode', () => auth.getDataByPincode('560038')],
      ['getLocalityByCity', () => auth.getLocalityByCity('Bengaluru')],
      ['getCareCentersMasterData', () => auth.getCareCentersMasterData('Bengaluru')],
      ['getCareCentersMasterDataById', () => auth.getCareCentersMasterDataById(11)],
      ['expendUrl', () => auth.expendUrl('https://short.maps.example/koramangala')],
      ['getServiceListByCareCenterId', () => auth.getServiceListByCareCenterId(11)],
      ['getServiceListByServiceType', () => auth.getServiceListByServiceType(11, 'Nursing')],
      ['getSearchListByServiceType', () => auth.getSearchListByServiceType(11, 'nurs', 1, 10)],
      ['getServiceBySearch', () => auth.getServiceBySearch(11, '', 1)],
      ['getServiceTypeFromServices', () => auth.getServiceTypeFromServices(1)],
      ['getLeadsInfo', () => auth.getLeadsInfo(null, null)],
      [
        'getPotentialDuplicates',
        () => auth.getPotentialDuplicates({ firstname: 'A', mobilenumber: String(leads[0]['mobile']), leadId: 0 }),
      ],
      ['getPatientInfo', () => auth.getPatientInfo(uhid)],
      ['getPatientInfoLight', () => auth.getPatientInfoLight(uhid)],
      ['getLeadTimeLineData', () => auth.getLeadTimeLineData(leads[0].leadId!, 1)],
      ['getPatientTimeLineItemDetails', () => auth.getPatientTimeLineItemDetails(items[0].referenceId, items[0].referenceType)],
      ['findInvoice', () => auth.findInvoice('INV')],
      ['getLeaveInfo', () => auth.getLeaveInfo(profile.providerId, 1)],
    ];
    const unserved: string[] = [];
    for (const [name, read] of reads) if ((await read()) === 'false') unserved.push(name);
    expect(unserved).toEqual([]);
  });

  it('accepts every save and keeps what was saved', async () => {
    const provider = await signIn();
    const uuid = provider.uuid!;
    const { leads } = (await auth.getLeads(null, null, 'all', 'all', '', 1, 'date_created')) as { leads: LeadRecord[] };
    // The edits below all go to this one lead, so the search at the end can check it by its id.
    const lead = leads[0];
    const leadId = lead.leadId!;
    const { appointments } = (await auth.getLeadActivities(null, null, '', 1)) as { appointments: { eventId: number }[] };
    const profile = (await auth.getProviderInfo()) as { providerId: number };
    // Stored before the device calls below, with the same value that saveDeviceInfo sends.
    storage.setDeviceToken('reg-1');
    // The order matters: the calls share one lead and one device, and the device is registered
    // before it is deactivated. The first save spreads the whole lead and changes just the name,
    // because an update sends the full record back.
    const saves: [string, () => Promise<unknown>][] = [
      ['updateLeadInfo', () => auth.updateLeadInfo({ ...lead, leadName: 'Edited Lead Name' }, leadId, false)],
      ['statusUpdate', () => auth.statusUpdate({ leadId, leadInfo: { status: 'Engaged' } }, false)],
      [
        'saveActivityData',
        () => auth.saveActivityData({ leadId, leadInfo: { status: 'Engaged' }, leadNote: 'Called the family' }, leadId, false),
      ],
      ['saveLeadNote', () => auth.saveLeadNote({ note: 'Prefers mornings' }, leadId, false)],
      ['statusUpdtForRepeatFollowup', () => auth.statusUpdtForRepeatFollowup({ serviceDate: '05-03-2030 10:00' }, leadId, false)],
      ['statusUpdateWithReason', () => auth.statusUpdateWithReason({ leadInfo: { status: 'Lost' } }, leadId, false)],
      [
        'leadDocumentSave (image)',
        () => auth.leadDocumentSave(leadId, 'data:image/jpeg;base64,AA', '05-03-2024', 'Scan', undefined, 'image/jpeg'),
      ],
      [
        'leadDocumentSave (PDF)',
        () => auth.leadDocumentSave(leadId, 'https://files.example/report.pdf', '', 'Report', undefined, 'application/pdf'),
      ],
      ['callLead', () => auth.callLead('91', '9876543210', leadId)],
      [
        'updateActivityStatus',
        () => auth.updateActivityStatus({ status: 'Completed', generalNotes: 'Done', leadId }, appointments[0].eventId, 'event'),
      ],
      ['saveDeviceInfo', () => auth.saveDeviceInfo('reg-1', uuid)],
      ['deactivateDeviceInfo', () => auth.deactivateDeviceInfo(uuid)],
      [
        'saveLeaveInfo',
        () => auth.saveLeaveInfo({ leaveReason: 'Conference', leaveFrom: '01-01-2030 09:00', leaveTo: '02-01-2030 18:00' }),
      ],
    ];
    const refused: string[] = [];
    // A failed save resolves with an error value instead of rejecting, so isSaveFailure has to
    // look at each result; comparing with 'false' would miss it.
    for (const [name, save] of saves) if (isSaveFailure(await save())) refused.push(name);
    expect(refused).toEqual([]);

    const edited = (await auth.getLeads(null, null, 'all', 'all', 'Edited Lead Name', 1, 'date_created')) as { leads: LeadRecord[] };
    // The new name leads to the same leadId, so the update changed the lead instead of adding one,
    // and the later saves did not undo the name.
    expect(edited.leads.map((l) => l.leadId)).toEqual([leadId]);
    // Takes the first row only: the leave saved a moment ago is expected at the top of the list.
    const [newest] = (await auth.getLeaveInfo(profile.providerId, 1)) as { leave_reason: string }[];
    expect(newest.leave_reason).toBe('Conference');

    expect(isSaveFailure(await auth.logout())).toBe(false);
    // The same read worked in signIn, so 'false' here shows that logout ended the session.
    expect(await auth.getLoggedInUserInfo()).toBe('false');
    // Takes the login id and is expected to work although the session has just ended.
    expect(await auth.forceLogout(DEMO.loginId)).toMatchObject({ status: 200 });
  });

  it('takes the activity, note and status patches as the follow-up code builds them, and refuses an unknown lead', async () => {
    await signIn();
    // Fetches the lead again on each call, so the checks below see what the server holds and not
    // the copy read earlier.
    const find = async () =>
      ((await auth.getLeads(null, null, 'all', 'all', 'Lakshmi Rao', 1, 'date_created')) as { leads: LeadRecord[] }).leads[0];
    const lead = await find();
    // callerStatus carries the status the lead has before the change, next to the new one.
    const choice = { status: 'Visit & Review', subStatus: 'Review Call', remarks: 'Not reachable', callerStatus: lead['status'] };
    const activity = buildActivityPatch(
      {
        title: 'Follow-up visit',
        leadId: lead.leadId,
        counter: 0,
        activityName: 'Meeting',
        date: '2030-01-02',
        time: '10:15',
        duration: '45',
        providerId: 2101,
      },
      choice,
    );
    expect(isSaveFailure(await auth.saveActivityData(activity, lead.leadId!, false))).toBe(false);
    // One activity patch does two things: it changes the lead, checked here, and plans the visit,
    // checked next.
    expect(await find()).toMatchObject({ status: 'Visit & Review', enquirySubStatus: 'Review Call', remarks: 'Not reachable' });
    // The same day as start and end limits the list to 2 January 2030, where the new visit must be
    // the only entry. Leftovers from an earlier run would break this, which the reset prevents.
    const planned = (await auth.getLeadActivities('2030-01-02', '2030-01-02', '', 1)) as { appointments: Record<string, unknown>[] };
    expect(planned.appointments).toEqual([
      expect.objectContaining({ eventTitle: 'Follow-up visit', status: 'Scheduled', leadId: lead.leadId }),
    ]);

    const note = buildNotePatch('Family will call back', { status: 'Lost', subStatus: 'No Response' });
    expect(isSaveFailure(await auth.saveActivityData(note, lead.leadId!, false))).toBe(false);
    expect(isSaveFailure(await auth.statusUpdate(buildStatusPatch(lead.leadId, 'Engaged', ''), false))).toBe(false);
    // The note patch had set 'Lost' with 'No Response'. The status patch replaces both, and its
    // empty sub-status clears the old one instead of being ignored.
    expect(await find()).toMatchObject({ status: 'Engaged', enquirySubStatus: '' });

    // Reuses the note patch that was accepted above, so the lead id alone causes the refusal.
    const unknown = await auth.saveActivityData(note, 99999, false);
    expect(failureDescription(unknown)).toBe('Lead 99999 not found');
  });

  it('a refused save comes back as a failure with the server description', async () => {
    await signIn();
    // The lead has a local _id but no leadName, which the server requires.
    const refused = await auth.saveLeadInfo({ _id: 'LeadLocalRefId_2' }, false);
    expect(isSaveFailure(refused)).toBe(true);
    expect(failureDescription(refused)).toBe('Lead name is required');
  });

  it('answers the faults a test asks for, once each', async () => {
    await signIn();
    const leave = { leaveReason: 'Conference', leaveFrom: '01-01-2030 09:00', leaveTo: '02-01-2030 18:00' };
    // Each fault is set for one request (times: 1), so it must be set right before the call it is
    // meant for. Here the HTML body of the 502 has to come back unchanged.
    await control('faults', { path: 'leaves', status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html', times: 1 });
    expect(await auth.saveLeaveInfo(leave)).toEqual({ status: 502, _body: '<html>Bad gateway</html>' });
    // No answer at all gives status 0, and sent tells the caller that the leave may have been
    // stored anyway.
    await control('faults', { path: 'leaves', noReply: true, times: 1 });
    expect(await auth.saveLeaveInfo(leave)).toEqual({ status: 0, _body: '', sent: true });
    // A 200 status alone is not a success for a save: the body must also be readable.
    await control('faults', { path: 'leaves', status: 200, body: '<html>Portal</html>', contentType: 'text/html', times: 1 });
    expect(await auth.saveLeaveInfo(leave)).toEqual({ status: 200, _body: '<html>Portal</html>', unreadable: true });
    // A read has only one failure value, so the same kind of broken reply becomes 'false' without
    // a status or body.
    await control('faults', { method: 'GET', path: 'getAllStates', status: 200, body: 'not JSON', contentType: 'text/plain', times: 1 });
    expect(await auth.getAllStates()).toBe('false');
    // A reply that is 300 ms late is still a success. It also shows that the previous fault on
    // this path is used up.
    await control('faults', { path: 'getAllStates', delayMs: 300, times: 1 });
    expect(await auth.getAllStates()).toEqual(expect.any(Array));
    // The same leave is accepted once no fault is left, so the failures above came from the faults
    // and not from its content.
    expect(isSaveFailure(await auth.saveLeaveInfo(leave))).toBe(false);
  });

  it('a wrong password is refused with the server description', async () => {
    // Unlike the saves, login rejects on a refused request, so the check goes through rejects and
    // not isSaveFailure.
    await expect(auth.login({ loginId: DEMO.loginId, password: 'wrong' })).rejects.toMatchObject({ status: 401 });
  });

  it('reads without a session answer "false"', async () => {
    // Stores a token the server does not know, so the request is sent and refused there.
    storage.setToken('not-a-session');
    expect(await auth.getLoggedInUserInfo()).toBe('false');
  });
});
