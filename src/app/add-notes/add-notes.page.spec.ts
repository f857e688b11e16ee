/*
 * Drives the add-note dialog as a plain class, without rendering its template. Before each test
 * the server, toast and modal services are replaced by mocks, while the real storage service stays
 * in place, so a note counter written by the page can be read back. Tests go through opened(),
 * which creates the page, hands it its inputs and waits for the start-up reads, then call page
 * methods and look at what reached the mocks.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';

import { provideTestBackends } from '../../testing/test-backends';
import { AuthService } from '../service/auth.service';
import { LocalStorageService } from '../service/local-storage.service';
import { MasterDataService } from '../service/master-data.service';
import { ToastServiceData } from '../service/toast-service-data';
import { MANDATORY_FIELD_TEXT } from '../status-change/status-block/lead-status-block';
import { AddNotesPage, ENTER_NOTE_TEXT } from './add-notes.page';

describe('add note dialog', () => {
  let auth: Record<string, ReturnType<typeof vi.fn>>;
  let toast: { presentToast: ReturnType<typeof vi.fn> };
  let modal: { dismiss: ReturnType<typeof vi.fn> };
  let storage: LocalStorageService;

  // The single editable status, RepeatFollowUp, is also the signal opened() waits for; changing
  // this reply without changing that wait makes the tests time out.
  beforeEach(() => {
    auth = {
      getLeadConfig: vi.fn().mockResolvedValue({ isSubStatusReq: false }),
      getAllStatus: vi.fn().mockResolvedValue([{ enquiryStatus: 'RepeatFollowUp', isEditable: true }]),
      getSubStatusByStatus: vi.fn().mockResolvedValue({ subStatus: [] }),
      getRepeatFollowupReasons: vi.fn().mockResolvedValue([{ reason: 'Not reachable' }]),
      disqualifyReasons: vi.fn().mockResolvedValue([]),
      saveActivityData: vi.fn().mockResolvedValue({ leadId: 512 }),
    };
    toast = { presentToast: vi.fn() };
    modal = { dismiss: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      providers: [
        provideTestBackends(),
        { provide: AuthService, useValue: auth },
        { provide: ToastServiceData, useValue: toast },
        { provide: ModalController, useValue: modal },
        { provide: MasterDataService, useValue: { cacheList: vi.fn() } },
        { provide: LoadingController, useValue: { create: vi.fn() } },
      ],
    });
    storage = TestBed.inject(LocalStorageService);
    // Must be stored before a page is opened: the page's load() reads the id and fetches its
    // status lists after the preferences for it have been read.
    storage.setLoggedInOrgId(101);
  });

  // Inputs are assigned before ngOnInit because the status block takes its starting choice from
  // them there. ngOnInit does not hand out the promise of its loading, so the status list is
  // polled; by then the stored note counter has been read too, and a later save cannot be
  // overwritten by it.
  async function opened(props: Partial<AddNotesPage>): Promise<AddNotesPage> {
    const page = Object.assign(
      TestBed.runInInjectionContext(() => new AddNotesPage()),
      props,
    );
    page.ngOnInit();
    await vi.waitFor(() => expect(page.statusBlock.statusList).toEqual(['RepeatFollowUp']));
    return page;
  }

  it('reads the preferences for the stored organisation id', async () => {
    await opened({ leadId: 512 });
    expect(auth['getLeadConfig']).toHaveBeenCalledWith(101);
  });

  // The last column is the stored note counter. An empty note stops before counting, so it stays
  // null; a missing status is noticed only after the counter went from 0 to 1. The first row lacks
  // both and shows that the note is checked first.
  it.each([
    ['an empty note, no status', '', undefined, ENTER_NOTE_TEXT, null],
    ['the text "null"', 'null', 'RepeatFollowUp', ENTER_NOTE_TEXT, null],
    ['a note without a status', 'Called twice', undefined, MANDATORY_FIELD_TEXT, 1],
  ])('%s is refused with %j', async (_name, note, status, text, counter) => {
    const page = await opened({ leadId: 512, status });
    page.noteText = note;
    await page.saveNote();
    expect(toast.presentToast).toHaveBeenCalledWith(text, false, 3000);
    expect(auth['saveActivityData']).not.toHaveBeenCalled();
    expect(await storage.getNoteSeq()).toBe(counter);
  });

  // Opened with another status and then changed, so the payload proves that the block's current
  // choice is sent and not the input.
  it('sends a note of blanks as typed, with the repeat follow-up reason in remarks', async () => {
    const page = await opened({ leadId: 512, status: 'New' });
    await page.statusBlock.onStatusChangeTriggerMe('RepeatFollowUp');
    page.statusBlock.remarks = 'Not reachable';
    page.noteText = '   ';
    await page.saveNote();
    expect(auth['saveActivityData']).toHaveBeenCalledWith(
      { leadNote: '   ', leadInfo: { status: 'RepeatFollowUp', enquiry_sub_status: '' }, remarks: 'Not reachable' },
      512,
      false,
    );
  });

  // A status is given, so the missing note is the one thing left to refuse.
  it('"Clear" empties the note; "Done" then asks for one', async () => {
    const page = await opened({ leadId: 512, status: 'RepeatFollowUp' });
    page.noteText = 'Draft';
    page.clearNote();
    await page.saveNote();
    expect(toast.presentToast).toHaveBeenCalledWith(ENTER_NOTE_TEXT, false, 3000);
  });

  // Object.assign copies the whole record onto the page, as opening it with a record would.
  // "remarks" is an input and becomes the block's starting reason; "leadNote" matches no field the
  // dialog reads, so noteText stays empty.
  it('opened with a lead record: the record’s own note is not the dialog’s; "Cancel" closes with the flag clear', async () => {
    const record = { leadName: 'Asha', leadNote: 'from the lead', status: 'RepeatFollowUp', remarks: 'Not reachable', page: 'leads' };
    const page = await opened({ ...record } as Partial<AddNotesPage>);
    expect([page.noteText, page.statusBlock.remarks]).toEqual(['', 'Not reachable']);
    await page.ending.back();
    expect(modal.dismiss).toHaveBeenCalledWith('', 'false');
  });
});
