import { HttpClient, HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, Subscription } from 'rxjs';

import { Handlebar } from '../components/handlebar/handlebar';
import {
  ApiErrorResponse,
  CREDENTIALS_ERROR,
  CredentialsError,
  isCredentialsError,
  LoginCredentials,
  LoginReply,
  OfflineWriteResult,
  ReadResult,
  WriteResult,
} from './api-types';
import { HttpClientService } from './http-client.service';
import { LocalStorageService } from './local-storage.service';
import { apiPath, RequestPath } from './request-encoding';
import { REQUEST_TIMEOUT } from './request-timeout';
import { OfflineStoreRefused } from './save-result';
import { SessionPages } from './session-pages';
import { ToastServiceData } from './toast-service-data';
import { SaveOwner } from './offline-docs';
import { Todos } from './todos.service';

const OFFLINE_TOAST_MS = 10000;

const OFFLINE_SAVE_TEXT = "It looks like you've gone offline. Check your Internet connection.";
const OFFLINE_POST_TEXT = 'You are saving in offline Mode. Check your Internet connection.';
const OFFLINE_LOGOUT_TEXT = "You Can't Logout in offline Mode. Check your Internet connection.";
const UNAUTHORISED_TEXT = 'UnAuthorised Login!';

export type Reply = HttpResponse<string>;
type Outcome = { ok: true; body: string; reply: Reply } | { ok: false; error: ApiErrorResponse };

const NOT_JSON = Symbol('not JSON');

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return NOT_JSON;
  }
}

/** Failure value when nothing was sent. */
function noReply(): ApiErrorResponse {
  return { status: 0, _body: '' };
}

/** Failure value when the request went out and nothing came back (in time). */
function noAnswer(): ApiErrorResponse {
  return { status: 0, _body: '', sent: true };
}

function toApiError(error: unknown): ApiErrorResponse {
  if (error instanceof HttpErrorResponse && error.status !== 0) {
    return { status: error.status, _body: typeof error.error === 'string' ? error.error : '' };
  }
  return noAnswer();
}

/** Rejects with no value, the way the session layer refuses. */
function refuse(): Promise<never> {
  return Promise.reject();
}

/** A stored cache entry worth serving: counts as true and is not a failed read. */
export function isUsableCache(value: unknown): boolean {
  return Boolean(value) && value !== 'false';
}

/** A settings-store entry that keeps the server's answer of one read. */
interface CacheSlot {
  read(): Promise<unknown>;
  store(value: unknown): void;
}

/** The reads whose last answer the settings store keeps. */
export type CachedRead = 'leadConfig' | 'enquiryTypes' | 'sources' | 'statuses';

/**
 * The request core under the server API client: the session and its silent
 * renewal, the request primitives and their result conventions.
 */
@Injectable({ providedIn: 'root' })
export class ServerRequests {
  private readonly httpClient = inject(HttpClient);
  private readonly storage = inject(LocalStorageService);
  private readonly pages = inject(SessionPages);
  private readonly toast = inject(ToastServiceData);
  private readonly handlebar = inject(Handlebar);
  private readonly todos = inject(Todos);
  private readonly http = inject(HttpClientService);
  private readonly requestTimeout = inject(REQUEST_TIMEOUT);

  /** Where the cached reads keep the server's answer. */
  private readonly cached = {
    leadConfig: { read: () => this.storage.getLeadPreferences(), store: (value: unknown) => this.storage.setLeadPreferences(value) },
    enquiryTypes: { read: () => this.storage.getEnquiryType(), store: (value: unknown) => this.storage.setEnquiryType(value) },
    sources: { read: () => this.storage.getEnquirySource(), store: (value: unknown) => this.storage.setEnquirySource(value) },
    statuses: { read: () => this.storage.getEnquiryStatus(), store: (value: unknown) => this.storage.setEnquiryStatus(value) },
  } satisfies Record<CachedRead, CacheSlot>;

  /** Last answer of `checkIsLoggedIn`. */
  isLoggedIn = false;

