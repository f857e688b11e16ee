/*
 * Checks what saving a new lead sends, shows and leaves behind, with the session, storage, dialogs
 * and router replaced by mocks. The setup describes a save that succeeds; a test then changes
 * `online`, `postReply`, `rights` or `modal.closeWith`, opens a page through `opened` or `filled`,
 * and saves. The mocks read these variables when they are called, so a test can change them
 * between two saves of one page. Results are read from `posted`, the toasts, the router mock and
 * the page's own members.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';

import { provideTestBackends } from '../../../testing/test-backends';
import { AddActivityPage } from '../../activity/add-activity/add-activity.page';
import { AddNotesPage } from '../../add-notes/add-notes.page';
import { MAPS } from '../../platform/maps';
import { fakeMaps } from '../../platform/maps-fake';
import { DiscountsPage } from '../../modals/discounts/discounts.page';
import { InsuranceInfoPage } from '../../modals/insurance-info/insurance-info.page';
import { RequestedServicesPage } from '../../modals/requested-services/requested-services.page';
import { DEVICE_POSITION } from '../../platform/position';
import { NewLeadPayload } from '../../service/api-types';
import { AuthService, OfflineStoreRefused } from '../../service/auth.service';
import { LocalStorageService } from '../../service/local-storage.service';
import { MasterDataService } from '../../service/master-data.service';
import { Todos } from '../../service/todos.service';
import { ToastServiceData } from '../../service/toast-service-data';
import { LeadsHomeService } from '../lead-list/leads-home.service';
import { AddLeadPage } from './add-lead.page';

type Fn = ReturnType<typeof vi.fn>;

/**
 * Waits one timer turn. Promise chains built on already resolved mocks have run to their end by
 * then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Builds the reply with the definition as a JSON string inside `value` and `required` as text:
 * ['name', true] becomes field_name 'name', field_label 'name', required 'true'.
 */
const definition = (fields: [string, boolean][]) => ({
  form_def: {
    value: JSON.stringify({
      content: [{ sectionName: 'One', sectionContent: fields.map(([n, r]) => ({ field_name: n, field_label: n, required: String(r) })) }],
    }),
  },
});

/**
 * The statuses are comma-separated lists: In-Progress and Engaged lead to the activity dialog,
 * Lost to the note dialog. New is in neither, so a lead with that status is saved without a
 * dialog.
 */
const PREFERENCES = { navigateToActivityPageOnStatusChange: 'In-Progress,Engaged', navigateToNotePageOnStatusChange: 'Lost' };
const RIGHTS = { permissions: { Activitycreate: true, Leadscreate: true } };
const MANDATORY = 'Please Fill Mandatory Fields / Add Valid details.';

