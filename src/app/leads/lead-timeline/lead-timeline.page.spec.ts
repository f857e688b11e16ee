/*
 * Checks the lead timeline page against faked requests, dialogs, files and navigation, with the
 * real module, rights storage and view helpers in between. Tests of loading, dialogs and files
 * build the page class without a template, while the screen tests render it and read the text and
 * classes of its cards. The fakes are rebuilt before each test, and a test changes the route data,
 * rights or replies before it builds the page. The last two blocks call the header helpers
 * directly, without Angular.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';

import { provideTestBackends } from '../../../testing/test-backends';
import { AddActivityPage } from '../../activity/add-activity/add-activity.page';
import { FakeFiles, FILES, filesFacility } from '../../platform/files';
import { FakePlatformBridge, PLATFORM_BRIDGE, platformBridgeFacility } from '../../platform/platform-bridge';
import { FakeSystemAlert, SYSTEM_ALERT, systemAlertFacility } from '../../platform/system-alert';
import { AuthService } from '../../service/auth.service';
import { DataService } from '../../service/data.service';
import { LocalStorageService } from '../../service/local-storage.service';
import { SCROLL_STEP_MS } from '../../service/paged-list';
import { NOTES_VALUE } from '../../service/timeline-track';
import { ToastServiceData } from '../../service/toast-service-data';
import { Todos } from '../../service/todos.service';
import { TimelineFilterPage } from '../../timeline-filter/timeline-filter.page';
import { TimelineItem } from '../../timeline-item/timeline-entries';
import { LeadTimelinePageModule } from './lead-timeline.module';
import { LeadTimelinePage } from './lead-timeline.page';
import { NO_ACTIVITY_RIGHT_TEXT, NO_NOTE_RIGHT_TEXT } from '../lead-list/lead-actions';
import { genderLetter, leadHeader } from './lead-timeline-view';

/**
 * The record handed over by the route. Its `leadId` 3001 is the id expected in the requests, and
 * its other values return in the header and band checks, such as `flexableTime` shown as
 * "07/03/21, 14:30 PM".
 */
const LEAD = {
  leadId: 3001,
  title: 'Mrs.',
  leadName: 'Lakshmi Rao',
  refId: 'LD-3001',
  ageDisplay: '28 Years',
  leadGender: 'Female',
  location: { displayName: 'Indiranagar Care Centre' },
  mobile: '9845100001',
  flexableTime: '2021-03-07 14:30:00',
  leadRequestedService: 'Nursing Visit',
  city: 'Bengaluru',
};
/**
 * Granted before each test. The note button needs `Leadscreate` and the activity button
 * `Activitycreate`; tests of a refusal store a narrower set or null over this one.
 */
const ALL_RIGHTS = { permissions: { Activityview: true, GeneralNotesview: true, Leadscreate: true, Activitycreate: true } };

/**
 * Gives each entry an id of its own, so that opening one card does not open another. Entries
 * written straight into an `it.each` table are built while the tests are collected, before
 * `beforeEach` resets the counter.
 */
let nextId = 1;
function entry(referenceType: string, itemDetails: Record<string, unknown> = {}, performDateTime = '2021-03-05 10:00:00'): TimelineItem {
  return { referenceId: nextId++, referenceType, performDateTime, performer: { name: 'Anita Sharma' }, itemDetails };
}
/**
 * Copies each entry one level deep, so the page does not hold the test's own entry objects;
 * `itemDetails` is still shared. A reply handed to `mockResolvedValue` is built once and returned
 * for each call, whereas `mockImplementation` builds a new one per request.
 */
const reply = (items: TimelineItem[], totalPages = 1) => ({ items: items.map((i) => ({ ...i })), totalPages });
/**
 * Only `target.complete` exists on this event, hence the double cast; page code that reads more of
 * the event needs more here.
 */
const scrollEvent = () => ({ target: { complete: vi.fn() } }) as unknown as InfiniteScrollCustomEvent;

