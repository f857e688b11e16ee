import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { SYSTEM_ALERT } from '../platform/system-alert';
import { CREDENTIALS_ERROR } from './api-types';
import { AuthService } from './auth.service';
import { LocalStorageService } from './local-storage.service';
import { isSaveFailure } from './save-result';
import { ToastServiceData } from './toast-service-data';
import { Todos } from './todos.service';

const BASE = 'https://server.test/zelt/';

/** Settings store with the values of a signed-in session; every write is recorded. */
class FakeStorage {
  values: Record<string, unknown> = {
    token: 'tok-1',
    userId: 'demo.nurse',
    password: 'pw',
    loginServer: BASE,
    loggedInProviderUUID: 'u 1',
    deviceToken: 'dev-1',
  };
  online = true;
  baseUrl: string | undefined = BASE;
  readonly writes: [string, unknown][] = [];

  private readonly getter = (key: string) => () => Promise.resolve(this.values[key] ?? null);
  private readonly setter = (key: string) => (value: unknown) => {
    this.writes.push([key, value]);
    this.values[key] = value;
  };

  getToken = this.getter('token');
  setToken = this.setter('token');
  getUserId = this.getter('userId');
  getPassword = this.getter('password');
  getLoginServer = this.getter('loginServer');
  getLoggedInProviderUUID = this.getter('loggedInProviderUUID');
  getDeviceToken = this.getter('deviceToken');
  getLeadPreferences = this.getter('leadConfig');
  setLeadPreferences = this.setter('leadConfig');
  getOrgPreferences = this.getter('orgPreferences');
  setOrgPreferences = this.setter('orgPreferences');
  getEnquiryType = this.getter('enquiryType');
  setEnquiryType = this.setter('enquiryType');
  getEnquiryStatus = this.getter('enquiryStatus');
  setEnquiryStatus = this.setter('enquiryStatus');
  getEnquirySource = this.getter('enquirySource');
  setEnquirySource = this.setter('enquirySource');
  getIsOnline = () => Promise.resolve(this.online);
  getURLByEnv = () => Promise.resolve(this.baseUrl);

  writesOf(key: string): unknown[] {
    return this.writes.filter(([k]) => k === key).map(([, v]) => v);
  }
}

interface Kit {
  auth: AuthService;
  http: HttpTestingController;
  storage: FakeStorage;
  toast: { presentToast: ReturnType<typeof vi.fn> };
  router: { navigateByUrl: ReturnType<typeof vi.fn> };
  todos: {
    getToDosData: ReturnType<typeof vi.fn>;
    postToLocalDb: ReturnType<typeof vi.fn>;
    destroyDB: ReturnType<typeof vi.fn>;
  };
  alert: { shown: string[]; show: (text: string) => Promise<void> };
  /** The open request to BASE + path, waiting for the service's store reads first. */
  request(path: string): Promise<TestRequest>;
  /** Fails when any request is open after the service has settled. */
  expectNoRequest(): Promise<void>;
}

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setUp(): Kit {
  const storage = new FakeStorage();
  const toast = { presentToast: vi.fn() };
  const router = { navigateByUrl: vi.fn(() => Promise.resolve(true)) };
  const todos = {
    getToDosData: vi.fn(async (type: string) => ({ cachedUnder: type })),
    postToLocalDb: vi.fn(async () => true),
    destroyDB: vi.fn(async () => undefined),
  };
  const alert = {
    shown: [] as string[],
    show(text: string) {
      this.shown.push(text);
      return Promise.resolve();
    },
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: LocalStorageService, useValue: storage },
      { provide: ToastServiceData, useValue: toast },
      { provide: Router, useValue: router },
      { provide: Todos, useValue: todos },
      { provide: SYSTEM_ALERT, useValue: alert },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  return {
    auth: TestBed.inject(AuthService),
    http,
    storage,
    toast,
    router,
    todos,
    alert,
    async request(path: string) {
      for (let i = 0; i < 30; i++) {
        const open = http.match(BASE + path);
        if (open.length > 1) throw new Error(`${open.length} requests to ${path}`);
        if (open.length === 1) return open[0];
        await settle();
      }
      throw new Error(`no request to ${path}`);
    },
    async expectNoRequest() {
      for (let i = 0; i < 5; i++) await settle();
      http.verify();
    },
  };
}

/** Ways the server can answer. */
const reply = {
  json: (body: unknown) => (r: TestRequest) => r.flush(JSON.stringify(body)),
  text: (body: string, status = 200) => (r: TestRequest) => r.flush(body, { status, statusText: `S${status}` }),
  none: (r: TestRequest) => r.error(new ProgressEvent('error')),
};

