import { TestBed } from '@angular/core/testing';
import type { Mocked } from 'vitest';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { provideTestBackends } from '../../testing/test-backends';
import { SECURE_STORAGE } from '../platform/secure-storage';
import { AuthService } from '../service/auth.service';
import { CallNumberService } from '../service/call-number.service';
import { LocalStorageService } from '../service/local-storage.service';
import { OfflineSyncService } from '../service/offline-sync.service';
import { REQUEST_TIMEOUT } from '../service/request-timeout';
import { SessionPages } from '../service/session-pages';
import { ToastServiceData } from '../service/toast-service-data';
import { Todos } from '../service/todos.service';
import { deletedSavesText, LOGOUT_FAILED_TEXT, LOGOUT_QUESTION, logoutMessage, MainPage } from './main.page';

/**
 * Each of these sets pairs a module switch with its view right. A card needs both, as the case
 * with `Leadsview: false` shows.
 */
const LEADS = { Leads5674: true, Leadsview: true };
const ACTIVITY = { Activity5674: true, Activityview: true };
const PATIENTS = { Patient5674: true, Patientview: true };
const LEAVES = { Leave5674: true, Leaveview: true };
/**
 * The badges count rows and do not look into them, so bare ids are enough.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }));

describe('MainPage', () => {
  let auth: Mocked<
    Pick<
      AuthService,
      'isTokenValid' | 'getProviderInfo' | 'getLoggedInUserInfo' | 'getProviderPermissions' | 'getLeads' | 'getLeadActivities' | 'logout'
    >
  >;
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let alertCtrl: { create: ReturnType<typeof vi.fn> };
  let modalCtrl: { create: ReturnType<typeof vi.fn> };
  let pages: { toSignIn: ReturnType<typeof vi.fn> };
  // Texts in the order they were shown, so comparing the whole array also proves that nothing else
  // was said.
  let toasts: string[];
  /** The role the next logout question is answered with. */
  let answer: string;
  let loading: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
  let storage: LocalStorageService;
  /** What the pass before the logout question does. */
  let sync: { flush: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // Only Date is faked. setTimeout has to stay real, because loaded() and the bound on a hanging
    // pass wait for real timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0 in JavaScript, so 2 is March.
    vi.setSystemTime(new Date(2024, 2, 10, 23, 30)); // still the 10th locally, the 10th 18:00 UTC
    auth = {
      isTokenValid: vi.fn().mockResolvedValue(undefined),
      getProviderInfo: vi.fn().mockResolvedValue({ name: 'Asha Rao', degree: 'BSc Nursing', age: 31, gender: 'Female' }),
      getLoggedInUserInfo: vi.fn().mockResolvedValue({ uuid: 'u-1' }),
      getProviderPermissions: vi.fn().mockResolvedValue({ permissions: { ...LEAVES } }),
      getLeads: vi.fn().mockResolvedValue({ leads: rows(4), totalPages: 1 }),
      getLeadActivities: vi.fn().mockResolvedValue({ appointments: rows(2) }),
      logout: vi.fn().mockResolvedValue({ status: 'ok' }),
    };
    nav = { navigateForward: vi.fn() };
    loading = { present: vi.fn().mockResolvedValue(undefined), dismiss: vi.fn().mockResolvedValue(true) };
    // Cancel is the default, so a test has to set 'confirm' to get past the question.
    answer = 'cancel';
    // `answer` is read when the alert is dismissed, not when it is created, so a test may set it
    // at any point before it asks the question.
    alertCtrl = {
      create: vi.fn(async () => ({ present: vi.fn(async () => undefined), onDidDismiss: async () => ({ role: answer }) })),
    };
    modalCtrl = { create: vi.fn() };
    pages = { toSignIn: vi.fn(async () => undefined) };
    toasts = [];
    sync = { flush: vi.fn(async () => undefined) };
    // The request timeout of 50 ms at the end of this list keeps the test with the hanging pass
    // short, since it waits in real time.
    TestBed.configureTestingModule({
      providers: [
        provideTestBackends(),
        { provide: AuthService, useValue: auth },
        { provide: NavController, useValue: nav },
        { provide: AlertController, useValue: alertCtrl },
        { provide: LoadingController, useValue: { create: vi.fn().mockResolvedValue(loading) } },
        { provide: ModalController, useValue: modalCtrl },
        { provide: SessionPages, useValue: pages },
        { provide: ToastServiceData, useValue: { presentToast: (m: string) => toasts.push(m) } },
        { provide: CallNumberService, useValue: { callToNumber: vi.fn() } },
        { provide: OfflineSyncService, useValue: sync },
        { provide: REQUEST_TIMEOUT, useValue: 50 },
      ],
    });
    // The first inject builds the test injector, after which TestBed refuses further providers;
    // this line has to follow the configuration.
    storage = TestBed.inject(LocalStorageService);
  });
  afterEach(() => vi.useRealTimers());

  async function loaded(): Promise<MainPage> {
    const page = TestBed.runInInjectionContext(() => new MainPage());
    await page.load();
    // load() does not wait for the counts, as the test with a count that never arrives shows. So
    // this waits for the token check, and the zero timeout below lets the promise chains of the
    // settled mocks run to their end.
    await vi.waitFor(() => expect(auth.isTokenValid).toHaveBeenCalled());
    await Promise.resolve();
    await new Promise((r) => setTimeout(r));
    return page;
  }
  // The optional chaining keeps two results apart: undefined when no rights were found at all, and
  // an empty array when there are rights but none that gives a card.
  const cards = (page: MainPage) => page.appPages?.map((p) => [p.title, p.dataLength, page.showsBadge(p)]);

  // Each case gives the stored rights, then the cards in order as title, count and whether the
  // badge shows. The mocks return 4 leads and 2 activities; Patients and My Leaves get no count,
  // so they stand at 0 with the badge hidden.
  it.each([
    [
      'every right',
      { ...LEADS, ...ACTIVITY, ...PATIENTS, ...LEAVES },
      [
        ['Leads', 4, true],
        ['Activity', 2, true],
        ['Patients', 0, false],
        ['My Leaves', 0, false],
      ],
    ],
    ['activity only', ACTIVITY, [['Activity', 2, true]]],
    ['leaves only', LEAVES, [['My Leaves', 0, false]]],
    ['a module switch without its view right', { Leads5674: true, Leadsview: false, ...PATIENTS }, [['Patients', 0, false]]],
    ['nothing', {}, []],
  ])('%s', async (_name, permissions, expected) => {
    storage.setAccessControl({ permissions });
    const page = await loaded();
    expect(cards(page)).toEqual(expected);
    // A count is requested only for a card that is shown, so the case with the switch on but the
    // view right off expects no lead request.
    expect(auth.getLeads).toHaveBeenCalledTimes('Leads5674' in permissions && permissions.Leadsview ? 1 : 0);
    expect(auth.getLeadActivities).toHaveBeenCalledTimes('Activity5674' in permissions ? 1 : 0);
  });

  it("counts today's leads and activities of the load day, first page only", async () => {
    storage.setAccessControl({ permissions: { ...LEADS, ...ACTIVITY } });
    // The reply speaks of 2 pages, but the badge takes the 15 rows of the first one.
    auth.getLeads.mockResolvedValue({ leads: rows(15), totalPages: 2 });
    const page = await loaded();
    expect(auth.getLeads).toHaveBeenCalledWith('2024-03-10', '2024-03-10', 'all', 'all', '', 1, 'date_created');
    expect(auth.getLeadActivities).toHaveBeenCalledWith('2024-03-10', '2024-03-10', '', 1);
    expect([page.todayLead, page.todayActivity]).toEqual([15, 2]);

    // The clock passes midnight while the page stays alive. Entering it again counts afresh, but
    // still for the 10th, the day fixed at loading.
    vi.setSystemTime(new Date(2024, 2, 11, 8, 0));
    page.ionViewDidEnter();
    await new Promise((r) => setTimeout(r));
    expect(auth.getLeads).toHaveBeenLastCalledWith('2024-03-10', '2024-03-10', 'all', 'all', '', 1, 'date_created');
  });

  // Three ways to end up without a count: the text 'false', a reply with its rows under another
  // key, and a rejection. All of them become 0, which hides the badge.
  it.each([
    ['failed reads', () => (auth.getLeads.mockResolvedValue('false'), auth.getLeadActivities.mockResolvedValue('false'))],
    ['the offline answer without appointments', () => auth.getLeadActivities.mockResolvedValue({ LeadActivity: rows(3) })],
    ['refused reads', () => (auth.getLeads.mockRejectedValue(undefined), auth.getLeadActivities.mockRejectedValue(undefined))],
  ])('%s give a hidden 0 badge', async (_name, arrange) => {
    arrange();
    storage.setAccessControl({ permissions: { ...ACTIVITY } });
    const page = await loaded();
    expect(cards(page)).toEqual([['Activity', 0, false]]);
  });

  it('shows an empty badge until the count arrives', async () => {
    // A promise that never settles keeps the count pending: the length stays undefined, and the
    // badge shows, unlike with 0.
    auth.getLeads.mockReturnValue(new Promise(() => undefined));
    storage.setAccessControl({ permissions: LEADS });
    const page = await loaded();
    expect(cards(page)).toEqual([['Leads', undefined, true]]);
  });

  // Rejected and answered with 'false' are two separate paths through the profile read; neither
  // may stop the cards from being built.
  it.each([
    ['refused (offline)', () => auth.getProviderInfo.mockRejectedValue(undefined)],
    ['failing online', () => auth.getProviderInfo.mockResolvedValue('false')],
  ])('a profile read %s still builds the cards from the stored rights', async (_name, arrange) => {
    arrange();
    storage.setAccessControl({ permissions: { ...LEADS, Leave5674: true, Leavecreate: true } });
    const page = await loaded();
    expect(page.providerInfo).toEqual({});
    // My Leaves is missing because its view right is not stored. The create right alone is enough
    // for canApplyLeave.
    expect(cards(page)).toEqual([['Leads', 4, true]]);
    expect(page.canApplyLeave).toBe(true);
  });

  it('with nothing stored uses the fetched rights; none at all gives no cards', async () => {
    const page = await loaded();
    // 'u-1' is the uuid from the mocked getLoggedInUserInfo: the rights are fetched for the
    // signed-in user.
    expect(auth.getProviderPermissions).toHaveBeenCalledWith('u-1');
    expect(cards(page)).toEqual([['My Leaves', 0, false]]);

    // The rights fetched by the first page are not in storage, so the second page has to fetch as
    // well and is refused.
    auth.getProviderPermissions.mockRejectedValue(undefined);
    const offline = await loaded();
    expect(offline.appPages).toBeUndefined();
    expect(offline.canApplyLeave).toBe(false);
  });

  // Age 0 is left out and 'Other' has no letter, so the first profile gives 'MD , ', with the
  // comma coming from the degree. The second has no degree, hence no comma, and 'Others' gives O:
  // '40 O'.
  it('shows the degree, a non-zero age and the gender letter', async () => {
    auth.getProviderInfo.mockResolvedValue({ degree: 'MD', age: 0, gender: 'Other' });
    expect((await loaded()).details).toBe('MD , ');
    auth.getProviderInfo.mockResolvedValue({ age: 40, gender: 'Others' });
    expect((await loaded()).details).toBe('40 O');
  });

  it('one tap on the leave button opens one dialog; the next opens once it has closed', async () => {
    let close!: () => void;
    // `close` gets its value only once the page calls onDidDismiss, which is why the test waits
    // for it before going on.
    modalCtrl.create.mockImplementation(async () => ({
      present: async () => undefined,
      onDidDismiss: () => new Promise((resolve) => (close = () => resolve({}))),
    }));
    const page = await loaded();
    const first = page.openLeavePage();
    // This await returns while the first dialog is still open: the second tap is dropped, not
    // queued behind the first.
    await page.openLeavePage();
    await vi.waitFor(() => expect(close).toBeDefined());
    expect(modalCtrl.create).toHaveBeenCalledTimes(1);
    close();
    await first;
    // Not awaited, because nothing closes this second dialog and the promise would stay pending.
    void page.openLeavePage();
    await vi.waitFor(() => expect(modalCtrl.create).toHaveBeenCalledTimes(2));
  });

  describe('logout', () => {
    it('Cancel changes nothing', async () => {
      const page = await loaded();
      await page.logOutAlert();
      const { buttons, message } = alertCtrl.create.mock.calls.at(-1)![0];
      expect(message).toBe('Are you sure Do you want to Logout ?');
      expect(buttons.map((b: { text: string }) => b.text)).toEqual(['Cancel', 'Logout']);
      expect(auth.logout).not.toHaveBeenCalled();
    });

    // The last column says whether the provider is signed out on the phone. An error status or a
    // missing session token still lets them out; only the reply false, given when offline, keeps
    // them signed in.
    it.each([
      ['a reply', { ok: true }, true],
      ['a server error reply', { status: 500, _body: '{}' }, true],
      ['no session token (rejected)', undefined, true],
      ['offline (false)', false, false],
    ])('with %s signs out on the phone: %s', async (_name, reply, out) => {
      // undefined in the table stands for a rejection without a reason. A rejection with an Error
      // is another case, tested further down, and does not sign out.
      if (reply === undefined) auth.logout.mockRejectedValue(undefined);
      else auth.logout.mockResolvedValue(reply);
      storage.setToken('t');
      storage.setHasSeenTutorial('true');
      answer = 'confirm';
      const page = await loaded();
      await page.logOutAlert();
      expect(loading.dismiss).toHaveBeenCalled();
      expect(pages.toSignIn).toHaveBeenCalledTimes(out ? 1 : 0);
      expect(await storage.getToken()).toBe(out ? null : 't');
      // The tutorial flag outlives the sign-out, so clearing the storage has to spare it.
      expect(await storage.getHasSeenTutorial()).toBe('true');
    });

    it('a clear that fails is reported and the provider stays signed in', async () => {
      storage.setToken('t');
      const secrets = TestBed.inject(SECURE_STORAGE);
      // Signing out removes the token from secure storage, so a refused removal makes the clear
      // fail.
      vi.spyOn(secrets, 'remove').mockRejectedValue(new Error('refused'));
      const page = await loaded();
      await page.logOut();
      expect(toasts).toEqual([LOGOUT_FAILED_TEXT]);
      expect(pages.toSignIn).not.toHaveBeenCalled();
      expect(await storage.getToken()).toBe('t');
    });

    it('two taps on Logout ask once; two confirmations log out once', async () => {
      answer = 'confirm';
      const page = await loaded();
      // All three start in the same tick, the last one without the question. They still give one
      // alert, one logout request and one move to the sign-in page.
      await Promise.all([page.logOutAlert(), page.logOutAlert(), page.logOut()]);
      expect(alertCtrl.create).toHaveBeenCalledTimes(1);
      expect(auth.logout).toHaveBeenCalledTimes(1);
      expect(pages.toSignIn).toHaveBeenCalledTimes(1);
    });

    it('the question comes at once with the saves unsent now; Cancel sends nothing', async () => {
      const todos = TestBed.inject(Todos);
      void todos.postToLocalDb({ _id: 'LeadLocalRefId_1' }, 'leads');
      // A pass that never ends: if the question waited for it, logOutAlert would not return and
      // the test would time out.
      sync.flush.mockReturnValue(new Promise(() => undefined));
      await (await loaded()).logOutAlert();
      expect(alertCtrl.create.mock.calls.at(-1)![0].message).toBe(logoutMessage(1));
      expect([sync.flush.mock.calls.length, auth.logout.mock.calls.length]).toEqual([0, 0]);
    });

    // Each case gives how many of the two kept saves the pass gets through, and the toasts
    // expected. With 1 sent, 1 is left and reported as deleted; with both sent nothing is said.
    // The question is asked before the pass, so it speaks of 2 each time.
    it.each([
      ['all sent', 2, LOGOUT_QUESTION, []],
      ['one left', 1, logoutMessage(2), [deletedSavesText(1)]],
      ['none sent', 0, logoutMessage(2), [deletedSavesText(2)]],
    ])('after "Logout" the kept saves go under the overlay, and what is left is counted as deleted: %s', async (_name, sent, _q, said) => {
      const todos = TestBed.inject(Todos);
      void todos.postToLocalDb({ _id: 'LeadLocalRefId_1' }, 'leads');
      // Goes into a second store, so the count of 2 has to add up new leads and edited ones.
      void todos.postToLocalDb({ _id: 'lead-7', leadId: 7 }, 'leadsEdit');
      const order: string[] = [];
      // The three mocks write to one array, since separate call counts would not show which came
      // first.
      loading.present.mockImplementation(async () => void order.push('overlay'));
      sync.flush.mockImplementation(async () => {
        order.push('flush');
        const kept = await todos.getOfflineSaveData('leads');
        const edits = await todos.getOfflineSaveData('leadsEdit');
        const docs = [...(kept ? kept['leads'] : []), ...(edits ? edits['leadsEdit'] : [])];
        // Taking a document out of the store is what marks it as sent here. The first `sent` ones
        // go, and the rest stays for the logout to delete.
        for (const doc of docs.slice(0, sent)) await todos.deleteTodo(doc);
      });
      auth.logout.mockImplementation(async () => (order.push('logout'), { ok: true }));
      answer = 'confirm';
      await (await loaded()).logOutAlert();
      expect(alertCtrl.create.mock.calls.at(-1)![0].message).toBe(logoutMessage(2));
      // The pass has to run before the logout request, because whatever is still kept afterwards
      // is deleted, and the overlay is up before either.
      expect(order).toEqual(['overlay', 'flush', 'logout']);
      expect(toasts).toEqual(said);
      expect(pages.toSignIn).toHaveBeenCalledTimes(1);
    });

    it('a pass that hangs holds the logout no longer than the request timeout', async () => {
      sync.flush.mockReturnValue(new Promise(() => undefined));
      answer = 'confirm';
      const page = await loaded();
      // The pass never settles: only the 50 ms bound lets the logout go on.
      await page.logOutAlert();
      expect(auth.logout).toHaveBeenCalledTimes(1);
      expect(pages.toSignIn).toHaveBeenCalledTimes(1);
    });

    it('a failure before the offline database goes (a settings read) keeps the provider signed in', async () => {
      // An Error counts as a failed logout, unlike the bare rejection for a missing token: the
      // provider is told, and the token stays.
      auth.logout.mockRejectedValue(new Error('settings read failed'));
      storage.setToken('t');
      answer = 'confirm';
      const page = await loaded();
      await page.logOutAlert();
      expect(toasts).toEqual([LOGOUT_FAILED_TEXT]);
      // The overlay has to go on this path too, or it would keep covering a page the provider is
      // still using.
      expect(loading.dismiss).toHaveBeenCalled();
      expect(pages.toSignIn).not.toHaveBeenCalled();
      expect(await storage.getToken()).toBe('t');
    });

    it('warns how many unsent offline saves would be deleted', async () => {
      const todos = TestBed.inject(Todos);
      // The count is stubbed because only the wording matters here; the tests above count saves
      // that are really kept.
      vi.spyOn(todos, 'countUnsynced').mockResolvedValue(3);
      await (await loaded()).logOutAlert();
      const { message } = alertCtrl.create.mock.calls.at(-1)![0];
      expect(message).toBe(logoutMessage(3));
      expect(message).toContain('3 offline saves have not been sent yet and will be deleted.');
      // One save takes the singular: 'save has' instead of 'saves have'.
      expect(logoutMessage(1)).toContain('1 offline save has not');
    });
  });
});
