/*
 * Tests that ActivityListPage stays empty until it is pulled, and that a pull starts again at page
 * 1 of the chosen segment. The page is built as a plain object in an injection context, without
 * its template, and uses the real feed over a mocked AuthService.
 */
import { TestBed } from '@angular/core/testing';
import type { Mocked } from 'vitest';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';

import { provideTestBackends } from '../../../testing/test-backends';
import { AuthService } from '../../service/auth.service';
import { ToastServiceData } from '../../service/toast-service-data';
import { ActivityListPage } from './activity-list.page';

/**
 * Each request gets the same full page, so row counts show how many pages are held: 15 for one, 30
 * for two.
 */
const rows = (n: number) => ({
  appointments: Array.from({ length: n }, (_, i) => ({ eventId: i + 1, eventTitle: `t${i}`, leadName: 'L' })),
});

describe('ActivityListPage', () => {
  let auth: Mocked<Pick<AuthService, 'getLeadActivities'>>;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] });
    // Months count from 0, so this is 7 March. The date is built in local time, which gives
    // 2024-03-07 in any zone.
    vi.setSystemTime(new Date(2024, 2, 7, 10, 0));
    auth = { getLeadActivities: vi.fn().mockResolvedValue(rows(15)) };
    TestBed.configureTestingModule({
      providers: [
        provideTestBackends(),
        { provide: AuthService, useValue: auth },
        { provide: ToastServiceData, useValue: { presentToast: vi.fn(), displayNoRecordsFound: () => '' } },
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  const refresher = () => ({ target: { complete: vi.fn() } }) as unknown as RefresherCustomEvent;

  it('asks for nothing until pulled, then for today from page 1', async () => {
    const page = TestBed.runInInjectionContext(() => new ActivityListPage());
    // Gives a load begun by the constructor the chance to show up before the check that there was
    // none.
    await vi.advanceTimersByTimeAsync(0);
    expect(auth.getLeadActivities).not.toHaveBeenCalled();
    expect([page.activities.length, page.feed.noRecordFound]).toEqual([0, '']);
    page.doRefresh(refresher());
    await vi.advanceTimersByTimeAsync(1000);
    expect(auth.getLeadActivities).toHaveBeenCalledWith('2024-03-07', '2024-03-07', '', 1);
  });

  it('after "All" and page 2, a pull asks for page 1 with no dates and shows only it', async () => {
    const page = TestBed.runInInjectionContext(() => new ActivityListPage());
    await page.feed.load('all');
    const step = page.feed.scrollStep({ target: { complete: vi.fn() } } as unknown as InfiniteScrollCustomEvent);
    await vi.advanceTimersByTimeAsync(500);
    await step;
    expect(page.activities).toHaveLength(30);
    page.doRefresh(refresher());
    await vi.advanceTimersByTimeAsync(1000);
    expect(auth.getLeadActivities.mock.calls.at(-1)).toEqual([null, null, '', 1]);
    // Back from 30 to 15 rows: the pull keeps the segment but drops the second page.
    expect(page.activities).toHaveLength(15);
  });
});
