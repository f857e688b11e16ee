/*
 * Checks the enquiry details editor from opening to Done, including the dialogs it raises and the
 * rows it draws. `openEditor` is the common start: it fills the lists, replaces the modal
 * controller by one that answers from a queue, and sets the user's rights before the page opens.
 * Tests then change the page or its record, save, and look at the sent records, toasts, dialogs
 * and navigations. The row tests render the real template instead, because which rows appear is
 * decided by preferences and the field map.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { afterEach, describe, expect, it, Mock, vi } from 'vitest';

import { AddActivityPage } from '../../../activity/add-activity/add-activity.page';
import { AddNotesPage } from '../../../add-notes/add-notes.page';
import { AssignToPage } from '../../../modals/assign-to/assign-to.page';
import { DiscountsPage } from '../../../modals/discounts/discounts.page';
import { RequestedServicesPage } from '../../../modals/requested-services/requested-services.page';
import { LeadRecord } from '../../../service/api-types';
import { LocalStorageService } from '../../../service/local-storage.service';
import { DUPLICATE_HEADER } from '../../shared/lead-duplicates';
import { DISCOUNT_ABOVE_TOTAL_TEXT, NO_SERVICE_TEXT } from '../../shared/lead-money';
import { SectionEditorFrame } from '../section-editor-frame';
import { LEAD_UPDATE_FAILED_TEXT } from '../../shared/lead-record-edit';
import { MANDATORY_TEXT } from '../../shared/lead-validation';
import {
  describeFrameCases,
  EditorCase,
  failure,
  HarnessSetup,
  SectionEditorHarness,
  settle,
} from '../../../../testing/section-editor.harness';
import { EditEnquiryDetailsPageModule } from './edit-enquiry-details.module';
import { SELECT_SERVICE_FIRST_TEXT } from '../../shared/money-hand-offs';
import { EditEnquiryDetailsPage, ENQUIRY_SAVED_TEXT } from './edit-enquiry-details.page';

/**
 * The first two entries are comma-separated status lists that decide which dialog Done opens.
 * `Both` stands in each of them on purpose, to show which dialog wins.
 */
const PREFERENCES = {
  leadConfig: {
    navigateToActivityPageOnStatusChange: 'In-Progress,Engaged,Both',
    navigateToNotePageOnStatusChange: 'Lost,Both',
    isAllowSubStatus: true,
    isRestrictDateTime: true,
    caseCategoryTeamCenterWiseConfig: true,
  },
};

/**
 * The services mix a number, a null entry and a cost given as text, so the expected total of 100 +
 * 250.5 = 350.5 also proves that the gap is skipped and the text is converted.
 */
const lead = (extra: LeadRecord = {}): LeadRecord => ({
  leadId: 3001,
  _id: 'lead-3001',
  leadName: 'Anne Mary',
  mobile: '9845100001',
  status: 'New',
  enquirySubStatus: 'Not Reachable',
  location: { id: 13, displayName: 'Andheri Care Centre', careCenterCity: 'Mumbai' },
  services: [{ service_name: 'Physio', service_cost: 100 }, null, { service_name: 'Nursing', service_cost: '250.5' }],
  discountValues: '',
  discountAmount: '',
  triageId: 0,
  triageTeam: '',
  teamVerification: false,
  verificationSendTriageTeam: false,
  handledById: 2101,
  handledByName: 'Anita Sharma',
  flexableTime: '2026-12-28 14:30:15.0',
  ...extra,
});

/**
 * Centre ids come as the number 0 and the text `13`, while the lead's location holds the number
 * 13, so a match has to work across the two types.
 */
const CASE_CATEGORIES = [
  { visitType: 'Palliative Care', isactive: true },
  {
    visitType: 'Elderly Care',
    isactive: true,
    centerWiseTeamConf: {
      caseCatArray: [
        { id: 0, triageId: 71, teamVerification: true, triageName: 'All Centres Team' },
        { id: '13', triageId: 72, teamVerification: true, triageName: 'Mumbai Triage Team' },
      ],
    },
  },
  { visitType: 'Respite Care', isactive: false },
];

/**
 * A function rather than a constant, so that each test gets fresh mocks without calls left over
 * from another. The sub-status reply carries the requested status in its text, which shows later
 * whose reply is on the page.
 */
