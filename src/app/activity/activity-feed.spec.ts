/*
 * Tests ActivityFeed against a mocked backend, cache and toast, with a fixed clock and time zone.
 * Each test sets the replies of getLeadActivities, drives the feed through load, scrollStep or
 * refresh, and then checks the requests sent, the rows kept and what was written to the cache. The
 * online flag is shared with the storage spy, so a test picks the offline path by changing it
 * before it loads.
 */
import { TestBed } from '@angular/core/testing';
import type { Mocked } from 'vitest';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';

import { provideTestBackends } from '../../testing/test-backends';
import { LeadActivity } from '../service/api-types';
import { AuthService } from '../service/auth.service';
import { LocalStorageService } from '../service/local-storage.service';
import { ToastServiceData } from '../service/toast-service-data';
import { Todos } from '../service/todos.service';
import { activityCacheKey, ActivityFeed, activityFeed, REFRESHED_TEXT } from './activity-feed';

/**
 * The zone matters because load formats the local day: NOW is 04:00 UTC, when zones more than four
 * hours behind UTC still have 6 March.
 */
const ZONE = 'Asia/Kolkata';
const NOW = new Date('2024-03-07T09:30:00+05:30');
/**
 * The cast reaches process.env without needing Node's type definitions.
 */
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

/**
 * Ids start at 100 in every call, so rows of two pages share ids and only the title prefix tells
 * them apart: acts(2, 'b') gives b0 and b1.
 */
const acts = (n: number, prefix = 'a'): LeadActivity[] =>
  Array.from({ length: n }, (_, i) => ({ eventId: 100 + i, eventTitle: `${prefix}${i}` }));
/**
 * totalPages stays 1 although tests read further pages: online, readPage passes on the rows alone
 * and leaves this number out.
 */
const page = (rows: LeadActivity[]) => ({ appointments: rows, totalPages: 1 });
const scrollEvent = () => ({ target: { complete: vi.fn() } }) as unknown as InfiniteScrollCustomEvent;

