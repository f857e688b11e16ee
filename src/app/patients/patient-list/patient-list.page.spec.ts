/*
 * Checks the patient list page's searching, paging, offline caching, refresh, lead permission and
 * card texts. The page class is built without its template, against mocked server calls and
 * navigation but with the real storage and cache services over test backends. Most timing tests
 * switch to fake timers before opening the page, then advance the clock by the page's own wait
 * constants. The server mock's recorded calls, written as "text@page", show which search each
 * request belonged to.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';

import { provideTestBackends } from '../../../testing/test-backends';
import { AuthService } from '../../service/auth.service';
import { LocalStorageService } from '../../service/local-storage.service';
import { SCROLL_STEP_MS } from '../../service/paged-list';
import { ToastServiceData } from '../../service/toast-service-data';
import { Todos } from '../../service/todos.service';
import { ADD_LEAD_DENIED_TEXT, PatientListPage, patientCardView, REFRESHED_TEXT, SEARCH_WAIT_MS } from './patient-list.page';

/**
 * patients(2, 'new') gives two records, new0 and new1, each using that text as both uuid and name.
 */
const patients = (n: number, prefix = 'p') => Array.from({ length: n }, (_, i) => ({ uuid: `${prefix}${i}`, name: `${prefix}${i}` }));
const scroll = () => ({ target: { complete: vi.fn() } }) as unknown as InfiniteScrollCustomEvent;