function lists(): NonNullable<HarnessSetup['auth']> {
  return {
    getServiceCategories: vi.fn(async () => [{ serviceType: 'Nursing' }]),
    getCaseCategories: vi.fn(async () => CASE_CATEGORIES),
    getAllStatus: vi.fn(async () => [
      { enquiryStatus: 'New', isEditable: true },
      { enquiryStatus: 'Completed', isEditable: false },
      { enquiryStatus: 'Lost', isEditable: true },
    ]),
    getSpecialities: vi.fn(async () => [{ speciality_desc: 'Physiotherapy' }]),
    getPriorities: vi.fn(async () => ({ priorities: [{ enquiryPriorityMasterId: 2, enquiryPriority: 'Medium' }] })),
    getSubStatusByStatus: vi.fn(async (status: string) => ({ subStatus: [{ subStatus: `${status} 1` }] })),
  };
}

interface Dialog {
  component: unknown;
  props: Record<string, unknown>;
}

/** The editor with its lists; dialogs answer from `answers` by component, in order. */
async function openEditor(
  record: LeadRecord = lead(),
  setup: Omit<HarnessSetup, 'record'> = {},
  rights = { Activitycreate: true, Leadscreate: true },
) {
  // The defaults come first, so a test can replace preferences or single list replies, while
  // `record` comes after `setup` and cannot be overridden by it.
  const h = new SectionEditorHarness({
    leadPreferences: PREFERENCES,
    customFields: {},
    ...setup,
    record,
    auth: { ...lists(), ...setup.auth },
  });
  const dialogs: Dialog[] = [];
  const answers = new Map<unknown, { data?: unknown; role?: string }[]>();
  (TestBed.inject(ModalController).create as Mock).mockImplementation(
    async (o: { component: unknown; componentProps: Record<string, unknown> }) => {
      dialogs.push({ component: o.component, props: o.componentProps });
      // Answers are used up in the order they were queued per component. Without one the dialog
      // closes with the role `false` and no data, which stands for a user who backs out.
      const answer = answers.get(o.component)?.shift() ?? { role: 'false' };
      return { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => answer) };
    },
  );
  // Set before the page opens, so the rights are in place whenever the editor comes to read them.
  Object.assign(TestBed.inject(LocalStorageService), { getAccessControl: vi.fn(async () => ({ permissions: rights })) });
  const page = await h.open(EditEnquiryDetailsPage);
  // Appends to the queue instead of replacing it, so one test can prepare several closings of the
  // same dialog.
  const answer = (component: unknown, data: unknown, role = 'true') =>
    answers.set(component, [...(answers.get(component) ?? []), { data, role }]);
  return { h, page, dialogs, answer };
}

/**
 * The sub-status arrives as `enquiry_sub_status`, while the lead uses `enquirySubStatus`; the save
 * tests check that the value lands under the lead's key. Built anew on each call, so a change to
 * one copy cannot leak into an expectation.
 */
const activityForm = (status = 'In-Progress') => ({
  eventObj: { eventTitle: 'Call back', startDateTime: '28-12-2026 10:00' },
  leadInfo: { status, enquiry_sub_status: 'Call Back' },
  refereceObj: {},
  generalNotes: '',
});

// One test below fakes the date; without this the fixed day would carry over into the tests after
// it.
afterEach(() => vi.useRealTimers());

/**
 * Hands this editor to the checks that the section editors have in common: an empty status is the
 * failing field, and `sourceMrn` is the harmless edit that must reach the sent record.
 */
const frameCase: EditorCase<EditEnquiryDetailsPage> = {
  name: 'EditEnquiryDetailsPage',
  page: EditEnquiryDetailsPage,
  record: () => lead(),
  setup: { auth: lists() },
  successText: ENQUIRY_SAVED_TEXT,
  duplicateCheck: true,
  failing: {
    spoil: (p) => (p.record!.status = ''),
    marked: (p) => !p.valid.statusValid,
    repair: (p) => (p.record!.status = 'New'),
  },
  edit: (p) => (p.record!['sourceMrn'] = 'MRN-9'),
  edited: (r) => r['sourceMrn'] === 'MRN-9',
  beforePreferences: 'sends',
};
describeFrameCases([frameCase] as unknown as EditorCase<SectionEditorFrame>[]);