describe('LeadTimelinePage', () => {
  let auth: { getLeadTimeLineData: ReturnType<typeof vi.fn> };
  let modal: { present: ReturnType<typeof vi.fn>; onDidDismiss: ReturnType<typeof vi.fn> };
  let modalCreate: ReturnType<typeof vi.fn>;
  let overlay: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
  let nav: { navigateRoot: ReturnType<typeof vi.fn>; navigateForward: ReturnType<typeof vi.fn> };
  // Kept in a variable so that a test can swap `snapshot.data` for an empty object before the page
  // is built, which stands for a page entered without a lead.
  let route: { snapshot: { data: Record<string, unknown> } };
  let storage: LocalStorageService;

  beforeEach(() => {
    nextId = 1;
    // By default the timeline is empty and has one page, so a test that sets no reply costs one
    // request.
    auth = { getLeadTimeLineData: vi.fn().mockResolvedValue(reply([])) };
    // The role is the string 'false', not a boolean: unless a test says otherwise, a dialog closes
    // without a result and the page does not reload.
    modal = { present: vi.fn().mockResolvedValue(undefined), onDidDismiss: vi.fn().mockResolvedValue({ role: 'false' }) };
    modalCreate = vi.fn().mockResolvedValue(modal);
    overlay = { present: vi.fn().mockResolvedValue(undefined), dismiss: vi.fn().mockResolvedValue(true) };
    nav = { navigateRoot: vi.fn().mockResolvedValue(true), navigateForward: vi.fn().mockResolvedValue(true) };
    route = { snapshot: { data: { leadInfo: { ...LEAD } } } };
    TestBed.configureTestingModule({
      imports: [LeadTimelinePageModule],
      providers: [
        provideTestBackends(),
        { provide: AuthService, useValue: auth },
        { provide: ActivatedRoute, useValue: route },
        { provide: ModalController, useValue: { create: modalCreate } },
        { provide: LoadingController, useValue: { create: vi.fn().mockResolvedValue(overlay) } },
        {
          provide: ToastController,
          useValue: {
            create: vi.fn().mockResolvedValue({
              present: vi.fn(),
              dismiss: vi.fn().mockResolvedValue(true),
              // This promise stays pending, as if the toast were still on screen, so whatever
              // waits for its dismissal does not run during a test.
              onDidDismiss: () => new Promise(() => undefined),
            }),
          },
        },
        { provide: NavController, useValue: nav },
        { provide: FILES, useFactory: filesFacility.fake },
        { provide: PLATFORM_BRIDGE, useFactory: platformBridgeFacility.fake },
        { provide: SYSTEM_ALERT, useFactory: systemAlertFacility.fake },
      ],
    });
    // Injecting creates the test injector, after which `TestBed` accepts no more configuration;
    // this has to follow `configureTestingModule`.
    storage = TestBed.inject(LocalStorageService);
    storage.setAccessControl(ALL_RIGHTS);
  });
  afterEach(async () => {
    // A test may leave the fake clock on. Real timers return first so that the awaited clean-up
    // below cannot get stuck on a clock nobody advances.
    vi.useRealTimers();
    await TestBed.inject(Todos).destroyDB();
  });

  // Builds the page as a plain object inside an injection context, so its `inject` calls work but
  // no template is rendered. Angular runs no lifecycle hooks on such an object, hence the call to
  // `ngOnInit`; once it resolves, the first load has ended. Rights, route data and replies must be
  // set before this call.
  async function opened(): Promise<LeadTimelinePage> {
    const page = TestBed.runInInjectionContext(() => new LeadTimelinePage());
    await page.ngOnInit();
    return page;
  }
  const kinds = (page: LeadTimelinePage) => page.items.map((i) => i.referenceType);
  // The spy still calls through to the real service, which then meets the faked toast controller.
  // Create it before the action it is to record.
  const toast = () => vi.spyOn(TestBed.inject(ToastServiceData), 'presentToast');

  describe('loads', () => {
    // Each row gives a name, the set-up, the reply, the number of requests expected and the kinds
    // left in the list. With only Documents on, for example, a reply of `email`, `history` and
    // `planneditem` costs one request and shows nothing. With Activity, Notes and Documents on,
    // the same reply keeps `history`, because it counts as a note. A failed read arrives as the
    // string 'false', not as a rejection, and must end as an empty list too.
    it.each<[string, () => void, unknown, number, string[]]>([
      [
        'every kind switched off: no request',
        () => storage.setLeadTracks([{ value: 'files', label: 'Documents', isChecked: false }]),
        reply([entry('files')]),
        0,
        [],
      ],
      ['no handed-over lead: no request', () => (route.snapshot.data = {}), reply([entry('files')]), 0, []],
      [
        'a reply of which nothing passes',
        () => storage.setLeadTracks([{ value: 'files', label: 'Documents', isChecked: true }]),
        reply([entry('email'), entry('history'), entry('planneditem')]),
        1,
        [],
      ],
      ['a failed read', () => undefined, 'false', 1, []],
      ['a reply without items', () => undefined, { totalPages: 2 }, 1, []],
      [
        'Activity, Notes and Documents on: only the note of three',
        () =>
          storage.setLeadTracks([
            { value: 'activity', label: 'Activity', isChecked: true },
            { value: NOTES_VALUE, label: 'Notes', isChecked: true },
            { value: 'files', label: 'Documents', isChecked: true },
            { value: 'email', label: 'Emails', isChecked: false },
          ]),
        reply([entry('email'), entry('history'), entry('planneditem')]),
        1,
        ['history'],
      ],
    ])('%s', async (_name, arrange, answer, requests, shown) => {
      // The set-up runs before the page exists, because the first load already depends on the
      // stored selection and the route's lead.
      arrange();
      auth.getLeadTimeLineData.mockResolvedValue(answer);
      const page = await opened();
      expect(auth.getLeadTimeLineData).toHaveBeenCalledTimes(requests);
      expect(kinds(page)).toEqual(shown);
      expect(page.noRecordFound).toBe(shown.length ? '' : 'No Timeline Record Found!');
      // Tests the two conditions together: whatever `hasMore` says, an empty list must offer no
      // further scrolling. In the row that does show an entry, the single page has been read, so
      // `hasMore` itself must be false.
      expect(page.timeline.hasMore && page.items.length > 0).toBe(false);
    });

    // Here the request rejects, and with no error object at all. The page has to catch it:
    // otherwise `ngOnInit` would reject inside `opened()` and the test would fail before its
    // checks.
    it('offline the read is refused: a failed load, no scroll', async () => {
      auth.getLeadTimeLineData.mockRejectedValue(undefined);
      const page = await opened();
      expect([page.items.length, page.timeline.state]).toEqual([0, 'failed']);
    });

    // Page 1 already brings 20 passing entries, more than the 15 below which the page reads on by
    // itself, so pages 2 and 3 wait for a scroll. Three scrolls are made but only two requests
    // follow, since page 3 is the last. The fake clock has to be on before the page is built.
    it('20 passing entries of 3 pages: the scroll asks the same request twice more, then is gone', async () => {
      vi.useFakeTimers();
      auth.getLeadTimeLineData.mockImplementation(async () =>
        reply(
          Array.from({ length: 20 }, () => entry('email')),
          3,
        ),
      );
      const page = await opened();
      expect([page.items.length, page.timeline.hasMore]).toEqual([20, true]);
      for (let i = 0; i < 3; i++) {
        // Not awaited, because the clock moves only on the next line; waiting here for a step that
        // depends on the timer would hang the test.
        void page.doInfinite(scrollEvent());
        await vi.advanceTimersByTimeAsync(SCROLL_STEP_MS);
      }
      expect(auth.getLeadTimeLineData.mock.calls).toEqual([
        [3001, 1, expect.any(String)],
        [3001, 2, expect.any(String)],
        [3001, 3, expect.any(String)],
      ]);
      expect([page.items.length, page.timeline.hasMore]).toEqual([20, false]);
    });

    // One of the two entries in each reply passes the filter. One is below 15, so pages 2 and 3
    // are asked for without a scroll, and loading stops there because `totalPages` is 3.
    it('fewer than 15 passing entries: the same request again at once until the last page', async () => {
      auth.getLeadTimeLineData.mockImplementation(async () => reply([entry('sms'), entry('planneditem')], 3));
      const page = await opened();
      expect(auth.getLeadTimeLineData).toHaveBeenCalledTimes(3);
      expect(kinds(page)).toEqual(['sms']);
    });
  });

  // Two reloads overlap. The first is held open, the filter dialog then starts a second one that
  // finishes, and only after that does the first get its answer. The late reply has one `files`
  // entry and the newer one has two, so the final count of two shows which reply won; the `email`
  // entry falls to the new selection.
  it('a reload after a filter change drops the earlier reply and filters with the new selection', async () => {
    auth.getLeadTimeLineData.mockResolvedValue(reply([entry('email'), entry('files')]));
    const page = await opened();
    // Set at once, since a promise runs its executor synchronously; the `!` tells TypeScript so.
    let late!: (value: unknown) => void;
    auth.getLeadTimeLineData.mockReturnValueOnce(new Promise((resolve) => (late = resolve)));
    const stale = page.getTimeLineData();
    modal.onDidDismiss.mockResolvedValue({ data: ['files'], role: 'true' });
    auth.getLeadTimeLineData.mockResolvedValueOnce(reply([entry('email'), entry('files'), entry('files')]));
    await page.presentFilter();
    // Must come after `presentFilter()` has finished: answered earlier, this reply would not be a
    // late one and the test would prove nothing. Awaiting `stale` afterwards gives the page its
    // chance to apply it wrongly.
    late(reply([entry('files')]));
    await stale;
    expect(modalCreate).toHaveBeenCalledWith({
      component: TimelineFilterPage,
      componentProps: { includeFilters: expect.any(Array), type: 'leads' },
    });
    expect([page.includeFilters, kinds(page), page.noRecordFound]).toEqual([['files'], ['files', 'files'], '']);
  });

  // Both reads return the same reply with the same ids, so the cards end up closed because the
  // reload closes them, not because their ids changed. The second element of each recorded call is
  // the page number, which must be 1 again. The role 'true' is what marks the note as saved.
  it('after a note added with the plus button every card is closed and page 1 is read again', async () => {
    auth.getLeadTimeLineData.mockResolvedValue(reply([entry('history'), entry('email')]));
    const page = await opened();
    page.itemSelected(page.items[0].referenceId, 'history', page.items[0]);
    expect(page.isOpen(page.items[0])).toBe(true);
    modal.onDidDismiss.mockResolvedValue({ data: {}, role: 'true' });
    await page.addNotes(3001);
    expect(auth.getLeadTimeLineData.mock.calls.map((c) => c[1])).toEqual([1, 1]);
    expect(page.items.map((i) => page.isOpen(i))).toEqual([false, false]);
    expect(page.listNo).toBe('sc_1');
  });

  // A dialog may also close without any result object, so the page must cope with undefined as
  // well as with the role 'false'. The single request is the first load.
  it.each([
    [{ role: 'false' }, 1],
    [undefined, 1],
  ])('a follow-up dialog closed with %j reloads nothing', async (closed, requests) => {
    modal.onDidDismiss.mockResolvedValue(closed);
    const page = await opened();
    await page.addActivity(3001);
    expect(auth.getLeadTimeLineData).toHaveBeenCalledTimes(requests);
  });

  // `Leadscreate` is the string 'true' here and must not count as a right: only the boolean does.
  // The two buttons are checked separately, so the refused note leaves the activity dialog
  // available.
  it('without Leadscreate the note button shows its toast and opens nothing; the activity button still opens', async () => {
    storage.setAccessControl({ permissions: { Activitycreate: true, Leadscreate: 'true' } });
    const shown = toast();
    const page = await opened();
    await page.addNotes(3001);
    expect(shown).toHaveBeenCalledWith(NO_NOTE_RIGHT_TEXT);
    expect(modalCreate).not.toHaveBeenCalled();
    await page.addActivity(3001);
    expect(modalCreate).toHaveBeenCalledWith({ component: AddActivityPage, componentProps: { leadId: 3001 } });
  });

  // With null stored there is no `permissions` object to read; both buttons must refuse without
  // throwing.
  it('no stored rights: both buttons show their toasts', async () => {
    storage.setAccessControl(null);
    const shown = toast();
    const page = await opened();
    await page.addNotes(3001);
    await page.addActivity(3001);
    expect(shown.mock.calls).toEqual([[NO_NOTE_RIGHT_TEXT], [NO_ACTIVITY_RIGHT_TEXT]]);
    expect(modalCreate).not.toHaveBeenCalled();
  });

  // The three calls start in the same turn, before the first dialog has been created, so a guard
  // set only after an await would let the others through. The last call opens a different dialog,
  // which shows that the guard is shared between the dialogs.
  it('a second tap while a dialog opens opens nothing more', async () => {
    const page = await opened();
    await Promise.all([page.uploadDocumnt(3001), page.uploadDocumnt(3001), page.presentFilter()]);
    expect(modalCreate).toHaveBeenCalledTimes(1);
  });

  // `toBe` compares identity: the editor must receive the same object as the route handed over,
  // not a copy. It is stored under the lead's id, the same 3001 that goes into the address.
  it('edit hands the very record over and opens its section menu', async () => {
    const page = await opened();
    await page.editLead(page.leadInfo);
    expect(TestBed.inject(DataService).getData(3001)).toBe(route.snapshot.data['leadInfo']);
    expect(nav.navigateForward).toHaveBeenCalledWith(['/edit-lead', 3001]);
  });

  describe('openFile', () => {
    const files = () => TestBed.inject(FILES) as FakeFiles;
    const alerts = () => (TestBed.inject(SYSTEM_ALERT) as FakeSystemAlert).shown;

    // Only the last part of a name is kept, with either kind of slash, so '..\\..\\x.jpg' is saved
    // as 'x.jpg'. A name that leaves nothing usable, '..' or empty, becomes 'document' with an
    // ending taken from the type, and the NUL character turns into a hyphen. The bracketed PDF
    // type loses its brackets before opening, while '[image/jpeg]' is passed on as it is.
    it.each([
      ['[application/pdf]', 'a/b/c.pdf', 'application/pdf', 'c.pdf'],
      ['[image/jpeg]', '..\\..\\x.jpg', '[image/jpeg]', 'x.jpg'],
      ['image/png', '..', 'image/png', 'document.png'],
      ['application/pdf', '', 'application/pdf', 'document.pdf'],
      ['application/pdf', 'sc\u0000an.pdf', 'application/pdf', 'sc-an.pdf'],
    ])('type %j and name %j: opened as %j under %j', async (type, name, openedAs, savedAs) => {
      const page = await opened();
      await page.openFile('https://docs.example/f', type, 'AAAA', name);
      // Compares the whole call list, so order counts and no extra step may appear: the file is
      // fetched from its address under the cleaned name, then opened from there. The 'AAAA'
      // argument leaves no trace in either call.
      expect(files().calls).toEqual([
        { step: 'download', args: ['https://docs.example/f', savedAs] },
        { step: 'open', args: [expect.objectContaining({ name: savedAs }), openedAs] },
      ]);
      expect(overlay.dismiss).toHaveBeenCalled();
      expect(alerts()).toEqual([]);
    });

    // Each row names the set-up, the file steps reached and the alerts shown. On iOS the file goes
    // to `view` in place of `open`, and a failing viewer stays silent. A failed download stops
    // before the opener and alerts with the prefix "fileopen error : "; a failed opener has its
    // own prefix. The loading overlay must close in all four cases, failures included.
    it.each<[string, () => void, string[], string[]]>([
      ['iOS: the in-app viewer', () => ((TestBed.inject(PLATFORM_BRIDGE) as FakePlatformBridge).ios = true), ['download', 'view'], []],
      [
        'the viewer failing reports nothing',
        () => {
          (TestBed.inject(PLATFORM_BRIDGE) as FakePlatformBridge).ios = true;
          files().failures.view = { code: 'VIEW', status: 0 };
        },
        ['download', 'view'],
        [],
      ],
      [
        'a failed download',
        () => (files().failures.download = { code: 'DOWNLOAD_FAILED', status: 404 }),
        ['download'],
        ['fileopen error : {"code":"DOWNLOAD_FAILED","status":404}'],
      ],
      [
        'a failed opener',
        () => (files().failures.open = { code: 'NO_APP', status: 0 }),
        ['download', 'open'],
        ['opener : {"code":"NO_APP","status":0}'],
      ],
    ])('%s; the overlay closes', async (_name, arrange, steps, shown) => {
      arrange();
      const page = await opened();
      await page.openFile('https://docs.example/f', '[application/pdf]', '', 'scan.pdf');
      expect(files().calls.map((c) => c.step)).toEqual(steps);
      expect(alerts()).toEqual(shown);
      expect(overlay.dismiss).toHaveBeenCalled();
    });
  });

  describe('screen', () => {
    // The first `detectChanges` runs `ngOnInit` and so starts the load, `whenStable` waits for the
    // reply, and the second pass draws the cards. Without that second pass the checks would see
    // the screen as it was before the reply.
    async function shown(items: TimelineItem[]): Promise<ComponentFixture<LeadTimelinePage>> {
      auth.getLeadTimeLineData.mockResolvedValue(reply(items));
      const fixture = TestBed.createComponent(LeadTimelinePage);
      fixture.detectChanges();
      await fixture.whenStable();
      fixture.detectChanges();
      return fixture;
    }
    const el = (fixture: ComponentFixture<LeadTimelinePage>): HTMLElement => fixture.nativeElement;
    const cards = (fixture: ComponentFixture<LeadTimelinePage>) => [...el(fixture).querySelectorAll<HTMLElement>('ion-card')];
    // Looks the cards up again after the click, so the result is the card as now drawn even if its
    // element was replaced.
    const tapped = (fixture: ComponentFixture<LeadTimelinePage>, index = 0) => {
      cards(fixture)[index].click();
      fixture.detectChanges();
      return cards(fixture)[index];
    };
    // Folds line breaks and indentation of the template into single spaces. A missing element
    // gives undefined, not an empty string, and the tables below use that to state that a hint,
    // body or badge is absent.
    const textOf = (node: Element | null | undefined) => node?.textContent?.replace(/\s+/g, ' ').trim();
    const linesOf = (node: Element | null | undefined) => [...(node?.children ?? [])].map(textOf);

    // The third entry, 5 March at 09:00, has to join the group of the first although 4 March lies
    // between them in the reply. That gives the card order a, c, b under two dividers, not three.
    it('groups 5, 4 and 5 March under two dividers, 5 March first with two cards', async () => {
      const fixture = await shown([
        entry('sms', { message: 'a' }, '2021-03-05 10:00:00'),
        entry('sms', { message: 'b' }, '2021-03-04 10:00:00'),
        entry('sms', { message: 'c' }, '2021-03-05 09:00:00'),
      ]);
      const groups = [...el(fixture).querySelectorAll('ion-item-divider')].map((d) => textOf(d));
      expect(groups).toEqual(['05 Mar 21', '04 Mar 21']);
      expect(cards(fixture).map((c) => textOf(c.querySelector('.cardText')))).toEqual(['a', 'c', 'b']);
      expect(textOf(cards(fixture)[0].querySelector('.cardByline'))).toBe('Sent by Anita Sharma at 10:00 AM');
    });

    // The limit is `MESSAGE_CUT`, 30, and it belongs to the long side. At 29 the whole text is the
    // line, and a tap adds neither a body nor the `open` class. At 30 the cut removes nothing, yet
    // the card still gets its hint and a body with the same text. At 31 the closed line loses one
    // character, which the body brings back.
    it.each([
      ['29 characters: whole, and never an open body', 'x'.repeat(29), ['x'.repeat(29), undefined, undefined], false],
      [
        '30 characters: cut with "more...", opened the same 30 in the body',
        'y'.repeat(30),
        ['y'.repeat(30), 'more...', 'y'.repeat(30)],
        true,
      ],
      ['31 characters: the first 30, opened the whole', 'z'.repeat(31), ['z'.repeat(30), 'more...', 'z'.repeat(31)], true],
    ])('a message of %s', async (_name, message, [line, hint, body], shaded) => {
      const fixture = await shown([entry('email', { message })]);
      const closed = cards(fixture)[0];
      expect([textOf(closed.querySelector('.cardText')), textOf(closed.querySelector('.closedHint'))]).toEqual([line, hint]);
      const open = tapped(fixture);
      expect(textOf(open.querySelector('.cardBody'))).toBe(body);
      expect(open.classList.contains('open')).toBe(shaded);
    });

    // A status outside the colour table, such as 'Pending', gets no badge at all instead of an
    // uncoloured one, so both colour and text are undefined there.
    it.each([
      ['Completed', 'success'],
      ['Scheduled', 'warning'],
      ['Canceled', 'danger'],
      ['Pending', undefined],
    ])('an activity %s has the badge colour %s', async (status, colour) => {
      const fixture = await shown([entry('activity', { status, associateProvider: 'Rahul Verma' })]);
      const badge = cards(fixture)[0].querySelector<HTMLIonBadgeElement>('ion-badge');
      expect(badge?.color).toBe(colour);
      expect(textOf(badge)).toBe(colour ? status : undefined);
      expect(textOf(cards(fixture)[0].querySelector('.cardByline'))).toBe('with Rahul Verma at 10:00 AM');
    });

    // A service name takes the place of the whole sentence; only when it is empty are title, start
    // and end put together. The times use the 24-hour pattern with AM or PM after it, which makes
    // no difference at 10:00.
    it.each([
      ['Nursing visit slot', 'Nursing visit slot'],
      ['', 'Call back from 05 Mar,10:00 AM to 05 Mar,10:30 AM'],
    ])('an opened activity with the service %j shows %j', async (serviceName, body) => {
      const fixture = await shown([
        entry('activity', { serviceName, title: 'Call back', startTime: '2021-03-05 10:00:00', endTime: '2021-03-05 10:30:00' }),
      ]);
      expect(textOf(cards(fixture)[0].querySelector('.closedHint'))).toBe('more...');
      expect(textOf(tapped(fixture).querySelector('.cardBody'))).toBe(body);
    });

    // The note type gets a capital and a colon, so 'progressnote' becomes 'Progressnote:'. Plans
    // arrive as objects and show only their `value`, numbered from 1. With an empty list the
    // "Suggested Plans:" heading must be gone as well, which the exact comparison of lines
    // ensures.
    it.each([
      [[], ['Progressnote:', 'Doing well']],
      [
        [{ value: 'Review' }, { value: 'Call family' }],
        ['Progressnote:', 'Doing well', 'Suggested Plans:', '1. Review', '2. Call family'],
      ],
    ])('a note with the plans %j opens to %j', async (suggestedplans, lines) => {
      const fixture = await shown([entry('progressnote', { noteType: 'progressnote', notes: 'Doing well', suggestedplans })]);
      expect(textOf(cards(fixture)[0].querySelector('.closedHint'))).toBe('click to see notes...');
      expect(linesOf(tapped(fixture).querySelector('.cardBody app-timeline-notes'))).toEqual(lines);
    });

    // Formatting has to survive while script does not. The image must still be there, without its
    // `onerror`: were it missing, the check would compare undefined with false and fail.
    // `window.ran` would hold 1 or 2 if either piece of script had run.
    it('markup in a note shows formatted and runs nothing', async () => {
      const w = window as unknown as { ran?: number };
      const notes = '<b>bold</b><img src="x" onerror="window.ran = 1"><script>window.ran = 2</script>';
      const fixture = await shown([entry('history', { notes })]);
      const body = tapped(fixture).querySelector('.noteText')!;
      expect(body.querySelector('b')?.textContent).toBe('bold');
      expect(body.querySelector('img')?.hasAttribute('onerror')).toBe(false);
      expect(body.querySelector('script')).toBeNull();
      expect(w.ran).toBeUndefined();
    });

    // The tap does mark the entry as open, as the last check shows, but a document card has
    // `hasBody` false, so neither the `open` class nor a body follows from it. Keep the two apart
    // when changing the template.
    it('a document card shows its name and the link, and never an open state', async () => {
      const fixture = await shown([
        entry('files', { fileName: 'scan.pdf', filePath: 'https://docs.example/scan.pdf', mimeType: '[application/pdf]' }),
      ]);
      const card = tapped(fixture);
      expect(linesOf(card.querySelector('.cardLine'))).toEqual(['scan.pdf', 'View Document']);
      expect([card.classList.contains('open'), card.querySelector('.cardBody')]).toEqual([false, null]);
      expect(fixture.componentInstance.isOpen(fixture.componentInstance.items[0])).toBe(true);
    });

    // The preferred time reads "14:30 PM" because its pattern joins the 24-hour clock with the
    // AM/PM mark. The empty reply also brings up the no-record text beside the header, and the
    // lead's presence brings the five floating buttons.
    it('shows the lead in the header and the band', async () => {
      const fixture = await shown([]);
      const page = el(fixture);
      expect(textOf(page.querySelector('.leadName'))).toBe('Mrs. Lakshmi Rao');
      expect(textOf(page.querySelector('.leadRef'))).toBe('LD-3001 28 Years F');
      expect(textOf(page.querySelector('.leadCentre'))).toBe('Indiranagar Care Centre');
      expect([...page.querySelectorAll('.bandLine')].map(textOf)).toEqual(['9845100001 07/03/21, 14:30 PM', 'Nursing Visit Bengaluru']);
      expect(textOf(page.querySelector('.noRecord'))).toBe('No Timeline Record Found!');
      expect(page.querySelectorAll('ion-fab-button').length).toBe(5);
    });

    // The route data is emptied before the page is created. The header then falls back to fixed
    // words, and the buttons go because there is no lead for them to act on.
    it('without a record: "Lead" and "Ref ID", no band, no floating buttons', async () => {
      route.snapshot.data = {};
      const page = el(await shown([]));
      expect([textOf(page.querySelector('.leadName')), textOf(page.querySelector('.leadRef'))]).toEqual(['Lead', 'Ref ID']);
      expect([page.querySelectorAll('.leadBand').length, page.querySelectorAll('ion-fab').length]).toEqual([0, 0]);
    });
  });
});

