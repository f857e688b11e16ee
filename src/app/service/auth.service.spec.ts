/*
 * Runs the real AuthService against Angular's in-memory HTTP backend and fakes for the settings
 * store, toast, navigation, offline database and alert, and checks what it sends, stores, shows
 * and returns. A test changes the fake store, starts a call without awaiting it, picks up the
 * request through the Kit, answers it with one of the reply helpers, and then checks the result
 * and the recorded writes. That order matters, because most calls cannot finish until their
 * request is answered. The service is driven online and offline, with refused sessions, with
 * requests that are left unanswered, and with logouts that overlap a re-login.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { SYSTEM_ALERT } from '../platform/system-alert';
import { CREDENTIALS_ERROR } from './api-types';
import { AuthService, OfflineStoreRefused } from './auth.service';
import { LocalStorageService } from './local-storage.service';
import { REQUEST_TIMEOUT } from './request-timeout';
import { isSaveFailure, NO_ANSWER_TEXT, saveFailureText, UNREADABLE_REPLY_TEXT } from './save-result';
import { SessionPages } from './session-pages';
import { ToastServiceData } from './toast-service-data';
import { Todos } from './todos.service';

const BASE = 'https://server.test/zelt/';

/** Settings store with the values of a signed-in session; every write is recorded. */
class FakeStorage {
  /**
   * The provider id holds a space on purpose: a path built from it must carry 'u%201', so a
   * missing encoding shows up as a request that is not found. loginServer equals BASE because a
   * re-login is refused when the two differ.
   */
  values: Record<string, unknown> = {
    token: 'tok-1',
    userId: 'demo.nurse',
    password: 'pw',
    loginServer: BASE,
    loggedInProviderUUID: 'u 1',
    deviceToken: 'dev-1',
  };
  /**
   * This field and baseUrl are read when the service asks, not when the fake is built, so a test
   * can still change them after setUp. An undefined baseUrl means no server is configured.
   */
  online = true;
  baseUrl: string | undefined = BASE;
  /**
   * Kept in call order and separate from values, so a test can tell a key that was set to null
   * from one that was not written at all.
   */
  readonly writes: [string, unknown][] = [];

  /**
   * Must stay above the fields that call it, as class fields are initialised from top to bottom.
   * The returned function looks the key up at call time. Only null and undefined become null; an
   * empty string or false comes back as it is, which the empty-token and caching tests rely on.
   */
  private readonly getter = (key: string) => () => Promise.resolve(this.values[key] ?? null);
  /**
   * Returns nothing rather than a promise, which a caller may still await. The new value is
   * visible to the matching getter at once, so a later read in the same test sees it.
   */
  private readonly setter = (key: string) => (value: unknown) => {
    this.writes.push([key, value]);
    this.values[key] = value;
  };

  getToken = this.getter('token');
  setToken = this.setter('token');
  getUserId = this.getter('userId');
  getPassword = this.getter('password');
  setPassword = this.setter('password');
  getLoginServer = this.getter('loginServer');
  getLoggedInProviderUUID = this.getter('loggedInProviderUUID');
  getDeviceToken = this.getter('deviceToken');
  /**
   * The key is 'leadConfig', not the name of the method. Tests that preset or inspect this setting
   * must use that key.
   */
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

  /**
   * Lists the values written to one key, oldest first. After a single removal writesOf('token') is
   * [null]; an empty list proves the key was left alone.
   */
  writesOf(key: string): unknown[] {
    return this.writes.filter(([k]) => k === key).map(([, v]) => v);
  }
}

/**
 * What a test holds on to: the service under test plus the same fake objects that were injected
 * into it, so a change made here is seen by the service.
 */
interface Kit {
  auth: AuthService;
  http: HttpTestingController;
  storage: FakeStorage;
  toast: { presentToast: ReturnType<typeof vi.fn> };
  pages: { toSignIn: ReturnType<typeof vi.fn> };
  todos: {
    getToDosData: ReturnType<typeof vi.fn>;
    postToLocalDb: ReturnType<typeof vi.fn>;
    destroyDB: ReturnType<typeof vi.fn>;
  };
  /**
   * The texts are collected in shown; the returned promise stands for the moment the user closes
   * the alert.
   */
  alert: { shown: string[]; show: (text: string) => Promise<void> };
  /** The open request to BASE + path, waiting for the service's store reads first. */
  request(path: string): Promise<TestRequest>;
  /** Fails when any request is open after the service has settled. */
  expectNoRequest(): Promise<void>;
}

/**
 * A zero timeout ends only after the promise callbacks already queued have run, so one call lets
 * the service get past several awaits that resolve at once.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A request left unanswered this long counts as no reply, in the tests of that timeout. */
const TEST_TIMEOUT_MS = 300;

/**
 * Builds a new testing module and new fakes for each call. The default timeout of a minute is far
 * longer than a test runs, so a request held open is not cut off unless the test passes a shorter
 * time. Everything has to be provided before the first inject, because TestBed accepts no further
 * configuration after that.
 */
function setUp(requestTimeout = 60_000): Kit {
  const storage = new FakeStorage();
  const toast = { presentToast: vi.fn() };
  const pages = { toSignIn: vi.fn(() => Promise.resolve()) };
  const todos = {
    getToDosData: vi.fn(async (type: string) => ({ cachedUnder: type })),
    postToLocalDb: vi.fn(async () => true),
    destroyDB: vi.fn(async () => undefined),
  } satisfies Partial<Todos>;
  // Closes at once by default. The PDF test replaces show with a promise it resolves itself.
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
      { provide: SessionPages, useValue: pages },
      { provide: REQUEST_TIMEOUT, useValue: requestTimeout },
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
    pages,
    todos,
    alert,
    // Polls for up to 30 turns, since the service reads its settings before it sends. The match is
    // on the full URL including the query string. Matching also takes the request off the
    // controller's open list, so it is handed out once and no longer counts in expectNoRequest.
    // Two equal requests open together are an error, which is how the tests notice a doubled
    // re-login.
    async request(path: string) {
      for (let i = 0; i < 30; i++) {
        const open = http.match(BASE + path);
        if (open.length > 1) throw new Error(`${open.length} requests to ${path}`);
        if (open.length === 1) return open[0];
        await settle();
      }
      throw new Error(`no request to ${path}`);
    },
    // Waits five turns before looking, so that a request sent after a few more awaits is still
    // caught. Requests already taken through request() are not counted, even when they are
    // unanswered.
    async expectNoRequest() {
      for (let i = 0; i < 5; i++) await settle();
      http.verify();
    },
  };
}

