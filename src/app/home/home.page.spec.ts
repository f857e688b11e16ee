/*
 * Exercises the login page's class without drawing its template. Server calls, follow-up work and
 * navigation are replaced by functions that write to one shared log, while the storage service is
 * the real one on test backends. Each test calls setUp with the replies it needs, usually signs in
 * through logIn, then compares the log, the inline error and the stored records. The log's order
 * matters: it shows which requests went out, and how far a failed sign-in got.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';

import { provideTestBackends } from '../../testing/test-backends';
import { FakeSystemAlert, SYSTEM_ALERT, systemAlertFacility } from '../platform/system-alert';
import { CREDENTIALS_ERROR } from '../service/api-types';
import { AuthService } from '../service/auth.service';
import { LocalStorageService } from '../service/local-storage.service';
import { MasterDataService } from '../service/master-data.service';
import { OfflineSyncService } from '../service/offline-sync.service';
import { SessionPages } from '../service/session-pages';
import { ToastServiceData } from '../service/toast-service-data';
import { Todos } from '../service/todos.service';
import { HomePage, LOGIN_FALLBACK_TEXT } from './home.page';

const PROVIDER = { uuid: 'u-1', organizationId: 7, name: 'Asha' };
const ACCESS = { permissions: { Leads5674: true, Leadsview: true } };
const FIELDS = { 'lead.priority5742': { customFieldName: 'Priority', isVisible: true, isMandetory: false } };

/**
 * What a test wants to differ from a successful sign-in; a reply left out falls back to the good
 * one in setUp. clearFails is no reply: setUp ignores it, and the test that uses it makes the
 * storage refuse by itself.
 */
interface Replies {
  login?: () => Promise<unknown>;
  whoami?: () => Promise<unknown>;
  permissions?: () => Promise<unknown>;
  fields?: () => Promise<unknown>;
  clearFails?: boolean;
}

