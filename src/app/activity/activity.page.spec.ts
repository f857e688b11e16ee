/*
 * Checks how an activity becomes a card, then how the activities tab completes one: the note
 * alert, the choice between a direct post and the add-activity dialog, and the reload afterwards.
 * The page runs against mocked services, and most tests build the class without its template; only
 * the last renders it. Two things are counted throughout: reads of the activity list, where
 * opening the page makes the first, and the alerts created. Connectivity is a shared flag that a
 * test may flip even while a save is running.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type { Mocked } from 'vitest';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';

import { provideTestBackends } from '../../testing/test-backends';
import { LeadActivity } from '../service/api-types';
import { AuthService } from '../service/auth.service';
import { LocalStorageService } from '../service/local-storage.service';
import { OFFLINE_NOT_SAVED_TEXT } from '../service/save-runner';
import { ToastServiceData } from '../service/toast-service-data';
import { Todos } from '../service/todos.service';
import { TimelineItemPage } from '../timeline-item/timeline-item.page';
import { activityCardView, ActivityPage, COMPLETE_FAILED_TEXT, NO_ACTIVITY_RIGHT_TEXT } from './activity.page';
import { ActivityPageModule } from './activity.module';
import { AddActivityPage } from './add-activity/add-activity.page';

/**
 * By default completable (eventId above 0, status Scheduled), with a lead status on the list that
 * beforeEach sets up, so an unchanged activity completes through the dialog. Overrides are spread
 * last, so an explicit undefined really blanks a field.
 */
const activity = (over: Partial<LeadActivity> = {}): LeadActivity => ({
  eventId: 503,
  leadId: 4711,
  leadName: 'Asha',
  eventTitle: 'Call back',
  activityName: 'Call',
  status: 'Scheduled',
  leadStatus: 'Qualified',
  leadSubStatus: 'Hot',
  note: 'Bring papers',
  ...over,
});

describe('activity cards', () => {
  // Each row names just the fields it is about, and toMatchObject ignores the others. A missing
  // eventId is not completable because Number(undefined) is NaN, and NaN > 0 is false; eventId 0
  // fails the same comparison.
  it.each<[string, Partial<LeadActivity>, Partial<ReturnType<typeof activityCardView>>]>([
    [
      'a completed one: green bar, no completion',
      { status: 'Completed', activityName: 'Task' },
      { bar: 'completed', icon: 'briefcase', completable: false },
    ],
    ['a canceled one', { status: 'Canceled', activityName: 'Meeting' }, { bar: 'canceled', icon: 'time', completable: false }],
    ['a scheduled one', { status: 'Scheduled', activityName: 'BlockForService' }, { bar: 'scheduled', icon: 'person', completable: true }],
    ['a scheduled one with eventId 0', { eventId: 0, activityName: 'Referral' }, { icon: 'people', completable: false }],
    ['one without eventId', { eventId: undefined }, { completable: false }],
    [
      'an unknown status and type: no bar, no icon, completable',
      { status: 'Pending', activityName: 'Email' },
      { bar: undefined, icon: undefined, completable: true },
    ],
  ])('%s', (_name, over, expected) => {
    expect(activityCardView(activity(over))).toMatchObject(expected);
  });

  // The preview is slice(0, 26): the alphabet has exactly 26 letters and stays whole, while the
  // 40-character note loses the 14 characters after "z". No ellipsis marks the cut.
  it.each([
    ['26 characters whole', 'abcdefghijklmnopqrstuvwxyz', 'abcdefghijklmnopqrstuvwxyz'],
    ['40 characters cut to 26', 'abcdefghijklmnopqrstuvwxyz0123456789ABCD', 'abcdefghijklmnopqrstuvwxyz'],
    ['none', undefined, ''],
  ])('a note of %s', (_name, note, shown) => {
    expect(activityCardView(activity({ note })).note).toBe(shown);
  });

  it('reads the title and the date in the card pattern', () => {
    // The pattern pairs the 24-hour HH with the A marker, so five past two in the afternoon reads
    // "14:05 PM".
    const v = activityCardView(activity({ startDateTime: '2024-03-07 14:05:00' }));
    expect([v.title, v.date]).toEqual(['Call back with Asha', '07/03/24, 14:05 PM']);
  });
});