const ERROR_BODY = '{"description":"Mobile number is mandatory"}';

describe('AuthService request primitives', () => {
  let kit: Kit;
  beforeEach(() => (kit = setUp()));

  describe('reads (get, getData)', () => {
    const reads = [
      ['get', (k: Kit) => k.auth.get('api/v1/whoami', 'whoami')],
      ['getData', (k: Kit) => k.auth.getData('api/v1/whoami', 0)],
    ] as const;

    describe.each(reads)('%s', (_name, read) => {
      it.each([
        ['2xx JSON record', reply.json({ uuid: 'u1' }), { uuid: 'u1' }],
        ['2xx JSON list', reply.text('[]'), []],
        ['2xx not JSON', reply.text('<html>OK</html>'), 'false'],
        ['400 with a body', reply.text(ERROR_BODY, 400), 'false'],
        ['401 with a body', reply.text(ERROR_BODY, 401), 'false'],
        ['500 with a body', reply.text(ERROR_BODY, 500), 'false'],
        ['403', reply.text('', 403), 'false'],
        ['no reply', reply.none, 'false'],
      ])('%s', async (_case, answer, expected) => {
        const result = read(kit);
        const req = await kit.request('api/v1/whoami');
        expect(req.request.method).toBe('GET');
        expect(req.request.headers.get('X-Auth-Token')).toBe('tok-1');
        answer(req);
        expect(await result).toEqual(expected);
        await kit.expectNoRequest(); // a refused read starts no re-login
      });

      it('no token: "false", nothing sent', async () => {
        kit.storage.values['token'] = '';
        expect(await read(kit)).toBe('false');
        await kit.expectNoRequest();
      });

      it('no base URL: "false", nothing sent', async () => {
        kit.storage.baseUrl = undefined;
        expect(await read(kit)).toBe('false');
        await kit.expectNoRequest();
      });

      it('a refused path value: "false", nothing sent', async () => {
        expect(await kit.auth.getLeadTimeLineData('..', 1)).toBe('false');
        await kit.expectNoRequest();
      });
    });

    it('offline: the offline database answers for the type; an empty type is rejected', async () => {
      kit.storage.online = false;
      expect(await kit.auth.get('x', 'leads')).toEqual({ cachedUnder: 'leads' });
      await expect(kit.auth.get('x', '')).rejects.toBeUndefined();
      expect(kit.todos.getToDosData).toHaveBeenCalledTimes(1);
      await kit.expectNoRequest();
    });
  });

  describe('writes', () => {
    const writes = [
      ['postData', 'POST', (k: Kit, p: unknown) => k.auth.postData('leaves', p)],
      ['putData', 'PUT', (k: Kit, p: unknown) => k.auth.putData('leaves', p)],
      ['post', 'POST', (k: Kit, p: unknown) => k.auth.post('leaves', p)],
      ['offlinePost', 'POST', (k: Kit, p: unknown) => k.auth.offlinePost('leaves', p, false, 'leads')],
      ['offlinePut', 'PUT', (k: Kit, p: unknown) => k.auth.offlinePut('leaves', p, false, 'leadsEdit')],
    ] as const;
    const payload = { leaveReason: 'Fever' };

    describe.each(writes)('%s', (_name, method, write) => {
      it.each([
        ['2xx JSON', reply.json({ id: 7 }), { id: 7 }, false],
        ['2xx not JSON', reply.text('Saved'), { unparsed: true, _body: 'Saved' }, false],
        ['400 with a body', reply.text(ERROR_BODY, 400), { status: 400, _body: ERROR_BODY }, true],
        ['401 with a body', reply.text(ERROR_BODY, 401), { status: 401, _body: ERROR_BODY }, true],
        ['500 with a body', reply.text(ERROR_BODY, 500), { status: 500, _body: ERROR_BODY }, true],
        ['403', reply.text('Forbidden', 403), { status: 403, _body: 'Forbidden' }, true],
        ['no reply', reply.none, { status: 0, _body: '' }, true],
      ])('%s', async (_case, answer, expected, failed) => {
        const result = write(kit, payload);
        const req = await kit.request('leaves');
        expect(req.request.method).toBe(method);
        expect(req.request.body).toBe(JSON.stringify(payload));
        expect(req.request.headers.get('X-Auth-Token')).toBe('tok-1');
        answer(req);
        const value = await result;
        expect(value).toEqual(expected);
        expect(isSaveFailure(value)).toBe(failed);
      });

      it('no token: rejected, nothing sent', async () => {
        kit.storage.values['token'] = null;
        await expect(write(kit, payload)).rejects.toBeUndefined();
        await kit.expectNoRequest();
      });

      it('no base URL: a failure with status 0, nothing sent', async () => {
        kit.storage.baseUrl = undefined;
        expect(await write(kit, payload)).toEqual({ status: 0, _body: '' });
        await kit.expectNoRequest();
      });
    });

    it('post offline: the toast, rejected, nothing kept', async () => {
      kit.storage.online = false;
      await expect(kit.auth.post('leaves', payload)).rejects.toBeUndefined();
      expect(kit.toast.presentToast).toHaveBeenCalledWith(
        'You are saving in offline Mode. Check your Internet connection.',
        false,
        10000,
      );
      expect(kit.todos.postToLocalDb).not.toHaveBeenCalled();
      await kit.expectNoRequest();
    });

    it.each([
      ['offlinePost', (k: Kit) => k.auth.offlinePost('api/v2/push_lead', payload, false, 'leads'), 'leads'],
      ['offlinePut', (k: Kit) => k.auth.offlinePut('api/v1/leads/3', payload, false, 'leadsEdit'), 'leadsEdit'],
    ])('%s offline: the toast, the payload kept under its type, no value', async (_name, write, type) => {
      kit.storage.online = false;
      kit.storage.values['token'] = null; // offline saves do not need the session
      expect(await write(kit)).toBeUndefined();
      expect(kit.toast.presentToast).toHaveBeenCalledWith(
        "It looks like you've gone offline. Check your Internet connection.",
        false,
        10000,
      );
      expect(kit.todos.postToLocalDb).toHaveBeenCalledWith(payload, type);
      await kit.expectNoRequest();
    });

    it('an offline save replayed from the offline database is not stored again, and settles', async () => {
      kit.storage.online = false;
      expect(await kit.auth.offlinePost('api/v2/push_lead', payload, true, 'leads')).toBeUndefined();
      expect(kit.todos.postToLocalDb).not.toHaveBeenCalled();
    });

    it('a refused path value: a failure with status 0, nothing sent', async () => {
      const value = await kit.auth.updateLeadInfo({ leadName: 'A' }, '.', false);
      expect(isSaveFailure(value)).toBe(true);
      expect(value).toEqual({ status: 0, _body: '' });
      await kit.expectNoRequest();
    });
  });
});