/** Ways the server can answer. */
const reply = {
  // Each helper gives a function of the request, so a table row can name its answer before any
  // request exists. The body is flushed as text, because the service parses replies itself and has
  // to cope with text that is not JSON.
  json: (body: unknown) => (r: TestRequest) => r.flush(JSON.stringify(body)),
  // Angular insists on a status text with a status other than 200, hence the made-up 'S401' for
  // 401.
  text:
    (body: string, status = 200) =>
    (r: TestRequest) =>
      r.flush(body, { status, statusText: `S${status}` }),
  // An error event instead of a response reaches the service as status 0, the same as a lost
  // connection.
  none: (r: TestRequest) => r.error(new ProgressEvent('error')),
};

/** Whose saves the kit's session keeps: its provider on its server. */
const OWNER = { uuid: 'u 1', server: BASE };
/**
 * Kept as a string because a failure value carries the raw body in _body. The description inside
 * it is what saveFailureText is expected to show.
 */
const ERROR_BODY = '{"description":"Mobile number is mandatory"}';
const LEAVE = { leaveReason: 'Fever', leaveFrom: '12-03-2024 10:00', leaveTo: '13-03-2024 18:30' };

describe('AuthService request primitives', () => {
  let kit: Kit;
  beforeEach(() => (kit = setUp()));

  describe('reads (get, getData)', () => {
    // Both entry points must treat an online reply alike, so they share all the cases below. They
    // differ in their second argument, which for get is the type used by the offline database.
    const reads = [
      ['get', (k: Kit) => k.auth.get('api/v1/whoami', 'whoami')],
      ['getData', (k: Kit) => k.auth.getData('api/v1/whoami', 0)],
    ] as const;

    describe.each(reads)('%s', (_name, read) => {
      // A failed read resolves to the string 'false', not the boolean and not a rejection,
      // whatever the status was. An empty list is a valid answer and must stay distinct from it.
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
        // Not awaited here: the promise settles only after the request below has been answered, so
        // awaiting it first would hang the test.
        const result = read(kit);
        const req = await kit.request('api/v1/whoami');
        expect(req.request.method).toBe('GET');
        expect(req.request.headers.get('X-Auth-Token')).toBe('tok-1');
        answer(req);
        expect(await result).toEqual(expected);
        await kit.expectNoRequest(); // a refused read starts no re-login
      });

      it('no token: "false", nothing sent', async () => {
        // An empty token counts as no token, so the request is not sent with an empty header.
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
        // Under URL rules a '..' segment removes the one before it:
        // 'api/v1/leads/../timeline/items' would reach 'api/v1/timeline/items'. The value is
        // therefore refused before sending. The table's own reads use a fixed path, so this goes
        // through an operation that puts its argument into the path.
        expect(await kit.auth.getLeadTimeLineData('..', 1)).toBe('false');
        await kit.expectNoRequest();
      });
    });

    it('offline: the offline database answers for the type; an empty type is rejected', async () => {
      kit.storage.online = false;
      expect(await kit.auth.get('x', 'leads')).toEqual({ cachedUnder: 'leads' });
      // Without a type there is no cache entry to ask for. The call rejects without a reason, and
      // the count of one below shows that the database was not consulted a second time.
      await expect(kit.auth.get('x', '')).rejects.toBeUndefined();
      expect(kit.todos.getToDosData).toHaveBeenCalledTimes(1);
      await kit.expectNoRequest();
    });
  });

  describe('writes', () => {
    // The false passed to the offline-capable calls says that this is a new save and not one
    // already kept and now being sent. The last argument is the type it would be kept under.
    const writes = [
      ['postData', 'POST', (k: Kit, p: unknown) => k.auth.postData('leaves', p)],
      ['putData', 'PUT', (k: Kit, p: unknown) => k.auth.putData('leaves', p)],
      ['post', 'POST', (k: Kit, p: unknown) => k.auth.post('leaves', p)],
      ['offlinePost', 'POST', (k: Kit, p: unknown) => k.auth.offlinePost('leaves', p, false, 'leads')],
      ['offlinePut', 'PUT', (k: Kit, p: unknown) => k.auth.offlinePut('leaves', p, false, 'leadsEdit')],
    ] as const;
    const payload = { leaveReason: 'Fever' };

    describe.each(writes)('%s', (_name, method, write) => {
      // A Wi-Fi sign-in page can answer in place of the server with status 200. The save did not
      // arrive, so a 2xx reply with unreadable text must count as a failure.
      const PORTAL = '<html><body>Sign in to the Wi-Fi</body></html>';
      // What the reply is, whether it counts as failed, and what the save runner then says.
      it.each([
        ['2xx JSON', reply.json({ id: 7 }), { id: 7 }, undefined],
        ['2xx empty (no content)', reply.text('', 204), { unparsed: true, _body: '' }, undefined],
        ['2xx HTML', reply.text(PORTAL), { status: 200, _body: PORTAL, unreadable: true }, UNREADABLE_REPLY_TEXT],
        ['2xx plain text', reply.text('Saved'), { status: 200, _body: 'Saved', unreadable: true }, UNREADABLE_REPLY_TEXT],
        ['400 with a description', reply.text(ERROR_BODY, 400), { status: 400, _body: ERROR_BODY }, 'Mobile number is mandatory'],
        ['401 with a description', reply.text(ERROR_BODY, 401), { status: 401, _body: ERROR_BODY }, 'Mobile number is mandatory'],
        ['500 with a description', reply.text(ERROR_BODY, 500), { status: 500, _body: ERROR_BODY }, 'Mobile number is mandatory'],
        ['502 markup', reply.text('<h1>Bad gateway</h1>', 502), { status: 502, _body: '<h1>Bad gateway</h1>' }, 'Not saved.'],
        ['403 text', reply.text('Forbidden', 403), { status: 403, _body: 'Forbidden' }, 'Not saved.'],
        ['sent, no reply', reply.none, { status: 0, _body: '', sent: true }, NO_ANSWER_TEXT],
      ])('%s', async (_case, answer, expected, shown) => {
        const result = write(kit, payload);
        const req = await kit.request('leaves');
        expect(req.request.method).toBe(method);
        expect(req.request.body).toBe(JSON.stringify(payload));
        expect(req.request.headers.get('X-Auth-Token')).toBe('tok-1');
        answer(req);
        const value = await result;
        expect(value).toEqual(expected);
        expect(isSaveFailure(value)).toBe(shown !== undefined);
        // The condition is there to narrow the type; the line above has already failed the test if
        // a failure was not recognised. 'Not saved.' is the caller's fallback, expected where the
        // body has no description to show, as with the 502 markup and the 403 text.
        if (isSaveFailure(value)) expect(saveFailureText(value, 'Not saved.')).toBe(shown);
      });

      it('no token: rejected, nothing sent', async () => {
        kit.storage.values['token'] = null;
        // Writes reject when there is no session, where reads resolve to 'false'. A caller of a
        // write needs a catch for this case.
        await expect(write(kit, payload)).rejects.toBeUndefined();
        await kit.expectNoRequest();
      });

      it('no base URL: a failure with status 0, nothing sent, and said so', async () => {
        kit.storage.baseUrl = undefined;
        const value = await write(kit, payload);
        // There is no sent member, in contrast to a lost reply, because nothing left the device.
        // That difference leads to the caller's own text here instead of NO_ANSWER_TEXT.
        expect(value).toEqual({ status: 0, _body: '' });
        expect(isSaveFailure(value) && saveFailureText(value, 'Not saved.')).toBe('Not saved.');
        await kit.expectNoRequest();
      });
    });

    it('post offline: the toast, rejected, nothing kept', async () => {
      kit.storage.online = false;
      // This call takes no type to keep the payload under, so offline it is refused instead of
      // being stored for later.
      await expect(kit.auth.post('leaves', payload)).rejects.toBeUndefined();
      expect(kit.toast.presentToast).toHaveBeenCalledWith('You are saving in offline Mode. Check your Internet connection.', false, 10000);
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
      // The owner goes along with the payload, which ties the kept save to one provider on one
      // server.
      expect(kit.todos.postToLocalDb).toHaveBeenCalledWith(payload, type, OWNER);
      await kit.expectNoRequest();
    });

    it('an offline save the offline database refuses rejects, so the screen can say it was not kept', async () => {
      kit.storage.online = false;
      // The fake database reports refusal by resolving to false, without throwing. The service has
      // to turn that into a rejection, or the screen would take the save as kept. The error class
      // sets it apart from the rejections that carry no reason.
      kit.todos.postToLocalDb.mockResolvedValueOnce(false);
      await expect(kit.auth.offlinePost('api/v2/push_lead', payload, false, 'leads')).rejects.toBeInstanceOf(OfflineStoreRefused);
    });

    it('a kept save being sent, offline: not kept again, no toast, a failure with status 0', async () => {
      kit.storage.online = false;
      // The true argument marks a save that is already in the offline database. Keeping it again
      // would duplicate it, so the call reports a failure to its sender and the stored entry stays
      // the only one.
      expect(await kit.auth.offlinePost('api/v2/push_lead', payload, true, 'leads')).toEqual({ status: 0, _body: '' });
      expect(kit.todos.postToLocalDb).not.toHaveBeenCalled();
      expect(kit.toast.presentToast).not.toHaveBeenCalled();
    });

    it('a kept save being sent and refused with 401 leaves the session check to its sender', async () => {
      const sent = kit.auth.offlinePut('api/v1/leads/3', payload, true, 'leadsEdit');
      (await kit.request('api/v1/leads/3')).flush('{}', { status: 401, statusText: 'S401' });
      expect(await sent).toMatchObject({ status: 401 });
      // The same refusal of a new save, with false as the third argument, does start a re-login.
      // Here the sender decides, so no login request may follow.
      await kit.expectNoRequest();
    });

    it('a refused path value: a failure with status 0, nothing sent', async () => {
      // A single dot is also dropped by URL rules, so 'api/v1/leads/.' would address the list
      // instead of one lead. For a write the refusal is a failure record, not the 'false' of a
      // read.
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
    // The call both returns the answer and leaves it in the isLoggedIn field, so the two have to
    // agree, also when the answer is false.
    expect(kit.auth.isLoggedIn).toBe(expected);
  });

  describe('login', () => {
    // The text 'null' is what a null turns into when it is made a string, so it is treated like an
    // empty value. These cases resolve to the error record and do not reject.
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
      // The fake store still holds 'tok-1' at this point, so an exact list of header names shows
      // that X-Auth-Token is left out.
      expect(req.request.headers.keys()).toEqual(['Content-Type']);
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      req.flush('{"access_token":"new"}');
      expect(await result).toEqual({ access_token: 'new' });
      expect(kit.storage.writesOf('token')).toEqual([]); // the sign-in page stores it
    });

    it('a reply that is not JSON: the credentials error record', async () => {
      const result = kit.auth.login({ loginId: 'demo', password: 'pw' });
      // Status 200 alone is not a sign-in: without readable JSON the caller gets the same record
      // as for missing credentials.
      reply.text('Welcome')(await kit.request('mobileLoginAction'));
      expect(await result).toEqual(CREDENTIALS_ERROR);
    });

    // Unlike other writes, which resolve to their failure value, a refused sign-in rejects with
    // it. The raw body is kept, so the sign-in page can still read a reason such as 'Too many user
    // session'. The last column adds sent only where no reply came; the empty object adds nothing.
    it.each([
      ['401', reply.text('{"description":"Too many user session"}', 401), 401, '{"description":"Too many user session"}', {}],
      ['no reply', reply.none, 0, '', { sent: true }],
    ])('%s: rejected with the failure value', async (_name, answer, status, body, sent) => {
      const result = kit.auth.login({ loginId: 'demo', password: 'pw' });
      answer(await kit.request('mobileLoginAction'));
      await expect(result).rejects.toEqual({ status, _body: body, ...sent });
    });
  });

  describe('token check', () => {
    const CHECK = 'api/v1/checkIsTokenValid/u%201';
    // Serves as the answer to the check and to a re-login alike, since either one may be refused
    // with 401.
    const refuse = reply.text('{"description":"Session expired"}', 401);

    // Waits for one silent login, makes sure it uses the stored user id and password, and answers
    // it. If no login was started it fails with 'no request to mobileLoginAction'.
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
      // The promise resolves without a value while the request is still open, so it tells nothing
      // about the token. The outcome shows up later in the stored token, the toast or the sign-in
      // page, which is why the tests await the call first and answer the check afterwards.
      expect(await kit.auth.isTokenValid()).toBeUndefined();
      const req = await kit.request(CHECK);
      expect(req.request.headers.get('X-Auth-Token')).toBe('tok-1');
      req.flush('{"valid":true}');
      await kit.expectNoRequest();
      expect(kit.toast.presentToast).not.toHaveBeenCalled();
    });

    // The first failure answers the check and any others answer re-logins; the number counts
    // re-logins including the accepted one. With [refuse, refuse] and 2, the check is refused, the
    // loop runs once and refuses the first login, and the login after the loop brings 'tok-2'. A
    // reply without a token uses up an attempt just as a 401 does.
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
      expect(kit.pages.toSignIn).not.toHaveBeenCalled();
    });

    it('refused three times: the token and the password removed, one toast, then the sign-in page', async () => {
      kit.pages.toSignIn.mockImplementation(async () => {
        // Removed before the sign-in page opens, so a restart cannot open the dead session.
        expect([kit.storage.values['token'], kit.storage.values['password']]).toEqual([null, null]);
      });
      await kit.auth.isTokenValid();
      refuse(await kit.request(CHECK));
      await expectReLogin(refuse);
      // An empty access_token is a refusal too. It was the second and last attempt, so the session
      // ends here and the empty string must not be stored.
      await expectReLogin(reply.json({ access_token: '' }));
      await kit.expectNoRequest();
      expect(kit.toast.presentToast).toHaveBeenCalledTimes(1);
      expect(kit.toast.presentToast).toHaveBeenCalledWith('UnAuthorised Login!', false);
      expect(kit.pages.toSignIn).toHaveBeenCalledTimes(1);
      // Removal means writing null, and it happens once for each key. A second entry would show
      // that the session was ended twice or that the empty token had been stored in between.
      expect(kit.storage.writesOf('token')).toEqual([null]);
      expect(kit.storage.writesOf('password')).toEqual([null]);
    });

    it.each([
      ['accepted', [reply.json({ access_token: 'tok-2' })], true, 0],
      ['refused twice', [refuse, refuse], false, 1],
    ])('a re-login asked for by a save and a token check at once runs once (%s)', async (_name, answers, renewed, toSignIn) => {
      await kit.auth.isTokenValid();
      refuse(await kit.request(CHECK));
      // Asked for while the refused check is starting its own re-login, so both must share one
      // run. Two separate runs would open two equal login requests, and the Kit would throw on
      // them. The shared run gives true when the token was renewed, or false after both attempts
      // failed, and then the sign-in page opens once and not once per caller.
      const bySave = kit.auth.renewSession();
      for (const answer of answers) await expectReLogin(answer);
      expect(await bySave).toBe(renewed);
      await kit.expectNoRequest();
      expect(kit.pages.toSignIn).toHaveBeenCalledTimes(toSignIn);
    });

    it('a settings read that fails counts as no reply: resolved, and the re-login runs', async () => {
      // The check needs this id for its path, so the failed read prevents the check request
      // altogether. The next request expected is directly the login, and the store error must not
      // reach the caller.
      kit.storage.getLoggedInProviderUUID = () => Promise.reject(new Error('store closed'));
      expect(await kit.auth.isTokenValid()).toBeUndefined();
      await expectReLogin(reply.json({ access_token: 'tok-2' }));
      await kit.expectNoRequest();
      expect(kit.storage.writesOf('token')).toEqual(['tok-2']);
    });

    // The stored password may go only to the server it was stored with. If that server differs
    // from the current one or is unknown, or there is no password, the re-login fails without
    // sending anything, and the session ends as it does after two refusals, with one toast and the
    // sign-in page.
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
      expect(kit.pages.toSignIn).toHaveBeenCalledOnce();
    });

    // Called directly, this makes a single attempt: one answered login is enough for it to reject,
    // with no retry and no reason given.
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
      // Logout also starts a token check. It is taken and answered here so that the test deals
      // with each request the call makes.
      (await kit.request('api/v1/checkIsTokenValid/u%201')).flush('{}');
      const req = await kit.request('mobileLogout');
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toBe('{}');
      // Checked before the reply is given: the offline data is deleted without waiting for the
      // server to confirm the logout.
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
      // The result is the plain boolean false, not a failure record, and the offline database
      // stays as it is.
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
      // The expectation is attached before the check is answered. The call may reject during the
      // awaits below, and a rejection without a handler at that moment would be reported as
      // unhandled.
      const rejected = expect(kit.auth.logout()).rejects.toBeUndefined();
      // The check goes out even though no token is stored; only the logout request needs one, and
      // the call rejects for lack of it.
      reply.text('', 401)(await kit.request('api/v1/checkIsTokenValid/u%201'));
      await rejected;
      expect(kit.todos.destroyDB).toHaveBeenCalled();
    });

    it('a re-login finishing after logout began stores nothing; the check of logout itself signs in no one', async () => {
      // A screen's check is refused and its re-login is on the way...
      await kit.auth.isTokenValid();
      reply.text('', 401)(await kit.request('api/v1/checkIsTokenValid/u%201'));
      // Taken but left unanswered, so this login is still on its way when the logout starts.
      const lateLogin = await kit.request('mobileLoginAction');
      // ...when the provider logs out.
      const result = kit.auth.logout();
      const ownCheck = await kit.request('api/v1/checkIsTokenValid/u%201');
      // The logout request is open although the check above has no answer yet, so logout does not
      // wait for its own check.
      const logoutReq = await kit.request('mobileLogout');
      // Without a guard this reply would store 'late' and bring back the session that the provider
      // is just leaving.
      lateLogin.flush('{"access_token":"late"}');
      // At any other time a 401 here would start a re-login. During logout it must lead to
      // nothing: no login, no toast and no change of page.
      reply.text('', 401)(ownCheck);
      logoutReq.flush('{}');
      expect(await result).toEqual({});
      await kit.expectNoRequest();
      // The list is empty, so logout itself does not write the token either; clearing it is not
      // part of this call.
      expect(kit.storage.writesOf('token')).toEqual([]);
      expect(kit.toast.presentToast).not.toHaveBeenCalled();
      expect(kit.pages.toSignIn).not.toHaveBeenCalled();
    });

    // Whatever holds back re-logins during a logout must not outlast it. The next sign-in within
    // the same service instance needs its checks to renew the token again, shown by 'tok-3' being
    // stored.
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
      // Not even Content-Type is set by the service, so the stored token does not travel with this
      // request.
      expect(req.request.headers.keys()).toEqual([]);
      req.flush('{"message":"done"}');
      const value = await result;
      // On success the caller gets the HTTP response itself, with the unparsed text in body. A
      // failure value has _body instead, and isSaveFailure must be able to tell the two apart.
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
      // The offline case above gives false, while a missing server address gives a failure record,
      // so a caller has to handle both forms.
      expect(await kit.auth.forceLogout('busy.nurse')).toEqual({ status: 0, _body: '' });
      await kit.expectNoRequest();
    });
  });
});

