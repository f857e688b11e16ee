/*
 * Runs the add-activity and add-note pages through one shared set of tests for how "Done" and back
 * end them. Each test builds a page with faked network, toast and modal services, fills in its one
 * field, presses "Done" and checks what was posted, which toast showed and whether the modal was
 * dismissed. The reply of the faked `saveActivityData` decides the ending. The sequence counters
 * are read back from the injected storage service, so they show whether a press got as far as
 * numbering its entry.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';

import { provideTestBackends } from '../../../testing/test-backends';
import { ACTIVITY_ADDED_TEXT, ACTIVITY_FAILED_TEXT, AddActivityPage } from '../../activity/add-activity/add-activity.page';
import { AddNotesPage, NOTES_ADDED_TEXT, NOTES_FAILED_TEXT } from '../../add-notes/add-notes.page';
import { AuthService } from '../../service/auth.service';
import { LocalStorageService } from '../../service/local-storage.service';
import { MasterDataService } from '../../service/master-data.service';
import { OFFLINE_NOT_SAVED_TEXT } from '../../service/save-runner';
import { OfflineStoreRefused } from '../../service/save-result';
import { ToastServiceData } from '../../service/toast-service-data';
import { NO_LEAD_TEXT } from './follow-up-save';

/**
 * What the shared tests need to drive either page. `fill` and `press` take `never` so that a
 * function written for one page class fits the same field as one written for the other; callers
 * therefore pass the page `as never`.
 */
interface Dialog {
  name: string;
  open: () => AddActivityPage | AddNotesPage;
  fill: (page: never) => void;
  press: (page: never) => Promise<void>;
  /**
   * Reads the page's own sequence counter; it is null as long as nothing has advanced it.
   */
  counter: (storage: LocalStorageService) => Promise<number | null>;
  success: string;
  failure: string;
}

const DIALOGS: Dialog[] = [
  {
    name: 'add activity',
    open: () => new AddActivityPage(),
    fill: (page: AddActivityPage) => (page.addForm.title = 'Call back'),
    press: (page: AddActivityPage) => page.saveActivity(),
    counter: (s) => s.getActivitySeq(),
    success: ACTIVITY_ADDED_TEXT,
    failure: ACTIVITY_FAILED_TEXT,
  },
  {
    name: 'add note',
    open: () => new AddNotesPage(),
    fill: (page: AddNotesPage) => (page.noteText = 'Family asked for a morning visit'),
    press: (page: AddNotesPage) => page.saveNote(),
    counter: (s) => s.getNoteSeq(),
    success: NOTES_ADDED_TEXT,
    failure: NOTES_FAILED_TEXT,
  },
];

/**
 * A function rather than a promise, so that a rejecting reply is created only when the save asks
 * for it and not while the table is being built.
 */
type Reply = () => Promise<unknown>;
/**
 * Each row holds a name, the reply, how the dialog ends and which toast shows. 'success',
 * 'failure' and 'offline' stand for texts looked up in the test; other text is the toast itself,
 * so the 400 row expects '<b>Lead</b> is closed' with its markup unchanged. Both offline rows must
 * end alike, whether the save resolves with nothing or the offline database refuses it.
 */
const OUTCOMES: [string, Reply, 'closed' | 'open' | 'offline', 'success' | 'failure' | string | 'offline'][] = [
  ['a 2xx reply', () => Promise.resolve({ leadId: 512, message: 'Lead updated successfully' }), 'closed', 'success'],
  ['a 2xx reply that is not JSON', () => Promise.resolve({ unparsed: true, _body: 'OK' }), 'closed', 'success'],
  [
    'a 400 with a description',
    () => Promise.resolve({ status: 400, _body: '{"description":"<b>Lead</b> is closed"}' }),
    'open',
    '<b>Lead</b> is closed',
  ],
  ['a 403 without one', () => Promise.resolve({ status: 403, _body: '{}' }), 'open', 'failure'],
  ['a 502 with a text body', () => Promise.resolve({ status: 502, _body: 'Bad gateway' }), 'open', 'failure'],
  ['no reply', () => Promise.resolve({ status: 0, _body: '' }), 'open', 'failure'],
  ['no session token (refused)', () => Promise.reject(undefined), 'open', 'failure'],
  ['offline', () => Promise.resolve(undefined), 'offline', 'offline'],
  [
    'offline, kept nowhere (the offline database refuses it)',
    () => Promise.reject(new OfflineStoreRefused('LeadActivity')),
    'offline',
    'offline',
  ],
];

