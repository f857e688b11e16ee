/*
 * Drives the offline sender end to end against a mocked HTTP backend. Each test keeps lead saves
 * through the real `AuthService` with the online flag off, turns it on, starts a pass with `flush`
 * and answers the resulting requests one at a time. What stays in the database, the toasts and the
 * reload of the lead list then show how the pass treated each save. The backends outlive `start`,
 * so calling it again within a test acts as a restart over the same stored saves.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';

import { provideTestBackends } from '../../testing/test-backends';
import { LeadsHomeService } from '../leads/lead-list/leads-home.service';
import { AuthService } from './auth.service';
import { LocalStorageService } from './local-storage.service';
import { OfflineSyncService } from './offline-sync.service';
import { SessionPages } from './session-pages';
import { ToastServiceData } from './toast-service-data';
import { StoredDoc } from './offline-docs';
import { Todos } from './todos.service';

/**
 * A timer turn lets pending promise callbacks run first; awaiting a resolved promise would give
 * way only for a microtask.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

type Answer = (r: TestRequest) => void;
const ok = (r: TestRequest) => r.flush('{"leadId":91}');
/**
 * The testing backend demands a status text with a custom status, so one is made from the code:
 * 503 gives "S503".
 */
const status =
  (code: number, body = '') =>
  (r: TestRequest) =>
    r.flush(body, { status: code, statusText: `S${code}` });
/**
 * A network failure: Angular reports it as an error response with status 0, so no server verdict
 * reaches the sender.
 */
const noReply = (r: TestRequest) => r.error(new ProgressEvent('error'));

/**
 * Has no `leadId`, so it goes out as a POST; the edits below carry theirs into the PUT path.
 */
const NEW_LEAD = { _id: 'LeadLocalRefId_1', leadName: 'Meera Nair' };
const EDIT_7 = { _id: 'lead-7', leadId: 7, leadName: 'Ravi Kumar' };
const EDIT_8 = { _id: 'lead-8', leadId: 8, leadName: 'Anita Shah' };