describe('AuthService operations', () => {
  let kit: Kit;
  beforeEach(() => (kit = setUp()));

  // Name, call, expected method, expected path with its query relative to BASE, and for writes the
  // expected body.
  type Row = [string, (a: AuthService) => Promise<unknown>, 'GET' | 'POST' | 'PUT', string, unknown?];

  // The tables fix the URLs exactly. Where an offset is sent, a page holds 15 entries: page 1
  // gives 0, page 2 gives 15 and page 3 gives (3 - 1) * 15 = 30. Other endpoints take the page
  // number as it is, such as pgno=2. An empty search or the text 'null' becomes '$', sent as '%24'
  // in the lead, task and patient queries, and a missing date is sent as the text 'null'. Path
  // values are encoded as one segment, so 'UH/1' becomes 'UH%2F1' and adds no path level.
  const reads: Row[] = [
    [
      'getLeads: page 3, empty search, no dates',
      (a) => a.getLeads(null, null, 'all', 'all', '', 3, 'date_created'),
      'GET',
      'api/v1/leads?&from=null&to=null&leadSearch=%24&offset=30&dateFilterType=date_created&statusValues=all&enqSourceFilVal=all',
    ],
    [
      'getLeads: search "null", several statuses',
      (a) => a.getLeads('2024-03-01', '2024-03-31', 'New,On hold', 'all', 'null', 1, 'date_created'),
      'GET',
      'api/v1/leads?&from=2024-03-01&to=2024-03-31&leadSearch=%24&offset=0&dateFilterType=date_created&statusValues=New%2COn%20hold&enqSourceFilVal=all',
    ],
    [
      'getLeadsInfo: page 1, no filters',
      (a) => a.getLeadsInfo('2024-03-01', '2024-03-02', 'x', 4),
      'GET',
      'api/v1/leads?&from=2024-03-01&to=2024-03-02&leadSearch=%24&offset=0&dateFilterType=date_created&statusValues=&enqSourceFilVal=',
    ],
    [
      'getLeadActivities: the stored provider, page 1',
      (a) => a.getLeadActivities('2024-03-01', '2024-03-01', 'Asha & co', 1),
      'GET',
      'api/v1/providers/u%201/leads/activities?from=2024-03-01&to=2024-03-01&leadName=Asha%20%26%20co&offset=0',
    ],
    [
      'getMyTaskListService',
      (a) => a.getMyTaskListService(null, null, '', 2),
      'GET',
      'api/v1/mytask?onlyEvent=true&from=null&to=null&patientSearch=%24&offset=15',
    ],
    ['searchPatientsList', (a) => a.searchPatientsList('Ravi#2', 2), 'GET', 'api/v1/patients?patientSearch=Ravi%232&offset=15'],
    [
      'getPatientTimeLineData: kinds joined',
      (a) => a.getPatientTimeLineData('UH/1', 1, 'vitals,medication'),
      'GET',
      'api/v1/timeline/overview/items/UH%2F1?type=vitals%2Cmedication&offset=0',
    ],
    ['getLeadTimeLineData: page not sent', (a) => a.getLeadTimeLineData(7, 2, 'notes'), 'GET', 'api/v1/leads/7/timeline/items'],
    [
      'getPatientTimeLineItemDetails',
      (a) => a.getPatientTimeLineItemDetails(31, 'Lab Order'),
      'GET',
      'api/v1/timeline/items/details/31/Lab%20Order',
    ],
    ['getPatientInfo', (a) => a.getPatientInfo('p-1'), 'GET', 'api/v1/patients?uuid=p-1&limit=1&offset=0'],
    ['findInvoice', (a) => a.findInvoice('INV 1'), 'GET', 'patientInvoice/list/Account/0/0/0/1/INV%201/all/all/all/json'],
    [
      'getPotentialDuplicates: seven keys in order, unset as "null"',
      (a) =>
        a.getPotentialDuplicates({
          firstname: 'Asha K',
          email: 'a+b@c.in',
          mobilenumber: '98 76',
          alternatePhone: '',
          leadId: 0,
          otherInfo: 'Nursing,Physio',
        }),
      'GET',
      'potentialDuplicateLeads?firstName=Asha%20K&email=a%2Bb%40c.in&mobileNumber=98%2076&address=null&leadId=0&alternatePhone=&otherInfo=Nursing%2CPhysio',
    ],
    [
      'getSubStatusByStatus: one segment',
      (a) => a.getSubStatusByStatus('On hold/later'),
      'GET',
      'api/v1/master/subStatus/On%20hold%2Flater',
    ],
    [
      'expendUrl: the whole link in one segment',
      (a) => a.expendUrl('https://maps.app/x?q=1'),
      'GET',
      'expand/https%3A%2F%2Fmaps.app%2Fx%3Fq%3D1',
    ],
    [
      'getCareCentersMasterData: stored provider and city',
      (a) => a.getCareCentersMasterData('New Delhi'),
      'GET',
      'api/v1/master/care_center/u%201?city=New%20Delhi',
    ],
    ['getSourcesBySubType', (a) => a.getSourcesBySubType('Walk in', 'Camp'), 'GET', 'getAllEnquirySourceBySubType/Walk%20in/Camp'],
    [
      'getScheduleProvidersBySpeciality: all centres',
      (a) => a.getScheduleProvidersBySpeciality(0),
      'GET',
      'getScheduleProvidersBySpeciality/0/false/all',
    ],
    [
      'getSearchListByServiceType: page number, text as given',
      (a) => a.getSearchListByServiceType(3, 'a&b', 2, 10),
      'GET',
      'serviceListByCriteria/all/3?searchTerm=a%26b&pgno=2&limit=10&type=mobile',
    ],
    [
      'getServiceBySearch: empty search unchanged',
      (a) => a.getServiceBySearch(3, '', 1),
      'GET',
      'serviceListBySearch/3?searchTerm=&pgno=1',
    ],
    [
      'getServiceListByServiceType',
      (a) => a.getServiceListByServiceType(3, 'Home Care'),
      'GET',
      'serviceListByCriteria/Home%20Care/3?type=mobile',
    ],
    ['getServiceTypeFromServices', (a) => a.getServiceTypeFromServices(4), 'GET', 'serviceTypeFromServices?pageNo=4'],
    ['getLeaveInfo', (a) => a.getLeaveInfo(12, 2), 'GET', 'getLeaveList?providerId=12&status=all&searchBy=$&globalpageno=2'],
    ['getProviderInfo: the stored provider', (a) => a.getProviderInfo(), 'GET', 'api/v1/providers/u%201'],
    ['getLeadForm', (a) => a.getLeadForm('add'), 'GET', 'lead/create/form/def/add/Lead'],
    ['getExHospitals: the server spelling', (a) => a.getExHospitals(), 'GET', 'allexteranhospitalnames'],
    ['getDataByPincode', (a) => a.getDataByPincode(110001), 'GET', 'getDataByPincode/110001'],
  ];

  // The false arguments mark new saves. Bodies are compared in full, so a member too many fails:
  // updateActivityStatus must drop extra and take type from its third argument, and
  // leadDocumentSave may send urifilename only when a file name was given.
  const writes: Row[] = [
    ['saveLeadInfo', (a) => a.saveLeadInfo({ _id: 'LeadLocalRefId_1' }, false), 'POST', 'api/v2/push_lead', { _id: 'LeadLocalRefId_1' }],
    [
      'updateLeadInfo',
      (a) => a.updateLeadInfo({ leadId: 5, leadName: 'A' }, 'L/5', false),
      'PUT',
      'api/v1/leads/L%2F5',
      { leadId: 5, leadName: 'A' },
    ],
    [
      'statusUpdate: the patch names the lead',
      (a) => a.statusUpdate({ leadId: 9, status: 'Won' }, false),
      'POST',
      'api/v1/patch/leads/9',
      { leadId: 9, status: 'Won' },
    ],
    ['saveActivityData', (a) => a.saveActivityData({ note: 'n' }, 4, false), 'POST', 'api/v1/patch/leads/4', { note: 'n' }],
    [
      'statusUpdtForRepeatFollowup: the server spelling',
      (a) => a.statusUpdtForRepeatFollowup({ d: 1 }, 5, false),
      'POST',
      'update/enquiry/preffereddate/5',
      { d: 1 },
    ],
    [
      'saveDeviceInfo',
      (a) => a.saveDeviceInfo('reg-1', 'u1'),
      'POST',
      'saveDevice',
      { deviceToken: 'reg-1', providerUUID: 'u1', deviceType: 'ZELTApp' },
    ],
    [
      'deactivateDeviceInfo: the stored device token',
      (a) => a.deactivateDeviceInfo('u1'),
      'POST',
      'deactivateDevice',
      { deviceToken: 'dev-1', providerUUID: 'u1' },
    ],
    [
      'updateActivityStatus: copies five members',
      (a) => a.updateActivityStatus({ status: 'Completed', generalNotes: 'ok', _id: 'e1', leadId: 4, extra: 'x' }, 'E 1', 'event'),
      'POST',
      'api/v1/change/task-status/E%201',
      { status: 'Completed', generalNotes: 'ok', type: 'event', _id: 'e1', leadId: 4 },
    ],
    ['callLead', (a) => a.callLead('+91', '98 76', 4), 'POST', 'clickToCall/%2B91/98%2076/4/Lead', {}],
    ['saveLeaveInfo', (a) => a.saveLeaveInfo(LEAVE), 'POST', 'leaves', LEAVE],
    [
      'leadDocumentSave: an image without file name',
      (a) => a.leadDocumentSave(4, 'data:image/jpeg;base64,AA', '05-03-2024', 'Scan', undefined, 'image/jpeg'),
      'POST',
      'document/byteArray/Lead',
      { byteArray: 'data:image/jpeg;base64,AA', startDate: '05-03-2024', itemName: 'Scan', leadid: 4, mimetype: 'image/jpeg' },
    ],
    [
      'leadDocumentSave: an image with file name',
      (a) => a.leadDocumentSave(4, 'data:,', '05-03-2024', 'Scan', 'a.jpg', 'image/png'),
      'POST',
      'document/byteArray/Lead',
      { byteArray: 'data:,', startDate: '05-03-2024', itemName: 'Scan', leadid: 4, urifilename: 'a.jpg', mimetype: 'image/png' },
    ],
  ];

  // One body serves both tables. The empty list in reply is enough to show that the parsed answer
  // is passed through, and the final check shows that an operation sends one request and no more.
  it.each([...reads, ...writes])('%s', async (_name, call, method, path, body) => {
    const result = call(kit.auth);
    const req = await kit.request(path);
    expect(req.request.method).toBe(method);
    // Parsed before comparing, so the order of members does not matter. Rows of reads have no
    // fifth entry and skip this.
    if (body !== undefined) expect(JSON.parse(req.request.body as string)).toEqual(body);
    req.flush('[]');
    expect(await result).toEqual([]);
    await kit.expectNoRequest();
  });

  it('leadDocumentSave of a PDF: the send time is shown first and replaces the start date', async () => {
    // Only Date is replaced. The Kit waits with setTimeout, and with faked timers its polling
    // would never advance.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 2 is March and the text expected below is '05-03-2024 14:07'.
    vi.setSystemTime(new Date(2024, 2, 5, 14, 7));
    // Assigned inside the promise executor, which runs at once, so it is set before the first use;
    // the compiler cannot see that, hence the exclamation mark.
    let close!: () => void;
    const show = vi.spyOn(kit.alert, 'show').mockReturnValue(new Promise<void>((resolve) => (close = resolve)));
    try {
      const result = kit.auth.leadDocumentSave(4, 'https://files.test/a.pdf', '01-01-2024', 'Report', 'a.pdf', 'application/pdf');
      // The alert is still open, so nothing may be sent yet. The request appears only after
      // close().
      await kit.expectNoRequest();
      expect(show).toHaveBeenCalledWith('05-03-2024 14:07');
      close();
      const req = await kit.request('addLeadFileFromServer/4');
      // The passed '01-01-2024' is gone; the time shown in the alert is sent instead, so the user
      // sees the value that is stored with the file.
      expect(JSON.parse(req.request.body as string)).toEqual({
        fileUrl: 'https://files.test/a.pdf',
        deAddDateCreated: '05-03-2024 14:07',
        tagname: 'Report',
      });
      req.flush('{"ok":true}');
      expect(await result).toEqual({ ok: true });
    } finally {
      // In a finally block because a failed expectation would otherwise leave the clock frozen for
      // the tests that follow.
      vi.useRealTimers();
    }
  });

  describe('offline', () => {
    // Runs after the outer beforeEach, so it switches the new kit and not the one of the previous
    // test.
    beforeEach(() => (kit.storage.online = false));

    // Pairs each read with its cache type. Some types are built from the argument: 'edit' gives
    // 'leadeditFrom', 'Call' gives 'CallSubType', and ' New Delhi' is trimmed and lower-cased to
    // 'careCenters_new delhi', so that different spellings of a city share one entry. The
    // spellings are storage keys: changing one would miss the data already kept under it.
    it.each([
      ['getLeads', (a: AuthService) => a.getLeads(null, null, 'all', 'all', '', 1, 'date_created'), 'leads'],
      ['getLeadActivities', (a: AuthService) => a.getLeadActivities(null, null, '', 1), 'LeadActivity'],
      ['searchPatientsList', (a: AuthService) => a.searchPatientsList('', 1), 'patients'],
      ['getLeadForm', (a: AuthService) => a.getLeadForm('edit'), 'leadeditFrom'],
      ['getEnquirySubTypes', (a: AuthService) => a.getEnquirySubTypes('Call'), 'CallSubType'],
      ['getPotentialDuplicates', (a: AuthService) => a.getPotentialDuplicates({}), 'duplicateLeads'],
      ['getLocalityByCity', (a: AuthService) => a.getLocalityByCity('Pune'), 'localities'],
      ['getLeaveInfo', (a: AuthService) => a.getLeaveInfo(1, 1), 'getLeaveList'],
      ['getAllStates', (a: AuthService) => a.getAllStates(), 'states'],
      ['getCareCentersMasterData', (a: AuthService) => a.getCareCentersMasterData(' New Delhi'), 'careCenters_new delhi'],
    ])('%s answers from the offline type %s', async (_name, call, type) => {
      expect(await call(kit.auth)).toEqual({ cachedUnder: type });
      expect(kit.todos.getToDosData).toHaveBeenCalledWith(type, OWNER);
    });

    it.each([
      ['getProviderInfo', (a: AuthService) => a.getProviderInfo()],
      ['getLeadTimeLineData', (a: AuthService) => a.getLeadTimeLineData(1, 1)],
    ])('%s is online only: rejected', async (_name, call) => {
      await expect(call(kit.auth)).rejects.toBeUndefined();
    });

    // Each kind of save has its own type. The payload is checked only for being present, since
    // what matters here is where it is kept and for whom.
    it.each([
      ['saveLeadInfo', (a: AuthService) => a.saveLeadInfo({ _id: 'LeadLocalRefId_2' }, false), 'leads'],
      ['updateLeadInfo', (a: AuthService) => a.updateLeadInfo({ _id: 'x' }, 3, false), 'leadsEdit'],
      ['statusUpdate', (a: AuthService) => a.statusUpdate({ leadId: 3 }, false), 'LeadStatus'],
      ['saveActivityData', (a: AuthService) => a.saveActivityData({}, 3, false), 'LeadActivity'],
      ['statusUpdateWithReason', (a: AuthService) => a.statusUpdateWithReason({}, 3, false), 'LeadStatusWithReason'],
    ])('%s is kept under %s', async (_name, call, type) => {
      expect(await call(kit.auth)).toBeUndefined();
      expect(kit.todos.postToLocalDb).toHaveBeenCalledWith(expect.anything(), type, OWNER);
    });

    // These have no offline copy to fall back on, so the toast and the rejection are all the user
    // gets and the data must not look as if it had been kept.
    it.each([
      ['callLead', (a: AuthService) => a.callLead(91, 1, 1)],
      ['saveLeaveInfo', (a: AuthService) => a.saveLeaveInfo(LEAVE)],
      ['leadDocumentSave', (a: AuthService) => a.leadDocumentSave(1, 'data:,', '01-01-2024', 'x', null, 'image/jpeg')],
    ])('%s is online only: rejected after the toast', async (_name, call) => {
      await expect(call(kit.auth)).rejects.toBeUndefined();
      expect(kit.toast.presentToast).toHaveBeenCalledOnce();
      expect(kit.todos.postToLocalDb).not.toHaveBeenCalled();
    });
  });

  describe('caching reads', () => {
    // Name, call, settings key and path. The key is the one in FakeStorage.values, where the
    // stored answer is preset and the writes are looked up.
    const cached = [
      ['getLeadConfig', (a: AuthService) => a.getLeadConfig(3), 'leadConfig', 'api/v1/organizations/3/leads/preferences'],
      ['getEnquiryTypes', (a: AuthService) => a.getEnquiryTypes(), 'enquiryType', 'api/v1/master/enquiryType'],
      ['getAllStatus', (a: AuthService) => a.getAllStatus(), 'enquiryStatus', 'settings/enquiryStatus/Active'],
      ['getSources', (a: AuthService) => a.getSources(), 'enquirySource', 'getPtReferneces'],
    ] as const;

    describe.each(cached)('%s', (name, call, key, path) => {
      it('serves a stored answer without asking', async () => {
        kit.storage.values[key] = [{ stored: true }];
        expect(await call(kit.auth)).toEqual([{ stored: true }]);
        await kit.expectNoRequest();
      });

      // All four mean that nothing usable is stored. The text 'false' is the answer of a failed
      // read, so finding it in the store must not block a new request.
      it.each([null, 'false', false, ''])('asks again with %j stored, and keeps the reply', async (stored) => {
        kit.storage.values[key] = stored;
        const result = call(kit.auth);
        (await kit.request(path)).flush('[{"id":1}]');
        expect(await result).toEqual([{ id: 1 }]);
        // The outer list holds the writes and the inner one is the value: a single write of the
        // parsed reply [{ id: 1 }].
        expect(kit.storage.writesOf(key)).toEqual([[{ id: 1 }]]);
      });

      it('a failed read is passed on but not kept; the next call asks again', async () => {
        const result = call(kit.auth);
        reply.text(ERROR_BODY, 500)(await kit.request(path));
        expect(await result).toBe('false');
        // Keeping the failure would serve it from the store in later calls, and the setting would
        // stay broken after the server has recovered.
        expect(kit.storage.writesOf(key)).toEqual([]);
        const again = call(kit.auth);
        (await kit.request(path)).flush('[]');
        expect(await again).toEqual([]);
      });

      it('offline with nothing stored: the offline answer, never kept', async () => {
        kit.storage.online = false;
        // False stands for an offline database that has nothing for the type. The lead
        // configuration has no offline answer and rejects; the others pass the false on. In
        // neither case may it overwrite the setting.
        kit.todos.getToDosData.mockResolvedValue(false);
        if (name === 'getLeadConfig') {
          await expect(call(kit.auth)).rejects.toBeUndefined();
        } else {
          expect(await call(kit.auth)).toBe(false);
        }
        expect(kit.storage.writesOf(key)).toEqual([]);
      });
    });

    it('getOrgPreferences keeps the preferences member and serves it next time', async () => {
      const result = kit.auth.getOrgPreferences(3);
      (await kit.request('api/v1/org/3/preferences')).flush('{"preferences":{"defaultDateFormatter":"dd-mm-yyyy"}}');
      expect(await result).toEqual({ defaultDateFormatter: 'dd-mm-yyyy' });
      // Awaited directly, with no request to answer: the value has to come from the store. Only
      // the inner preferences object is kept, so both calls return the same shape.
      expect(await kit.auth.getOrgPreferences(3)).toEqual({ defaultDateFormatter: 'dd-mm-yyyy' });
      await kit.expectNoRequest();
    });

    it('getOrgPreferences after a failed read: no value, nothing kept, asks again', async () => {
      const result = kit.auth.getOrgPreferences(3);
      reply.none(await kit.request('api/v1/org/3/preferences'));
      // The other caching reads pass on 'false'; this one takes a member out of the reply, and a
      // failed read has none to give.
      expect(await result).toBeUndefined();
      expect(kit.storage.writesOf('orgPreferences')).toEqual([]);
      const again = kit.auth.getOrgPreferences(3);
      (await kit.request('api/v1/org/3/preferences')).flush('{"preferences":{}}');
      expect(await again).toEqual({});
    });
  });
});