describe('AddLeadPage saving', () => {
  let auth: Record<string, Fn>;
  let toast: { presentToast: Fn };
  let router: { navigateByUrl: Fn };
  // `closeWith` is what a dialog reports when it closes. It is read at that moment, so it must be
  // set before the dialog is dismissed, not before it is created.
  let modal: { create: Fn; closeWith: { data?: unknown; role?: string } };
  let alert: { create: Fn };
  let rights: unknown;
  let online: boolean;
  let posted: NewLeadPayload[];
  // A function and not a value, so that a test can also make the post reject.
  let postReply: () => unknown;
  let query: Record<string, string>;

  beforeEach(() => {
    online = true;
    posted = [];
    // A reply with a lead id and no failing status counts as saved.
    postReply = () => ({ leadId: 7 });
    rights = RIGHTS;
    // The counter becomes the tail of the local reference, which is why the tests expect
    // LeadLocalRefId_1.
    query = { counter: '1' };
    auth = {
      getLeadConfig: vi.fn().mockResolvedValue({ leadConfig: PREFERENCES }),
      getLeadForm: vi.fn().mockResolvedValue(
        definition([
          ['name', true],
          ['mobile', true],
          ['status', true],
          ['email', false],
        ]),
      ),
      getOrgPreferences: vi.fn().mockResolvedValue({ defaultDateFormatter: 'dd-mm-yyyy' }),
      getCitiesMasterData: vi.fn().mockResolvedValue({ cities: [] }),
      getEnquiryTypes: vi.fn().mockResolvedValue([]),
      getInsuCompanies: vi.fn().mockResolvedValue([]),
      getCareCentersMasterData: vi.fn().mockResolvedValue({ careCenters: [] }),
      getServiceListByCareCenterId: vi.fn().mockResolvedValue([]),
      getAllStatus: vi.fn().mockResolvedValue([{ enquiryStatus: 'New', isEditable: true }]),
      getSubStatusByStatus: vi.fn().mockResolvedValue({ subStatus: [] }),
      getPotentialDuplicates: vi.fn().mockResolvedValue([]),
      saveLeadInfo: vi.fn(async (lead: NewLeadPayload) => {
        // The round trip through JSON also takes a snapshot, so later edits of the form cannot
        // alter what was recorded. Members that are undefined vanish, as they would in a request
        // body.
        posted.push(JSON.parse(JSON.stringify(lead)) as NewLeadPayload); // as the request carries it
        if (online) return postReply();
        // The offline write as the session layer does it: stored, or refused.
        if (!(await TestBed.inject(Todos).postToLocalDb(lead, 'leads'))) throw new OfflineStoreRefused('leads');
        // An undefined answer stands for a lead stored on the device, as opposed to a reply from
        // the server.
        return undefined;
      }),
    };
    toast = { presentToast: vi.fn() };
    router = { navigateByUrl: vi.fn().mockResolvedValue(true) };
    // Role 'false' is the default, so a dialog that a test does not prepare closes unconfirmed.
    modal = {
      closeWith: { role: 'false' },
      create: vi.fn(async () => ({ present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => modal.closeWith) })),
    };
    alert = { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })) };
    // Rights and online state are served by functions, and the route by a factory, so that they
    // pick up the variables late. The device position is refused, so no test depends on a
    // location.
    TestBed.configureTestingModule({
      providers: [
        provideTestBackends(),
        { provide: AuthService, useValue: auth },
        {
          provide: LocalStorageService,
          useValue: {
            getLoggedInOrgId: vi.fn().mockResolvedValue(101),
            getCustomFields: vi.fn().mockResolvedValue(null),
            getLoggedInProvider: vi.fn().mockResolvedValue({ providerId: 2101, name: 'Anita Sharma' }),
            getAccessControl: vi.fn(async () => rights),
            getIsOnline: vi.fn(async () => online),
          } satisfies Partial<Record<keyof LocalStorageService, Fn>>,
        },
        { provide: MasterDataService, useValue: { storeDataInLocalDB: vi.fn(), cacheRecord: vi.fn() } },
        { provide: ActivatedRoute, useFactory: () => ({ snapshot: { queryParamMap: convertToParamMap(query) } }) },
        { provide: Router, useValue: router },
        { provide: ToastServiceData, useValue: toast },
        { provide: ModalController, useValue: modal },
        { provide: AlertController, useValue: alert },
        {
          provide: LoadingController,
          useValue: {
            create: vi.fn(async () => ({ present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true), message: '' })),
          },
        },
        { provide: MAPS, useFactory: fakeMaps },
        { provide: DEVICE_POSITION, useValue: { current: () => Promise.reject(new Error('refused')) } },
      ],
    });
  });

  async function opened(): Promise<AddLeadPage> {
    // The page is created as a plain object. Its `inject()` calls need the injection context; no
    // template is rendered and `ngOnInit` does not run.
    const page = TestBed.runInInjectionContext(() => new AddLeadPage());
    // The definition, the flags and the defaults must have arrived before a test writes to the
    // form, or they could overwrite its values.
    await flush();
    return page;
  }

  async function filled(values: Record<string, unknown> = {}): Promise<AddLeadPage> {
    const page = await opened();
    // Supplies valid values for the three mandatory fields, so a test that adds nothing passes
    // validation. `values` is spread last and can replace any of them.
    Object.assign(page.addForm, { leadName: 'Asha Rao', leadMobile: '9876543210', status: 'New', ...values });
    return page;
  }

  const toasts = () => toast.presentToast.mock.calls.map((c) => c[0]);

  it('empty mandatory fields: both flagged, one toast, nothing asked or sent', async () => {
    const page = await opened();
    // Five digits make the mobile invalid and not empty, so its flag falls for a different reason
    // than those of the name and the status.
    page.addForm['leadMobile'] = '98765';
    await page.saveLeadInfo();
    expect(page.addForm).toMatchObject({ name_required: false, mobile_required: false, status_required: false, email_required: true });
    expect(toasts()).toEqual([MANDATORY]);
    // The checks come before the duplicate query, so a refused form causes no request at all.
    expect(auth['getPotentialDuplicates']).not.toHaveBeenCalled();
    expect(posted).toEqual([]);
    expect(page.disableButton).toBe(false);
  });

  it('a discount above the total: its toast only, the flags still set', async () => {
    const page = await opened();
    // No service is chosen, so there is no total from which 500 could be taken. The name is
    // missing as well, which shows that the discount's text is preferred to the mandatory one
    // while the flags are still set.
    page.addForm['discountAmount'] = '500';
    await page.saveLeadInfo();
    expect(toasts()).toEqual(['Select altleast one service']);
    expect(page.addForm['name_required']).toBe(false);
  });

  it('saved: the duplicate query, the list reloaded once, the leads tab, the success text', async () => {
    const home = { updateLeads: vi.fn() };
    // Must be set before the save, because the page skips the reload when no list page has
    // registered itself.
    TestBed.inject(LeadsHomeService).home = home;
    const page = await filled();
    await page.saveLeadInfo();
    // A new lead has no server id yet, so the query carries 0.
    expect(auth['getPotentialDuplicates']).toHaveBeenCalledWith(expect.objectContaining({ firstname: 'Asha Rao', leadId: 0 }));
    expect(posted).toHaveLength(1);
    expect(posted[0]).toMatchObject({ _id: 'LeadLocalRefId_1', leadName: 'Asha Rao', status: 'New' });
    expect(home.updateLeads).toHaveBeenCalledTimes(1);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/leadList');
    expect(toasts()).toEqual(['Lead Added Successfully.']);
  });

  // Three ways in which the reload can go wrong. The promise that never settles would hang the
  // save if the page awaited it.
  it.each([
    ['never answers', () => new Promise<void>(() => undefined)],
    ['fails', () => Promise.reject(new Error('timeout'))],
    [
      'throws at once',
      () => {
        // Thrown synchronously, before any promise exists, so a catch attached to the returned
        // promise would miss it.
        throw new Error('gone');
      },
    ],
  ])('a list reload that %s: the page still moves on to the leads tab', async (_case, reload) => {
    const home = { updateLeads: vi.fn(reload) };
    TestBed.inject(LeadsHomeService).home = home;
    const page = await filled();
    await page.saveLeadInfo();
    expect(home.updateLeads).toHaveBeenCalledTimes(1);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/leadList');
    expect(toasts()).toEqual(['Lead Added Successfully.']);
  });

  it('duplicates found: the alert, nothing sent, "Done" enabled', async () => {
    // One entry is enough to stop the save, whatever it contains.
    auth['getPotentialDuplicates'].mockResolvedValue([{ leadId: 3 }]);
    const page = await filled();
    await page.saveLeadInfo();
    expect(alert.create).toHaveBeenCalledWith(expect.objectContaining({ header: 'Duplicate Found', buttons: ['OK'] }));
    expect(posted).toEqual([]);
    expect(page.disableButton).toBe(false);
  });

  // Wraps a fixed reply in the function shape that `postReply` needs.
  const answers = (reply: unknown) => () => reply;
  // The numbered failures arrive as resolved replies with a status, not as rejections. The 400 has
  // a JSON description, which is shown unchanged, markup included; an empty or unreadable body
  // gives the general text. The rejecting row creates its promise only when called, so no
  // rejection is left unhandled while the table is built.
  it.each([
    ['400', answers({ status: 400, _body: JSON.stringify({ description: 'Mobile <b>taken</b>' }) }), 'Mobile <b>taken</b>'],
    ['403', answers({ status: 403, _body: '' }), 'The lead could not be saved. Please try again.'],
    ['500', answers({ status: 500, _body: 'oops' }), 'The lead could not be saved. Please try again.'],
    ['no reply', answers({ status: 0, _body: '' }), 'The lead could not be saved. Please try again.'],
    // Online the session layer refuses only when no session is stored: nothing went out, nothing was kept.
    ['refused before it went out', () => Promise.reject(), 'The lead could not be saved. Please try again.'],
  ])('failure (%s): its text, "Done" enabled, values kept, no move', async (_name, reply, text) => {
    postReply = reply;
    const page = await filled();
    await page.saveLeadInfo();
    expect(toasts()).toEqual([text]);
    expect(page.disableButton).toBe(false);
    // The page keeps its form after a failure, so the user can correct it and tap "Done" again.
    expect(page.addForm['leadName']).toBe('Asha Rao');
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });

  it('offline: stored unsent, no success text, "Done" stays disabled; a second lead from the same list page is stored beside it', async () => {
    online = false;
    const first = await filled();
    await first.saveLeadInfo();
    // The lead is already stored, so an enabled button would invite a second copy of it.
    expect(first.disableButton).toBe(true);
    expect(toasts()).toEqual([]);
    // A second page with the same counter. Its reference is its own to pick, and LeadLocalRefId_1
    // is already waiting among the unsent leads, hence the suffix _2.
    const second = await filled({ leadName: 'Ravi Kumar' });
    await second.saveLeadInfo();
    const unsent = await TestBed.inject(Todos).getOfflineSaveData('leads');
    const ids = unsent ? unsent['leads'].map((d) => (d.message as NewLeadPayload)._id) : [];
    expect(ids).toEqual(['LeadLocalRefId_1', 'LeadLocalRefId_1_2']);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });

  it('an offline store that is refused: the not-saved text and "Done" enabled', async () => {
    online = false;
    // With false from the store, the mocked post throws `OfflineStoreRefused`, which has its own
    // text and not the general failure text.
    vi.spyOn(TestBed.inject(Todos), 'postToLocalDb').mockResolvedValue(false);
    const page = await filled();
    await page.saveLeadInfo();
    expect(toasts()).toEqual(['You are offline. The change was not saved.']);
    expect(page.disableButton).toBe(false);
  });

  it('a tap while the save runs sends nothing more', async () => {
    const page = await filled();
    // Both calls start in the same turn, before the first has finished a single wait, so the guard
    // must already be in place when the second begins.
    await Promise.all([page.saveLeadInfo(), page.saveLeadInfo()]);
    expect(posted).toHaveLength(1);
  });

  // These tests use statuses listed in `PREFERENCES`, for which a save asks for an activity or a
  // note before it posts.
  describe('status follow-up', () => {
    it.each([
      ['In-Progress', AddActivityPage],
      ['Lost', AddNotesPage],
    ])(
      'status %s opens its dialog with the record in "leads" mode; back sends nothing and "Done" opens it again',
      async (status, component) => {
        const page = await filled({ status });
        await page.saveLeadInfo();
        // The dialog receives the record that would be sent, including the local reference,
        // although nothing has been posted yet.
        expect(modal.create).toHaveBeenCalledWith({
          component,
          componentProps: expect.objectContaining({ page: 'leads', status, _id: 'LeadLocalRefId_1' }),
        });
        expect(posted).toEqual([]);
        expect(page.disableButton).toBe(false);
        // Nothing was confirmed, so no follow-up is kept and the next save has to ask again.
        await page.saveLeadInfo();
        expect(modal.create).toHaveBeenCalledTimes(2);
      },
    );

    it('without the right: the permission toast, no dialog, "Done" enabled', async () => {
      // The right is given as the text 'true', which does not count: it has to be the boolean.
      rights = { permissions: { Activitycreate: 'true' } };
      // Engaged is the second entry of its list, so this also shows that the list is split and not
      // compared as a whole.
      const page = await filled({ status: 'Engaged' });
      await page.saveLeadInfo();
      expect(toasts()).toEqual(["Don't have Permission to Add Activity"]);
      expect(modal.create).not.toHaveBeenCalled();
      expect(page.disableButton).toBe(false);
    });

    it('a confirmed note: the save runs again without the test and sends the merged record', async () => {
      // The dialog answers with names such as `enquiry_sub_status`; the posted record must carry
      // them as `enquirySubStatus`.
      modal.closeWith = {
        role: 'true',
        data: { leadNote: 'Moved abroad', leadInfo: { status: 'Lost', enquiry_sub_status: 'Relocated', disqualify_reason: 'Other' } },
      };
      const page = await filled({ status: 'Lost' });
      await page.saveLeadInfo();
      expect(modal.create).toHaveBeenCalledTimes(1);
      // The query runs twice because the confirmed note restarts the save from its checks, while
      // the dialog opens once because the second run leaves out the status test.
      expect(auth['getPotentialDuplicates']).toHaveBeenCalledTimes(2);
      expect(posted).toHaveLength(1);
      expect(posted[0]).toMatchObject({
        page: 'leads',
        leadNote: 'Moved abroad',
        status: 'Lost',
        enquirySubStatus: 'Relocated',
        disqualifyReason: 'Other',
      });
      // A note brings neither member, and because `posted` holds the JSON form, their absence
      // means that they would not be sent at all.
      expect(posted[0]).not.toHaveProperty('remarks');
      expect(posted[0]).not.toHaveProperty('generalNotes');
    });

    it('a confirmed activity, then a 500: the retry carries the correction, the follow-up and the same dates', async () => {
      // The event starts without a lead id, and the posted record is expected to carry 0 in its
      // place.
      const eventObj = { _id: 'LeadLocalRefId_1Activity7', leadId: undefined, eventTitle: 'Call back' };
      modal.closeWith = {
        role: 'true',
        data: { eventObj, leadInfo: { status: 'Engaged', enquiry_sub_status: '' }, remarks: 'Keen', refereceObj: {}, generalNotes: '' },
      };
      // The first post fails after the activity was confirmed, which is the case where the
      // follow-up could get lost.
      postReply = () => ({ status: 500, _body: '' });
      const page = await filled({ status: 'In-Progress', dob: '1950-05-01' });
      await page.saveLeadInfo();
      postReply = () => ({ leadId: 8 });
      // Edited between the attempts: the retry must build its record from the form as it now
      // stands and not resend the earlier one.
      page.addForm['leadName'] = 'Asha R. Rao';
      await page.saveLeadInfo();
      // The confirmed activity is still held, so the retry does not ask for it again.
      expect(modal.create).toHaveBeenCalledTimes(1);
      expect(posted).toHaveLength(2);
      // Two sources meet in the retry: the name comes from the corrected form, while Engaged comes
      // from the follow-up and replaces the form's In-Progress.
      expect(posted[1]).toMatchObject({
        leadName: 'Asha R. Rao',
        page: 'leads',
        status: 'Engaged',
        remarks: 'Keen',
        eventObj: { _id: 'LeadLocalRefId_1Activity7', leadId: 0 },
        dob: posted[0]['dob'],
      });
      // 1950-05-01 is sent as 01-05-1950, following the organisation's dd-mm-yyyy. Equal dates in
      // both posts show that formatting works on the record and leaves the form's value alone.
      expect(posted[1]['dob']).toBe('01-05-1950');
    });
  });

  describe('services, discounts and insurance', () => {
    const NURSING = { health_service_template_id: 501, service_name: 'Nursing Visit', service_cost: 800 };
    // The cost is text here on purpose of the sum: 800 and '300' must give 1100, not a joined
    // string.
    const LAB = { health_service_template_id: 531, service_name: 'Blood Sample Collection', service_cost: '300' };
    const ECG = { health_service_template_id: 532, service_name: 'ECG at Home', service_cost: 700 };
    // Sets the answer of the dialogs that close from now on, with the role that counts as
    // confirmed.
    const confirm = (data: unknown) => (modal.closeWith = { role: 'true', data });
    // Reduces each opened dialog to its component and its inputs, in the order of opening.
    const opening = () => modal.create.mock.calls.map(([options]) => [options.component, options.componentProps]);

    it('chosen services fill the names and the total; chosen again they replace both and leave the discounts', async () => {
      const page = await filled({ leadCareCenter: 11, serviceType: '' });
      confirm({ selectedValue: [NURSING, LAB], serviceLength: 2 });
      await page.navigateToRequiredServiceSelectModel();
      expect([page.addForm['leadRequestedService'], page.totalAmount]).toEqual(['Nursing Visit,Blood Sample Collection', 1100]);

      confirm({
        discounts: [
          { discountName: 'Senior', discountRate: 10, discountType: '%' },
          { discountName: 'Staff', discountRate: 5, discountType: 'INR' },
        ],
      });
      // Switches from a typed amount to the discount list, which has to happen before the list can
      // be opened.
      page.isOderedDiscount();
      page.selectDisounts();
      // `selectDisounts` is not awaited, so the result is polled until the dialog has closed and
      // its answer is taken over.
      await vi.waitFor(() => expect(page.discount).toBe('Senior:10:%,Staff:5:%'));

      // One service replaces two: the total becomes 700 and is not added to the earlier 1100.
      confirm({ selectedValue: [ECG], serviceLength: 1 });
      await page.navigateToRequiredServiceSelectModel();
      expect([page.addForm['leadRequestedService'], page.totalAmount, page.discount]).toEqual([
        'ECG at Home',
        700,
        'Senior:10:%,Staff:5:%',
      ]);
      // The inputs show how state travels between dialogs: the discount dialog gets the total of
      // 1100, and the second service dialog starts with the two services chosen before.
      expect(opening()).toEqual([
        [RequestedServicesPage, { isMultiple: true, careCenterId: 11, serviceType: '', values: [] }],
        [DiscountsPage, { totalAmount: 1100, discount: '' }],
        [RequestedServicesPage, { isMultiple: true, careCenterId: 11, serviceType: '', values: [NURSING, LAB] }],
      ]);
    });

    it('the discount list without services: the toast, no dialog', async () => {
      const page = await filled();
      page.isOderedDiscount();
      // The refusal comes synchronously, so the toast can be checked without a wait.
      page.selectDisounts();
      expect(toasts()).toEqual(['Select atleast one service']);
      expect(modal.create).not.toHaveBeenCalled();
    });

    it('"OD" flipped twice from amount mode empties the amount, then the discount text', async () => {
      // The page starts in amount mode, with `isActive` false. Each flip empties the side being
      // left, so an amount and a discount list are never kept together.
      const page = await filled({ discountAmount: '150' });
      page.isOderedDiscount();
      expect([page.isActive, page.addForm['discountAmount']]).toEqual([true, '']);
      page.discount = 'Senior:10:%';
      page.isOderedDiscount();
      expect([page.isActive, page.addForm['discountAmount'], page.discount]).toEqual([false, '', '']);
    });

    it('a dialog closed with its back arrow changes nothing', async () => {
      const page = await filled({ leadRequestedService: 'Nursing Visit' });
      page.reqSelectedFilters = [NURSING];
      page.totalAmount = 800;
      page.discount = 'Senior:10:%';
      page.insuranceInfo = [{ id: 0, companyName: 'Star Health' }];
      // The data holds empty lists on purpose: if the page looked at the data and not at the role,
      // services and discounts would be wiped.
      modal.closeWith = { role: 'false', data: { selectedValue: [], discounts: [] } };
      await page.navigateToRequiredServiceSelectModel();
      await page.navigateToDisounts();
      await page.addInsurance();
      expect([page.reqSelectedFilters, page.addForm['leadRequestedService'], page.totalAmount, page.discount, page.insuranceInfo]).toEqual([
        [NURSING],
        'Nursing Visit',
        800,
        'Senior:10:%',
        [{ id: 0, companyName: 'Star Health' }],
      ]);
    });

    it('the saved lead carries the services, the discount list and the insurance entries', async () => {
      const page = await filled();
      confirm({ selectedValue: [NURSING, LAB], serviceLength: 2 });
      await page.navigateToRequiredServiceSelectModel();
      page.isOderedDiscount();
      confirm({ discounts: [{ discountName: 'Senior', discountRate: 10, discountType: '%' }] });
      await page.navigateToDisounts();
      const entry = {
        editable: false,
        insuranceProviderId: 1,
        companyName: 'Star Health',
        id: 0,
        policyNumber: 'P-1',
        preAuthorizationCode: '',
      };
      // The insurance dialog answers with the bare array of entries, unlike the other two, which
      // wrap theirs in an object.
      confirm([entry]);
      await page.addInsurance();
      // The third dialog opened. It gets undefined because no insurance has been entered before.
      expect(opening()[2]).toEqual([InsuranceInfoPage, { insuranceInfo: undefined, page: 'add' }]);
      modal.closeWith = { role: 'false' };
      await page.saveLeadInfo();
      // The page holds the discounts as one text, and the record carries them as an array:
      // 'Senior:10:%' becomes an array with that single entry.
      expect(posted[0]).toMatchObject({
        leadRequestedService: 'Nursing Visit,Blood Sample Collection',
        discount: ['Senior:10:%'],
        insuranceInfo: [entry],
      });
    });
  });
});
