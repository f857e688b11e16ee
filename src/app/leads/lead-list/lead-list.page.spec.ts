/*
 * Tests the lead list page as a plain class: it is constructed in an injection context and its
 * hooks are called by hand, with no template rendered. Requests, dialogs and forward navigation go
 * to mocks, while router, storage and toast service come from the test injector. Most checks read
 * the arguments of getLeads, whose mock answers with rows named after the search and page it was
 * asked for. The clock is fake, so promises and delays move on when a test advances it, and state
 * that shapes the first load has to be stored before the page is built.
 */
import { ChangeDetectorRef } from '@angular/core';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import type { Mocked } from 'vitest';

import { provideTestBackends } from '../../../testing/test-backends';
import { AuthService } from '../../service/auth.service';
import { LeadFilter, LocalStorageService } from '../../service/local-storage.service';
import { ToastServiceData } from '../../service/toast-service-data';
import { FILTER_APPLIED, LeadFilterPage } from '../lead-filter/lead-filter.page';
import { LeadListPage, NO_ADD_RIGHT_TEXT, REFRESHED_TEXT } from './lead-list.page';
import { LeadsHomeService } from './leads-home.service';

type GetLeads = AuthService['getLeads'];
/**
 * The tests address these arguments by position: 0 and 1 are the first and last date, 2 the
 * statuses, 3 the sources, 4 the search text, 5 the page and 6 the sort column.
 */
type Args = Parameters<GetLeads>;

/**
 * The name doubles as the id, so comparing leadName is enough to tell rows apart. pageOf('ab', 2)
 * yields "ab:p2:1" to "ab:p2:15"; with an empty search the names start with "-".
 */
const lead = (name: string) => ({ leadId: name, leadName: name, status: 'New', mobile: '9845100001' });
/** A full page whose names say which search and page they answer. */
const pageOf = (search: string, page: number, totalPages = 3) => ({
  leads: Array.from({ length: 15 }, (_, i) => lead(`${search || '-'}:p${page}:${i + 1}`)),
  totalPages,
});

/**
 * A promise the test settles itself, to make replies arrive in a chosen order. The executor runs
 * synchronously, so resolve is already set when the object is returned.
 */
function deferred<T = Awaited<ReturnType<GetLeads>>>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Gives the routes something to activate. The tests render no outlet, so the list page under test
 * is built by the tests themselves.
 */
@Component({ template: '' })
class Blank {}