describe('OfflineSyncService', () => {
  let backends: Provider[];
  let auth: AuthService;
  let storage: LocalStorageService;
  let todos: Todos;
  let sync: OfflineSyncService;
  let http: HttpTestingController;
  let toasts: string[];
  let reload: Mock<() => Promise<void>>;
  let base: string;

  /** A fresh app over the same offline database (a restart), signed in as `uuid`. */
  async function start(uuid = 'u-1'): Promise<void> {
    // Discards the services and whatever they hold in memory. `backends` is passed in again
    // unchanged, which is what carries the kept saves over.
    TestBed.resetTestingModule();
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        backends,
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ToastServiceData, useValue: { presentToast: (m: string) => toasts.push(m) } },
        { provide: SessionPages, useValue: { toSignIn: vi.fn(async () => undefined) } },
      ],
    });
    auth = TestBed.inject(AuthService);
    storage = TestBed.inject(LocalStorageService);
    todos = TestBed.inject(Todos);
    sync = TestBed.inject(OfflineSyncService);
    http = TestBed.inject(HttpTestingController);
    reload = vi.fn(async () => undefined);
    // Stands in for the open lead list, so a test can count how often a pass asks it to reload.
    TestBed.inject(LeadsHomeService).home = { updateLeads: reload };
    storage.setToken('tok');
    storage.setLoggedInProviderUUID(uuid);
    storage.setIsOnline(true);
    base = (await storage.getURLByEnv())!;
  }

  /** Saves as the screens do while offline; the flag is back online afterwards. */
  async function keep(...saves: ['new' | 'edit', Record<string, unknown>][]): Promise<void> {
    storage.setIsOnline(false);
    for (const [kind, record] of saves) {
      // Each record is copied, so nothing the save adds can leak into the shared constants, and
      // awaited, so the saves are made in the order given.
      if (kind === 'new') await auth.saveLeadInfo({ ...record }, false);
      else await auth.updateLeadInfo({ ...record }, record['leadId'] as number, false);
    }
    storage.setIsOnline(true);
    // Drops toasts shown while saving; the assertions then see only those of the pass.
    toasts.length = 0;
  }

  /** The one open request, answered; its method and path. */
  async function answer(reply: Answer): Promise<string> {
    // The request leaves only after asynchronous database reads, so this polls for up to 50 turns
    // before giving up.
    for (let i = 0; i < 50; i++) {
      // `match` also takes the requests off the open list, so the next call sees only newer ones.
      const open = http.match(() => true);
      // Two open requests at once would mean the saves are no longer sent strictly one after
      // another.
      if (open.length > 1) throw new Error(`${open.length} requests open`);
      if (open.length === 1) {
        const r = open[0];
        reply(r);
        return `${r.request.method} ${r.request.url.slice(base.length)}`;
      }
      await settle();
    }
    throw new Error('no request');
  }

  async function expectNoRequest(): Promise<void> {
    // Absence can only be shown by waiting: ten turns give a wrong request time to appear, then
    // `verify` throws if one is open.
    for (let i = 0; i < 10; i++) await settle();
    http.verify();
  }

  // New leads come before edits whatever their age, and saves of every owner are included, which
  // the last test relies on.
  const kept = async (): Promise<StoredDoc[]> => {
    const [leads, edits] = [await todos.getOfflineSaveData('leads'), await todos.getOfflineSaveData('leadsEdit')];
    return [...(leads ? leads['leads'] : []), ...(edits ? edits['leadsEdit'] : [])];
  };

  beforeEach(async () => {
    backends = provideTestBackends();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await start();
  });

  afterEach(() => todos.destroyDB());

  // "sent" removes the save, "wait" keeps it and ends the pass, "refused" keeps it with the stored
  // reason and lets the next one go. So 408 and 429 wait although they are 4xx, while 400, 404 and
  // 409 are refusals.
  it.each([
    ['200 JSON', ok, 'sent', undefined],
    ['201 with an empty body', (r: TestRequest) => r.flush('', { status: 201, statusText: 'Created' }), 'sent', undefined],
    // A portal or gateway page: the save stays and the pass stops.
    [
      '200 with a body that is not JSON',
      (r: TestRequest) => r.flush('<html>Sign in</html>', { status: 200, statusText: 'OK' }),
      'wait',
      undefined,
    ],
    ['no reply', noReply, 'wait', undefined],
    ['503', status(503), 'wait', undefined],
    ['401', status(401), 'wait', undefined],
    ['408', status(408), 'wait', undefined],
    ['429', status(429), 'wait', undefined],
    [
      '400 with a description',
      status(400, '{"description":"<b>Duplicate lead</b>"}'),
      'refused',
      { status: 400, description: '<b>Duplicate lead</b>' },
    ],
    ['400 without a description', status(400, '<html>Bad</html>'), 'refused', { status: 400 }],
    ['404', status(404), 'refused', { status: 404 }],
    ['409', status(409, '{"description":"Taken"}'), 'refused', { status: 409, description: 'Taken' }],
  ] as const)('the first save answered %s', async (name, reply, outcome, refused) => {
    // A 401 whose re-login fails: the session path takes over, the save waits.
    const reLogin = vi.spyOn(auth, 'renewSession').mockResolvedValue(false);
    await keep(['new', NEW_LEAD], ['edit', EDIT_7]);
    // Not awaited yet: the pass cannot finish until its requests are answered below.
    const pass = sync.flush();
    expect(await answer(reply)).toBe('POST api/v2/push_lead');
    // Only a save that may pass later holds the next one back.
    if (outcome !== 'wait') expect(await answer(ok)).toBe('PUT api/v1/leads/7');
    await pass;
    await expectNoRequest();

    const left = await kept();
    const expected = {
      sent: [],
      wait: [
        [NEW_LEAD._id, undefined],
        [EDIT_7._id, undefined],
      ],
      refused: [[NEW_LEAD._id, refused]],
    }[outcome];
    expect(left.map((d) => [(d.message as { _id: string })._id, d.refused])).toEqual(expected);
    expect(reLogin).toHaveBeenCalledTimes(name === '401' ? 1 : 0);
    // A refused first save still leads to one reload, because the edit after it was sent.
    expect(reload).toHaveBeenCalledTimes(outcome === 'wait' ? 0 : 1);
    if (refused) {
      // The refusal, then the one save the pass sent.
      expect(toasts).toHaveLength(2);
      expect(toasts[0]).toContain(NEW_LEAD.leadName);
      if ('description' in refused) expect(toasts[0]).toContain(refused.description);
      expect(toasts[1]).toBe('1 offline save sent.');
      // A further pass must skip the refused save, which is still in the database.
      await sync.flush();
      await expectNoRequest();
    } else {
      expect(toasts).toEqual(outcome === 'sent' ? ['2 offline saves sent.'] : []);
    }
  });

  describe('a kept save refused for its session', () => {
    const LOGIN = 'POST mobileLoginAction';
    // The real re-login runs here, so it needs a stored user, password and login server.
    beforeEach(() => {
      storage.setUserId('asha');
      storage.setPassword('pw');
      storage.setLoginServer(base);
    });

    // Each row lists the answers after the re-login and the count still unsent. A second 401
    // starts no further re-login and holds back the edit too, leaving 2.
    it.each<[string, [Answer, string][], number]>([
      // Sent once more after the one shared re-login, so a logout right after finds nothing kept.
      [
        'the re-login succeeds',
        [
          [ok, 'POST api/v2/push_lead'],
          [ok, 'PUT api/v1/leads/7'],
        ],
        0,
      ],
      ['the save is refused again', [[status(401), 'POST api/v2/push_lead']], 2],
    ])('waits for the re-login and goes once more: %s', async (_name, after, left) => {
      await keep(['new', NEW_LEAD], ['edit', EDIT_7]);
      const renewal = vi.spyOn(auth, 'renewSession');
      const pass = sync.flush();
      expect(await answer(status(401))).toBe('POST api/v2/push_lead');
      expect(await answer((r) => r.flush('{"access_token":"tok-2"}'))).toBe(LOGIN);
      const tokens: (string | null)[] = [];
      for (const [reply, path] of after) {
        // Records the token before replying, to prove the repeated save carries the renewed one.
        expect(await answer((r) => (tokens.push(r.request.headers.get('X-Auth-Token')), reply(r)))).toBe(path);
      }
      await pass;
      await expectNoRequest();
      expect(renewal).toHaveBeenCalledTimes(1);
      expect(tokens).toEqual(after.map(() => 'tok-2'));
      expect(await todos.countUnsynced()).toBe(left);
    });
  });

  it('sends oldest first across both kinds and several edits of one lead, also after a restart', async () => {
    // Lead 8 is edited twice, and both edits must survive as separate saves rather than the later
    // replacing the earlier.
    await keep(['edit', EDIT_8], ['new', NEW_LEAD], ['edit', EDIT_7], ['edit', { ...EDIT_8, leadName: 'Anita S. Shah' }]);
    await start();
    const names: unknown[] = [];
    const took = (r: TestRequest) => {
      const body = typeof r.request.body === 'string' ? JSON.parse(r.request.body) : r.request.body;
      names.push(body.leadName);
      ok(r);
    };
    const pass = sync.flush();
    const sent = [await answer(took), await answer(took), await answer(took), await answer(took)];
    await pass;
    expect(sent).toEqual(['PUT api/v1/leads/8', 'POST api/v2/push_lead', 'PUT api/v1/leads/7', 'PUT api/v1/leads/8']);
    expect(names).toEqual(['Anita Shah', 'Meera Nair', 'Ravi Kumar', 'Anita S. Shah']);
    expect(await kept()).toEqual([]);
  });

  it('triggers during a pass send each save once, with one more pass after it', async () => {
    await keep(['new', NEW_LEAD], ['edit', EDIT_7]);
    const first = sync.flush();
    const second = sync.flush();
    // Three triggers, two saves: any repeat would show up as an extra request.
    void sync.flush();
    expect(await answer(ok)).toBe('POST api/v2/push_lead');
    expect(await answer(ok)).toBe('PUT api/v1/leads/7');
    await Promise.all([first, second]);
    await expectNoRequest();
  });

  it('going offline mid-pass stops it; the rest goes at the next pass', async () => {
    await keep(['new', NEW_LEAD], ['edit', EDIT_7]);
    const pass = sync.flush();
    // The flag drops before the reply arrives, so the save in flight still counts as sent while
    // the next is not started.
    expect(await answer((r) => (storage.setIsOnline(false), ok(r)))).toBe('POST api/v2/push_lead');
    await pass;
    await expectNoRequest();
    expect((await kept()).map((d) => d.refused)).toEqual([undefined]);
    expect(toasts).toEqual(['1 offline save sent.']);

    storage.setIsOnline(true);
    const again = sync.flush();
    expect(await answer(ok)).toBe('PUT api/v1/leads/7');
    await again;
  });

  it("another provider's or another server's saves are neither sent nor listed", async () => {
    await keep(['new', { _id: 'LeadLocalRefId_1', leadName: 'Mine' }]);
    storage.setLoggedInProviderUUID('u-2');
    await keep(['new', { _id: 'LeadLocalRefId_2', leadName: 'Other provider' }]);
    storage.setLoggedInProviderUUID('u-1');
    storage.setEnvironment('customEnv');
    storage.setCustomURL('https://other.example/zelt/');
    expect(await storage.getURLByEnv()).toBe('https://other.example/zelt/');
    await keep(['new', { _id: 'LeadLocalRefId_3', leadName: 'Other server' }]);
    // Leaves the custom server, so the session matches the first save's owner again.
    storage.setEnvironment(null);

    storage.setIsOnline(false);
    expect(await auth.getLeads(null, null, 'all', 'all', '', 1, 'date_created')).toEqual({
      leads: [expect.objectContaining({ leadName: 'Mine' })],
    });
    storage.setIsOnline(true);
    const pass = sync.flush();
    expect(await answer(ok)).toBe('POST api/v2/push_lead');
    await pass;
    await expectNoRequest();
    // Only "Mine" is gone; the saves of the other two owners stay untouched.
    expect((await kept()).map((d) => (d.message as { leadName: string }).leadName).sort()).toEqual(['Other provider', 'Other server']);
  });
});
