/*
 * Drives the lead list page through its card controls and checks what is opened, sent, shown as a
 * toast and written back to the cards. The server, dialogs, action sheet and navigation are fakes;
 * a dialog closes at once with what a test queued for its component, so a whole chain runs without
 * a user. Tests get the page and its records from shown(), which also clears the count of list
 * reads, so a later getLeads call means a reload. Replies and closings have to be set before the
 * tap that uses them.
 */
import { ChangeDetectorRef, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { Mocked } from 'vitest';

import { provideTestBackends } from '../../../testing/test-backends';
import { AddActivityPage } from '../../activity/add-activity/add-activity.page';
import { AddNotesPage } from '../../add-notes/add-notes.page';
import { UploadFilePage } from '../../modals/upload-file/upload-file.page';
import { LeadFormDefinition, LeadRecord, ReadResult } from '../../service/api-types';
import { AuthService } from '../../service/auth.service';
import { DataService } from '../../service/data.service';
import { DIALOG_CHANGED, DIALOG_UNCHANGED } from '../../service/dialog-result';
import { LocalStorageService } from '../../service/local-storage.service';
import { OFFLINE_NOT_SAVED_TEXT } from '../../service/save-runner';
import { NO_ANSWER_TEXT, OfflineStoreRefused } from '../../service/save-result';
import { ToastServiceData } from '../../service/toast-service-data';
import { StatusChangePage } from '../../status-change/status-change.page';
import { LeadListPage, STATUS_FAILED_TEXT } from './lead-list.page';

/**
 * Picked from the real service so that the fakes keep to its method signatures.
 */
type Auth = Pick<AuthService, 'isTokenValid' | 'getLeads' | 'getLeadConfig' | 'getOrgPreferences' | 'statusUpdate' | 'getLeadForm'>;
type Closing = { data?: unknown; role?: string };

/**
 * Covers the rights for the sheet entries and for the dialogs behind them; tests withdraw single
 * ones in a copy.
 */
const ALL_RIGHTS = { Activitycreate: true, GeneralNotes5674: true, GeneralNotescreate: true, Leadscreate: true };
/**
 * Each value is a comma-separated list of statuses. "ApptBooked" stands in both to show which
 * dialog wins, and "Converted" in neither, so that it goes to the server directly.
 */
const PREFERENCES = { navigateToActivityPageOnStatusChange: 'Qualified,ApptBooked', navigateToNotePageOnStatusChange: 'Lost,ApptBooked' };

/**
 * An undefined id makes a lead that exists only on the phone, which hasServerId turns down.
 */
const lead = (leadId: number | undefined, status = 'New', enquirySubStatus = ''): LeadRecord => ({
  leadId,
  leadName: `Lead ${leadId}`,
  status,
  enquirySubStatus,
  mobile: '9845100001',
  crmExternalRef: 'CRM-1',
});

/**
 * The form definition travels as JSON text inside value, so a test can also pass text that does
 * not parse.
 */
const definition = (value: string) => ({ form_def: { value } });
/**
 * Only the number of sections matters: sections(2) holds S0 and S1, enough for editTarget to
 * choose the section menu.
 */
const sections = (count: number) =>
  definition(JSON.stringify({ content: Array.from({ length: count }, (_, i) => ({ sectionName: `S${i}` })) }));

/** What a follow-up dialog closes with after a save: its payload, whose `leadInfo` carries the status. */
const saved = (status: string, sub: string): Closing => ({
  data: { leadNote: 'Called', leadInfo: { status, enquiry_sub_status: sub } },
  role: DIALOG_CHANGED,
});

describe('LeadListPage card actions', () => {
  let auth: Mocked<Auth>;
  let storage: LocalStorageService;
  let toast: ReturnType<typeof vi.spyOn>;
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  /** How each dialog closes; one entry per opening, in order. */
  let closings: Map<Type<unknown>, Closing[]>;
  // Filled when a dialog is created, in order, with the component and the inputs it was given.
  let opened: { component: Type<unknown>; componentProps: Record<string, unknown> }[];
  let sheets: { header: string; buttons: { text: string; data: string; role?: string }[] }[];
  // The entry picked on the sheet; undefined stands for a sheet closed without a choice.
  let sheetChoice: string | undefined;

  beforeEach(() => {
    vi.useFakeTimers();
    closings = new Map();
    opened = [];
    sheets = [];
    sheetChoice = undefined;
    // By default every request succeeds. The third lead has no id, so cards[2] is the phone-only
    // one in the tests below.
    auth = {
      isTokenValid: vi.fn<Auth['isTokenValid']>().mockResolvedValue(undefined),
      getLeads: vi.fn<Auth['getLeads']>().mockResolvedValue({ leads: [lead(3001), lead(3002), lead(undefined)], totalPages: 1 }),
      getLeadConfig: vi.fn<Auth['getLeadConfig']>().mockResolvedValue({ leadConfig: PREFERENCES }),
      getOrgPreferences: vi.fn<Auth['getOrgPreferences']>().mockResolvedValue(undefined),
      statusUpdate: vi.fn<Auth['statusUpdate']>().mockResolvedValue({ message: 'Lead updated successfully' }),
      getLeadForm: vi.fn<Auth['getLeadForm']>().mockResolvedValue(sections(3)),
    };
    nav = { navigateForward: vi.fn().mockResolvedValue(true) };
    const modalCtrl = {
      create: vi.fn(async (options: { component: Type<unknown>; componentProps: Record<string, unknown> }) => {
        opened.push(options);
        // Each opening takes the next closing queued for that component. With none queued, the
        // dialog closes as unchanged, so a forgotten closing never looks like a save.
        const closing = closings.get(options.component)?.shift() ?? { role: DIALOG_UNCHANGED };
        return { present: vi.fn().mockResolvedValue(undefined), onWillDismiss: () => Promise.resolve(closing) };
      }),
    };
    const actionSheetCtrl = {
      create: vi.fn(async (options: (typeof sheets)[number]) => {
        sheets.push(options);
        // The choice is read when the page asks for the dismissal, so a test may set it at any
        // time before the tap.
        return { present: vi.fn().mockResolvedValue(undefined), onDidDismiss: () => Promise.resolve({ data: sheetChoice }) };
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        provideTestBackends(),
        { provide: AuthService, useValue: auth },
        { provide: ModalController, useValue: modalCtrl },
        { provide: ActionSheetController, useValue: actionSheetCtrl },
        { provide: NavController, useValue: nav },
        { provide: ChangeDetectorRef, useValue: { markForCheck: vi.fn() } },
      ],
    });
    storage = TestBed.inject(LocalStorageService);
    // Provider and rights are stored before a page is built; tests overwrite the rights later to
    // model a change while the list is on screen.
    storage.setLoggedInProvider({ organizationId: 101 });
    storage.setAccessControl({ permissions: ALL_RIGHTS });
    toast = vi.spyOn(TestBed.inject(ToastServiceData), 'presentToast').mockReturnValue({ withdraw: () => undefined });
  });
  afterEach(() => vi.useRealTimers());

  // Runs pending promise steps and due timers without moving the clock.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  // Replaces the whole queue for the component, so a dialog opened twice needs both closings in
  // one call.
  const closesWith = (component: Type<unknown>, ...closing: Closing[]) => closings.set(component, closing);
  const openedDialogs = () => opened.map((o) => o.component);

  // Builds the page without its template, so ngOnInit is called by hand. mockClear drops the
  // recorded first read but keeps the reply for reloads. The cards are the rows' own records, not
  // copies, which is why tests can see the page's changes on them.
  async function shown(): Promise<{ page: LeadListPage; cards: LeadRecord[] }> {
    const page = TestBed.runInInjectionContext(() => new LeadListPage());
    page.ngOnInit();
    await settle();
    auth.getLeads.mockClear();
    return { page, cards: page.leads.rows.map((r) => r.lead) };
  }

  describe('"More"', () => {
    // The note entry needs both notes rights, and a right counts only as the boolean true: the
    // text "true" grants nothing. Rights outside a permissions object are ignored too. "Upload
    // Document" and "Cancel" stand in each row because moreEntries adds them without asking for a
    // right.
    it.each<[string, unknown, string[]]>([
      ['every right', { permissions: ALL_RIGHTS }, ['Add Activity', 'Add Note', 'Upload Document', 'Cancel']],
      [
        'activities, no notes create',
        { permissions: { Activitycreate: true, GeneralNotes5674: true } },
        ['Add Activity', 'Upload Document', 'Cancel'],
      ],
      [
        'notes, no activities',
        { permissions: { GeneralNotes5674: true, GeneralNotescreate: true } },
        ['Add Note', 'Upload Document', 'Cancel'],
      ],
      ['neither', { permissions: { Activitycreate: false, GeneralNotescreate: true } }, ['Upload Document', 'Cancel']],
      [
        'rights given as the text "true"',
        { permissions: { Activitycreate: 'true', GeneralNotes5674: 'true', GeneralNotescreate: true } },
        ['Upload Document', 'Cancel'],
      ],
      ['no stored record', null, ['Upload Document', 'Cancel']],
      ['a record without permissions', { Activitycreate: true }, ['Upload Document', 'Cancel']],
    ])('with %s offers %j under the lead name', async (_name, stored, entries) => {
      const { page, cards } = await shown();
      storage.setAccessControl(stored); // read afresh at the tap
      await page.presentActionSheet(cards[0]);
      expect(sheets[0].header).toBe('Lead 3001');
      expect(sheets[0].buttons.map((b) => b.text)).toEqual(entries);
      expect(sheets[0].buttons.find((b) => b.text === 'Cancel')?.role).toBe('cancel');
    });

    it.each([
      ['Add Activity', AddActivityPage],
      ['Add Note', AddNotesPage],
    ])('"%s" opens its dialog with the lead\'s own id, status and sub-status', async (entry, component) => {
      const { page, cards } = await shown();
      // Changed after the load, so the dialog must be given the record's present value.
      cards[0].enquirySubStatus = 'Call Back';
      sheetChoice = entry;
      await page.presentActionSheet(cards[0]);
      expect(opened).toEqual([{ component, componentProps: { leadId: 3001, status: 'New', enquirySubStatus: 'Call Back' } }]);
    });

    it('"Upload Document" opens the upload for that lead and leaves the list as it is', async () => {
      const { page, cards } = await shown();
      sheetChoice = 'Upload Document';
      // The second card is used so that a page passing the first lead's id would fail.
      await page.presentActionSheet(cards[1]);
      expect(opened).toEqual([{ component: UploadFilePage, componentProps: { leadId: 3002 } }]);
      expect(auth.getLeads).not.toHaveBeenCalled();
    });

    it('"Cancel" does nothing', async () => {
      const { page, cards } = await shown();
      sheetChoice = 'Cancel';
      await page.presentActionSheet(cards[0]);
      expect(opened).toEqual([]);
    });
  });

  describe('add-activity and add-note steps', () => {
    // The note dialog asks for Leadscreate, not for the rights that show its entry, so the sheet
    // can offer "Add Note" and the step still be refused with a toast.
    it.each([
      ['activity', AddActivityPage, 'Activitycreate', "Don't have Permission to Add Activity"],
      ['note', AddNotesPage, 'Leadscreate', "Don't have Permission to Add Notes"],
    ] as const)('%s: without %s the toast shows and no dialog opens', async (kind, _component, right, text) => {
      const { page, cards } = await shown();
      storage.setAccessControl({ permissions: { ...ALL_RIGHTS, [right]: false } });
      const step = kind === 'activity' ? page.addActivity(cards[0], 'New', '') : page.addNotes(cards[0], 'New', '');
      // The steps resolve to true only after a save; a missing right and a dialog closed unchanged
      // both give false.
      expect(await step).toBe(false);
      expect(toast).toHaveBeenCalledWith(text, false);
      expect(opened).toEqual([]);
    });

    it.each([
      ['activity', AddActivityPage],
      ['note', AddNotesPage],
    ] as const)('%s: a save gives the card the status and sub-status of its leadInfo and loads page 1 afresh', async (kind, component) => {
      const { page, cards } = await shown();
      page.statusLead = cards[1]; // a status text tapped earlier does not make this step another card's
      closesWith(component, saved('Qualified', 'Budget Confirmed'));
      const step = kind === 'activity' ? page.addActivity(cards[0], 'New', '') : page.addNotes(cards[0], 'New', '');
      expect(await step).toBe(true);
      // The status passed in was "New", so these values can only come from the dialog's leadInfo,
      // where the sub-status is named enquiry_sub_status rather than enquirySubStatus.
      expect([cards[0].status, cards[0].enquirySubStatus]).toEqual(['Qualified', 'Budget Confirmed']);
      expect(cards[1].status).toBe('New');
      expect(auth.getLeads).toHaveBeenCalledTimes(1);
      // Index 5 is the sixth argument of getLeads, the page number.
      expect(auth.getLeads.mock.calls[0][5]).toBe(1);
    });

    it('a dialog closed without its flag changes nothing', async () => {
      const { page, cards } = await shown();
      closesWith(AddActivityPage, { data: '', role: DIALOG_UNCHANGED });
      // "Qualified" is only what the dialog opens with; without a save it must not reach the card.
      expect(await page.addActivity(cards[0], 'Qualified', '')).toBe(false);
      expect(cards[0].status).toBe('New');
      expect(auth.getLeads).not.toHaveBeenCalled();
    });
  });

  describe('"Edit"', () => {
    // Undefined commands mean that no navigation may happen. No section takes the same way as one,
    // since editTarget only asks whether there are more than one.
    it.each<[string, ReadResult<LeadFormDefinition>, unknown[] | undefined]>([
      ['no section', sections(0), ['/flatEdit', 3001, 0]],
      ['one section', sections(1), ['/flatEdit', 3001, 0]],
      ['two sections', sections(2), ['/edit-lead', 3001]],
      ['a failed read', 'false', undefined],
      ['a text that does not parse', definition('{content: ['), undefined],
    ])('with %s opens %j', async (_name, reply, commands) => {
      auth.getLeadForm.mockResolvedValue(reply);
      const { page, cards } = await shown();
      await page.editLead(cards[0]);
      // Editing reads the "add" form definition to count the sections.
      expect(auth.getLeadForm).toHaveBeenCalledWith('add');
      expect(nav.navigateForward.mock.calls).toEqual(commands ? [[commands]] : []);
      // Only the one-page editor's commands have three parts, and only that way sets a section
      // index on the record.
      expect(cards[0]['sectionIndex']).toBe(commands?.length === 3 ? 0 : undefined);
      // Checked for the failing rows as well: the record is handed over whether or not a page
      // opens.
      expect(TestBed.inject(DataService).getData(3001)).toBe(cards[0]);
    });

    it('a second tap while the definition is read sends nothing more', async () => {
      // Keeps the read unanswered until the test calls answer, which leaves time for the second
      // tap.
      let answer!: (reply: ReadResult<LeadFormDefinition>) => void;
      auth.getLeadForm.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      const { page, cards } = await shown();
      const first = page.editLead(cards[0]);
      await page.editLead(cards[1]);
      answer(sections(2));
      await first;
      expect(auth.getLeadForm).toHaveBeenCalledTimes(1);
      expect(nav.navigateForward.mock.calls).toEqual([[['/edit-lead', 3001]]]);
    });
  });

  it("the name hands the list's own record over and opens its timeline", async () => {
    const { page, cards } = await shown();
    await page.viewLeadTimeLine(cards[1]);
    expect(nav.navigateForward).toHaveBeenCalledWith(['/leads/timeline', 3002]);
    expect(TestBed.inject(DataService).getData(3002)).toBe(cards[1]);
  });

  it('a lead saved only on the phone opens, asks and sends nothing', async () => {
    const { page, cards } = await shown();
    // With an entry chosen, a sheet opened by mistake would go on to open a dialog and show up in
    // opened.
    sheetChoice = 'Add Activity';
    await Promise.all([
      page.viewLeadTimeLine(cards[2]),
      page.presentActionSheet(cards[2]),
      page.editLead(cards[2]),
      page.changeStatus(cards[2]),
      page.callLeadMobile(cards[2].mobile, '91', cards[2].leadId),
    ]);
    expect([nav.navigateForward, auth.getLeadForm].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    // Upload takes the id, here undefined, and not the record, so it has to turn the lead down
    // from the id alone.
    await page.uploadDocumnt(cards[2].leadId);
    expect([sheets, opened]).toEqual([[], []]);
    expect(page.leads.rows[2].onServer).toBe(false);
  });

  describe('status change chain', () => {
    type Reply = 'ok' | 'refused' | 'unanswered' | 'offline';
    // Functions rather than ready promises: a rejected promise built here would go unhandled in
    // the rows that do not use it.
    const replies: Record<Reply, () => Promise<unknown>> = {
      ok: () => Promise.resolve({ message: 'Lead updated successfully' }),
      // The description inside the JSON body reaches the toast unchanged, tags included, as the
      // refusal row expects.
      refused: () => Promise.resolve({ status: 500, _body: '{"description":"<b>Locked</b> lead"}' }),
      // Together with status 0, sent marks a request that went out without an answer, which leads
      // to NO_ANSWER_TEXT and a reload instead of a plain failure.
      unanswered: () => Promise.resolve({ status: 0, _body: '', sent: true }),
      // Offline the status form (it has no id) is kept nowhere: the session layer says so by rejecting.
      offline: () => Promise.reject(new OfflineStoreRefused('LeadStatus')),
    };

    // PREFERENCES decides the way. "Converted" is in neither list, so the status is sent directly
    // and the reply decides what the card shows. "Qualified" opens the activity dialog and "Lost"
    // the note dialog; the card then changes only if that dialog saved. "ApptBooked" is in both
    // lists, and the activity dialog alone opens.
    it.each<[string, string, Closing | undefined, Reply, Type<unknown> | undefined, string, string | undefined, boolean]>([
      // new status, follow-up dialog closing, status reply, dialog opened, card status after, toast, reloaded
      ['none: a 2xx reply', 'Converted', undefined, 'ok', undefined, 'Converted', undefined, false],
      ['none: a refusal', 'Converted', undefined, 'refused', undefined, 'New', '<b>Locked</b> lead', false],
      ['none: offline', 'Converted', undefined, 'offline', undefined, 'New', OFFLINE_NOT_SAVED_TEXT, false],
      // The server may have taken it: the list is read again rather than the old status claimed.
      ['none: sent, no answer', 'Converted', undefined, 'unanswered', undefined, 'New', NO_ANSWER_TEXT, true],
      ['activity: saved', 'Qualified', saved('Qualified', 'Home Visit'), 'ok', AddActivityPage, 'Qualified', undefined, true],
      ['activity: back', 'Qualified', { data: '', role: DIALOG_UNCHANGED }, 'ok', AddActivityPage, 'New', undefined, false],
      ['note: saved', 'Lost', saved('Lost', 'No Response'), 'ok', AddNotesPage, 'Lost', undefined, true],
      ['note: back', 'Lost', { data: '', role: DIALOG_UNCHANGED }, 'ok', AddNotesPage, 'New', undefined, false],
      ['in both lists: the activity only', 'ApptBooked', saved('ApptBooked', ''), 'ok', AddActivityPage, 'ApptBooked', undefined, true],
    ])('%s', async (_name, status, closing, reply, dialog, after, text, reloaded) => {
      auth.statusUpdate.mockImplementation(replies[reply] as Auth['statusUpdate']);
      const { page, cards } = await shown();
      closesWith(StatusChangePage, { data: { status, subStatus: 'Home Visit' }, role: DIALOG_CHANGED });
      // Rows without a follow-up leave its queue empty; the dialog check below would still catch
      // one that opened.
      if (dialog && closing) closesWith(dialog, closing);
      await page.changeStatus(cards[0]);

      // The first dialog starts from the card's current status, not from the new one.
      expect(opened[0]).toEqual({
        component: StatusChangePage,
        componentProps: { status: 'New', enquirySubStatus: '', leadPreferences: PREFERENCES },
      });
      // The record carries the page's own preferences object, not a copy.
      expect(cards[0]['leadPreferences']).toBe(page.leadPreferences);
      expect(openedDialogs().slice(1)).toEqual(dialog ? [dialog] : []);
      if (dialog) {
        expect(opened[1].componentProps).toEqual({ leadId: 3001, status, enquirySubStatus: 'Home Visit' });
        // The follow-up dialog's save carries the status, so sending it here as well would save it
        // twice; after "back" it must not be sent at all.
        expect(auth.statusUpdate).not.toHaveBeenCalled();
      } else {
        // The request uses the server's field name enquiry_sub_status and names a data type for
        // both fields it changes.
        expect(auth.statusUpdate).toHaveBeenCalledWith(
          {
            leadInfo: { dataTypes: { enquiry_sub_status: 'text', status: 'text' }, status, enquiry_sub_status: 'Home Visit' },
            leadId: 3001,
          },
          false,
        );
      }
      expect(cards[0].status).toBe(after);
      if (text) expect(toast).toHaveBeenCalledWith(text, false);
      else expect(toast).not.toHaveBeenCalled();
      // An accepted direct change is written to the card without a new read. A follow-up save and
      // an unanswered request reload the list exactly once.
      expect(auth.getLeads).toHaveBeenCalledTimes(reloaded ? 1 : 0);
    });

    it('the dialog closed without its flag sends nothing', async () => {
      const { page, cards } = await shown();
      // No data comes with the closing, and the role alone must stop the chain: one dialog opened,
      // nothing sent.
      closesWith(StatusChangePage, { role: DIALOG_UNCHANGED });
      await page.changeStatus(cards[0]);
      expect([auth.statusUpdate.mock.calls.length, openedDialogs().length, cards[0].status]).toEqual([0, 1, 'New']);
    });

    it('"Done" without a change runs the chain with the current status', async () => {
      const { page, cards } = await shown();
      // Same values as the card already has; the chain does not compare them and still sends one
      // request.
      closesWith(StatusChangePage, { data: { status: 'New', subStatus: '' }, role: DIALOG_CHANGED });
      await page.changeStatus(cards[0]);
      expect(auth.statusUpdate).toHaveBeenCalledTimes(1);
      expect(auth.statusUpdate.mock.calls[0][0]['leadInfo']).toMatchObject({ status: 'New', enquiry_sub_status: '' });
    });

    it('without preferences every status goes on its own', async () => {
      // "Qualified" would open the activity dialog if the preferences had been read; without them
      // it is sent directly.
      auth.getLeadConfig.mockRejectedValue(undefined);
      const { page, cards } = await shown();
      closesWith(StatusChangePage, { data: { status: 'Qualified', subStatus: '' }, role: DIALOG_CHANGED });
      await page.changeStatus(cards[0]);
      expect(openedDialogs()).toEqual([StatusChangePage]);
      expect(auth.statusUpdate).toHaveBeenCalledTimes(1);
    });

    it('online without a session token the status is not sent and the failure shows', async () => {
      // Rejects with no value, unlike the offline refusal with its OfflineStoreRefused, and so
      // ends in the general failure text.
      auth.statusUpdate.mockRejectedValue(undefined);
      const { page, cards } = await shown();
      closesWith(StatusChangePage, { data: { status: 'Converted', subStatus: '' }, role: DIALOG_CHANGED });
      await page.changeStatus(cards[0]);
      expect(toast).toHaveBeenCalledWith(STATUS_FAILED_TEXT, false);
      expect(cards[0].status).toBe('New');
    });

    it('each chain updates the card it began on, though another status text was tapped since', async () => {
      let answer!: (reply: unknown) => void;
      // Holds only the first status request open, so that a second card can be tapped while it is
      // out.
      auth.statusUpdate.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
      const { page, cards } = await shown();
      // The first closing serves the first card's dialog and the second one the other card's, in
      // the order they open.
      closesWith(StatusChangePage, { data: { status: 'Converted', subStatus: '' }, role: DIALOG_CHANGED }, { role: DIALOG_UNCHANGED });
      const first = page.changeStatus(cards[0]);
      // Brings the first chain as far as its open request; tapping earlier would be ignored
      // because the dialog is still opening.
      await settle();
      await page.changeStatus(cards[1]);
      // statusLead now names the second card, so a chain that looked it up after the reply would
      // write "Converted" to the wrong lead.
      expect(page.statusLead).toBe(cards[1]);
      answer({ message: 'Lead updated successfully' });
      await first;
      expect([cards[0].status, cards[1].status]).toEqual(['Converted', 'New']);
    });

    it('a status sent while the list reloaded lands on the card now shown for that lead', async () => {
      let answer!: (reply: unknown) => void;
      auth.statusUpdate.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
      const { page, cards } = await shown();
      closesWith(StatusChangePage, { data: { status: 'Converted', subStatus: 'Service Started' }, role: DIALOG_CHANGED });
      const change = page.changeStatus(cards[0]);
      await settle();
      // The reload brings new records in another order, so neither the old object nor its position
      // finds the right row; only the lead id does.
      auth.getLeads.mockResolvedValueOnce({ leads: [lead(3002), lead(3001)], totalPages: 1 });
      await page.updateLeads();
      answer({ message: 'Lead updated successfully' });
      await change;
      // Read from the rows again, because cards still holds the records from before the reload.
      const shownNow = page.leads.rows.map((r) => [r.lead.leadId, r.lead.status, r.lead.enquirySubStatus]);
      expect(shownNow).toEqual([
        [3002, 'New', ''],
        [3001, 'Converted', 'Service Started'],
      ]);
    });

    it("left unanswered while the phone says offline: the rows stay, and the server's are read once it is back online", async () => {
      const storage = TestBed.inject(LocalStorageService);
      auth.statusUpdate.mockImplementation(async () => {
        storage.setIsOnline(false); // the connection went while the request was out
        return { status: 0, _body: '', sent: true };
      });
      const { page, cards } = await shown();
      closesWith(StatusChangePage, { data: { status: 'Converted', subStatus: '' }, role: DIALOG_CHANGED });
      await page.changeStatus(cards[0]);
      await settle();
      expect(toast).toHaveBeenCalledWith(NO_ANSWER_TEXT, false);
      expect(auth.getLeads).not.toHaveBeenCalled();
      // With the phone offline the reload has to wait, and the cards must not be emptied or
      // changed meanwhile.
      expect(page.leads.rows.map((r) => r.lead)).toEqual(cards);

      // What the server holds by then: it had taken the status although its answer never came.
      auth.getLeads.mockResolvedValue({ leads: [lead(3001, 'Converted'), lead(3002)], totalPages: 1 });
      storage.setIsOnline(true);
      await settle();
      // Reporting online a second time must not read again: the postponed reload is owed once, so
      // the count stays at 1.
      storage.setIsOnline(true);
      await settle();
      expect(auth.getLeads).toHaveBeenCalledTimes(1);
      expect(page.leads.rows.map((r) => r.lead.status)).toEqual(['Converted', 'New']);
    });

    it('a second tap on a status text while its dialog opens is ignored', async () => {
      const { page, cards } = await shown();
      // Not awaited, so the second tap falls while the first dialog is still being opened.
      const first = page.changeStatus(cards[0]);
      await page.changeStatus(cards[1]);
      await first;
      expect(openedDialogs()).toEqual([StatusChangePage]);
      // The ignored tap must not move statusLead to the second card either.
      expect(page.statusLead).toBe(cards[0]);
    });
  });
});