  /**
   * Bumped when logout begins: token checks and re-logins of the session
   * before it may not store a token or bring the sign-in page up afterwards.
   */
  private sessionEpoch = 0;

  /** The silent re-login under way, shared by everyone who meets a refused token meanwhile. */
  private renewal?: { epoch: number; done: Promise<boolean> };

  // ---- Session ----------------------------------------------------------

  async checkIsLoggedIn(): Promise<boolean> {
    const token = await this.storage.getToken();
    this.isLoggedIn = typeof token === 'string' && token !== '';
    return this.isLoggedIn;
  }

  /** Sends the sign-in; stores nothing (the sign-in page does). Rejects with the `ApiErrorResponse`. */
  async login(credentials: LoginCredentials): Promise<LoginReply | CredentialsError> {
    if (!this.credentialsGiven(credentials)) return CREDENTIALS_ERROR;
    const base = await this.storage.getURLByEnv();
    if (!base) return CREDENTIALS_ERROR;
    return this.signIn(base, credentials);
  }

  doReLogin(): Promise<void> {
    return this.reLogin(this.sessionEpoch);
  }

  /**
   * After a refused token: the silent re-login, a second one if that fails,
   * and when both fail the session ends on the sign-in page. True once a new
   * token is stored. One runs at a time; a caller meanwhile waits for it.
   */
  renewSession(): Promise<boolean> {
    const epoch = this.sessionEpoch;
    if (this.renewal?.epoch === epoch) return this.renewal.done;
    const done: Promise<boolean> = this.renew(epoch).finally(() => {
      if (this.renewal?.done === done) this.renewal = undefined;
    });
    this.renewal = { epoch, done };
    return done;
  }

  /**
   * Starts the token check in the background and resolves at once; false when
   * offline or no server is set. A refused token gets two silent re-logins,
   * then the sign-in page.
   */
  async isTokenValid(): Promise<false | undefined> {
    const epoch = this.sessionEpoch;
    let check: Promise<Outcome>;
    try {
      const uuid = await this.storage.getLoggedInProviderUUID();
      if (!(await this.storage.getIsOnline())) return false;
      const base = await this.storage.getURLByEnv();
      const path = apiPath`api/v1/checkIsTokenValid/${uuid}`;
      if (!base || path === null) return false;
      check = this.send(() => this.http.get(base + path));
    } catch {
      // A settings read that fails counts as a check that got no reply.
      check = Promise.resolve({ ok: false, error: noReply() });
    }
    void this.settleTokenCheck(check, epoch);
    return undefined;
  }

  /** Online: the reply of `mobileLogout` (the offline database is deleted either way). Offline: false. */
  async logout(): Promise<WriteResult | false> {
    await this.isTokenValid();
    await this.storage.getLoggedInProviderUUID();
    if (!(await this.storage.getIsOnline())) {
      this.toast.presentToast(OFFLINE_LOGOUT_TEXT, false, OFFLINE_TOAST_MS);
      return false;
    }
    this.sessionEpoch++;
    void this.todos.destroyDB().catch(() => undefined);
    // A refusal here ends the session anyway: no token check, no re-login.
    return this.onlineOnlyWrite('mobileLogout', {}, false);
  }

  /** Ends the other open sessions of a login id; never rejects. */
  async forceLogout(loginId: string): Promise<Reply | ApiErrorResponse | false> {
    await this.storage.getLoggedInProviderUUID();
    if (!(await this.storage.getIsOnline())) {
      this.toast.presentToast(OFFLINE_LOGOUT_TEXT, false, OFFLINE_TOAST_MS);
      return false;
    }
    return this.forceLogoutPost('mobileForceLogout', { loginId });
  }

  /** Sent past the wrapper: no header of the app's own, no token. */
  async forceLogoutPost(path: RequestPath, payload: unknown): Promise<Reply | ApiErrorResponse> {
    const base = await this.storage.getURLByEnv();
    if (!base || path === null) return noReply();
    const outcome = await this.send(async () =>
      this.httpClient.post(base + path, JSON.stringify(payload), { observe: 'response', responseType: 'text' }),
    );
    return outcome.ok ? outcome.reply : outcome.error;
  }

