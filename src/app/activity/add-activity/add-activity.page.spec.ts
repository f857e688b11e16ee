/*
 * Drives the add-activity dialog's class directly, without rendering its template: a test builds
 * the page in an injection context, assigns its inputs, calls ngOnInit and then works through the
 * form, the status block and saveActivity. Server replies come from the stubs set up in
 * beforeEach, so a test that needs another reply must replace it before the page opens. Outcomes
 * are read from the patch given to saveActivityData or modal.dismiss, from the toast texts and
 * from the activity counter in storage. The clock stands still, which makes the expected dates and
 * times exact.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';

import { provideTestBackends } from '../../../testing/test-backends';
import { AuthService } from '../../service/auth.service';
import { LocalStorageService } from '../../service/local-storage.service';
import { MasterDataService } from '../../service/master-data.service';
import { ToastServiceData } from '../../service/toast-service-data';
import { MANDATORY_FIELD_TEXT } from '../../status-change/status-block/lead-status-block';
import { DURATION_INVALID_TEXT, MANDATORY_FIELDS_TEXT } from './activity-form';
import { AddActivityPage } from './add-activity.page';

const fn = () => vi.fn();

describe('add activity dialog', () => {
  let auth: Record<string, ReturnType<typeof vi.fn>>;
  let toast: { presentToast: ReturnType<typeof vi.fn> };
  let modal: { dismiss: ReturnType<typeof vi.fn>; create: ReturnType<typeof vi.fn> };
  let masterData: { cacheList: ReturnType<typeof vi.fn> };
  let storage: LocalStorageService;

  beforeEach(() => {
    // Only Date is faked. Timers and promises keep running for real, so the page's asynchronous
    // loads still finish by themselves while "now" stays fixed.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Built from local parts, with month 2 meaning March, so the expected '2024-03-10' and '09:30'
    // hold in whichever time zone the tests run.
    vi.setSystemTime(new Date(2024, 2, 10, 9, 30)); // 10 Mar 2024 09:30 local
    auth = {
      getLeadConfig: vi.fn().mockResolvedValue({ leadConfig: { isRestrictDateTime: true } }),
      getAllStatus: vi.fn().mockResolvedValue([
        { enquiryStatus: 'New', isEditable: true },
        { enquiryStatus: 'Lost', isEditable: true },
      ]),
      getSubStatusByStatus: vi.fn().mockResolvedValue({ subStatus: [] }),
      getRepeatFollowupReasons: vi.fn().mockResolvedValue([]),
      disqualifyReasons: vi.fn().mockResolvedValue([]),
      getScheduleProvidersBySpeciality: vi.fn().mockResolvedValue([{ speciality: 'Nursing', providers: [] }]),
      getServiceListByCareCenterId: vi.fn().mockResolvedValue([]),
      saveActivityData: vi.fn().mockResolvedValue({ leadId: 512 }),
    };
    toast = { presentToast: fn() };
    modal = { dismiss: vi.fn().mockResolvedValue(true), create: fn() };
    masterData = { cacheList: fn() };
    TestBed.configureTestingModule({
      providers: [
        provideTestBackends(),
        { provide: AuthService, useValue: auth },
        { provide: ToastServiceData, useValue: toast },
        { provide: ModalController, useValue: modal },
        { provide: MasterDataService, useValue: masterData },
        { provide: LoadingController, useValue: { create: fn() } },
      ],
    });
    storage = TestBed.inject(LocalStorageService);
    // Has to be stored before a page opens: the organization id 101 and the provider id and name
    // expected on the form come from this record.
    storage.setLoggedInProvider({ organizationId: 101, providerId: 2101, name: 'Anita Sharma' });
  });
  // Without this the frozen Date would outlast the test that set it.
  afterEach(() => vi.useRealTimers());

  // Object.assign does what componentProps do for a real modal, so it must come before ngOnInit.
  // The three waits cover separate loads: the signed-in provider, the preferences (minTime stays
  // undefined until they arrive) and the status list. A test in which one of these never arrives
  // cannot use this helper, as the wait would time out. Props passed in replace the default set as
  // a whole; they are not merged with it.
  async function opened(props: Partial<AddActivityPage> = { leadId: 512, status: 'New', enquirySubStatus: '' }): Promise<AddActivityPage> {
    const page = Object.assign(
      TestBed.runInInjectionContext(() => new AddActivityPage()),
      props,
    );
    page.ngOnInit();
    await vi.waitFor(() => expect(page.addForm.providerId).not.toBe(''));
    await vi.waitFor(() => expect(page.minTime).toBeDefined());
    await vi.waitFor(() => expect(page.statusBlock.statusList.length).toBeGreaterThan(0));
    return page;
  }
  // Ids of the saved activities in call order. An id joins the lead id, "Activity" and the
  // counter: lead 512 with counter 5 gives '512Activity5'.
  const sentIds = () => auth['saveActivityData'].mock.calls.map(([patch]) => patch.eventObj._id);

  it('opens on a call today, now, by the signed-in provider, and asks the providers and services of every centre', async () => {
    const page = await opened();
    expect(page.addForm).toMatchObject({
      activityName: 'Call',
      startDate: '2024-03-10',
      startTime: '09:30',
      providerId: 2101,
      providersByName: 'Anita Sharma',
    });
    expect(auth['getLeadConfig']).toHaveBeenCalledWith(101);
    expect(auth['getScheduleProvidersBySpeciality']).toHaveBeenCalledWith(0);
    expect(auth['getServiceListByCareCenterId']).toHaveBeenCalledWith(0);
    expect(masterData.cacheList).toHaveBeenCalledWith([{ speciality: 'Nursing', providers: [] }], 'providers');
  });

  // Each row spoils or varies an otherwise valid form; an undefined third column means the save
  // must go through. In durationValidation, '-5' and 'abc' fail because they do not begin with a
  // digit, 150 exceeds the limit of 120, and 0 and 120 are both inside the range.
  it.each([
    ['no title', { title: '' }, MANDATORY_FIELDS_TEXT],
    ['provider 0', { providerId: 0 }, MANDATORY_FIELDS_TEXT],
    ['provider "0"', { providerId: '0' }, MANDATORY_FIELDS_TEXT],
    ['duration 150', { duration: 150 }, DURATION_INVALID_TEXT],
    ['duration "-5"', { duration: '-5' }, DURATION_INVALID_TEXT],
    ['duration "abc"', { duration: 'abc' }, DURATION_INVALID_TEXT],
    ['title missing and a bad duration: the title first', { title: '', duration: 150 }, MANDATORY_FIELDS_TEXT],
    ['empty duration', { duration: '' }, undefined],
    ['duration 0', { duration: 0 }, undefined],
    ['duration 120', { duration: 120 }, undefined],
  ])('%s', async (_name, entries, refusal) => {
    const page = await opened();
    // The valid title comes first so that a row with an empty title can override it.
    Object.assign(page.addForm, { title: 'Call back', ...entries });
    await page.saveActivity();
    if (refusal) {
      expect(toast.presentToast).toHaveBeenCalledWith(refusal, false, 3000);
      expect(auth['saveActivityData']).not.toHaveBeenCalled();
      // These refusals come before a number is taken, so the counter is still unset. A refusal by
      // the status check, tested next, does use one up.
      expect(await storage.getActivitySeq()).toBeNull();
    } else {
      expect(auth['saveActivityData']).toHaveBeenCalledTimes(1);
    }
  });

  // With the counter at 4, the refused press takes 4 and leaves 5; the second press sends 5 and
  // leaves 6. A gap in the numbers is therefore normal.
  it('a press refused by the status check still uses up a number; the next sends the next one with the same date and time', async () => {
    auth['getSubStatusByStatus'].mockResolvedValue({ subStatus: [{ subStatus: 'Call Back' }] });
    storage.setActivitySeq(4);
    const page = await opened();
    // opened() does not wait for the sub-statuses, and the refusal expected below depends on this
    // list being there.
    await vi.waitFor(() => expect(page.statusBlock.subStatusList).toHaveLength(1));
    page.addForm.title = 'Call back';
    await page.saveActivity();
    expect(toast.presentToast).toHaveBeenCalledWith(MANDATORY_FIELD_TEXT, false, 3000);
    expect(await storage.getActivitySeq()).toBe(5);
    page.statusBlock.subStatus = 'Call Back';
    await page.saveActivity();
    expect(sentIds()).toEqual(['512Activity5']);
    expect(auth['saveActivityData'].mock.calls[0][0].eventObj.startDateTime).toBe('10-03-2024 09:30');
    // The patch carries the date day first, but the form must keep its year-first value, or a
    // second press would start from an already converted date.
    expect(page.addForm.startDate).toBe('2024-03-10');
    expect(await storage.getActivitySeq()).toBe(6);
  });

  it('opened with a lead id only: "Please fill mandatory field" until a status is picked', async () => {
    const page = Object.assign(
      TestBed.runInInjectionContext(() => new AddActivityPage()),
      { leadId: 512 },
    );
    page.ngOnInit();
    await vi.waitFor(() => expect(page.statusBlock.statusList).toEqual(['New', 'Lost']));
    expect(auth['getSubStatusByStatus']).not.toHaveBeenCalled();
    page.addForm.title = 'Intro call';
    await page.saveActivity();
    expect(toast.presentToast).toHaveBeenCalledWith(MANDATORY_FIELD_TEXT, false, 3000);
    await page.statusBlock.onStatusChangeTriggerMe('Lost');
    await page.saveActivity();
    expect(auth['saveActivityData'].mock.calls[0][0].leadInfo).toEqual({ status: 'Lost', enquiry_sub_status: '' });
  });

  // The two limits treat a missing switch differently. minDateFor lifts the day limit only for an
  // explicit false, while minTimeFor applies the time limit only for an explicit true. An
  // undefined switch therefore gives today as the earliest day but 00:00 as the earliest time.
  it.each([
    ['restricted', true, '2024-03-10', '09:30', '00:00'],
    ['not restricted', false, '2000-01-01', '00:00', '00:00'],
    ['switch missing', undefined, '2024-03-10', '00:00', '00:00'],
  ])(
    'limits, %s: earliest day %s, earliest time today %s and on another day %s',
    async (_name, isRestrictDateTime, minDate, today, other) => {
      // The switch sits at the top level here, not under leadConfig as in beforeEach; the expected
      // limits hold only if the page reads this shape as well.
      auth['getLeadConfig'].mockResolvedValue({ isRestrictDateTime });
      const page = await opened();
      expect([page.minDate, page.minTime]).toEqual([minDate, today]);
      // Moving off today has to recompute the time limit: 09:30 applies on 10 March only, so 12
      // March starts at 00:00.
      page.pickedDate('2024-03-12');
      expect([page.addForm.startDate, page.minTime]).toEqual(['2024-03-12', other]);
    },
  );

  it('has no earliest time before the preferences arrive', async () => {
    // opened() would time out here, as minTime never gets a value. The earliest day is still
    // today, because minDateFor treats absent preferences like a restriction.
    auth['getLeadConfig'].mockRejectedValue(undefined);
    const page = Object.assign(
      TestBed.runInInjectionContext(() => new AddActivityPage()),
      { leadId: 512, status: 'New' },
    );
    page.ngOnInit();
    await vi.waitFor(() => expect(page.addForm.providerId).toBe(2101));
    page.pickedDate('2024-03-12T00:00:00');
    expect([page.minDate, page.minTime]).toEqual(['2024-03-10', undefined]);
    expect(auth['getAllStatus']).not.toHaveBeenCalled();
  });

  // The string 'false' and the boolean false are different answers: the first is a failed read and
  // shows the row, the second means offline without a cached list and hides it. An empty list
  // counts as an answer too.
  it.each([
    ['while the request is pending', () => new Promise(() => undefined), false],
    ['with a list', () => Promise.resolve([]), true],
    ['after a failed read', () => Promise.resolve('false'), true],
    ['offline with nothing cached', () => Promise.resolve(false), false],
  ])('the Providers row %s', async (_name, reply, shown) => {
    auth['getScheduleProvidersBySpeciality'].mockImplementation(reply);
    const page = await opened();
    expect(page.showsProviders).toBe(shown);
  });

  it('sends serviceid 0 after switching from a service block to a task, and the chosen service for a block', async () => {
    const page = await opened();
    Object.assign(page.addForm, { title: 'Nursing slot', activityName: 'BlockForService', serviceid: 344, serviceName: 'Nursing Visit' });
    expect(page.showsRequiredService).toBe(true);
    // Only the type changes; the test leaves serviceid 344 as it was entered. The 0 expected in
    // the patch must follow from the type, so a leftover service never goes out with a task.
    page.addForm.activityName = 'Task';
    expect(page.showsRequiredService).toBe(false);
    await page.saveActivity();
    // The dialog closed after the first save; a fresh one sends the block.
    const second = await opened();
    Object.assign(second.addForm, { title: 'Nursing slot', activityName: 'BlockForService', serviceid: 344 });
    await second.saveActivity();
    expect(auth['saveActivityData'].mock.calls.map(([p]) => p.eventObj.serviceid)).toEqual([0, 344]);
  });

  it('completes the given activity in mode "completedActivity"', async () => {
    // The same inputs that ActivityPage.completeWithActivity passes. Event 7001 is the activity to
    // be completed and travels inside the patch, while lead 3001 goes as the second argument of
    // the save.
    const page = await opened({
      leadId: 3001,
      status: 'New',
      page: 'completedActivity',
      eventId: 7001,
      completionNote: 'Dressing changed',
    });
    // The completion's note starts in the note field and goes with the activity.
    expect(page.addForm.note).toBe('Dressing changed');
    page.addForm.title = 'Visit done';
    await page.saveActivity();
    expect(auth['saveActivityData'].mock.calls[0][0].refereceObj).toEqual({ eventId: 7001, eventstatus: 'Completed', reason: '' });
    expect(auth['saveActivityData'].mock.calls[0][0].eventObj.note).toBe('Dressing changed');
    expect(auth['saveActivityData'].mock.calls[0][1]).toBe(3001);
  });

  it('takes the picked provider only from a confirmed "Providers" result', async () => {
    const page = await opened();
    // The role is the string 'true' or 'false', not a boolean, so a plain truthiness check would
    // accept a cancelled dialog.
    const results = [
      { data: { selectedId: 2103, selectedValue: 'Dr. Meera Iyer', type: 'Providers' }, role: 'false' },
      { data: { selectedId: 2103, selectedValue: 'Dr. Meera Iyer', type: 'Assign To' }, role: 'true' },
      { data: { selectedId: 2102, selectedValue: 'Rahul Verma', type: 'Providers' }, role: 'true' },
    ];
    for (const result of results) {
      // modal.create has no default reply, so each round must queue its own dialog before the
      // picker opens.
      modal.create.mockResolvedValueOnce({
        present: vi.fn().mockResolvedValue(undefined),
        onDidDismiss: vi.fn().mockResolvedValue(result),
      });
      await page.navigateToSelectModel();
    }
    expect(modal.create.mock.calls[0][0].componentProps).toEqual({ type: 'Providers', isMultiple: false });
    expect([page.addForm.providerId, page.addForm.providersByName]).toEqual([2102, 'Rahul Verma']);
  });

  describe('opened by a lead form with its record', () => {
    // The lead's own title and note share their names with form fields. They must not leak into
    // the activity, whose form starts with both empty; the remarks do carry over, into the status
    // block.
    const record = {
      _id: 'LeadLocalRefId_16',
      title: 'Mrs.',
      note: 'from the lead',
      leadName: 'Asha',
      status: 'RepeatFollowUp',
      enquirySubStatus: '',
      remarks: 'Asked to call later',
      page: 'leads',
    };

    it('reads only its own properties, sends nothing, advances the counter and closes with the patch', async () => {
      storage.setActivitySeq(2);
      const page = await opened({ ...record } as Partial<AddActivityPage>);
      expect(page.addForm.title).toBe('');
      expect(page.addForm.note).toBe('');
      expect(page.statusBlock.remarks).toBe('Asked to call later');
      page.addForm.title = 'First call';
      await page.saveActivity();
      expect(auth['saveActivityData']).not.toHaveBeenCalled();
      expect(toast.presentToast).not.toHaveBeenCalled();
      expect(await storage.getActivitySeq()).toBe(3);
      // In this mode the caller receives the patch as the dismiss data instead of a save being
      // sent. Its id is built from the record's _id, since there is no leadId, and from counter 2,
      // which then moves on to 3.
      const [patch, role] = modal.dismiss.mock.calls[0];
      expect(role).toBe('true');
      expect(patch.eventObj).toMatchObject({ _id: 'LeadLocalRefId_16Activity2', eventTitle: 'First call', note: '' });
      expect(patch.remarks).toBe('Asked to call later');
      expect(record.title).toBe('Mrs.');
    });

    it('the back arrow closes with the empty text and the flag clear', async () => {
      const page = await opened({ ...record } as Partial<AddActivityPage>);
      await page.ending.back();
      expect(modal.dismiss).toHaveBeenCalledWith('', 'false');
    });
  });
});