describe('EditEnquiryDetailsPage entry', () => {
  it('takes the page values from the lead and loads its lists', async () => {
    // The lead differs from the defaults where a conversion has to show: the notify flag is text,
    // the team is already set, and the priority is an id that must be turned into its name through
    // the loaded list.
    const { page, h } = await openEditor(
      lead({ verificationSendTriageTeam: 'true', triageTeam: 'Team A', triageId: 71, leadPriorityId: 2 }),
    );
    expect(page).toMatchObject({
      leadCareCenter: 13,
      triageId: 71,
      assignedToName: 'Team A',
      isNotify: 'true',
      isActive: false,
      selectedServices: 'Physio,Nursing',
      totalAmount: 350.5,
      leadFlexableDate: '2026-12-28',
      leadFlexableTime: '14:30',
    });
    // Entries that are not editable or not active are left out of the choices: `Completed` and
    // `Respite Care` are missing here although the lists contain them.
    expect(page.options.status.map((o) => o.text)).toEqual(['New', 'Lost']);
    expect(page.options.caseCategory.map((o) => o.text)).toEqual(['Palliative Care', 'Elderly Care']);
    expect(page.record!['enquiryPriority']).toBe('Medium');
    expect(page.record!.enquirySubStatus).toBe('Not Reachable');
    expect(page.options.subStatus.map((o) => o.text)).toEqual(['New 1']);
    // Cached as received, the shape the status dialogs keep under the same key.
    expect(h.masterData.storeDataInLocalDB).toHaveBeenCalledWith(
      [
        { enquiryStatus: 'New', isEditable: true },
        { enquiryStatus: 'Completed', isEditable: false },
        { enquiryStatus: 'Lost', isEditable: true },
      ],
      'status',
    );
  });

  it('a lead with a discount text opens in list mode; ticking "OD" empties it, unticking empties the amount', async () => {
    const { page } = await openEditor(lead({ discountValues: 'A:10:%' }));
    expect(page.isActive).toBe(true);
    // The switch empties the side it leaves: turning list mode off clears the discount text, and
    // turning it back on clears the typed amount, so the two never stand together.
    page.isOderedDiscount();
    expect([page.isActive, page.discount]).toEqual([false, '']);
    page.record!['discountAmount'] = '50';
    page.isOderedDiscount();
    expect([page.isActive, page.record!['discountAmount']]).toEqual([true, '']);
  });

  it('picking another status empties the sub-status; a late reply for an earlier status is dropped', async () => {
    // Holds the resolver for the `Lost` reply, so the test can release it after the reply for the
    // next status has been taken.
    let answerLost = (_: unknown) => undefined as void;
    const { page } = await openEditor(lead(), {
      auth: {
        getSubStatusByStatus: vi.fn((status: string) =>
          status === 'Lost' ? new Promise((r) => (answerLost = r)) : Promise.resolve({ subStatus: [{ subStatus: `${status} 1` }] }),
        ),
      },
    });
    page.onStatusChangeTriggerMe('Lost', true);
    // Read without waiting, so the old sub-status and its choices must be gone at once and not
    // only when the new list arrives.
    expect([page.record!.status, page.record!.enquirySubStatus, page.options.subStatus]).toEqual(['Lost', '', []]);
    page.onStatusChangeTriggerMe('Qualified', true);
    await settle();
    answerLost({ subStatus: [{ subStatus: 'Price Too High' }] });
    await settle();
    expect(page.options.subStatus.map((o) => o.text)).toEqual(['Qualified 1']);
  });

  // The current time is the lower limit only when both conditions hold, the restriction and
  // today's date; any other day starts at midnight.
  it.each([
    [true, 'today', 'now'],
    [true, 'tomorrow', '00:00'],
    [false, 'today', '00:00'],
  ])('restricted %s, picking %s sets the earliest time to %s', async (restricted, day, earliest) => {
    // Only `Date` is faked. Real timers and promises keep running, and the harness needs them
    // while the page opens.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 26, 9, 41));
    const { page } = await openEditor(lead(), { leadPreferences: { isRestrictDateTime: restricted } });
    expect(page.minDate).toBe(restricted ? '2026-12-26' : '2000-01-01');
    // The second form carries a time part, so the comparison with today has to work on the date
    // alone.
    page.onDatePicked(day === 'today' ? '2026-12-26' : '2026-12-27T00:00:00');
    expect(page.miniTime).toBe(earliest === 'now' ? '09:41' : earliest);
  });

  // Three ways to an assignee: the team of the lead's centre 13 gives 72, the entry for centre 0
  // gives 71 when centre-wise teams are off, and a category without teams resets everything to 0
  // and empty. The first case also picks the category in lower case, so matching ignores case.
  it.each([
    [
      "the case category configured for the lead's centre",
      'elderly care',
      PREFERENCES,
      { triageId: 72, assignedToName: 'Mumbai Triage Team', teamVerification: true },
    ],
    [
      'centre 0 without centre-wise teams',
      'Elderly Care',
      { leadConfig: {} },
      { triageId: 71, assignedToName: 'All Centres Team', teamVerification: true },
    ],
    ['a category without configuration', 'Palliative Care', PREFERENCES, { triageId: 0, assignedToName: '', teamVerification: false }],
  ])('assignment lookup: %s', async (_name, category, preferences, assignee) => {
    const { page } = await openEditor(lead({ triageId: 5, triageTeam: 'Old Team', teamVerification: false }), {
      leadPreferences: preferences,
    });
    page.onCaseCategoryPicked(category);
    expect(page.record!['caseCategory']).toBe(category);
    expect({ triageId: page.triageId, assignedToName: page.assignedToName, teamVerification: page.teamVerification }).toEqual(assignee);
    // Removing the category empties only the category; the assignee it brought stays.
    page.removeCaseCategory();
    expect([page.record!['caseCategory'], page.triageId]).toEqual(['', assignee.triageId]);
  });

  // The lead is handled by user 2101. Assigning that same user needs no notice, another user does,
  // and so does a team even when its id happens to be 2101 as well.
  it.each([
    [{ selectedValue: 'Anita Sharma', selectedId: 2101, type: 'Assign To', teamVerification: false }, 'false'],
    [{ selectedValue: 'Rahul Verma', selectedId: 2102, type: 'Assign To', teamVerification: false }, 'true'],
    [{ selectedValue: 'Mumbai Triage Team', selectedId: 2101, type: 'Assign To', teamVerification: true }, 'true'],
  ])('assigning %j sets notify %s', async (pick, notify) => {
    const { page, answer, dialogs } = await openEditor(lead({ verificationSendTriageTeam: true }));
    answer(AssignToPage, pick);
    await page.navigateToSelectModel('Assign To');
    // The dialog is told the lead's centre and the current assignee, here 0 because the lead has
    // no triage id yet.
    expect(dialogs[0].props).toEqual({ type: 'Assign To', ccid: 13, selectedId: 0 });
    expect([page.triageId, page.assignedToName, page.isNotify]).toEqual([pick.selectedId, pick.selectedValue, notify]);
  });

  it('dialogs closed without their flag change nothing; the discounts need a service first', async () => {
    const { page, h, dialogs, answer } = await openEditor(lead({ discountValues: 'A:10:%' }));
    // No answer is queued for these two calls, so both dialogs close without their flag.
    await page.navigateToSelectModel('Handled By');
    await page.navigateToRequiredServiceSelectModel();
    expect([page.handledByName, page.selectedServices]).toEqual(['Anita Sharma', 'Physio,Nursing']);
    // An empty selection with the flag set is a real choice: it clears the services and brings the
    // total to 0, which in turn blocks the discounts dialog.
    answer(RequestedServicesPage, { selectedValue: [], serviceLength: 0 });
    await page.navigateToRequiredServiceSelectModel();
    expect([page.services, page.totalAmount]).toEqual([[], 0]);
    page.selectDisounts();
    await settle();
    expect(h.toasts()).toEqual([SELECT_SERVICE_FIRST_TEXT]);
    expect(dialogs.map((d) => d.component)).not.toContain(DiscountsPage);
  });
});