describe('PatientListPage', () => {
  let auth: { isTokenValid: ReturnType<typeof vi.fn>; searchPatientsList: ReturnType<typeof vi.fn> };
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let storage: LocalStorageService;

  beforeEach(() => {
    // The standing answer is an empty list; tests queue one-time replies on top of it for the
    // requests they care about.
    auth = { isTokenValid: vi.fn().mockResolvedValue(undefined), searchPatientsList: vi.fn().mockResolvedValue({ patients: [] }) };
    nav = { navigateForward: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      providers: [
        provideTestBackends(),
        { provide: AuthService, useValue: auth },
        { provide: NavController, useValue: nav },
        {
          provide: ToastController,
          useValue: {
            create: vi.fn().mockResolvedValue({
              present: vi.fn(),
              dismiss: vi.fn().mockResolvedValue(true),
              // Never settles, so a toast counts as still showing for the whole test.
              onDidDismiss: () => new Promise(() => undefined),
            }),
          },
        },
      ],
    });
    storage = TestBed.inject(LocalStorageService);
  });
  afterEach(async () => {
    // Real timers return first, since destroying the database is awaited and could hang on a clock
    // nobody advances.
    vi.useRealTimers();
    await TestBed.inject(Todos).destroyDB();
  });

  async function opened(): Promise<PatientListPage> {
    // The page's fields call inject(), which works only inside an injection context. No component
    // is rendered, so ngOnInit has to be called by hand.
    const page = TestBed.runInInjectionContext(() => new PatientListPage());
    await page.ngOnInit();
    return page;
  }
  const asked = () => auth.searchPatientsList.mock.calls.map(([text, page]) => `${text}@${page}`);

  it('first display asks page 1 with no text; nothing found gives the text', async () => {
    const page = await opened();
    expect(asked()).toEqual(['@1']);
    expect(page.noRecordFound).toBe('No Patient Found!');
  });

  it('a search and two next pages ask pages 1, 2 and 3 with the text; a short page ends the paging; a refresh asks page 1 again', async () => {
    vi.useFakeTimers();
    const page = await opened();
    // Queued after opening, so the first load has already used the empty standing answer and these
    // three serve pages 1 to 3 of "ab".
    auth.searchPatientsList
      .mockResolvedValueOnce({ patients: patients(15) })
      .mockResolvedValueOnce({ patients: patients(15, 'q') })
      .mockResolvedValueOnce({ patients: patients(14, 'r') });
    page.onSearch('ab');
    await vi.advanceTimersByTimeAsync(SEARCH_WAIT_MS);
    expect(page.patients.hasMore).toBe(true);
    for (let i = 0; i < 2; i++) {
      // Not awaited: the step waits on the fake clock, which moves only on the next line.
      void page.doInfinite(scroll());
      await vi.advanceTimersByTimeAsync(SCROLL_STEP_MS);
    }
    expect(asked()).toEqual(['@1', 'ab@1', 'ab@2', 'ab@3']);
    // 15 + 15 + 14 rows make 44, and the page of 14 is the short one that ends paging.
    expect([page.patientsList.length, page.patients.hasMore]).toEqual([44, false]);
    auth.searchPatientsList.mockResolvedValueOnce({ patients: patients(15) });
    page.doRefresh({ target: { complete: vi.fn() } } as unknown as RefresherCustomEvent);
    await vi.advanceTimersByTimeAsync(0);
    expect([asked().at(-1), page.patients.hasMore]).toEqual(['ab@1', true]);
  });

  it.each<[string, (page: PatientListPage) => Promise<void>, string]>([
    [
      'a next page (asked 500 ms after the scroll, the typing in between)',
      async (page) => {
        void page.doInfinite(scroll());
        // The typing falls at 400 ms and page 2 is asked at 500 ms, while the typed search is not
        // due until 800 ms.
        await vi.advanceTimersByTimeAsync(SCROLL_STEP_MS - 100);
        page.onSearch('abx');
        await vi.advanceTimersByTimeAsync(100);
      },
      'ab@2',
    ],
    [
      'a refresh',
      async (page) => {
        page.onSearch('abx');
        // The refresh runs at once, with the timer for "abx" still pending, so it must repeat
        // "ab".
        page.doRefresh({ target: { complete: vi.fn() } } as unknown as RefresherCustomEvent);
        await vi.advanceTimersByTimeAsync(0);
      },
      'ab@1',
    ],
  ])('%s during the search pause asks with the search last run, not the text typed', async (_name, act, request) => {
    vi.useFakeTimers();
    const page = await opened();
    auth.searchPatientsList.mockResolvedValueOnce({ patients: patients(15) });
    page.onSearch('ab');
    await vi.advanceTimersByTimeAsync(SEARCH_WAIT_MS);
    await act(page);
    expect(asked()).toEqual(['@1', 'ab@1', request]);
    await vi.advanceTimersByTimeAsync(SEARCH_WAIT_MS);
    // The typed text is not lost: once its pause is over it starts its own load from page 1.
    expect(asked().at(-1)).toBe('abx@1');
  });

  it('typing "c" and deleting it within the wait sends nothing', async () => {
    vi.useFakeTimers();
    const page = await opened();
    page.onSearch('ab');
    await vi.advanceTimersByTimeAsync(SEARCH_WAIT_MS);
    page.onSearch('abc');
    await vi.advanceTimersByTimeAsync(SEARCH_WAIT_MS - 100);
    // Equal to the last search, so onSearch cancels the pending timer and sets no new one. The
    // longer wait that follows proves nothing fires late.
    page.onSearch('ab');
    await vi.advanceTimersByTimeAsync(SEARCH_WAIT_MS * 2);
    expect(asked()).toEqual(['@1', 'ab@1']);
  });

  it('a reply to an earlier search is dropped', async () => {
    vi.useFakeTimers();
    const page = await opened();
    // Lets the test answer the first search by hand, after the second has already been answered.
    let late!: (value: unknown) => void;
    auth.searchPatientsList
      .mockReturnValueOnce(new Promise((resolve) => (late = resolve)))
      .mockResolvedValueOnce({ patients: patients(2, 'new') });
    page.onSearch('a');
    await vi.advanceTimersByTimeAsync(SEARCH_WAIT_MS);
    page.onSearch('ab');
    await vi.advanceTimersByTimeAsync(SEARCH_WAIT_MS);
    late({ patients: patients(3, 'old') });
    await vi.advanceTimersByTimeAsync(0);
    expect(page.patientsList.map((p) => p.name)).toEqual(['new0', 'new1']);
  });

  it.each([
    [undefined, 'PatientLocalRefId_u1'],
    ['', 'PatientLocalRefId_u1'],
    ['null', 'PatientLocalRefId_u1'],
    ['doc-7', 'doc-7'],
  ])('a patient with the _id %j is kept offline under %j', async (_id, id) => {
    // Two rows, the second with an id of its own, so the single write expected below really covers
    // a batch.
    auth.searchPatientsList.mockResolvedValue({
      patients: [
        { uuid: 'u1', name: 'A', _id },
        { uuid: 'u2', name: 'B', _id: 'z-2' },
      ],
    });
    const write = vi.spyOn(TestBed.inject(Todos), 'cacheRows');
    await opened();
    const cached = async () => ((await TestBed.inject(Todos).getToDosData('patients')) as { patients: { _id: string }[] }).patients;
    // The page does not wait for its cache write, so the test polls until both rows have arrived.
    await vi.waitFor(async () => expect(await cached()).toHaveLength(2));
    expect((await cached())[0]._id).toBe(id);
    // The page's rows in one write.
    expect(write).toHaveBeenCalledTimes(1);
  });

  it('offline the cached patients are one page: no loader, nothing written back', async () => {
    // Must come before opening, because the first load already reads the online flag. Twenty rows
    // exceed a full page of 15, yet no further page may be offered.
    storage.setIsOnline(false);
    auth.searchPatientsList.mockResolvedValue({ patients: patients(20) });
    const page = await opened();
    expect([page.patientsList.length, page.patients.hasMore]).toEqual([20, false]);
    expect(await TestBed.inject(Todos).getToDosData('patients')).toEqual({ patients: [] });
  });

  it('the refresh toast shows after 1000 ms even while the reply is late', async () => {
    vi.useFakeTimers();
    const page = await opened();
    const toast = vi.spyOn(TestBed.inject(ToastServiceData), 'presentToast');
    // A reply that never comes shows that the refresher's completion depends on the clock alone.
    auth.searchPatientsList.mockReturnValueOnce(new Promise(() => undefined));
    const refresher = { target: { complete: vi.fn() } } as unknown as RefresherCustomEvent;
    page.doRefresh(refresher);
    await vi.advanceTimersByTimeAsync(999);
    expect(toast).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(toast).toHaveBeenCalledWith(REFRESHED_TEXT, false);
    expect(refresher.target.complete).toHaveBeenCalled();
  });

  it.each([
    [{ Leadscreate: true }, 1, []],
    [{ Leadscreate: 'true' }, 0, [ADD_LEAD_DENIED_TEXT]],
  ])('"Add as Lead" with the rights %j', async (permissions, navigations, toasts) => {
    // The right must be the boolean true; the string 'true' is refused with a toast and no
    // navigation.
    storage.setAccessControl({ permissions });
    const toast = vi.spyOn(TestBed.inject(ToastServiceData), 'presentToast');
    const page = await opened();
    await page.addLead({ uuid: 'u1' });
    expect(nav.navigateForward.mock.calls).toEqual(navigations ? [[['/add-lead'], { queryParams: { uhid: 'u1' } }]] : []);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
  });

  it.each([
    [
      { gender: 'Others', lastVisit: '2024-03-07 14:05:00', registeredOn: '2023-01-02 10:00:00' },
      { gender: 'O', lastVisit: '07 Mar, 14:05 pm', registered: '02 Jan 2023' },
    ],
    [
      { gender: 'other', registeredAt: { name: 'Andheri Care Centre' } },
      { gender: '', lastVisit: '', centre: 'Andheri Care Centre' },
    ],
    [{ address: [{ addressLine1: '12 Lake Rd', city: 'Pune', state: 'MH' }] }, { address: '12 Lake Rd, Pune, MH' }],
    [{ address: [] }, { address: '' }],
  ])('the card of %j shows %j', (record, view) => {
    // toMatchObject compares only the fields listed in each case. "Others" gives "O" while "other"
    // is not a known value and gives an empty text.
    expect(patientCardView(record)).toMatchObject(view);
  });
});