describe('ActivityFeed', () => {
  const zoneBefore = env['TZ'];
  let auth: Mocked<Pick<AuthService, 'getLeadActivities'>>;
  let todos: Mocked<Pick<Todos, 'cacheRows'>>;
  let toast: Mocked<Pick<ToastServiceData, 'presentToast' | 'displayNoRecordsFound'>>;
  let online: boolean;

  beforeAll(() => (env['TZ'] = ZONE));
  afterAll(() => (env['TZ'] = zoneBefore));
  beforeEach(() => {
    // Only Date and setTimeout are faked; promises still settle by themselves.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] });
    vi.setSystemTime(NOW);
    online = true;
    auth = { getLeadActivities: vi.fn().mockResolvedValue(page([])) };
    todos = { cacheRows: vi.fn().mockResolvedValue(true) };
    // Like the feed expects, the text is empty when there are rows and "No Activity Found!" when
    // there are none.
    toast = { presentToast: vi.fn(), displayNoRecordsFound: vi.fn((list, what) => (list?.length ? '' : `No ${String(what)} Found!`)) };
    TestBed.configureTestingModule({
      providers: [
        provideTestBackends(),
        { provide: AuthService, useValue: auth },
        { provide: Todos, useValue: todos },
        { provide: ToastServiceData, useValue: toast },
      ],
    });
    const storage = TestBed.inject(LocalStorageService);
    // Reads the variable at each call, so a change made after setup still takes effect.
    vi.spyOn(storage, 'getIsOnline').mockImplementation(async () => online);
  });
  afterEach(() => vi.useRealTimers());

  // The feed's fields call inject(), which throws outside an injection context.
  const feed = (): ActivityFeed => TestBed.runInInjectionContext(() => activityFeed());
  const titles = (f: ActivityFeed) => f.rows.map((a) => a.eventTitle);
  async function scroll(f: ActivityFeed): Promise<void> {
    // The step is started, the clock moved 500 ms, and only then is the step awaited. Awaiting it
    // first would hang on any faked timer inside it.
    const step = f.scrollStep(scrollEvent());
    await vi.advanceTimersByTimeAsync(500);
    await step;
  }

  it('asks for today on the phone\'s day, then "All" with no dates, and page 3 for the third page', async () => {
    const f = feed();
    await f.load('today');
    expect(auth.getLeadActivities).toHaveBeenLastCalledWith('2024-03-07', '2024-03-07', '', 1);
    auth.getLeadActivities.mockResolvedValue(page(acts(15)));
    await f.load('all');
    await scroll(f);
    await scroll(f);
    // slice(1) leaves out the call for today. The mock gives 15 rows each time, so no empty page
    // stops the scrolling before page 3.
    expect(auth.getLeadActivities.mock.calls.slice(1)).toEqual([
      [null, null, '', 1],
      [null, null, '', 2],
      [null, null, '', 3],
    ]);
  });

  it.each<[string, LeadActivity, string | undefined]>([
    ['its own _id', { _id: 'A17', eventId: 503 }, 'A17'],
    ['its eventId without _id', { eventId: 503 }, 'Activity_503'],
    ['its eventId when _id is "null"', { _id: 'null', eventId: 503 }, 'Activity_503'],
    ['its eventId when _id is empty', { _id: '', eventId: '503' }, 'Activity_503'],
    ['nothing with neither', { eventTitle: 'x' }, undefined],
    ['nothing with eventId 0', { eventId: 0 }, undefined],
  ])('is cached under %s', async (_name, activity, key) => {
    expect(activityCacheKey(activity)).toBe(key);
    auth.getLeadActivities.mockResolvedValue(page([activity]));
    const f = feed();
    await f.load();
    // A row without a key is still shown; it is only left out of the cache.
    expect(f.rows).toEqual([activity]);
    if (key) expect(todos.cacheRows).toHaveBeenCalledWith('LeadActivity', [{ id: key, message: activity }]);
    else expect(todos.cacheRows).not.toHaveBeenCalled();
  });

  it('pages on through a short page and ends only at an empty one', async () => {
    auth.getLeadActivities
      .mockResolvedValueOnce(page(acts(15)))
      .mockResolvedValueOnce(page(acts(4, 'b')))
      .mockResolvedValueOnce(page([]));
    const f = feed();
    await f.load();
    expect(f.list.hasMore).toBe(true);
    await scroll(f);
    // 15 + 4 = 19 rows, and the short second page does not end the list.
    expect([f.rows.length, f.list.hasMore]).toEqual([19, true]);
    await scroll(f);
    // The empty third page ends the list but keeps its 19 rows, so the no-records text stays
    // empty. It also adds no cache write, since keepOffline skips a page without keyed rows.
    expect([f.rows.length, f.list.hasMore, f.noRecordFound]).toEqual([19, false, '']);
    // Each page's rows are cached in one write.
    expect(todos.cacheRows.mock.calls.map(([, rows]) => rows.length)).toEqual([15, 4]);
  });

  it('keeps the rows of a failed page and asks for that page again', async () => {
    auth.getLeadActivities
      .mockResolvedValueOnce(page(acts(15)))
      .mockResolvedValueOnce('false')
      .mockResolvedValueOnce(page(acts(2, 'b')));
    const f = feed();
    await f.load();
    await scroll(f);
    expect([f.rows.length, f.list.hasMore]).toEqual([15, true]);
    await scroll(f);
    // Index 3 is the page argument. The failed page 2 does not move the counter on, so the
    // requests run 1, 2, 2.
    expect(auth.getLeadActivities.mock.calls.map((c) => c[3])).toEqual([1, 2, 2]);
    expect(titles(f).slice(-2)).toEqual(['b0', 'b1']);
  });

  it('drops a reply to a load that a segment change superseded', async () => {
    let answerToday!: (v: never) => void;
    // The first request stays open until answerToday is called; the second is answered at once.
    auth.getLeadActivities.mockImplementationOnce(() => new Promise((r) => (answerToday = r))).mockResolvedValueOnce(page(acts(1, 'all')));
    const f = feed();
    const today = f.load('today');
    // Lets the load for today get past its online check and send its request before 'all' changes
    // the dates.
    await vi.advanceTimersByTimeAsync(0);
    await f.load('all');
    // The late reply brings three rows, none of which may replace the single row of 'all'.
    answerToday(page(acts(3, 'today')) as never);
    await today;
    expect(titles(f)).toEqual(['all0']);
  });

  it('shows an offline answer once, caches none of it and offers no further page', async () => {
    online = false;
    // Offline rows arrive under LeadActivity instead of appointments; readPage reports them as one
    // page in total, which ends the list.
    auth.getLeadActivities.mockResolvedValue({ LeadActivity: acts(3) });
    const f = feed();
    await f.load();
    expect([f.rows.length, f.list.hasMore]).toEqual([3, false]);
    expect(todos.cacheRows).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty reply', page([]), 'empty'],
    ['a failed read', 'false', 'failed'],
    ['an offline miss', false, 'failed'],
  ])('after %s the list is %s', async (_name, reply, state) => {
    auth.getLeadActivities.mockResolvedValue(reply as never);
    const f = feed();
    await f.load();
    // A failed read shows the same text as an empty reply, because the text depends on the rows
    // alone; only the state tells the two apart.
    expect([f.list.state, f.noRecordFound]).toEqual([state, 'No Activity Found!']);
  });

  it('refresh loads page 1 at once and shows its toast a second later', async () => {
    auth.getLeadActivities.mockResolvedValue(page(acts(15)));
    const f = feed();
    await f.load('all');
    await scroll(f);
    const event = { target: { complete: vi.fn() } } as unknown as RefresherCustomEvent;
    f.refresh(event);
    // refresh returns nothing to await, so a zero advance lets the promises of its load settle
    // without reaching the one-second timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(auth.getLeadActivities).toHaveBeenLastCalledWith(null, null, '', 1);
    // 15 and not 30: the refresh replaced both pages loaded before it.
    expect(f.rows).toHaveLength(15);
    expect(toast.presentToast).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(event.target.complete).toHaveBeenCalled();
    expect(toast.presentToast).toHaveBeenCalledWith(REFRESHED_TEXT, false);
  });
});