describe('AuthService session', () => {
  let kit: Kit;
  beforeEach(() => (kit = setUp()));

  it.each([
    ['a token', 'tok-1', true],
    ['an empty token', '', false],
    ['no token', null, false],
  ])('checkIsLoggedIn with %s', async (_name, token, expected) => {
    kit.storage.values['token'] = token;
    expect(await kit.auth.checkIsLoggedIn()).toBe(expected);
    expect(kit.auth.isLoggedIn).toBe(expected);
  });

  describe('login', () => {
    it.each([
      ['empty login id', { loginId: '', password: 'pw' }],
      ['empty password', { loginId: 'demo', password: '' }],
      ['password "null"', { loginId: 'demo', password: 'null' }],
      ['login id "null"', { loginId: 'null', password: 'pw' }],
    ])('%s: the credentials error record, nothing sent', async (_name, credentials) => {
      expect(await kit.auth.login(credentials)).toEqual(CREDENTIALS_ERROR);
      await kit.expectNoRequest();
    });

    it('no base URL: the credentials error record, nothing sent', async () => {
      kit.storage.baseUrl = undefined;
      expect(await kit.auth.login({ loginId: 'demo', password: 'pw' })).toEqual(CREDENTIALS_ERROR);
      await kit.expectNoRequest();
    });

    it('posts exactly the two values with Content-Type only, even with an old token stored', async () => {
      const result = kit.auth.login({ loginId: 'demo', password: 'pw' });
      const req = await kit.request('mobileLoginAction');
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toBe('{"loginId":"demo","password":"pw"}');
      expect(req.request.headers.keys()).toEqual(['Content-Type']);
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      req.flush('{"access_token":"new"}');
      expect(await result).toEqual({ access_token: 'new' });
      expect(kit.storage.writesOf('token')).toEqual([]); // the sign-in page stores it
    });

    it('a reply that is not JSON: the credentials error record', async () => {
      const result = kit.auth.login({ loginId: 'demo', password: 'pw' });
      reply.text('Welcome')(await kit.request('mobileLoginAction'));
      expect(await result).toEqual(CREDENTIALS_ERROR);
    });

    it.each([
      ['401', reply.text('{"description":"Too many user session"}', 401), 401, '{"description":"Too many user session"}'],
      ['no reply', reply.none, 0, ''],
    ])('%s: rejected with the failure value', async (_name, answer, status, body) => {
      const result = kit.auth.login({ loginId: 'demo', password: 'pw' });
      answer(await kit.request('mobileLoginAction'));
      await expect(result).rejects.toEqual({ status, _body: body });
    });
  });

  describe('token check', () => {
    const CHECK = 'api/v1/checkIsTokenValid/u%201';
    const refuse = reply.text('{"description":"Session expired"}', 401);

    async function expectReLogin(answer: (r: TestRequest) => void): Promise<void> {
      const req = await kit.request('mobileLoginAction');
      expect(req.request.body).toBe('{"loginId":"demo.nurse","password":"pw"}');
      answer(req);
    }

    it.each([
      ['offline', (k: Kit) => (k.storage.online = false)],
      ['no base URL', (k: Kit) => (k.storage.baseUrl = undefined)],
    ])('%s: false, nothing sent', async (_name, arrange) => {
      arrange(kit);
      expect(await kit.auth.isTokenValid()).toBe(false);
      await kit.expectNoRequest();
    });

    it('resolves once the check is under way; an accepted token ends it', async () => {
      expect(await kit.auth.isTokenValid()).toBeUndefined();
      const req = await kit.request(CHECK);
      expect(req.request.headers.get('X-Auth-Token')).toBe('tok-1');
      req.flush('{"valid":true}');
      await kit.expectNoRequest();
      expect(kit.toast.presentToast).not.toHaveBeenCalled();
    });

    it.each([
      ['refused, then re-login accepted', [refuse], 1],
      ['2xx not JSON, then re-login accepted', [reply.text('OK')], 1],
      ['refused, re-login refused, second accepted', [refuse, refuse], 2],
      ['no reply, re-login without a token, second accepted', [reply.none, reply.json({ message: 'hi' })], 2],
    ])('%s: the new token stored, no toast, no navigation', async (_name, failures, reLogins) => {
      await kit.auth.isTokenValid();
      failures[0](await kit.request(CHECK));
      for (let i = 1; i < reLogins; i++) await expectReLogin(failures[i]);
      await expectReLogin(reply.json({ access_token: 'tok-2' }));
      await kit.expectNoRequest();
      expect(kit.storage.writesOf('token')).toEqual(['tok-2']);
      expect(kit.toast.presentToast).not.toHaveBeenCalled();
      expect(kit.router.navigateByUrl).not.toHaveBeenCalled();
    });

    it('refused three times: one toast, one navigation to the sign-in page, the token kept', async () => {
      await kit.auth.isTokenValid();
      refuse(await kit.request(CHECK));
      await expectReLogin(refuse);
      await expectReLogin(reply.json({ access_token: '' }));
      await kit.expectNoRequest();
      expect(kit.toast.presentToast).toHaveBeenCalledTimes(1);
      expect(kit.toast.presentToast).toHaveBeenCalledWith('UnAuthorised Login!', false);
      expect(kit.router.navigateByUrl).toHaveBeenCalledTimes(1);
      expect(kit.router.navigateByUrl).toHaveBeenCalledWith('/home');
      expect(kit.storage.writesOf('token')).toEqual([]);
      expect(kit.storage.values['token']).toBe('tok-1');
    });

    it.each([
      ['the server was changed since sign-in', (k: Kit) => (k.storage.values['loginServer'] = 'https://other.test/')],
      ['no server stored with the credentials', (k: Kit) => (k.storage.values['loginServer'] = null)],
      ['no password stored', (k: Kit) => (k.storage.values['password'] = null)],
    ])('re-login refused without a request when %s', async (_name, arrange) => {
      arrange(kit);
      await kit.auth.isTokenValid();
      refuse(await kit.request(CHECK));
      await kit.expectNoRequest();
      expect(kit.toast.presentToast).toHaveBeenCalledOnce();
      expect(kit.router.navigateByUrl).toHaveBeenCalledOnce();
    });

    it('doReLogin rejects for a reply without an access token and stores nothing', async () => {
      const result = kit.auth.doReLogin();
      await expectReLogin(reply.json({ access_token: null }));
      await expect(result).rejects.toBeUndefined();
      expect(kit.storage.writesOf('token')).toEqual([]);
    });
  });

  describe('logout', () => {
    it('online: deletes the offline database and posts mobileLogout', async () => {
      const result = kit.auth.logout();
      (await kit.request('api/v1/checkIsTokenValid/u%201')).flush('{}');
      const req = await kit.request('mobileLogout');
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toBe('{}');
      expect(kit.todos.destroyDB).toHaveBeenCalledTimes(1);
      req.flush('{"message":"bye"}');
      expect(await result).toEqual({ message: 'bye' });
    });

    it('online with an error reply: the failure value, the offline database deleted all the same', async () => {
      const result = kit.auth.logout();
      (await kit.request('api/v1/checkIsTokenValid/u%201')).flush('{}');
      reply.text(ERROR_BODY, 500)(await kit.request('mobileLogout'));
      expect(await result).toEqual({ status: 500, _body: ERROR_BODY });
      expect(kit.todos.destroyDB).toHaveBeenCalled();
    });

    it('offline: the toast and false; nothing deleted or sent', async () => {
      kit.storage.online = false;
      expect(await kit.auth.logout()).toBe(false);
      expect(kit.toast.presentToast).toHaveBeenCalledWith(
        "You Can't Logout in offline Mode. Check your Internet connection.",
        false,
        10000,
      );
      expect(kit.todos.destroyDB).not.toHaveBeenCalled();
      await kit.expectNoRequest();
    });

    it('online without a token: the offline database deleted, rejected', async () => {
      kit.storage.values['token'] = null;
      const rejected = expect(kit.auth.logout()).rejects.toBeUndefined();
      reply.text('', 401)(await kit.request('api/v1/checkIsTokenValid/u%201'));
      await rejected;
      expect(kit.todos.destroyDB).toHaveBeenCalled();
    });

    it('a re-login finishing after logout began stores nothing; the check of logout itself signs in no one', async () => {
      // A screen's check is refused and its re-login is on the way...
      await kit.auth.isTokenValid();
      reply.text('', 401)(await kit.request('api/v1/checkIsTokenValid/u%201'));
      const lateLogin = await kit.request('mobileLoginAction');
      // ...when the provider logs out.
      const result = kit.auth.logout();
      const ownCheck = await kit.request('api/v1/checkIsTokenValid/u%201');
      const logoutReq = await kit.request('mobileLogout');
      lateLogin.flush('{"access_token":"late"}');
      reply.text('', 401)(ownCheck);
      logoutReq.flush('{}');
      expect(await result).toEqual({});
      await kit.expectNoRequest();
      expect(kit.storage.writesOf('token')).toEqual([]);
      expect(kit.toast.presentToast).not.toHaveBeenCalled();
      expect(kit.router.navigateByUrl).not.toHaveBeenCalled();
    });

    it('a token check started after logout works again', async () => {
      const result = kit.auth.logout();
      (await kit.request('api/v1/checkIsTokenValid/u%201')).flush('{}');
      (await kit.request('mobileLogout')).flush('{}');
      await result;
      await kit.auth.isTokenValid();
      reply.text('', 401)(await kit.request('api/v1/checkIsTokenValid/u%201'));
      (await kit.request('mobileLoginAction')).flush('{"access_token":"tok-3"}');
      await kit.expectNoRequest();
      expect(kit.storage.writesOf('token')).toEqual(['tok-3']);
    });
  });

  describe('force sign-out', () => {
    it('online: posts the login id with no header of the app and resolves the reply itself', async () => {
      const result = kit.auth.forceLogout('busy.nurse');
      const req = await kit.request('mobileForceLogout');
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toBe('{"loginId":"busy.nurse"}');
      expect(req.request.headers.keys()).toEqual([]);
      req.flush('{"message":"done"}');
      const value = await result;
      expect(value).toMatchObject({ status: 200, body: '{"message":"done"}' });
      expect(isSaveFailure(value)).toBe(false);
    });

    it('an error reply: the failure value, never a rejection', async () => {
      const result = kit.auth.forceLogout('busy.nurse');
      reply.text(ERROR_BODY, 500)(await kit.request('mobileForceLogout'));
      expect(await result).toEqual({ status: 500, _body: ERROR_BODY });
    });

    it('offline: the toast and false', async () => {
      kit.storage.online = false;
      expect(await kit.auth.forceLogout('busy.nurse')).toBe(false);
      expect(kit.toast.presentToast).toHaveBeenCalledWith(
        "You Can't Logout in offline Mode. Check your Internet connection.",
        false,
        10000,
      );
      await kit.expectNoRequest();
    });

    it('no base URL: a failure with status 0, nothing sent', async () => {
      kit.storage.baseUrl = undefined;
      expect(await kit.auth.forceLogout('busy.nurse')).toEqual({ status: 0, _body: '' });
      await kit.expectNoRequest();
    });
  });
});