// 'constructor' is a property name that plain objects inherit; looked up in an object literal it
// would return a function, while the `Map` gives nothing and the result is ''. Both 'others' and
// 'Other' must stay mapped to 'O', as the two spellings occur in records.
describe('genderLetter', () => {
  it.each([
    ['Female', 'F'],
    ['Male', 'M'],
    ['others', 'O'],
    ['Other', 'O'],
    ['constructor', ''],
    [undefined, ''],
  ])('%j gives %j', (gender, letter) => {
    expect(genderLetter(gender)).toBe(letter);
  });
});

// Empty values are dropped before the lines are drawn, so without a mobile the time moves to the
// left of the first line, and without a service the city does so in the second. A line with no
// values left is dropped too, which is why a lead with none of the four gives an empty list, not
// two empty lines.
describe('leadHeader band', () => {
  it.each<[string, Record<string, unknown>, string[][]]>([
    [
      'every value',
      LEAD,
      [
        ['9845100001', '07/03/21, 14:30 PM'],
        ['Nursing Visit', 'Bengaluru'],
      ],
    ],
    [
      'no mobile and no service: time and city at the left',
      { ...LEAD, mobile: '', leadRequestedService: undefined },
      [['07/03/21, 14:30 PM'], ['Bengaluru']],
    ],
    ['none of the four: no band', { leadName: 'A' }, []],
  ])('%s', (_name, lead, lines) => {
    // Compares texts only; a wrong icon beside a value would go unnoticed here.
    expect(leadHeader(lead).band.map((line) => line.map((part) => part.text))).toEqual(lines);
  });
});