  // ---- Request primitives -------------------------------------------------

  /** Online: the server's JSON or "false". Offline: the cached answer of the type; rejected for an empty type. */
  async get(path: RequestPath, offlineType: string): Promise<unknown> {
    if (await this.storage.getIsOnline()) return this.getData(path, 0);
    if (!this.handlebar.isNotEmpty(offlineType)) return refuse();
    // With the owner unknown no kept save is listed.
    const owner = await this.saveOwner().catch(() => ({ uuid: '', server: '' }));
    return this.todos.getToDosData(offlineType, owner);
  }

  /** The online read; any failure gives the text "false". */
  async getData(path: RequestPath, _attempt = 0): Promise<unknown> {
    if (path === null || !(await this.checkIsLoggedIn())) return 'false';
    const base = await this.storage.getURLByEnv();
    if (!base) return 'false';
    const outcome = await this.send(() => this.http.get(base + path));
    if (!outcome.ok) return 'false';
    const value = parseJson(outcome.body);
    return value === NOT_JSON ? 'false' : value;
  }

  /** Whose kept saves this session makes, sends and lists: the signed-in provider on the server in use. */
  async saveOwner(): Promise<SaveOwner> {
    const uuid = await this.storage.getLoggedInProviderUUID();
    const server = await this.storage.getURLByEnv();
    return { uuid: typeof uuid === 'string' ? uuid : '', server: server ?? '' };
  }

  async onlineOnlyWrite(path: RequestPath, payload: unknown, checkSession: boolean): Promise<WriteResult> {
    if (!(await this.storage.getIsOnline())) {
      this.toast.presentToast(OFFLINE_POST_TEXT, false, OFFLINE_TOAST_MS);
      return refuse();
    }
    return this.write('post', path, payload, checkSession);
  }

  /**
   * A 401 starts the silent re-login; the save runner waits for it and sends
   * once more. A 2xx counts only with a JSON or an empty body.
   */
  async write(method: 'post' | 'put', path: RequestPath, payload: unknown, checkSession = true): Promise<WriteResult> {
    if (!(await this.checkIsLoggedIn())) return refuse();
    const base = await this.storage.getURLByEnv();
    if (!base || path === null) return noReply();
    const url = base + path;
    const outcome = await this.send(() => (method === 'post' ? this.http.post(url, payload) : this.http.put(url, payload)));
    if (!outcome.ok) {
      if (checkSession && outcome.error.status === 401) void this.renewSession();
      return outcome.error;
    }
    if (outcome.body.trim() === '') return { unparsed: true, _body: outcome.body };
    const value = parseJson(outcome.body);
    return value === NOT_JSON ? { status: outcome.reply.status, _body: outcome.body, unreadable: true } : value;
  }

  async offlineWrite(
    method: 'post' | 'put',
    path: RequestPath,
    payload: unknown,
    isPushFromDb: boolean,
    offlineType: string,
  ): Promise<OfflineWriteResult> {
    // A kept save being sent leaves its session checks to the sender.
    if (await this.storage.getIsOnline()) return this.write(method, path, payload, !isPushFromDb);
    // A kept save being sent is not stored again: offline it simply was not sent.
    if (isPushFromDb) return noReply();
    this.toast.presentToast(OFFLINE_SAVE_TEXT, false, OFFLINE_TOAST_MS);
    // A save the offline database refuses is lost: the caller must know.
    const madeBy = await this.saveOwner().catch(() => undefined);
    const stored = await this.todos.postToLocalDb(payload, offlineType, madeBy).catch(() => false);
    if (!stored) throw new OfflineStoreRefused(offlineType);
    return undefined;
  }

  /**
   * Reads through a settings-store cache. Only a reply of the server itself is
   * kept: a failed read or an offline answer is passed on but never stored.
   */
  async cachedRead<T>(cache: CachedRead, path: RequestPath, offlineType: string): Promise<ReadResult<T>> {
    const slot = this.cached[cache];
    const stored = await slot.read();
    if (isUsableCache(stored)) return stored as T;
    if (!(await this.storage.getIsOnline())) return this.get(path, offlineType) as Promise<ReadResult<T>>;
    const reply = await this.getData(path, 0);
    if (reply !== 'false') slot.store(reply);
    return reply as ReadResult<T>;
  }