describe('EditEnquiryDetailsPage Done', () => {
  // Each row gives a name, the change that must stop Done, the toasts expected and whether the
  // activity right is missing. Duplicates raise an alert rather than a toast, hence the empty
  // list.
  it.each<[string, (x: Awaited<ReturnType<typeof openEditor>>) => void, string[], boolean]>([
    ['a failed test', (x) => (x.page.record!.status = ''), [MANDATORY_TEXT], false],
    [
      'a discount above the total with a failing field: the discount toast only, the field marked',
      (x) => {
        x.page.record!.status = '';
        x.page.record!['discountAmount'] = '400';
      },
      [DISCOUNT_ABOVE_TOTAL_TEXT],
      false,
    ],
    [
      'a discount with no services',
      (x) => {
        x.page.services = [];
        x.page.selectedServices = '';
        x.page.totalAmount = 0;
        x.page.record!['discountAmount'] = '1';
      },
      [NO_SERVICE_TEXT],
      false,
    ],
    ['duplicates', (x) => (x.h.duplicates = [{ leadId: 3002 }]), [], false],
    ['the status rule without the right', (x) => (x.page.record!.status = 'In-Progress'), ["Don't have Permission to Add Activity"], true],
  ])('%s: nothing sent, the copy step already applied', async (_name, spoil, toasts, noRights) => {
    // Passing undefined makes the default parameter apply, so the other cases run with both
    // rights.
    const x = await openEditor(lead(), {}, noRights ? { Activitycreate: false, Leadscreate: true } : undefined);
    // Set on the page only. Finding it in the record afterwards proves that the page values are
    // copied over before the tests that refuse the save.
    x.page.assignedToName = 'Mumbai Triage Team';
    spoil(x);
    await x.page.save();
    expect(x.h.puts).toHaveLength(0);
    expect(x.h.toasts()).toEqual(toasts);
    expect(x.page.record!['triageTeam']).toBe('Mumbai Triage Team');
    // Even when the discount toast comes first, the empty status must be marked, so the field
    // tests run in that case too.
    if (x.page.record!.status === '') expect(x.page.valid.statusValid).toBe(false);
    if (x.h.duplicates !== undefined && (x.h.duplicates as unknown[]).length) expect(x.h.alertHeaders()).toEqual([DUPLICATE_HEADER]);
  });

  // A discount equal to the total is allowed and a tenth more is not. Text that is no number does
  // not block the save.
  it.each([
    ['300', true],
    ['350.5', true],
    ['350.6', false],
    ['abc', true],
  ])('amount %s against a total of 350.5 saves: %s', async (amount, saves) => {
    const { page, h } = await openEditor(lead({ discountAmount: amount }));
    await page.save();
    expect(h.puts).toHaveLength(saves ? 1 : 0);
    if (saves) expect('discount' in h.puts[0]).toBe(false);
  });

  // The notify flag starts false and is toggled once. An undefined time stands for midnight, and
  // the same moment goes out in two forms, year first in `flexableTime` and day first in
  // `serviceDate`.
  it('sends the copied values: the notify flag as a truth value, the dates, the discount list', async () => {
    const { page, h } = await openEditor(lead({ discountValues: 'A:10:%,B:5:%' }));
    page.toggleIsNotify();
    page.onDatePicked('2026-12-30');
    page.onTimePicked(undefined);
    await page.save();
    expect(h.puts[0]).toMatchObject({
      verificationSendTriageTeam: true,
      flexableTime: '2026-12-30 00:00',
      serviceDate: '30-12-2026 00:00',
      discount: ['A:10:%', 'B:5:%'],
      discountValues: 'A:10:%,B:5:%',
      leadCareCenter: 'Andheri Care Centre',
      leadRequestedService: 'Physio,Nursing',
      name: 'Anne Mary',
    });
  });

  // The first two saves find no queued answer, so the dialog is cancelled and nothing is sent. The
  // status the user confirms in the dialog then replaces `Engaged` in the sent record.
  it('an unchanged listed status opens the activity dialog on every Done until one is confirmed, which saves at once', async () => {
    const { page, h, dialogs, answer } = await openEditor(lead({ status: 'Engaged' }));
    await page.save();
    await page.save();
    expect(dialogs.map((d) => d.component)).toEqual([AddActivityPage, AddActivityPage]);
    expect(dialogs[0].props).toMatchObject({ leadId: 3001, status: 'Engaged', page: 'leads' });
    expect(h.puts).toHaveLength(0);

    answer(AddActivityPage, activityForm());
    await page.save();
    expect(h.puts).toHaveLength(1);
    expect(h.puts[0]).toMatchObject({
      eventObj: activityForm().eventObj,
      status: 'In-Progress',
      enquirySubStatus: 'Call Back',
      page: 'leads',
    });
    expect(h.toasts()).toEqual([ENQUIRY_SAVED_TEXT]);
    expect(h.navigations()).toEqual([['/edit-lead', 3001]]);
    // The activity belongs to one save only; left in the lead it would go out again with the next
    // Done.
    expect('eventObj' in page.record!).toBe(false);
  });

  // `Both` is in the activity list and in the note list, and the activity dialog takes precedence
  // without the note dialog following it.
  it.each([
    ['Both', AddActivityPage],
    ['Lost', AddNotesPage],
  ])('status %s opens %o only', async (status, component) => {
    const { page, dialogs } = await openEditor(lead({ status }));
    await page.save();
    expect(dialogs.map((d) => d.component)).toEqual([component]);
  });

  it('a confirmed note goes out with the note and loses generalNotes; after the save the lead no longer holds it', async () => {
    const { page, h, answer } = await openEditor(lead({ status: 'Lost', generalNotes: 'old' }));
    answer(AddNotesPage, { leadNote: 'Chose another agency', leadInfo: { status: 'Lost', enquiry_sub_status: 'Chose Competitor' } });
    await page.save();
    expect(h.puts[0]).toMatchObject({ leadNote: 'Chose another agency', status: 'Lost', enquirySubStatus: 'Chose Competitor' });
    // Accepts a missing key as well as one holding undefined; what must not go out is the old
    // text.
    expect('generalNotes' in h.puts[0] && h.puts[0]['generalNotes'] !== undefined).toBe(false);
    expect('leadNote' in page.record!).toBe(false);
  });

  it.each([
    ['a 500', failure(500, { description: 'Server busy' }), 'Server busy'],
    // Online the session layer refuses only when no session is stored.
    ['a send refused before it went out', () => Promise.reject(), LEAD_UPDATE_FAILED_TEXT],
  ])('%s keeps the editor and the activity; the next Done resends it without the dialog', async (_name, reply, text) => {
    const { page, h, dialogs, answer } = await openEditor(lead({ status: 'Engaged' }));
    h.putReply = reply;
    answer(AddActivityPage, activityForm());
    await page.save();
    expect(h.toasts()).toEqual([text]);
    expect(h.navigations()).toEqual([]);
    h.putReply = { message: 'ok' };
    await page.save();
    // One dialog over two saves: the confirmed activity is kept after the failure, so the user
    // does not have to enter it again, and both attempts carry the same event.
    expect(dialogs).toHaveLength(1);
    expect(h.puts.map((p) => p['eventObj'])).toEqual([activityForm().eventObj, activityForm().eventObj]);
    expect(h.navigations()).toEqual([['/edit-lead', 3001]]);
  });

  it('a second tap while the dialog is up or its save runs sends nothing more', async () => {
    const { page, h, answer } = await openEditor(lead({ status: 'Engaged' }));
    answer(AddActivityPage, activityForm());
    // Receives the resolver once the record is being sent, which keeps the first save pending for
    // as long as the test needs.
    let release = (_: unknown) => undefined as void;
    h.putReply = () => new Promise((r) => (release = r));
    const first = page.save();
    // The first refusal falls in the dialog phase, the one after `settle` in the sending phase, so
    // the guard has to span both.
    await expect(page.save()).resolves.toBe('busy');
    await settle();
    await expect(page.save()).resolves.toBe('busy');
    release({ message: 'ok' });
    await first;
    await settle();
    expect(h.puts).toHaveLength(1);
  });

  // A save kept for later counts as done as far as the activity is concerned. The second Done is
  // stored as a document of its own and must not carry the event again, or it would be created
  // twice.
  it('offline, a kept save drops the activity from the lead and from a later Done; no success text, back to the menu', async () => {
    const { page, h, answer } = await openEditor(lead({ status: 'Engaged' }));
    h.online = false;
    answer(AddActivityPage, activityForm());
    await page.save();
    expect('eventObj' in page.record!).toBe(false);
    expect(h.toasts()).toEqual([]);
    expect(h.navigations()).toEqual([['/edit-lead', 3001]]);
    await page.save();
    const docs = await h.offlineDocs('leadsEdit');
    expect(docs.map((d) => (d.message as LeadRecord)['eventObj'])).toEqual([activityForm().eventObj, undefined]);
  });
});