describe('LeadListPage', () => {
  // Just the four methods picked here exist on the mock; if the page comes to call another one, it
  // has to be added here and in beforeEach.
  let auth: Mocked<Pick<AuthService, 'isTokenValid' | 'getLeads' | 'getLeadConfig' | 'getOrgPreferences'>>;
  let storage: LocalStorageService;
  let toast: ToastServiceData;
  let modal: { present: ReturnType<typeof vi.fn>; onWillDismiss: ReturnType<typeof vi.fn> };
  let modalCtrl: { create: ReturnType<typeof vi.fn> };
  let nav: { navigateForward: ReturnType<typeof vi.fn> };

  // The fake clock is installed before anything is injected or built, so that timers started by
  // the page or its services are under the test's control.
  beforeEach(() => {
    vi.useFakeTimers();
    // The date decides the expected ranges: "today" becomes 2024-03-15 and "lastMonth" 2024-02-01
    // to 2024-02-29, a leap year. Months count from 0 in this constructor.
    vi.setSystemTime(new Date(2024, 2, 15, 10, 0)); // 15 Mar 2024, local time
    // getLeads echoes its search (argument 4) and page (argument 5) in the row names, so a test
    // can see from the rows which request they answer.
    auth = {
      isTokenValid: vi.fn().mockResolvedValue(undefined),
      getLeads: vi.fn<GetLeads>((...a: Args) => Promise.resolve(pageOf(a[4] ?? '', a[5]))),
      getLeadConfig: vi.fn().mockResolvedValue({ leadConfig: { navigateToNotePageOnStatusChange: 'Lost' } }),
      getOrgPreferences: vi.fn().mockResolvedValue({ defaultDateFormatter: 'dd-MM-yyyy' }),
    };
    // By default a dialog closes with the role "backdrop" and no data, which applies nothing;
    // filterCloses replaces this.
    modal = { present: vi.fn().mockResolvedValue(undefined), onWillDismiss: vi.fn().mockResolvedValue({ role: 'backdrop' }) };
    modalCtrl = { create: vi.fn().mockResolvedValue(modal) };
    nav = { navigateForward: vi.fn().mockResolvedValue(true) };
    // For a token provided twice the last provider wins, so the mocks stand after
    // provideTestBackends. ChangeDetectorRef normally comes from a component's view; the page is
    // built without one here and needs a substitute.
    TestBed.configureTestingModule({
      providers: [
        provideTestBackends(),
        provideRouter([
          { path: 'tabs/leadList', component: Blank },
          { path: 'lead-list', component: Blank },
          { path: 'add-lead', component: Blank },
        ]),
        { provide: AuthService, useValue: auth },
        { provide: ModalController, useValue: modalCtrl },
        { provide: NavController, useValue: nav },
        { provide: ChangeDetectorRef, useValue: { markForCheck: vi.fn() } },
      ],
    });
    storage = TestBed.inject(LocalStorageService);
    toast = TestBed.inject(ToastServiceData);
    // The replacement keeps real toasts from opening and still returns a handle with withdraw, as
    // a caller may want to take the toast back.
    vi.spyOn(toast, 'presentToast').mockReturnValue({ withdraw: () => undefined });
  });
  // Without this the fake clock would leak into whatever runs next in the same worker.
  afterEach(() => vi.useRealTimers());

  // Moves the clock by 0 ms: timers already due run and pending promise callbacks get their turn,
  // but a delay such as the 400 ms search wait stays pending.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  const scroll = () => ({ target: { complete: vi.fn() } }) as unknown as InfiniteScrollCustomEvent;
  const names = (page: LeadListPage) => page.leads.rows.map((r) => r.lead.leadName);
  // Pages requested since the last mockClear, in order of the calls, whether or not their replies
  // were used.
  const pagesAsked = () => auth.getLeads.mock.calls.map((c) => c[5]);

  // The navigation promise is not awaited; moving the fake clock lets the navigation finish,
  // including any step that waits on a timer.
  const go = async (url: string) => {
    void TestBed.inject(Router).navigateByUrl(url);
    await settle();
  };

  /** Built and shown for the first time, on its route: the stored filter is read and loaded twice. */
  async function shown(url = '/tabs/leadList'): Promise<LeadListPage> {
    // The route comes first, so that the page is built while its own address is current. When this
    // returns, two requests for page 1 have gone out; a test that counts requests either clears
    // the mock or expects a leading 1, 1.
    await go(url);
    const page = TestBed.runInInjectionContext(() => new LeadListPage());
    page.ngOnInit();
    page.onEntry();
    await settle();
    return page;
  }

  // Awaiting doInfinite directly could hang, as a timer inside it would wait for the fake clock.
  // The clock is moved 500 ms instead.
  async function nextPage(page: LeadListPage): Promise<void> {
    void page.doInfinite(scroll());
    await vi.advanceTimersByTimeAsync(500);
  }

  // The default wait equals the search delay, so the request has gone out on return. With a
  // shorter wait the text is still pending and the next key replaces it.
  async function typed(page: LeadListPage, text: string, wait = 400): Promise<void> {
    page.onSearchChange(text);
    await vi.advanceTimersByTimeAsync(wait);
  }

  // Decides how dialogs close from now on, so call it before openFilter. The result counts as
  // applied because of its role; the data alone is not enough.
  function filterCloses(result: unknown, role = FILTER_APPLIED): void {
    modal.onWillDismiss.mockResolvedValue({ data: result, role });
  }

  describe('requests', () => {
    // Each row gives the stored filter, the clock and the four leading arguments expected. "all"
    // as range sends null for both dates, a missing status or source list becomes "all", and
    // "lastMonth" in January goes back to December of the year before.
    it.each<[string, LeadFilter | null, Date, Partial<Args>]>([
      ['no stored filter', null, new Date(2024, 2, 15, 10), ['2024-03-15', '2024-03-15', 'all', 'all']],
      [
        '"all" with statuses and sources',
        { leadSec: 'all', statusValues: 'New,Qualified', enqSourceFilVal: 'Website' },
        new Date(2024, 2, 15),
        [null, null, 'New,Qualified', 'Website'],
      ],
      [
        '"lastMonth" on 15 March',
        { leadSec: 'lastMonth', statusValues: 'all', enqSourceFilVal: 'all' },
        new Date(2024, 2, 15),
        ['2024-02-01', '2024-02-29', 'all', 'all'],
      ],
      [
        '"lastMonth" on 10 January',
        { leadSec: 'lastMonth', statusValues: 'all', enqSourceFilVal: 'all' },
        new Date(2024, 0, 10),
        ['2023-12-01', '2023-12-31', 'all', 'all'],
      ],
      [
        'a stored filter missing statuses and sources',
        { leadSec: 'today' },
        new Date(2024, 2, 15),
        ['2024-03-15', '2024-03-15', 'all', 'all'],
      ],
    ])('%s', async (_name, stored, now, expected) => {
      // Clock and filter are set before the page is built, because the first load already turns
      // the range into dates.
      vi.setSystemTime(now);
      if (stored) storage.setLeadFilter(stored);
      await shown();
      expect(auth.getLeads).toHaveBeenLastCalledWith(...expected, '', 1, 'date_created');
    });

    it('an unknown date range asks for nothing and shows its sentence', async () => {
      storage.setLeadFilter({ leadSec: 'nextWeek', statusValues: 'all', enqSourceFilVal: 'all' });
      const page = await shown();
      // A range the page can't turn into dates must not reach the server as an unfiltered request;
      // the sentence still names the range.
      expect(auth.getLeads).not.toHaveBeenCalled();
      expect(page.leads.rows).toEqual([]);
      expect(page.noRecordsText).toBe('No Lead Found for nextWeek!');
    });

    it('keeps the lead preferences (unwrapped) and asks for the organisation preferences', async () => {
      storage.setLoggedInProvider({ organizationId: 101, name: 'Anita' });
      const page = await shown();
      expect(auth.getLeadConfig).toHaveBeenCalledWith(101);
      expect(auth.getOrgPreferences).toHaveBeenCalledWith(101);
      // The mock answers with the preferences wrapped in leadConfig; the page keeps the inner
      // object.
      expect(page.leadPreferences).toEqual({ navigateToNotePageOnStatusChange: 'Lost' });
    });

    // Both preference calls reject and the token check answers false, yet the 15 rows arrive:
    // loading the list must not depend on any of the three succeeding.
    it('offline with no preferences to be had still lists the leads', async () => {
      storage.setLoggedInProvider({ organizationId: 101 });
      auth.getLeadConfig.mockRejectedValue(undefined);
      auth.getOrgPreferences.mockRejectedValue(undefined);
      auth.isTokenValid.mockResolvedValue(false);
      const page = await shown();
      expect(page.leadPreferences).toBeUndefined();
      expect(page.leads.rows).toHaveLength(15);
    });
  });

  describe('entries', () => {
    it.each(['/tabs/leadList', '/lead-list'])(
      'each return to %s reloads once, and once only where the page left asked for it',
      async (url) => {
        // The test calls no hook after this, so the reloads counted below are set off by the
        // navigation itself. The mock is cleared while the page is away, to leave the first
        // display out of the count.
        const page = await shown(url);
        await go('/add-lead');
        auth.getLeads.mockClear();
        await go(url);
        expect(pagesAsked()).toEqual([1]);

        await go('/add-lead');
        // An update asked for while away and the return that follows make one request between
        // them: the count goes from [1] to [1, 1], not to three. The next return adds one again,
        // so the skip holds for a single entry.
        void page.updateLeads();
        await go(url);
        expect(pagesAsked()).toEqual([1, 1]);
        await go('/add-lead');
        await go(url);
        expect(pagesAsked()).toEqual([1, 1, 1]);
      },
    );

    it('a list built by the navigation to its address reloads on later entries to that address only', async () => {
      // Built as the app builds it: while the navigation that shows it runs.
      const built = new Map<string, LeadListPage>();
      // Guards run in an injection context during the navigation, which lets the page inject its
      // services there. A guard runs on every visit, hence the check that keeps one page per
      // address.
      const builds = (url: string) => () => {
        if (!built.has(url)) built.set(url, new LeadListPage());
        return true;
      };
      TestBed.inject(Router).resetConfig([
        { path: 'tabs/leadList', canActivate: [builds('tab')], component: Blank },
        { path: 'lead-list', canActivate: [builds('route')], component: Blank },
        { path: 'add-lead', component: Blank },
      ]);
      await go('/tabs/leadList');
      await go('/lead-list');
      // The spies are set once both pages exist, so their first loads are not counted. They call
      // through, and the map keeps the order of building: tab first, then route.
      const reloads = [...built.values()].map((list) => vi.spyOn(list, 'updateLeads'));
      await go('/add-lead');
      await go('/lead-list');
      await go('/add-lead');
      await go('/lead-list');
      await go('/tabs/leadList');
      // After the spies were set, the tab's address was entered once and the other twice. A page
      // reacting to both addresses would show 3.
      expect(reloads.map((r) => r.mock.calls.length)).toEqual([1, 2]);
    });
  });

  describe('paging', () => {
    // Both loads ask for page 1, and the second replaces the rows of the first; appending would
    // give 30.
    it('first display shows page 1 once, though it loads twice', async () => {
      const page = await shown();
      expect(pagesAsked()).toEqual([1, 1]);
      expect(page.leads.rows).toHaveLength(15);
    });

    it('offers the loader while pages are left and stops after the last', async () => {
      const page = await shown();
      // counter is the number of rows before the last page loaded: 0 after page 1, 15 after page
      // 2. With totalPages 3 the loader goes once page 3 is in.
      expect([page.hasMorePages, page.counter]).toEqual([true, 0]);
      await nextPage(page);
      expect([page.leads.rows.length, page.hasMorePages, page.counter]).toEqual([30, true, 15]);
      await nextPage(page);
      expect([page.leads.rows.length, page.hasMorePages]).toEqual([45, false]);
      expect(pagesAsked()).toEqual([1, 1, 2, 3]);
    });

    it.each<[string, (page: LeadListPage) => void | Promise<void>]>([
      ['refresh', (p) => p.doRefresh({ target: { complete: vi.fn() } } as unknown as RefresherCustomEvent)],
      ['search', (p) => typed(p, 'ab')],
      [
        'filter',
        async (p) => {
          filterCloses({ dateRange: 'all', statusData: 'New', enqSourceFilVal: 'all' });
          await p.openFilter();
        },
      ],
      ['entry', (p) => p.onEntry()],
      ['updateLeads', (p) => void p.updateLeads()],
    ])('after page 3, %s asks for page 1 and shows it alone', async (_name, act) => {
      // Each action starts from 45 rows. The 1000 ms afterwards outlast the search delay and the
      // refresher's second, so a surplus request would show up in pagesAsked.
      const page = await shown();
      await nextPage(page);
      await nextPage(page);
      auth.getLeads.mockClear();
      await act(page);
      await vi.advanceTimersByTimeAsync(1000);
      expect(pagesAsked()).toEqual([1]);
      expect(page.leads.rows).toHaveLength(15);
      expect(page.counter).toBe(0);
    });

    it('a failed page 2 keeps page 1; the add button passes 1 and the next scroll asks page 2 again', async () => {
      storage.setAccessControl({ permissions: { Leadscreate: true } });
      const page = await shown();
      // The text 'false' is how a failed getLeads answers here: it resolves and does not reject,
      // so the page has to check the reply itself.
      auth.getLeads.mockResolvedValueOnce('false');
      await nextPage(page);
      expect(names(page)).toEqual(pageOf('', 1).leads.map((l) => l.leadName));
      expect(page.hasMorePages).toBe(true);
      await page.addLead();
      // The add button passes counter + 1. The failed page left counter at 0, giving 1; once page
      // 2 has loaded, 15 + 1 gives 16.
      expect(nav.navigateForward).toHaveBeenLastCalledWith('/add-lead', { queryParams: { counter: 1 } });

      await nextPage(page);
      expect(pagesAsked()).toEqual([1, 1, 2, 2]);
      expect(page.leads.rows).toHaveLength(30);
      await page.addLead();
      expect(nav.navigateForward).toHaveBeenLastCalledWith('/add-lead', { queryParams: { counter: 16 } });
    });

    it('an offline reply of two phone leads shows both, with no loader', async () => {
      // Leads kept on the phone carry _id and leadMobile where server leads have leadId and
      // mobile, and their reply has no totalPages, so there is nothing more to offer.
      const phoneLeads = [
        { _id: 'LeadLocalRefId_1', leadName: 'Asha', status: 'New', leadMobile: '9845000001' },
        { _id: 'LeadLocalRefId_2', leadName: 'Ravi', status: 'Qualified', leadMobile: '9845000002' },
      ];
      auth.getLeads.mockResolvedValue({ leads: phoneLeads });
      const page = await shown();
      expect(names(page)).toEqual(['Asha', 'Ravi']);
      expect([page.hasMorePages, page.noRecordsText]).toEqual([false, '']);
    });

    it('a later page without a page count (gone offline) leaves the rows shown', async () => {
      const page = await shown();
      // Without totalPages this reply is no continuation of the server's pages. Its row is not
      // appended, and the loader stays so that the page can be asked for again.
      auth.getLeads.mockResolvedValueOnce({ leads: [lead('phone lead')] });
      await nextPage(page);
      expect(page.leads.rows).toHaveLength(15);
      expect(page.hasMorePages).toBe(true);
    });
  });

  describe('stale replies', () => {
    it('page 2 of "ab" arriving after the search "abc" began is dropped', async () => {
      const page = await shown();
      await typed(page, 'ab');
      // The reply for page 2 of "ab" is held back until the list for "abc" is shown. Appending it
      // then would mix rows of two searches.
      const late = deferred();
      auth.getLeads.mockReturnValueOnce(late.promise);
      await nextPage(page);
      await typed(page, 'abc');
      late.resolve(pageOf('ab', 2));
      await settle();
      expect(names(page)).toEqual(pageOf('abc', 1).leads.map((l) => l.leadName));
      // Dates, statuses and sources equal those of the very first call: a new search changes the
      // text and goes back to page 1, and leaves the filter alone.
      expect(auth.getLeads.mock.calls.at(-1)).toEqual([...auth.getLeads.mock.calls[0].slice(0, 4), 'abc', 1, 'date_created']);
    });

    // The numbers are indexes into replies, in the order they are answered; reply 0 belongs to the
    // first updateLeads call and reply 1 to the second.
    it.each([
      ['the later request answered first', [1, 0]],
      ['the later request answered last', [0, 1]],
    ])('of two fresh loads, the later request stays: %s', async (_name, order) => {
      const page = await shown();
      const replies = [deferred(), deferred()];
      auth.getLeads.mockReturnValueOnce(replies[0].promise).mockReturnValueOnce(replies[1].promise);
      void page.updateLeads();
      void page.updateLeads();
      for (const i of order) {
        replies[i].resolve({ leads: [lead(`load ${i}`)], totalPages: 1 });
        await settle();
      }
      // What counts is which request began last, not which reply came last. With the order [1, 0],
      // the reply of load 0 arrives second and is ignored.
      expect(names(page)).toEqual(['load 1']);
    });
  });

  describe('search', () => {
    it('waits 400 ms after the last key and sends the last text once', async () => {
      const page = await shown();
      auth.getLeads.mockClear();
      // "a" is replaced after 200 ms, and "ab" starts the wait anew. At 399 ms after "ab" nothing
      // has gone out, although 599 ms have passed since the first key; one more millisecond sends
      // it.
      await typed(page, 'a', 200);
      await typed(page, 'ab', 399);
      expect(auth.getLeads).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(auth.getLeads.mock.calls.map((c) => c[4])).toEqual(['ab']);
    });

    it('after "ab" ran, "c" typed and deleted within 400 ms sends nothing', async () => {
      const page = await shown();
      await typed(page, 'ab');
      auth.getLeads.mockClear();
      // The wait for "abc" is cut off at 200 ms. When the delay then ends, the text is "ab" again,
      // equal to the last search sent, so no request follows.
      await typed(page, 'abc', 200);
      await typed(page, 'ab', 1000);
      expect(auth.getLeads).not.toHaveBeenCalled();
    });

    it('the search stays in effect for the next pages and the reloads', async () => {
      const page = await shown();
      await typed(page, 'ravi');
      await nextPage(page);
      page.onEntry();
      await settle();
      // slice(2) leaves out the two loads of the first display, which had no search text.
      expect(auth.getLeads.mock.calls.slice(2).map((c) => [c[4], c[5]])).toEqual([
        ['ravi', 1],
        ['ravi', 2],
        ['ravi', 1],
      ]);
    });
  });

  describe('filter and sentence', () => {
    // Parts of the filter set to "all" are left out of the sentence. Without a stored filter the
    // range is "today", so the sentence names it though the user chose nothing.
    it.each<[LeadFilter | null, string]>([
      [null, 'No Lead Found for today!'],
      [{ leadSec: 'all', statusValues: 'all', enqSourceFilVal: 'all' }, 'No Lead Found!'],
      [{ leadSec: 'all', statusValues: 'New', enqSourceFilVal: 'all' }, 'No Lead Found status New!'],
    ])('with no leads under %j the sentence reads %j', async (stored, sentence) => {
      if (stored) storage.setLeadFilter(stored);
      auth.getLeads.mockResolvedValue({ leads: [], totalPages: 0 });
      const page = await shown();
      expect(page.noRecordsText).toBe(sentence);
    });

    it('applies, stores and describes the filter the dialog returns', async () => {
      const page = await shown();
      auth.getLeads.mockResolvedValue({ leads: [], totalPages: 0 });
      // Dialog and storage use different keys for the same values: dateRange is kept as leadSec
      // and statusData as statusValues. The dialog is opened with the current filter under its own
      // keys.
      filterCloses({ dateRange: 'lastMonth', statusData: 'S', enqSourceFilVal: 'E' });
      await page.openFilter();
      await settle();
      expect(modalCtrl.create).toHaveBeenCalledWith({
        component: LeadFilterPage,
        componentProps: { statusData: 'all', dateRange: 'today', enqSourceFilVal: 'all' },
      });
      expect(auth.getLeads).toHaveBeenLastCalledWith('2024-02-01', '2024-02-29', 'S', 'E', '', 1, 'date_created');
      expect(page.noRecordsText).toBe('No Lead Found for lastMonth and status S and Enquiry source E!');
      expect(await storage.getLeadFilter()).toEqual({ statusValues: 'S', leadSec: 'lastMonth', enqSourceFilVal: 'E' });
    });

    it('a dialog closed without applying changes nothing', async () => {
      const page = await shown();
      auth.getLeads.mockClear();
      filterCloses(undefined, 'cancel');
      await page.openFilter();
      await settle();
      expect(auth.getLeads).not.toHaveBeenCalled();
      // Storage still holds null: the default filter lives in the page alone and is written when a
      // dialog result is applied.
      expect(await storage.getLeadFilter()).toBeNull();
      expect(page.filter).toEqual({ leadSec: 'today', statusValues: 'all', enqSourceFilVal: 'all' });
    });

    it('a second tap while the dialog opens opens nothing more', async () => {
      const page = await shown();
      // Both taps come before any promise has settled, so the guard has to be in place before
      // openFilter first waits.
      void page.openFilter();
      void page.openFilter();
      await settle();
      expect(modalCtrl.create).toHaveBeenCalledTimes(1);
    });

    it('a failed fresh load empties the list and counts as failed, not as empty', async () => {
      const page = await shown();
      auth.getLeads.mockResolvedValueOnce('false');
      await page.updateLeads();
      // A failed page 1 clears the rows, while a failed later page keeps them. The state "failed"
      // lets the page tell this apart from a search that found nothing.
      expect([page.leads.rows.length, page.leads.state]).toEqual([0, 'failed']);
    });

    it('shows no sentence while the list loads', async () => {
      const page = TestBed.runInInjectionContext(() => new LeadListPage());
      expect(page.noRecordsText).toBe('');
      // This promise never settles, so no result is known; the sentence must not claim that there
      // are no leads.
      auth.getLeads.mockReturnValue(new Promise(() => undefined));
      await settle();
      expect(page.noRecordsText).toBe('');
    });

    it('refresh reloads at once and completes with its toast after a second', async () => {
      const page = await shown();
      auth.getLeads.mockClear();
      const refresher = { target: { complete: vi.fn() } } as unknown as RefresherCustomEvent;
      page.doRefresh(refresher);
      // Checked without settling first: the request has to start within the doRefresh call itself.
      // The spinner and toast follow at 1000 ms, whatever the reply does.
      expect(auth.getLeads).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(999);
      expect(refresher.target.complete).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(refresher.target.complete).toHaveBeenCalled();
      expect(toast.presentToast).toHaveBeenCalledWith(REFRESHED_TEXT, false);
    });
  });

  it("shows the reply's own lead objects, unknown members and all", async () => {
    const reply = pageOf('', 1);
    Object.assign(reply.leads[0], { crmExternalRef: 'CRM-1', flexableTime: '2024-03-07 14:15:00.0' });
    auth.getLeads.mockResolvedValue(reply);
    const page = await shown();
    // toBe compares identity: the page must not copy the lead. It adds changedDate to the reply's
    // own object, and members it doesn't know stay available to the dialogs and pages that get the
    // lead.
    expect(page.leads.rows[0].lead).toBe(reply.leads[0]);
    expect(page.leads.rows[0].lead).toMatchObject({ crmExternalRef: 'CRM-1', changedDate: '07 Mar, 14:15 pm' });
  });

  describe('add button', () => {
    // The right has to be the boolean true under exactly this name. The text "true" is refused,
    // and so are other lead rights.
    it.each([
      ['no stored rights', undefined],
      ['no Leadscreate', { permissions: { Leads5674: true, Leadsview: true } }],
      ['Leadscreate as the text "true"', { permissions: { Leadscreate: 'true' } }],
    ])('%s gives the toast and no navigation', async (_name, rights) => {
      if (rights) storage.setAccessControl(rights);
      const page = await shown();
      await page.addLead();
      expect(toast.presentToast).toHaveBeenCalledWith(NO_ADD_RIGHT_TEXT, false);
      expect(nav.navigateForward).not.toHaveBeenCalled();
    });

    it('passes counter 1 after a fresh load, once per tap', async () => {
      storage.setAccessControl({ permissions: { Leadscreate: true } });
      const page = await shown();
      // The second tap comes while the first navigation is still under way and must not open the
      // form twice. Rights are stored first, or both taps would end in the toast.
      void page.addLead();
      void page.addLead();
      await settle();
      expect(nav.navigateForward.mock.calls).toEqual([['/add-lead', { queryParams: { counter: 1 } }]]);
    });
  });

  it('makes itself the handle home; a later list replaces it', async () => {
    const home = TestBed.inject(LeadsHomeService);
    expect(home.home).toBeUndefined();
    const first = await shown();
    expect(home.home).toBe(first);
    // The second page is merely constructed, with no hook called, and already takes over the
    // handle: registration belongs to the constructor.
    const second = TestBed.runInInjectionContext(() => new LeadListPage());
    expect(home.home).toBe(second);
  });

  it('marks its own tab button and clears the other two', () => {
    // Starts from the opposite of the wanted state: the list's own button is unselected and the
    // other two are selected, so both marking and clearing have to happen in ngOnInit.
    document.body.innerHTML = ['leadList', 'activity', 'patientList']
      .map((t) => `<ion-tab-button id="tab-button-${t}" class="${t === 'leadList' ? '' : 'tab-selected'}"></ion-tab-button>`)
      .join('');
    const page = TestBed.runInInjectionContext(() => new LeadListPage());
    page.ngOnInit();
    expect(Array.from(document.querySelectorAll('.tab-selected')).map((e) => e.id)).toEqual(['tab-button-leadList']);
    document.body.innerHTML = '';
  });

  it('marks its button when the tab bar shows it after the list was built', async () => {
    // The wait further down uses setTimeout, which would never fire under the fake clock.
    vi.useRealTimers();
    document.body.innerHTML = '<ion-tab-button id="tab-button-activity" class="tab-selected"></ion-tab-button>';
    TestBed.runInInjectionContext(() => new LeadListPage()).ngOnInit();
    // Added after ngOnInit has run, so the page has to notice the new button by itself.
    // insertAdjacentHTML leaves the activity button in place, which shows that its mark is cleared
    // as well.
    document.body.insertAdjacentHTML('beforeend', '<ion-tab-button id="tab-button-leadList"></ion-tab-button>');
    await new Promise((r) => setTimeout(r, 0));
    expect(Array.from(document.querySelectorAll('.tab-selected')).map((e) => e.id)).toEqual(['tab-button-leadList']);
    document.body.innerHTML = '';
  });
});