describe('AuthService unanswered requests and refused sessions', () => {
  let kit: Kit;
  beforeEach(() => (kit = setUp()));
  // Real time, twice the limit: 600 ms for a timeout of 300 ms, which leaves a margin for slow
  // timers.
  const waitOut = () => new Promise((resolve) => setTimeout(resolve, TEST_TIMEOUT_MS * 2));

  describe('timeout', () => {
    beforeEach(() => {
      // The outer beforeEach has already injected a service with the long timeout, and a module in
      // use cannot be configured again. It has to be reset before setUp can provide the short one.
      TestBed.resetTestingModule();
      kit = setUp(TEST_TIMEOUT_MS);
    });

    // An unanswered request must end in the same value as a lost connection, so callers need only
    // one path for both. The sign-in attaches its catch when it is sent, because it rejects during
    // waitOut, before the test awaits it; wrapping the error also shows that it was a rejection
    // and not a result.
    it.each([
      ['a read', 'api/v1/whoami', (k: Kit) => k.auth.getData('api/v1/whoami', 0), 'false'],
      ['a write', 'leaves', (k: Kit) => k.auth.post('leaves', {}), { status: 0, _body: '', sent: true }],
      [
        'an offline-capable write',
        'leaves',
        (k: Kit) => k.auth.offlinePut('leaves', {}, false, 'leadsEdit'),
        { status: 0, _body: '', sent: true },
      ],
      ['a force sign-out', 'mobileForceLogout', (k: Kit) => k.auth.forceLogout('busy.nurse'), { status: 0, _body: '', sent: true }],
      [
        'a sign-in',
        'mobileLoginAction',
        (k: Kit) => k.auth.login({ loginId: 'demo', password: 'pw' }).catch((e: unknown) => ({ rejected: e })),
        { rejected: { status: 0, _body: '', sent: true } },
      ],
    ])('%s left unanswered ends as no reply once the timeout has passed', async (_name, path, send, expected) => {
      const result = send(kit);
      const req = await kit.request(path);
      await waitOut();
      // The request is aborted, not merely ignored, so a late answer cannot reach the service any
      // more.
      expect(req.cancelled).toBe(true);
      expect(await result).toEqual(expected);
    });

    it('an unanswered token check counts as a refusal: the re-login runs', async () => {
      await kit.auth.isTokenValid();
      await kit.request('api/v1/checkIsTokenValid/u%201');
      // The re-login goes out once the check's time is up, and is answered at once.
      const reLogin = await vi.waitFor(
        () => {
          const [req] = kit.http.match(BASE + 'mobileLoginAction');
          if (!req) throw new Error('no re-login yet');
          return req;
        },
        { timeout: TEST_TIMEOUT_MS * 3, interval: 5 },
      );
      reLogin.flush('{"access_token":"tok-2"}');
      await kit.expectNoRequest();
      expect(kit.storage.writesOf('token')).toEqual(['tok-2']);
    });
  });

  it.each([
    ['post', (k: Kit) => k.auth.post('leaves', {})],
    ['putData', (k: Kit) => k.auth.putData('leaves', {})],
    ['offlinePost', (k: Kit) => k.auth.offlinePost('leaves', {}, false, 'leads')],
  ])('a save refused with 401 (%s) gives its failure and starts the silent re-login', async (_name, save) => {
    const result = save(kit);
    reply.text(ERROR_BODY, 401)(await kit.request('leaves'));
    // The failure is returned without waiting for the new login, which is still unanswered at this
    // point. The save is not repeated by the service; the final check finds no second request to
    // 'leaves'.
    expect(await result).toEqual({ status: 401, _body: ERROR_BODY });
    // The save runner waits for the same re-login: only one goes out.
    const renewed = kit.auth.renewSession();
    (await kit.request('mobileLoginAction')).flush('{"access_token":"tok-2"}');
    expect(await renewed).toBe(true);
    await kit.expectNoRequest();
    expect(kit.storage.writesOf('token')).toEqual(['tok-2']);
  });

  it('a save refused with another status starts no check', async () => {
    const result = kit.auth.post('leaves', {});
    reply.text(ERROR_BODY, 400)(await kit.request('leaves'));
    await result;
    // A 400 refuses the data and not the session, so the token is left alone.
    await kit.expectNoRequest();
  });

  it('a logout refused with 401 signs no one in again', async () => {
    const result = kit.auth.logout();
    (await kit.request('api/v1/checkIsTokenValid/u%201')).flush('{}');
    reply.text('', 401)(await kit.request('mobileLogout'));
    expect(await result).toEqual({ status: 401, _body: '' });
    // For other saves a 401 starts the silent re-login. After a logout that would store a fresh
    // token and undo it, so this refusal is only reported to the caller.
    await kit.expectNoRequest();
    expect(kit.storage.writesOf('token')).toEqual([]);
  });
});