describe('HomePage', () => {
  let log: string[];
  let toasts: string[];
  let storage: LocalStorageService;
  let todos: Todos;
  let page: HomePage;

  // Has to run before anything is injected, since the test module accepts no providers after that.
  // It also starts a new log and toast list for the test.
  function setUp(replies: Replies = {}): void {
    log = [];
    toasts = [];
    // Wraps a reply so that calling it first logs the name and the arguments as JSON: a call
    // without arguments logs 'whoami', one with two logs 'saveDevice "reg-9" "u-1"'.
    const call =
      <T>(name: string, reply: () => T) =>
      (...args: unknown[]) => {
        log.push(`${name}${args.length ? ' ' + args.map((a) => JSON.stringify(a)).join(' ') : ''}`);
        return reply();
      };
    const auth = {
      login: call('login', replies.login ?? (() => Promise.resolve({ access_token: 'tok-1' }))),
      getLoggedInUserInfo: call('whoami', replies.whoami ?? (() => Promise.resolve(PROVIDER))),
      getProviderPermissions: call('permissions', replies.permissions ?? (() => Promise.resolve(ACCESS))),
      getZELTCustomFieldNames: call('fields', replies.fields ?? (() => Promise.resolve(FIELDS))),
      saveDeviceInfo: call('saveDevice', () => Promise.resolve({})),
      forceLogout: call('forceLogout', () => Promise.resolve({ message: 'ok' })),
    } satisfies Partial<Record<keyof AuthService, unknown>>;
    TestBed.configureTestingModule({
      providers: [
        provideTestBackends(),
        { provide: AuthService, useValue: auth },
        { provide: SYSTEM_ALERT, useFactory: systemAlertFacility.fake },
        { provide: ToastServiceData, useValue: { presentToast: (m: string) => toasts.push(m) } },
        { provide: OfflineSyncService, useValue: { flush: call('flush', () => Promise.resolve()) } },
        { provide: MasterDataService, useValue: { getAllMasterData: call('masterData', () => undefined) } },
        { provide: SessionPages, useValue: { toDashboard: call('dashboard', () => Promise.resolve()) } },
        { provide: ModalController, useValue: {} },
        {
          provide: LoadingController,
          useValue: { create: () => Promise.resolve({ present: () => Promise.resolve(), dismiss: () => Promise.resolve(true) }) },
        },
      ],
    });
    storage = TestBed.inject(LocalStorageService);
    todos = TestBed.inject(Todos);
    // The page calls inject while it is being constructed, so a plain new works only inside an
    // injection context.
    page = TestBed.runInInjectionContext(() => new HomePage());
  }

  async function logIn(loginId = 'demo.nurse', password = 'pw'): Promise<void> {
    page.loginData = { loginId, password };
    await page.doLogin();
    // doLogin does not wait for everything it starts. One timer turn lets promise work that is
    // already queued finish before the test looks at the log and the storage.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  // Reads everything a sign-in may leave behind, so that a test can compare a whole session at
  // once; a record that was never stored reads as null.
  const stored = async () => ({
    userId: await storage.getUserId(),
    password: await storage.getPassword(),
    token: await storage.getToken(),
    provider: await storage.getLoggedInProvider(),
    uuid: await storage.getLoggedInProviderUUID(),
    orgId: await storage.getLoggedInOrgId(),
    accessControl: await storage.getAccessControl(),
    customFields: await storage.getCustomFields(),
  });

  it('signs in: requests in order, records stored where they belong, dashboard opened', async () => {
    setUp();
    storage.setDeviceToken('reg-9');
    await logIn();

    // The device registration runs alongside; nothing waits for it.
    expect(log).toContain('saveDevice "reg-9" "u-1"');
    // The device registration has no fixed place among the requests, so it is taken out before the
    // order is compared.
    const steps = log.filter((l) => !l.startsWith('saveDevice'));
    expect(steps.slice(0, 4)).toEqual(['login {"loginId":"demo.nurse","password":"pw"}', 'whoami', 'permissions "u-1"', 'fields']);
    // The dashboard does not wait for the custom fields.
    expect(steps.slice(4).sort()).toEqual(['dashboard', 'flush', 'masterData']);
    expect(await stored()).toEqual({
      userId: 'demo.nurse',
      password: 'pw',
      token: 'tok-1',
      provider: PROVIDER,
      uuid: 'u-1',
      orgId: 7,
      accessControl: ACCESS,
      customFields: FIELDS,
    });
    // The server's address is kept with the session, because a later sign-in compares it to decide
    // whether old data must go.
    expect(await storage.getLoginServer()).toBe(await storage.getURLByEnv());
    expect(page.isErrorExist).toBe(false);
  });

  it('registers no device without a stored registration id', async () => {
    setUp();
    await logIn();
    expect(log.some((l) => l.startsWith('saveDevice'))).toBe(false);
  });

  // The reply's body arrives as text in _body. Its description is shown only if the text parses
  // and the description is not empty: '{"description":""}' and an HTML page both end in the
  // fallback text.
  it.each([
    ['a description', { status: 401, _body: '{"description":"Invalid Login Id or Password"}' }, 'Invalid Login Id or Password'],
    ['too many sessions', { status: 401, _body: '{"description":"Too many user session"}' }, 'Too many user session'],
    ['no reply', { status: 0, _body: '' }, LOGIN_FALLBACK_TEXT],
    ['a web page', { status: 500, _body: '<html>oops</html>' }, LOGIN_FALLBACK_TEXT],
    ['an empty description', { status: 400, _body: '{"description":""}' }, LOGIN_FALLBACK_TEXT],
  ])('an error reply with %s shows its inline text and stores nothing', async (_, error, text) => {
    setUp({ login: () => Promise.reject(error) });
    await logIn();
    expect([page.isErrorExist, page.errorMessage]).toEqual([true, text]);
    expect(page.tooManySessions).toBe(text === 'Too many user session');
    expect(await stored()).toMatchObject({ userId: null, password: null, token: null });
    // The single entry shows that a refused sign-in stops before the provider is read.
    expect(log).toEqual(['login {"loginId":"demo.nurse","password":"pw"}']);
  });

  it.each([
    ['a custom http address kept from before', 'http://old.example/'],
    ['no custom address at all', null],
  ])('without a usable server address (%s): the connection text, nothing sent', async (_, url) => {
    setUp();
    // The custom environment takes its address from the stored custom URL, so these two lines
    // decide what the page finds.
    storage.setEnvironment('customEnv');
    storage.setCustomURL(url);
    await logIn();
    expect([page.isErrorExist, page.errorMessage]).toEqual([true, LOGIN_FALLBACK_TEXT]);
    expect(toasts).toEqual([]);
    expect(log).toEqual([]);
  });

  it('an overlay that cannot be made: the connection text, nothing sent, and "Log in" works again', async () => {
    setUp();
    const loading = TestBed.inject(LoadingController);
    // Only the first attempt is refused; the second falls through to the working create. That it
    // sends the login request proves the failed attempt did not leave the page locked as busy.
    const create = vi.spyOn(loading, 'create').mockRejectedValueOnce(new Error('chunk not fetched'));
    await logIn();
    expect([page.isErrorExist, page.errorMessage]).toEqual([true, LOGIN_FALLBACK_TEXT]);
    expect(log).toEqual([]);
    await logIn();
    expect(create).toHaveBeenCalledTimes(2);
    expect(log[0]).toBe('login {"loginId":"demo.nurse","password":"pw"}');
  });

  // The text 'null' counts as an empty login id, just like ''.
  it.each([
    ['', 'pw'],
    ['null', 'pw'],
    ['demo.nurse', ''],
  ])('empty credentials (%j, %j) are refused without a request', async (id, pw) => {
    setUp();
    await logIn(id, pw);
    expect(page.errorMessage).toBe('Please Enter User credentials.');
    expect(log).toEqual([]);
  });

  it('a reply that is not JSON: "Invalid Credentials"; nothing stored, the previous provider\'s data kept', async () => {
    // This error value comes as a resolved reply, not as a rejection, so the page has to recognise
    // it in its normal path. The previous provider's records survive because clearing waits for an
    // accepted sign-in.
    setUp({ login: () => Promise.resolve(CREDENTIALS_ERROR) });
    storage.setUserId('demo.doctor');
    storage.setLeadFilter({ statusValues: ['Open'] });
    await logIn();
    expect(toasts).toEqual(['Invalid Credentials']);
    expect(await stored()).toMatchObject({ userId: 'demo.doctor', password: null, token: null });
    expect(await storage.getLeadFilter()).toEqual({ statusValues: ['Open'] });
  });

  // A successful status is not enough: without a non-empty access_token the page must stop before
  // it stores anything or asks who the user is.
  it.each([
    ['null', null],
    ['a number', 7],
    ['a record without a token', { message: 'hi' }],
    ['an empty token', { access_token: '' }],
  ])('a 2xx sign-in reply of %s is a failed sign-in: the inline text, nothing stored', async (_, body) => {
    setUp({ login: () => Promise.resolve(body) });
    await logIn();
    expect([page.isErrorExist, page.errorMessage]).toEqual([true, LOGIN_FALLBACK_TEXT]);
    expect(await stored()).toMatchObject({ userId: null, password: null, token: null });
    expect(log).toEqual(['login {"loginId":"demo.nurse","password":"pw"}']);
  });

  // These failures come after the token was accepted, so records may already be written and have
  // to be removed again. A provider read answered with 'false' ends the sign-in, as does a
  // rejected permission read; a permission read answered with 'false' does not, as a later test
  // shows.
  it.each([
    ['the provider read fails', { whoami: () => Promise.resolve('false') }],
    ['the provider read is refused (offline)', { whoami: () => Promise.reject(undefined) }],
    ['the permission read is refused (offline)', { permissions: () => Promise.reject(undefined) }],
    ["clearing the previous provider's data fails", { clearFails: true }],
  ] as [string, Replies][])('%s: the sign-in ends with the inline text and leaves no session behind', async (_, replies) => {
    setUp(replies);
    if (replies.clearFails) {
      // A different stored login id is what makes the sign-in try to clear old data, and so run
      // into the refusal.
      storage.setUserId('demo.doctor');
      vi.spyOn(storage, 'clearStorage').mockRejectedValue(new Error('refused'));
    }
    await logIn();
    expect([page.isErrorExist, page.errorMessage]).toEqual([true, LOGIN_FALLBACK_TEXT]);
    expect(log).not.toContain('dashboard');
    expect(log).not.toContain('flush');
    // The login id is left out of this comparison: in the clearing case an earlier provider's id
    // was stored beforehand.
    expect(await stored()).toMatchObject({ password: null, token: null, provider: null, uuid: null, orgId: null, accessControl: null });
  });

  it('moves on only once the permission read has answered, and after storing it', async () => {
    let answer!: (value: unknown) => void;
    // Holds the permission reply open; answer lets the test release it at a moment of its
    // choosing.
    setUp({ permissions: () => new Promise((resolve) => (answer = resolve)) });
    const pages = TestBed.inject(SessionPages);
    const seenByDashboard: unknown[] = [];
    vi.spyOn(pages, 'toDashboard').mockImplementation(async () => {
      // Reads the storage at the moment of navigation, which proves that the permissions were
      // saved before the dashboard opened and not just by the end.
      seenByDashboard.push(await storage.getAccessControl());
    });
    const signingIn = logIn();
    // answer is assigned only when the request is made, so the test must see the request before it
    // may release the reply.
    await vi.waitFor(() => expect(log).toContain('permissions "u-1"'));
    // Gives a page that does not wait enough time to navigate too early and fail the next check.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(pages.toDashboard).not.toHaveBeenCalled();
    answer(ACCESS);
    await signingIn;
    await vi.waitFor(() => expect(pages.toDashboard).toHaveBeenCalledOnce());
    expect(seenByDashboard).toEqual([ACCESS]);
  });

  it('failed permission and custom-field reads store nothing; the dashboard still opens', async () => {
    setUp({ permissions: () => Promise.resolve('false'), fields: () => Promise.resolve('false') });
    await logIn();
    expect(await stored()).toMatchObject({ accessControl: null, customFields: null });
    expect(log).toContain('dashboard');
  });

  it('ignores a second "Log in" while a sign-in runs', async () => {
    setUp();
    page.loginData = { loginId: 'demo.nurse', password: 'pw' };
    // Not awaited on purpose: the second call starts as soon as the first reaches its first await,
    // so the page has to be marked busy before that point.
    const first = page.doLogin();
    await page.doLogin();
    await first;
    expect(log.filter((l) => l.startsWith('login'))).toHaveLength(1);
  });

  // Old data goes when the login id or the server differs from the stored one. In the server
  // column undefined means the address in use now; null means that none was recorded.
  it.each([
    ['another login id', 'demo.doctor', null, true],
    ['another server', 'demo.nurse', 'https://other.example/', true],
    ['the same provider and server', 'demo.nurse', undefined, false],
  ])('%s first clears the previous provider data: %s', async (_, loginId, server, cleared) => {
    setUp();
    const current = await storage.getURLByEnv();
    storage.setUserId('demo.nurse');
    storage.setLoginServer(server === undefined ? (current ?? null) : server);
    storage.setHasSeenTutorial('true');
    storage.setLeadFilter({ statusValues: ['Open'] });
    const clearSynced = vi.spyOn(todos, 'clearSyncedDocs');
    await logIn(loginId);
    expect(clearSynced).toHaveBeenCalledTimes(cleared ? 1 : 0);
    expect(await storage.getLeadFilter()).toEqual(cleared ? null : { statusValues: ['Open'] });
    // The tutorial flag survives in each case, even when the lead filter is cleared.
    expect(await storage.getHasSeenTutorial()).toBe('true');
    expect(await storage.getUserId()).toBe(loginId);
  });

  it("another provider's sign-in keeps the push registration id and registers it for the new provider", async () => {
    setUp();
    storage.setUserId('demo.doctor');
    storage.setDeviceToken('reg-9');
    storage.setLeadFilter({ statusValues: ['Open'] });
    await logIn('demo.nurse');
    expect(await storage.getLeadFilter()).toBeNull();
    // The registration id outlives the clearing that removed the lead filter. Without it the new
    // provider's device could not be registered, as the request needs both the id and the new
    // uuid.
    expect(await storage.getDeviceToken()).toBe('reg-9');
    expect(log).toContain('saveDevice "reg-9" "u-1"');
  });

  it('force sign-out: an alert without login id, otherwise one request and the offer disappears', async () => {
    setUp();
    page.loginData.loginId = '';
    await page.forceLogout();
    expect((TestBed.inject(SYSTEM_ALERT) as FakeSystemAlert).shown).toEqual(['Please Provide login Id to do Force Signout!']);
    expect(log).toEqual([]);

    page.loginData.loginId = 'busy.nurse';
    page.isErrorExist = true;
    page.errorMessage = 'Too many user session';
    // Two calls at once must lead to a single request, so the second has to be dropped while the
    // first runs. Success then takes the error away.
    await Promise.all([page.forceLogout(), page.forceLogout()]);
    expect(log).toEqual(['forceLogout "busy.nurse"']);
    expect(page.isErrorExist).toBe(false);
  });

  it('the eye button flips the password field twice back to hidden', () => {
    setUp();
    page.showPassword();
    expect(page.passwordType).toBe('text');
    page.showPassword();
    // passwordType and showPass describe the same state and have to change together.
    expect([page.passwordType, page.showPass]).toEqual(['password', false]);
  });
});