describe('EditEnquiryDetailsPage rows', () => {
  // `preferredDate` has `isVisible` false and is still among the rows expected below, so that
  // switch alone does not remove the row.
  const ALL_MAP = {
    'lead.externalMRN5742': { customFieldName: 'External MRN', isVisible: true },
    'lead.priority5742': { customFieldName: 'Priority', isVisible: true, isMandetory: true },
    'lead.preferredDate5742': { customFieldName: 'Preferred Date', isVisible: false },
    'lead.requestedProduct5742': { customFieldName: 'Requested Product', isVisible: true },
    'lead.assign_to5742': { customFieldName: 'Assign To', isMandetory: true },
  };
  // The text `yes` and the number 1 stand beside plain true, because these switches only need a
  // truthy value to show their row.
  const ALL_PREFS = {
    isAllowSubStatus: 'yes',
    isAllowSpeciality: true,
    specialityRequired: true,
    isAllowExpectedRevenue: 1,
    isAllowPreCondition: true,
    ownerLabel: 'Lead Owner',
    isCaseCategoryReq: true,
    isCaseCatAsServiceCat: false,
  };

  // The module is configured before the component is created, since the test bed cannot be changed
  // afterwards. The first change detection starts the page, `settle` lets its lists arrive, and
  // the second draws the rows that depend on them.
  async function rendered(preferences: unknown, customFields: unknown, orgPreferences: unknown = {}) {
    const h = new SectionEditorHarness({ record: lead(), leadPreferences: preferences, customFields, orgPreferences, auth: lists() });
    TestBed.configureTestingModule({ imports: [EditEnquiryDetailsPageModule] });
    const fixture = TestBed.createComponent(EditEnquiryDetailsPage);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const rows = [...root.querySelectorAll('[data-row]')].map((e) => e.getAttribute('data-row'));
    const starred = [...root.querySelectorAll('[data-row]')]
      .filter((e) => e.querySelector('.mandatoryStar'))
      .map((e) => e.getAttribute('data-row'));
    return { h, rows, starred, root };
  }

  it('everything allowed: every row, with the stars the switches and the map give', async () => {
    const { rows, starred, root } = await rendered({ leadConfig: ALL_PREFS }, ALL_MAP, { isServiceRequired: true });
    // The comparison is strict about order too, so moving a row in the template shows up here.
    expect(rows).toEqual([
      'sourceMrn',
      'caseCategory',
      'serviceType',
      'status',
      'subStatus',
      'speciality',
      'priority',
      'preferredDate',
      'services',
      'requestedProduct',
      'discount',
      'expectedRevenue',
      'preCondition',
      'owner',
      'assignee',
      'notify',
    ]);
    expect(starred).toEqual(['caseCategory', 'serviceType', 'status', 'speciality', 'priority', 'services', 'owner', 'assignee']);
    expect(root.querySelector('[data-row="caseCategory"] ion-select')).not.toBeNull();
  });

  // The owner row needs readable preferences: it is missing with the text `false` and present in
  // the other two cases. In none of the three may the case category be a select.
  it.each([
    ['no preferences, no map', 'false', null, ['caseCategory', 'serviceType', 'status', 'services', 'discount', 'assignee', 'notify']],
    [
      'a case category that is the service category',
      { isCaseCatAsServiceCat: true, isAllowSubStatus: false },
      {},
      ['caseCategory', 'serviceType', 'status', 'services', 'discount', 'owner', 'assignee', 'notify'],
    ],
    // the select is offered only where the switch is false
    [
      'the case-category switch missing',
      { isAllowSubStatus: false },
      {},
      ['caseCategory', 'serviceType', 'status', 'services', 'discount', 'owner', 'assignee', 'notify'],
    ],
  ])('%s: only the rows that need nothing', async (_name, preferences, map, expected) => {
    const { rows, root } = await rendered(preferences, map);
    expect(rows).toEqual(expected);
    expect(root.querySelector('[data-row="caseCategory"] ion-select')).toBeNull();
  });
});
