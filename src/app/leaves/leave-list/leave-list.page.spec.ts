/*
 * Drives LeaveListPage as a plain class, without rendering its template: the page is built in an
 * injection context and its methods are called by hand. The mocked AuthService supplies the
 * profile and the leave rows, while the paging logic under the page is the real one. Tests queue
 * one-off replies before the call that uses them up, then check which page numbers were asked for,
 * which rows stayed and what state the list reports. Fake timers stand in wherever a scroll or
 * refresh pause matters.
 */
import { TestBed } from '@angular/core/testing';
import type { Mocked } from 'vitest';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';

import { provideTestBackends } from '../../../testing/test-backends';
import { LeaveRecord, ReadResult } from '../../service/api-types';
import { AuthService } from '../../service/auth.service';
import { LocalStorageService } from '../../service/local-storage.service';
import { ToastServiceData } from '../../service/toast-service-data';
import { LeaveListPage } from './leave-list.page';

/**
 * A leave as the server sends it, without display dates. The default total of 3 means that page 1
 * leaves two more pages to ask for; the page reads the total from the first row of a reply.
 */
const row = (reason: string, total_page = 3) => ({
  leave_reason: reason,
  leavefrom: '2021-03-03 09:00:00',
  leaveto: '2021-03-05 18:00:00',
  status: 'Pending',
  total_page,
});