describe('ActivityPage', () => {
  let auth: Mocked<Pick<AuthService, 'getLeadActivities' | 'getLeadConfig' | 'updateActivityStatus'>>;
  let toast: Mocked<Pick<ToastServiceData, 'presentToast' | 'displayNoRecordsFound'>>;
  let alert: { present: ReturnType<typeof vi.fn>; onDidDismiss: ReturnType<typeof vi.fn> };
  let alertCtrl: { create: ReturnType<typeof vi.fn> };
  let modal: { present: ReturnType<typeof vi.fn>; onDidDismiss: ReturnType<typeof vi.fn> };
  let modalCtrl: { create: ReturnType<typeof vi.fn> };
  let storage: LocalStorageService;
  // Read afresh by the getIsOnline spy at every call, so changing it takes effect in the middle of
  // a running save.
  let online: boolean;

  beforeEach(async () => {
    online = true;
    auth = {
      getLeadActivities: vi.fn().mockResolvedValue({ appointments: [activity()] }),
      getLeadConfig: vi.fn().mockResolvedValue({ leadConfig: { navigateToActivityPageOnStatusChange: 'Converted,Qualified' } }),
      updateActivityStatus: vi.fn().mockResolvedValue({ message: 'ok' }),
    };
    toast = { presentToast: vi.fn(), displayNoRecordsFound: vi.fn(() => '') };
    // Unless a test says otherwise, the user types "Done it" and saves at once.
    alert = {
      present: vi.fn().mockResolvedValue(undefined),
      onDidDismiss: vi.fn().mockResolvedValue({ role: 'save', data: { values: { note: 'Done it' } } }),
    };
    alertCtrl = { create: vi.fn().mockResolvedValue(alert) };
    // A dialog closing with role 'true' counts as changed, so by default the completion through
    // the dialog succeeds.
    modal = { present: vi.fn().mockResolvedValue(undefined), onDidDismiss: vi.fn().mockResolvedValue({ role: 'true' }) };
    modalCtrl = { create: vi.fn().mockResolvedValue(modal) };
    TestBed.configureTestingModule({
      // The page's module for the tests that show its cards.
      imports: [ActivityPageModule],
      providers: [
        provideRouter([]),
        provideTestBackends(),
        { provide: AuthService, useValue: auth },
        { provide: ToastServiceData, useValue: toast },
        { provide: AlertController, useValue: alertCtrl },
        { provide: ModalController, useValue: modalCtrl },
        { provide: LoadingController, useValue: { create: vi.fn() } },
        { provide: Todos, useValue: { cacheRows: vi.fn().mockResolvedValue(true) } },
      ],
    });
    // The real storage service, with only its online check replaced: the values set below are read
    // back by the page itself, and setIsOnline still notifies whoever waits for the connection.
    storage = TestBed.inject(LocalStorageService);
    vi.spyOn(storage, 'getIsOnline').mockImplementation(async () => online);
    // These values surface in later expectations: counter 6 ends the note id "4711Note6", and
    // organization 101 is the argument of getLeadConfig.
    storage.setNoteSeq(6);
    storage.setLoggedInProvider({ organizationId: 101 });
    storage.setAccessControl({ permissions: { Activitycreate: true } });
  });

  // The page's fields call inject(), so it must be constructed inside an injection context.
  // Awaiting ngOnInit finishes the first load, which is why loads() is 1 when a test takes over.
  async function opened(): Promise<ActivityPage> {
    const page = TestBed.runInInjectionContext(() => new ActivityPage());
    await page.ngOnInit();
    return page;
  }
  const loads = () => auth.getLeadActivities.mock.calls.length;
  // The completion the server should receive. The id joins the lead, "Note" and the stored
  // counter; the event id is not part of the body but travels as a separate argument.
  const body = (note: string, leadId = 4711) => ({ status: 'Completed', generalNotes: note, type: 'event', _id: `${leadId}Note6`, leadId });

  it('opens the details dialog for the activity', async () => {
    const page = await opened();
    await page.openDetails(page.activities[0]);
    expect(modalCtrl.create).toHaveBeenCalledWith({
      component: TimelineItemPage,
      componentProps: { referenceId: '503', referenceType: 'activity', leadName: 'Asha', note: 'Bring papers' },
    });
  });

  // Each row gives the reply to getLeadConfig, the changes to the activity, and whether the dialog
  // opens. The reply may wrap the preferences in leadConfig or not, and the text 'false' stands
  // for a failed read, which counts as no preferences.
  it.each<[string, unknown, Partial<LeadActivity>, boolean]>([
    [
      'a listed status opens the add-activity dialog',
      { leadConfig: { navigateToActivityPageOnStatusChange: 'Converted,Qualified' } },
      {},
      true,
    ],
    ['the unwrapped preferences too', { navigateToActivityPageOnStatusChange: 'Qualified' }, {}, true],
    [
      'an unlisted status posts',
      { leadConfig: { navigateToActivityPageOnStatusChange: 'Converted,Qualified' } },
      { leadStatus: 'New' },
      false,
    ],
    ['a blank after the comma matches nothing', { navigateToActivityPageOnStatusChange: 'Converted, Qualified' }, {}, false],
    ['no lead status posts', { navigateToActivityPageOnStatusChange: 'Converted,Qualified' }, { leadStatus: undefined }, false],
    ['failed preferences post', 'false', {}, false],
    ['preferences without the list post', { leadConfig: {} }, {}, false],
  ])('%s', async (_name, preferences, over, opensDialog) => {
    auth.getLeadConfig.mockResolvedValue(preferences as never);
    const page = await opened();
    await page.markAsComplete(activity(over));
    expect(auth.getLeadConfig).toHaveBeenCalledWith(101);
    if (opensDialog) {
      expect(auth.updateActivityStatus).not.toHaveBeenCalled();
      expect(modalCtrl.create).toHaveBeenCalledWith({
        component: AddActivityPage,
        componentProps: {
          leadId: 4711,
          status: 'Qualified',
          enquirySubStatus: 'Hot',
          eventId: 503,
          page: 'completedActivity',
          completionNote: 'Done it',
        },
      });
    } else {
      expect(modalCtrl.create).not.toHaveBeenCalled();
      const leadStatusOf = activity(over);
      expect(auth.updateActivityStatus).toHaveBeenCalledWith(body('Done it', leadStatusOf.leadId as number), 503, 'event');
    }
    // Both ways of completing end in one reload: the opening load plus one makes 2.
    expect(loads()).toBe(2);
  });

  it('a listed status without the right to add activities shows why and does nothing else', async () => {
    // The text 'true' does not grant the right; the boolean in beforeEach does.
    storage.setAccessControl({ permissions: { Activitycreate: 'true' } });
    const page = await opened();
    await page.markAsComplete(activity());
    expect(toast.presentToast).toHaveBeenCalledWith(NO_ACTIVITY_RIGHT_TEXT);
    // No dialog, no post, and only the opening load.
    expect([modalCtrl.create.mock.calls.length, auth.updateActivityStatus.mock.calls.length, loads()]).toEqual([0, 0, 1]);
  });

  it('reloads only when the dialog closes with its flag set', async () => {
    modal.onDidDismiss.mockResolvedValue({ role: 'false' });
    const page = await opened();
    await page.markAsComplete(activity());
    expect(loads()).toBe(1);
  });

  it('Cancel sends nothing; nothing typed sends the empty note; two completions carry the same counter', async () => {
    // An empty list matches no lead status, so every save in this test is a direct post.
    auth.getLeadConfig.mockResolvedValue({ navigateToActivityPageOnStatusChange: '' } as never);
    const page = await opened();
    alert.onDidDismiss.mockResolvedValueOnce({ role: 'cancel' });
    await page.markAsComplete(activity());
    expect(auth.updateActivityStatus).not.toHaveBeenCalled();
    alert.onDidDismiss.mockResolvedValueOnce({ role: 'save', data: { values: {} } });
    await page.markAsComplete(activity());
    alert.onDidDismiss.mockResolvedValueOnce({ role: 'save', data: { values: { note: '' } } });
    await page.markAsComplete(activity({ eventId: 504 }));
    // The counter is read once in ngOnInit and not advanced by a completion, so both ids end in
    // Note6. The missing note and the empty one are both sent as ''.
    expect(auth.updateActivityStatus.mock.calls).toEqual([
      [body(''), 503, 'event'],
      [body(''), 504, 'event'],
    ]);
  });

  // The last column is the number of list reads. A 500 is an answer, so the list is read again
  // (2); a rejected call means nothing was sent, so the opening load stays the only one (1). The
  // connection flag decides which text a rejection shows.
  it.each<[string, () => void, string | undefined, number]>([
    [
      'a 500 with its text reloads and shows the text',
      () => auth.updateActivityStatus.mockResolvedValue({ status: 500, _body: '{"description":"Event locked"}' }),
      'Event locked',
      2,
    ],
    [
      'a 500 without text shows the plain failure',
      () => auth.updateActivityStatus.mockResolvedValue({ status: 500, _body: '' }),
      COMPLETE_FAILED_TEXT,
      2,
    ],
    [
      'no session token: the plain failure, no reload',
      () => auth.updateActivityStatus.mockRejectedValue(undefined),
      COMPLETE_FAILED_TEXT,
      1,
    ],
    [
      'offline: the not-saved text, no reload',
      () => {
        online = false;
        auth.updateActivityStatus.mockRejectedValue(undefined);
      },
      OFFLINE_NOT_SAVED_TEXT,
      1,
    ],
  ])('%s', async (_name, arrange, shown, expectedLoads) => {
    auth.getLeadConfig.mockResolvedValue({} as never);
    const page = await opened();
    // Arranged only after opening, so the connection drops for the save and not for the first
    // load.
    arrange();
    await page.markAsComplete(activity());
    expect(toast.presentToast).toHaveBeenCalledWith(shown, false);
    expect(loads()).toBe(expectedLoads);
  });

  it.each<[string, () => void, boolean]>([
    // the answer, whether the card still offers the completion
    ['a 2xx', () => auth.updateActivityStatus.mockResolvedValue({ message: 'ok' }), false],
    ['no answer', () => auth.updateActivityStatus.mockResolvedValue({ status: 0, _body: '', sent: true }), true],
  ])(
    "the connection dropped mid-save, %s: the reload reads the phone's copy, and the server's list once back online",
    async (_name, answer, offered) => {
      auth.getLeadConfig.mockResolvedValue({} as never);
      const page = await opened();
      answer();
      // Takes the answer just arranged before wrapping it. Looked up inside the wrapper, it would
      // be the wrapper itself and call itself without end.
      const post = auth.updateActivityStatus.getMockImplementation()!;
      auth.updateActivityStatus.mockImplementation(async (...args) => {
        online = false;
        return post(...args);
      });
      await page.markAsComplete(page.activities[0]);
      expect(loads()).toBe(2);
      // the phone's copy still has it open
      expect(page.activities[0].status).toBe('Scheduled');
      // After a 2xx the page remembers the event id and withholds the button even though the
      // reloaded row still says Scheduled. Without an answer nothing is known to be completed, so
      // the button stays.
      expect(page.view(page.activities[0]).completable).toBe(offered);

      online = true;
      storage.setIsOnline(true);
      await vi.waitFor(() => expect(loads()).toBe(3));
      // A second online signal must not load again: the reload on reconnect is owed once. The zero
      // timeout lets pending promise callbacks run first, so an extra load would show in the
      // count.
      storage.setIsOnline(true);
      await new Promise((r) => setTimeout(r, 0));
      expect(loads()).toBe(3);
    },
  );

  describe('the typed note', () => {
    // The text prefilled in the textarea of the alert with this index, counted from 0 within the
    // test.
    const typedAt = (call: number) => alertCtrl.create.mock.calls[call][0].inputs[0].value;

    // The second column picks the route: {} lists no status, so the completion is posted directly,
    // while undefined keeps the default list and goes through the dialog.
    it.each<[string, unknown, () => void]>([
      ['a 500', {}, () => auth.updateActivityStatus.mockResolvedValue({ status: 500, _body: '<html>' })],
      ['a 2xx that is not JSON', {}, () => auth.updateActivityStatus.mockResolvedValue({ status: 200, _body: '<html>', unreadable: true })],
      ['no answer', {}, () => auth.updateActivityStatus.mockResolvedValue({ status: 0, _body: '', sent: true })],
      ['a 401 whose re-login fails', {}, () => auth.updateActivityStatus.mockResolvedValue({ status: 401, _body: '' })],
      ['offline', {}, () => ((online = false), auth.updateActivityStatus.mockRejectedValue(undefined))],
      ['an activity dialog left unsaved', undefined, () => modal.onDidDismiss.mockResolvedValue({ role: 'false' })],
    ])('is offered again at the next tap after %s, and dropped once completed', async (_name, preferences, arrange) => {
      if (preferences) auth.getLeadConfig.mockResolvedValue(preferences as never);
      const page = await opened();
      arrange();
      await page.markAsComplete(activity());
      expect(typedAt(0)).toBe('');
      // A 401 ended on the sign-in page: the list is not reloaded empty meanwhile.
      if (_name.startsWith('a 401')) expect(loads()).toBe(1);
      // Another activity starts with an empty note, since notes are kept by event id. The next tap
      // on 503 then finds its own text again.
      await page.markAsComplete(activity({ eventId: 504 }));
      expect(typedAt(1)).toBe('');
      await page.markAsComplete(activity());
      expect(typedAt(2)).toBe('Done it');
      online = true;
      // Both routes are made to succeed, because the row may take either. The fourth tap completes
      // and drops the note, so the fifth alert, index 4, starts empty.
      auth.updateActivityStatus.mockResolvedValue({ message: 'ok' });
      modal.onDidDismiss.mockResolvedValue({ role: 'true' });
      await page.markAsComplete(activity());
      await page.markAsComplete(activity());
      expect(typedAt(4)).toBe('');
    });
  });

  it("ignores a second tap while that activity's completion is under way", async () => {
    let close!: (v: unknown) => void;
    // The alert stays open until close is called, which holds the first completion midway. The
    // second tap passes a different object with the same event id, and the guard goes by that id.
    alert.onDidDismiss.mockReturnValueOnce(new Promise((r) => (close = r)));
    auth.getLeadConfig.mockResolvedValue({} as never);
    const page = await opened();
    const first = page.markAsComplete(activity());
    await page.markAsComplete(activity());
    expect(alertCtrl.create).toHaveBeenCalledTimes(1);
    close({ role: 'save', data: { values: { note: 'x' } } });
    await first;
    expect(auth.updateActivityStatus).toHaveBeenCalledTimes(1);
  });

  it('shows "Mark as Complete" disabled while its completion is under way, and enabled again at its end', async () => {
    let answer!: (reply: unknown) => void;
    auth.getLeadConfig.mockResolvedValue({} as never);
    auth.updateActivityStatus.mockReturnValue(new Promise((r) => (answer = r)) as never);
    const fixture = TestBed.createComponent(ActivityPage);
    // The rows are there before the first check, as after the tab's own load (which the check starts too).
    await fixture.componentInstance.feed.load('today');
    // The first check runs ngOnInit, which loads the list a second time after the explicit load
    // above. The reload after the failed completion is therefore the third, the number awaited
    // further down.
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    // Queried anew at each use, since a reload may render the cards again and leave an older
    // element detached.
    const button = () =>
      (fixture.nativeElement as HTMLElement).querySelector('.card-footer ion-button') as (HTMLElement & { disabled?: boolean }) | null;
    expect(button()!.disabled).toBe(false);

    button()!.click();
    // The post is still unanswered here, so the event id stays in the completing set and the
    // button must be disabled.
    await vi.waitFor(() => expect(auth.updateActivityStatus).toHaveBeenCalled());
    fixture.detectChanges();
    expect(button()!.disabled).toBe(true);
    answer({ status: 500, _body: '<html>' });
    await vi.waitFor(() => expect(loads()).toBe(3));
    // The id leaves the set only after the reload has finished, so seeing the third read start is
    // not enough; the page has to settle before the button is checked.
    await fixture.whenStable();
    fixture.detectChanges();
    expect(button()!.disabled).toBe(false);
  });
});