describe.each(DIALOGS)('$name dialog outcomes', (dialog) => {
  let saveActivityData: ReturnType<typeof vi.fn>;
  let toast: { presentToast: ReturnType<typeof vi.fn> };
  let modal: { dismiss: ReturnType<typeof vi.fn> };
  let storage: LocalStorageService;

  beforeEach(() => {
    saveActivityData = vi.fn();
    toast = { presentToast: vi.fn() };
    modal = { dismiss: vi.fn().mockResolvedValue(true) };
    // With `getLeadConfig` rejecting, the status block gets no preferences and its sub-status list
    // stays empty, so the status 'New' alone passes `doValidation` and a press can reach the save.
    TestBed.configureTestingModule({
      providers: [
        provideTestBackends(),
        {
          provide: AuthService,
          useValue: {
            saveActivityData,
            getLeadConfig: vi.fn().mockRejectedValue(undefined),
            getRepeatFollowupReasons: vi.fn().mockResolvedValue([]),
            disqualifyReasons: vi.fn().mockResolvedValue([]),
            getScheduleProvidersBySpeciality: vi.fn().mockResolvedValue([]),
            getServiceListByCareCenterId: vi.fn().mockResolvedValue([]),
          },
        },
        { provide: ToastServiceData, useValue: toast },
        { provide: ModalController, useValue: modal },
        { provide: MasterDataService, useValue: { cacheList: vi.fn() } },
        { provide: LoadingController, useValue: { create: vi.fn() } },
      ],
    });
    storage = TestBed.inject(LocalStorageService);
    storage.setLoggedInProvider({ organizationId: 101, providerId: 2101, name: 'Anita Sharma' });
    storage.setLoggedInOrgId(101);
  });

  // The page is constructed inside an injection context because its fields call `inject()`. The
  // properties are set before `ngOnInit`, as they would be for a dialog opened by its caller.
  async function opened(props: Record<string, unknown>) {
    const page = Object.assign(TestBed.runInInjectionContext(dialog.open), props);
    page.ngOnInit();
    // `ngOnInit` is not awaited here, so this holds the test until opening has got as far as
    // asking for the preferences.
    await vi.waitFor(async () => expect(TestBed.inject(AuthService).getLeadConfig).toHaveBeenCalled());
    dialog.fill(page as never);
    return page;
  }

  // For example, the 403 row has an empty description object, so 'failure' picks the dialog's own
  // failure text, the modal stays open and `notSaved` stays false.
  it.each(OUTCOMES)('%s', async (_name, reply, end, text) => {
    saveActivityData.mockImplementation(reply);
    const page = await opened({ leadId: 512, status: 'New' });
    await dialog.press(page as never);

    expect(saveActivityData).toHaveBeenCalledTimes(1);
    expect(saveActivityData.mock.calls[0][1]).toBe(512);
    // The counter has moved to 1 in every row, failed and offline saves included, because it
    // advances before the save's result is known.
    expect(await dialog.counter(storage)).toBe(1);
    const shown =
      text === 'success' ? dialog.success : text === 'failure' ? dialog.failure : text === 'offline' ? OFFLINE_NOT_SAVED_TEXT : text;
    expect(toast.presentToast.mock.calls).toEqual([[shown, false]]);
    if (end === 'closed') {
      // The caller must get the very payload that was posted, with the flag as the text 'true'.
      expect(modal.dismiss).toHaveBeenCalledWith(saveActivityData.mock.calls[0][0], 'true');
    } else {
      expect(modal.dismiss).not.toHaveBeenCalled();
      // A dialog that stays open must accept another press, so the saver may not remain busy after
      // a failure.
      expect(page.ending.saver.busy).toBe(false);
    }
    expect(page.ending.notSaved).toBe(end === 'offline');
  });

  // No lead id is given, yet the press goes through: `lacksLead` exempts this mode, and `finish`
  // closes with the payload without calling `send`.
  it('mode "leads": nothing is sent, no toast, the counter advances and the patch comes back', async () => {
    const page = await opened({ status: 'New', page: 'leads', _id: 'LeadLocalRefId_3' });
    await dialog.press(page as never);
    expect(saveActivityData).not.toHaveBeenCalled();
    expect(toast.presentToast).not.toHaveBeenCalled();
    expect(await dialog.counter(storage)).toBe(1);
    expect(modal.dismiss.mock.calls[0][0]).toMatchObject({ leadInfo: { status: 'New' } });
    expect(modal.dismiss.mock.calls[0][1]).toBe('true');
  });

  // None of these is an id a patch may be posted to: undefined and null are neither number nor
  // string, the text 'null' is excluded by name, and '..' is refused as a path value.
  it.each([
    ['no lead id (the bare route)', {}],
    ['lead id null', { leadId: null }],
    ['lead id "null"', { leadId: 'null' }],
    ['lead id ".."', { leadId: '..' }],
  ])('%s: the plain text shows at once, and "Done" sends nothing and stays', async (_name, props) => {
    const page = await opened({ status: 'New', ...props });
    expect([page.ending.noLead, page.ending.noLeadText]).toEqual([true, NO_LEAD_TEXT]);
    await dialog.press(page as never);
    expect(saveActivityData).not.toHaveBeenCalled();
    expect(modal.dismiss).not.toHaveBeenCalled();
    // Null rather than 0 or 1: the press stops before the counter is touched, so no number is used
    // up.
    expect(await dialog.counter(storage)).toBeNull();
  });

  // On success `finish` closes with the payload and `back` sees 'close' and does nothing more. On
  // the 500 reply the save ends as 'stay', so `back` itself closes with the empty text and
  // 'false'. Either way there is one dismissal.
  it.each([
    ['succeeds: the caller gets the patch', { leadId: 512 }, 'true'],
    ['fails: the dialog closes with the flag clear', { status: 500, _body: '' }, 'false'],
  ])('back while the save runs waits for it; when it %s', async (_name, reply, role) => {
    let answer!: (v: unknown) => void;
    saveActivityData.mockReturnValue(new Promise((r) => (answer = r)));
    const page = await opened({ leadId: 512, status: 'New' });
    const press = dialog.press(page as never);
    // `back` waits only for an ending that is already set; called before the save has started, it
    // would find none and close at once.
    await vi.waitFor(() => expect(saveActivityData).toHaveBeenCalled());
    const back = page.ending.back();
    expect(modal.dismiss).not.toHaveBeenCalled();
    answer(reply);
    await Promise.all([press, back]);
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
    expect(modal.dismiss.mock.calls[0][1]).toBe(role);
    expect(modal.dismiss.mock.calls[0][0]).toEqual(role === 'true' ? saveActivityData.mock.calls[0][0] : '');
  });

  it('a second press while the save is under way sends nothing', async () => {
    let answer!: (v: unknown) => void;
    saveActivityData.mockReturnValue(new Promise((r) => (answer = r)));
    const page = await opened({ leadId: 512, status: 'New' });
    const first = dialog.press(page as never);
    await vi.waitFor(() => expect(saveActivityData).toHaveBeenCalled());
    expect(page.ending.saver.busy).toBe(true);
    // Awaited before the first save is answered, so this press has to return by itself instead of
    // queuing behind the running one.
    await dialog.press(page as never);
    answer({ leadId: 512 });
    await first;
    expect(saveActivityData).toHaveBeenCalledTimes(1);
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
    expect(await dialog.counter(storage)).toBe(1);
  });
});