describe('LeaveListPage', () => {
  let auth: Mocked<Pick<AuthService, 'getProviderInfo' | 'getLeaveInfo'>>;
  let toast: Mocked<Pick<ToastServiceData, 'presentToast'>>;
  let modal: { present: ReturnType<typeof vi.fn>; onDidDismiss: ReturnType<typeof vi.fn> };
  let alertCtrl: { create: ReturnType<typeof vi.fn> };

  // New mocks for each test keep the call counts starting at zero. Unless a test overrides them,
  // the profile has id 42, every leave request answers the same two rows whatever the page number,
  // and the dialog closes with true. A reply queued with a "Once" method serves a single call,
  // after which these defaults apply again.
  beforeEach(() => {
    auth = {
      getProviderInfo: vi.fn().mockResolvedValue({ providerId: 42 }),
      getLeaveInfo: vi.fn().mockResolvedValue([row('Trip'), row('Fever')]),
    };
    toast = { presentToast: vi.fn() };
    modal = { present: vi.fn().mockResolvedValue(undefined), onDidDismiss: vi.fn().mockResolvedValue({ data: true }) };
    alertCtrl = { create: vi.fn().mockResolvedValue({ present: vi.fn() }) };
    TestBed.configureTestingModule({
      providers: [
        provideTestBackends(),
        { provide: AuthService, useValue: auth },
        { provide: ToastServiceData, useValue: toast },
        { provide: ModalController, useValue: { create: vi.fn().mockResolvedValue(modal) } },
        { provide: AlertController, useValue: alertCtrl },
        { provide: NavController, useValue: { navigateBack: vi.fn() } },
      ],
    });
  });
  // Restores the real clock even after a failed test, so that a fake one never reaches the next
  // test.
  afterEach(() => vi.useRealTimers());

  // The page calls inject() in its field initialisers, so it can only be built inside an injection
  // context. No fixture exists to run the lifecycle hooks, hence the explicit ngOnInit; once it
  // resolves, the first load has ended, whether with rows or in failure.
  async function opened(): Promise<LeaveListPage> {
    const page = TestBed.runInInjectionContext(() => new LeaveListPage());
    await page.ngOnInit();
    return page;
  }
  const reasons = (page: LeaveListPage) => page.leaveInfo.map((l) => l.leave_reason);

  it('loads page 1 for the profile id and adds the display dates', async () => {
    const page = await opened();
    expect(auth.getLeaveInfo).toHaveBeenCalledWith(42, 1);
    expect(page.leaveInfo[0]).toMatchObject({ from: '03/03/2021', to: '05/03/2021' });
    expect([page.leaves.page, page.leaves.totalPages]).toEqual([1, 3]);
  });

  // The opening reads page 1 of 3 and two scrolls read pages 2 and 3. The third scroll finds no
  // more pages: requests stay at three, but its event is still completed, as the scroll spinner
  // would otherwise keep turning.
  it('pages on to the last page, and stops offering more after asking for it', async () => {
    vi.useFakeTimers();
    const page = await opened();
    const event = { target: { complete: vi.fn() } } as unknown as InfiniteScrollCustomEvent;
    for (const reason of ['Page 2', 'Page 3']) {
      auth.getLeaveInfo.mockResolvedValueOnce([row(reason)]);
      // Not awaited, because the step waits on a timer that moves only when the next line advances
      // the clock.
      void page.doInfinite(event);
      await vi.advanceTimersByTimeAsync(500);
    }
    expect(auth.getLeaveInfo.mock.calls.map((c) => c[1])).toEqual([1, 2, 3]);
    expect(page.leaves.hasMore).toBe(false);
    expect(reasons(page)).toEqual(['Trip', 'Fever', 'Page 2', 'Page 3']);
    void page.doInfinite(event);
    await vi.advanceTimersByTimeAsync(500);
    expect(auth.getLeaveInfo).toHaveBeenCalledTimes(3);
    expect(event.target.complete).toHaveBeenCalledTimes(3);
  });

  // The order matters: page 2 is asked for and left hanging, the refresh gets its own page 1, and
  // only then does the old answer arrive.
  it('drops a reply to a request made before a refresh', async () => {
    vi.useFakeTimers();
    const page = await opened();
    let lateAnswer!: (rows: LeaveRecord[]) => void;
    // Keeping the resolver lets the test choose the moment at which this request is answered.
    auth.getLeaveInfo.mockReturnValueOnce(new Promise((r) => (lateAnswer = r)));
    void page.doInfinite({ target: { complete: vi.fn() } } as unknown as InfiniteScrollCustomEvent);
    await vi.advanceTimersByTimeAsync(500);

    // A total of 1 differs from the 3 in the stale row, so the check on totalPages shows that the
    // late reply changes neither the rows nor the total.
    auth.getLeaveInfo.mockResolvedValueOnce([row('Fresh', 1)]);
    const refresher = { target: { complete: vi.fn() } } as unknown as RefresherCustomEvent;
    page.doRefresh(refresher);
    // Advancing by zero lets the pending promises settle, so the fresh rows are in place before
    // the late answer comes.
    await vi.advanceTimersByTimeAsync(0);
    lateAnswer([row('Stale page 2')]);
    // Equals REFRESH_COMPLETE_MS, the pause after which the refresher completes and the toast
    // appears.
    await vi.advanceTimersByTimeAsync(1000);

    expect(reasons(page)).toEqual(['Fresh']);
    expect(page.leaves.totalPages).toBe(1);
    expect(refresher.target.complete).toHaveBeenCalled();
    expect(toast.presentToast).toHaveBeenCalledWith('Leave List Refreshed', false);
  });

  // The refresh comes while the scroll step is still in its pause. The requests are therefore page
  // 1 from the opening and page 1 from the refresh, with no page 2, and the scroll event is
  // completed all the same.
  it('a scroll made just before a refresh asks for no page of its own', async () => {
    vi.useFakeTimers();
    const page = await opened();
    const scroll = { target: { complete: vi.fn() } } as unknown as InfiniteScrollCustomEvent;
    void page.doInfinite(scroll);
    page.doRefresh({ target: { complete: vi.fn() } } as unknown as RefresherCustomEvent);
    await vi.advanceTimersByTimeAsync(1000);
    expect(auth.getLeaveInfo.mock.calls.map((c) => c[1])).toEqual([1, 1]);
    expect(reasons(page)).toEqual(['Trip', 'Fever']);
    expect(scroll.target.complete).toHaveBeenCalled();
  });

  // Both replies leave the list without rows but mean different things. The text 'false' is a
  // failed read: the page stays 0 and more is still offered, so page 1 can be asked for again. An
  // empty array is a valid page 1 that ends the list.
  it.each<[string, ReadResult<LeaveRecord[]>, [number, boolean]]>([
    ['a failed read leaves page 1 to be asked again', 'false', [0, true]],
    ['no rows end the list', [], [1, false]],
  ])('%s', async (_name, reply, [pageNo, more]) => {
    const page = await opened();
    // Queued after the opening, so that the reload receives it and not the first load.
    auth.getLeaveInfo.mockResolvedValueOnce(reply);
    await page.reload();
    expect([page.leaveInfo.length, page.leaves.page, page.leaves.hasMore]).toEqual([0, pageNo, more]);
  });

  // The profile is held back until the state has been checked. Awaiting the opening before
  // resolving the profile would never end.
  it('shows that it loads while the profile is still being read', async () => {
    let profile!: (p: { providerId: number }) => void;
    auth.getProviderInfo.mockReturnValueOnce(new Promise((r) => (profile = r)));
    const page = TestBed.runInInjectionContext(() => new LeaveListPage());
    const opening = page.ngOnInit();
    expect(page.leaves.state).toBe('loading');
    profile({ providerId: 42 });
    await opening;
    expect(page.leaves.state).toBe('rows');
  });

  // A rejected profile read returns before the stored rights are read, so the add button stays
  // hidden. In the other two cases the read itself answers, the rights are loaded and the button
  // shows, although the missing id still fails the list.
  it.each<[string, () => void, boolean]>([
    ['refused (offline)', () => auth.getProviderInfo.mockRejectedValueOnce(undefined), false],
    ['failed', () => auth.getProviderInfo.mockResolvedValueOnce('false'), true],
    ['without providerId', () => auth.getProviderInfo.mockResolvedValueOnce({ name: 'A' }), true],
  ])('a profile read %s fails the load, and "Try again" reads the profile again', async (_name, arrange, addButton) => {
    arrange();
    // Must be stored before the page opens, since the rights are read during the load. Both keys
    // are the ones canAddLeave asks for.
    TestBed.inject(LocalStorageService).setAccessControl({ permissions: { Leave5674: true, Leavecreate: true } });
    const page = await opened();
    expect(auth.getLeaveInfo).not.toHaveBeenCalled();
    expect(page.leaves.state).toBe('failed');
    expect(page.canAddLeave).toBe(addButton);

    // The one-off profile reply is used up, so this second read gets id 42 and the leaves follow.
    await page.reload();
    expect(auth.getProviderInfo).toHaveBeenCalledTimes(2);
    expect(auth.getLeaveInfo).toHaveBeenCalledWith(42, 1);
    expect(reasons(page)).toEqual(['Trip', 'Fever']);
    expect(page.canAddLeave).toBe(true);
  });

  // Once a providerId is held, a reload goes straight to the leaves: one profile read against two
  // leave requests.
  it('a refresh after the profile came reads it no more', async () => {
    const page = await opened();
    await page.reload();
    expect(auth.getProviderInfo).toHaveBeenCalledTimes(1);
    expect(auth.getLeaveInfo).toHaveBeenCalledTimes(2);
  });

  // Only the value true reloads, giving a second request for page 1. False or no value, as when
  // the dialog is left without saving, keeps the list as it is.
  it.each([
    [true, [1, 1]],
    [false, [1]],
    [undefined, [1]],
  ])('a dialog closed with %s reloads from page 1: %j', async (data, pages) => {
    modal.onDidDismiss.mockResolvedValue({ data });
    const page = await opened();
    await page.addLeave();
    expect(auth.getLeaveInfo.mock.calls.map((c) => c[1])).toEqual(pages);
  });

  // The first two calls start together and the second is ignored while the first runs. After that
  // dialog has closed, the third call opens a new one, which shows that the lock is released.
  it('a second tap on the add button while the dialog opens or shows opens nothing', async () => {
    const page = await opened();
    await Promise.all([page.addLeave(), page.addLeave()]);
    expect(TestBed.inject(ModalController).create).toHaveBeenCalledTimes(1);
    await page.addLeave();
    expect(TestBed.inject(ModalController).create).toHaveBeenCalledTimes(2);
  });

  // The reason reaches the alert character for character, markup included: the page neither strips
  // nor escapes it.
  it('shows a leave in an alert with the reason as its message', async () => {
    const page = await opened();
    await page.presentAlert('<b>Trip</b>', '03/03/2021', '05/03/2021');
    expect(alertCtrl.create).toHaveBeenCalledWith({ subHeader: '03/03/2021 - 05/03/2021', message: '<b>Trip</b>', buttons: ['OK'] });
  });

  // An unknown status has no colour. The 'constructor' row guards the use of a Map: a lookup on a
  // plain object would find the inherited property of that name instead of undefined.
  it.each([
    ['Pending', 'warning'],
    ['Confirmed', 'success'],
    ['Rejected', 'danger'],
    ['Withdrawn', undefined],
    ['constructor', undefined],
  ])('status %s gets the badge colour %s', async (status, colour) => {
    expect((await opened()).statusColour(status)).toBe(colour);
  });
});