  // ---- Internals ------------------------------------------------------------

  private credentialsGiven(c: Partial<LoginCredentials> | null | undefined): c is LoginCredentials {
    return !!c && this.handlebar.isNotEmpty(c.loginId) && this.handlebar.isNotEmpty(c.password);
  }

  private async signIn(base: string, credentials: LoginCredentials): Promise<LoginReply | CredentialsError> {
    const body = JSON.stringify({ loginId: credentials.loginId, password: credentials.password });
    const headers = new HttpHeaders({ 'Content-Type': 'application/json' });
    const outcome = await this.send(async () =>
      this.httpClient.post(base + 'mobileLoginAction', body, { headers, observe: 'response', responseType: 'text' }),
    );
    if (!outcome.ok) throw outcome.error;
    const reply = parseJson(outcome.body);
    return reply === NOT_JSON ? CREDENTIALS_ERROR : (reply as LoginReply);
  }

  /**
   * Signs in again with the stored credentials, only against the server they
   * were stored for, and stores the new token unless logout began meanwhile.
   */
  private async reLogin(epoch: number): Promise<void> {
    const loginId = await this.storage.getUserId();
    const password = await this.storage.getPassword();
    const loginServer = await this.storage.getLoginServer();
    const base = await this.storage.getURLByEnv();
    const credentials = { loginId, password } as Partial<LoginCredentials>;
    if (epoch !== this.sessionEpoch || !base || base !== loginServer || !this.credentialsGiven(credentials)) {
      return refuse();
    }
    const reply = await this.signIn(base, credentials);
    const token = isCredentialsError(reply) ? undefined : (reply as LoginReply | null)?.access_token;
    if (typeof token !== 'string' || token === '' || epoch !== this.sessionEpoch) return refuse();
    this.storage.setToken(token);
  }

  private async settleTokenCheck(check: Promise<Outcome>, epoch: number): Promise<void> {
    const outcome = await check;
    if (outcome.ok && parseJson(outcome.body) !== NOT_JSON) return;
    if (epoch !== this.sessionEpoch) return;
    await this.renewSession();
  }

  private async renew(epoch: number): Promise<boolean> {
    for (let attempt = 0; attempt < 2; attempt++) {
      if (epoch !== this.sessionEpoch) return false;
      try {
        await this.reLogin(epoch);
        return true;
      } catch {
        // try once more, then give up
      }
    }
    if (epoch !== this.sessionEpoch) return false;
    // A dead session must not open again at the next start.
    this.storage.setToken(null);
    this.storage.setPassword(null);
    this.toast.presentToast(UNAUTHORISED_TEXT, false);
    void this.pages.toSignIn();
    return false;
  }

  /** Starts a prepared request at once; settles with its one outcome, no reply once the timeout has passed. */
  private start(request: Observable<Reply>): Promise<Outcome> {
    return new Promise<Outcome>((resolve) => {
      // Closed once settled; a request that answers at once is closed as it is added.
      const subscription = new Subscription();
      const settle = (outcome: Outcome) => {
        if (subscription.closed) return;
        clearTimeout(timer);
        subscription.unsubscribe();
        resolve(outcome);
      };
      const timer = setTimeout(() => settle({ ok: false, error: noAnswer() }), this.requestTimeout);
      subscription.add(
        request.subscribe({
          next: (reply) => settle({ ok: true, body: reply.body ?? '', reply }),
          error: (error: unknown) => settle({ ok: false, error: toApiError(error) }),
          complete: () => settle({ ok: false, error: noAnswer() }),
        }),
      );
    });
  }

  private async send(prepare: () => Promise<Observable<Reply>>): Promise<Outcome> {
    let request: Observable<Reply>;
    try {
      request = await prepare();
    } catch {
      return { ok: false, error: noReply() };
    }
    return this.start(request);
  }
}
