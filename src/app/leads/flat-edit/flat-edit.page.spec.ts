import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { provideTestBackends } from '../../../testing/test-backends';
import { AddActivityPage } from '../../activity/add-activity/add-activity.page';
import { MAPS } from '../../platform/maps';
import { fakeMaps } from '../../platform/maps-fake';
import { DEVICE_POSITION } from '../../platform/position';
import { LeadRecord } from '../../service/api-types';
import { AuthService, OfflineStoreRefused } from '../../service/auth.service';
import { LocalStorageService } from '../../service/local-storage.service';
import { MasterDataService } from '../../service/master-data.service';
import { OFFLINE_NOT_SAVED_TEXT } from '../../service/save-runner';
import { Todos } from '../../service/todos.service';
import { ToastServiceData } from '../../service/toast-service-data';
import { FlatEditPageModule } from './flat-edit.module';
import { FlatEditPage, LEAD_UPDATED_TEXT } from './flat-edit.page';
import { LEAD_UPDATE_FAILED_TEXT } from '../shared/lead-record-edit';
import { withHeldValue } from '../shared/rows/lead-rows';

type Fn = ReturnType<typeof vi.fn>;

const MANDATORY = 'Please Fill Mandatory Fields / Add Valid details.';
/**
 * A save with status Engaged asks for an activity first, and Lost is the status set for a note.
 * richLead is New, which is neither, so ordinary saves here open no follow-up.
 */
const PREFERENCES = { navigateToActivityPageOnStatusChange: 'Engaged', navigateToNotePageOnStatusChange: 'Lost' };
const field = (name: string, required = false) => ({ field_name: name, field_label: name, required: String(required) });
/**
 * The reply carries the sections as JSON text inside form_def.value, so the page has to parse
 * them.
 */
const definition = (...sections: [string, ReturnType<typeof field>[]][]) => ({
  form_def: { value: JSON.stringify({ content: sections.map(([sectionName, sectionContent]) => ({ sectionName, sectionContent })) }) },
});
/**
 * Three sections of four fields, twelve in all; the counts in the entry tests rest on this. Name,
 * mobile and status are the required ones.
 */
const THREE = definition(
  ['Lead Info', [field('name', true), field('mobile', true), field('age'), field('anniversary_date')]],
  ['Contact Info', [field('lead_city'), field('care_center_city'), field('care_center'), field('maternityFields')]],
  ['Enquiry Details', [field('status', true), field('enquiry_sub_status'), field('assign_to'), field('agreed_discount')]],
);

/** A stored lead as the server sends it, with the forms the editor must not corrupt. */
const richLead = (): LeadRecord => ({
  leadId: 3001,
  _id: 'lead-3001',
  leadName: 'Lakshmi Rao',
  mobile: '9845100001',
  email: 'lakshmi@mail.example',
  addressLine1: '12, HAL Road',
  alternatePhone: '',
  status: 'New',
  enquirySubStatus: 'Call Back',
  leadCity: 'Bengaluru',
  dob: '15-03-1980',
  anniversaryDate: '20-11-2005',
  lastMenstrucalPeriod: '01-02-2024',
  expDateOfDelivery: 'not a date',
  patientAgeYears: 44,
  flexableTime: '2024-03-05 09:30:00.0',
  serviceDate: '',
  enquiryDate: '2024-03-01 10:00:00',
  services: [null, { service_name: 'Nursing Visit', service_cost: 800 }],
  leadRequestedService: 'Nursing Visit',
  discountValues: 'Senior:10:%',
  discountAmount: '',
  insuranceInfo: [{ id: 57, companyName: 'Star Health' }],
  location: { id: 11, displayName: 'Indiranagar Centre', careCenterCity: 'Bengaluru' },
  verificationSendTriageTeam: false,
  triageId: 71,
  triageTeam: 'Central Team',
  teamVerification: true,
  careTakerRelationship: ' Son ',
  sectionIndex: -1,
});

/** What a completed save of `richLead` with a few edits sends, recorded before editors worked on copies. */
const BODY =
  '{"leadId":3001,"_id":"lead-3001","leadName":"Lakshmi Rao","mobile":"9845100001","email":"lakshmi@mail.example","addressLine1":"12, HAL Road","alternatePhone":"","status":"New","enquirySubStatus":"Call Back","leadCity":"Bengaluru","dob":"15-03-1980","anniversaryDate":"02-01-2006","lastMenstrucalPeriod":"01-02-2024","expDateOfDelivery":"not a date","patientAgeYears":46,"flexableTime":"2024-03-05 09:30","serviceDate":"05-03-2024 09:30","services":[{"service_name":"Nursing Visit","service_cost":800}],"leadRequestedService":"Nursing Visit","discountValues":"Senior:10:%","discountAmount":"","insuranceInfo":[{"id":57,"companyName":"Star Health"}],"location":{"id":12,"displayName":"Jayanagar Centre","careCenterCity":"bengaluru"},"verificationSendTriageTeam":false,"triageId":71,"triageTeam":"Central Team","teamVerification":true,"careTakerRelationship":"Son","sectionIndex":-1,"patientAgeMonths":9,"patientAgeDays":12,"city":"Bengaluru","leadCareCenter":"Jayanagar Centre","name":"Lakshmi Rao","occupation":"Engineer","discount":["Senior:10:%"]}';

describe('FlatEditPage', () => {
  let auth: Record<string, Fn>;
  let toasts: string[];
  let nav: { navigateBack: Fn };
  // closings is a queue of dialog results: each opened dialog takes the first, and with none left
  // it closes as dismissed, with role 'false'.
  let modal: { create: Fn; closings: { data?: unknown; role?: string }[] };
  let alert: { create: Fn };
  // Read at the moment of each save, so a test may go offline before or after opening the page.
  let online: boolean;
  let puts: Record<string, unknown>[];
  /** The PUT bodies as the request serialises them. */
  let bodies: string[];
  let putReply: () => unknown;
  // Set by open, or by hand where a test creates the page through a fixture; it must be in place
  // before ngOnInit runs.
  let routeData: Record<string, unknown>;

  beforeEach(() => {
    online = true;
    puts = [];
    bodies = [];
    toasts = [];
    putReply = () => ({ message: 'Lead updated successfully' });
    // Replies that matter to the tests. The proxy below keeps the spy it makes for another name,
    // so reading that name twice gives the same spy and its calls can be checked.
    const overrides: Record<string, Fn> = {
      getLeadConfig: vi.fn().mockResolvedValue({ leadConfig: PREFERENCES }),
      getOrgPreferences: vi.fn().mockResolvedValue({ defaultDateFormatter: 'dd-mm-yyyy' }),
      getLeadForm: vi.fn().mockResolvedValue(THREE),
      getAllStatus: vi.fn().mockResolvedValue([{ enquiryStatus: 'New', isEditable: true }]),
      getSubStatusByStatus: vi.fn().mockResolvedValue({ subStatus: [{ subStatus: 'Call Back' }] }),
      getCitiesMasterData: vi.fn().mockResolvedValue({ cities: [{ city: 'bengaluru' }, { city: 'pune' }] }),
      getCareCentersMasterData: vi.fn(async (city: string) => ({
        careCenters:
          city === 'pune'
            ? [{ careCenterId: 31, displayName: 'Pune Centre' }]
            : [
                { careCenterId: 11, displayName: 'Indiranagar Centre' },
                { careCenterId: 12, displayName: 'Jayanagar Centre' },
              ],
      })),
      getPotentialDuplicates: vi.fn().mockResolvedValue([]),
      updateLeadInfo: vi.fn(async (lead: LeadRecord) => {
        bodies.push(JSON.stringify(lead));
        puts.push(JSON.parse(JSON.stringify(lead)) as Record<string, unknown>); // as the request carries it
        if (online) return putReply();
        // Offline the lead goes to the store, under the kind leadsEdit. A refusal must surface as
        // OfflineStoreRefused, and a kept edit answers undefined, which the page must tell apart
        // from a server reply.
        if (!(await TestBed.inject(Todos).postToLocalDb(lead, 'leadsEdit'))) throw new OfflineStoreRefused('leadsEdit');
        return undefined;
      }),
    };
    // Every other list read fails, as offline with nothing cached.
    auth = new Proxy(overrides, { get: (target, key: string) => (target[key] ??= vi.fn().mockResolvedValue('false')) });
    nav = { navigateBack: vi.fn().mockResolvedValue(true) };
    modal = {
      closings: [],
      create: vi.fn(async () => {
        const closing = modal.closings.shift() ?? { role: 'false' };
        return { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => closing) };
      }),
    };
    alert = { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })) };
    TestBed.configureTestingModule({
      providers: [
        provideTestBackends(),
        { provide: AuthService, useValue: auth },
        {
          provide: LocalStorageService,
          useValue: {
            getCustomFields: vi.fn().mockResolvedValue({ careCenter5742: {} }),
            getLoggedInProvider: vi.fn().mockResolvedValue({ providerId: 2101, organizationId: 101 }),
            getAccessControl: vi.fn().mockResolvedValue({ permissions: { Activitycreate: true, Leadscreate: true } }),
            getIsOnline: vi.fn(async () => online),
          },
        },
        { provide: MasterDataService, useValue: { storeDataInLocalDB: vi.fn(), cacheRecord: vi.fn() } },
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: {
              // A getter, because the providers are set up before a test has chosen its record; a
              // plain value would be fixed at undefined or at the previous test's record.
              get data() {
                return routeData;
              },
            },
          },
        },
        { provide: NavController, useValue: nav },
        {
          provide: ToastServiceData,
          useValue: { presentToast: vi.fn((text: string) => (toasts.push(text), { withdraw: () => undefined })) },
        },
        { provide: ModalController, useValue: modal },
        { provide: AlertController, useValue: alert },
        { provide: LoadingController, useValue: { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })) } },
        { provide: MAPS, useFactory: fakeMaps },
        { provide: DEVICE_POSITION, useValue: { current: () => Promise.reject(new Error('refused')) } },
      ],
    });
  });

  /** A page entered on the record, once its definition and lists are in. */
  async function open(record: LeadRecord | undefined, ready = true): Promise<FlatEditPage> {
    routeData = record ? { leadInfo: record } : {};
    // Without a component fixture there is no template and no lifecycle, so ngOnInit is called by
    // hand; the context lets the class inject its services as it is built.
    const page = TestBed.runInInjectionContext(() => new FlatEditPage());
    page.ngOnInit();
    if (ready) {
      // Entry starts its loads in the background. Waiting for the definition, the organisation's
      // preferences and the centres keeps a test from acting on a half-filled page; tests whose
      // definition never arrives pass ready as false, or this would time out.
      await vi.waitFor(() => expect(page.formDef).toBeDefined());
      await vi.waitFor(() => expect(page.orgPref).toBeDefined());
      await vi.waitFor(() => expect(page.lists.careCenters.length).toBeGreaterThan(0));
    }
    return page;
  }

  describe('entry', () => {
    // Positions 0 to 2 exist. Each of -1, undefined and 3 names no section and so falls back to
    // the whole form with its twelve fields.
    it.each([
      ['-1: every section', -1, 'Flat Edit', 12],
      ['missing: every section', undefined, 'Flat Edit', 12],
      ['out of range: every section', 3, 'Flat Edit', 12],
      ['0: the first', 0, 'Lead Info', 4],
      ['2: the third', 2, 'Enquiry Details', 4],
    ])('section index %s', async (_case, sectionIndex, title, count) => {
      const record: LeadRecord = { ...richLead(), sectionIndex };
      const page = await open(record);
      expect([page.pageTitle, page.fields.length]).toEqual([title, count]);
      // Only all sections prepare the page's copy: the enquiry date goes, the working copies come.
      expect('enquiryDate' in page.leadInfo!).toBe(title !== 'Flat Edit');
      expect(page.leadInfo!['city']).toBe('Bengaluru');
      // Entry must leave the handed-over record untouched, even where the page's own copy lost
      // enquiryDate and gained members.
      expect(record).toEqual({ ...richLead(), sectionIndex });
    });

    it('with no record only the header shows and "Done" sends nothing', async () => {
      const page = await open(undefined, false);
      await page.save(undefined);
      expect([page.pageTitle, page.fields, auth['getLeadForm']]).toEqual(['Flat Edit', [], expect.anything()]);
      expect(auth['getLeadForm']).not.toHaveBeenCalled();
      expect(auth['updateLeadInfo']).not.toHaveBeenCalled();
    });

    it.each([
      ['one section', definition(['Only', [field('name')]]), ['/tabs/leadList']],
      ['two sections', definition(['A', [field('name')]], ['B', [field('mobile')]]), ['/edit-lead', '3001']],
    ])('the back arrow with %s', async (_case, reply, target) => {
      auth['getLeadForm'].mockResolvedValue(reply);
      const page = await open(richLead());
      // With one section the target is the list; with two it is the page of cards, with the id as
      // text, '3001'.
      await page.navigate(page.leadId);
      expect(nav.navigateBack).toHaveBeenCalledWith(target);
    });

    it.each([
      ['while the definition is on its way', () => new Promise(() => undefined), false],
      ['once it came', () => Promise.resolve(THREE), false],
      ['once it could not be had', () => Promise.resolve('false'), true],
    ])('the page says the form could not be loaded only %s', async (_case, reply, said) => {
      auth['getLeadForm'].mockImplementation(reply);
      const page = await open(richLead(), false);
      // Two of the cases expect false, which is also the value before any reply, so waiting for a
      // match would pass too early. Five turns of the timer queue let the pending replies work
      // through first.
      for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
      expect(page.formNotLoaded).toBe(said);
    });

    it('the back arrow before the definition arrives goes to the list; "Done" then does nothing', async () => {
      auth['getLeadForm'].mockReturnValue(new Promise(() => undefined));
      const page = await open(richLead(), false);
      await page.navigate(3001);
      await page.save(3001);
      // The number of sections is not known yet, so the list is the target, although the richer
      // definition would lead to the page of cards.
      expect(nav.navigateBack).toHaveBeenCalledWith(['/tabs/leadList']);
      expect(auth['getPotentialDuplicates']).not.toHaveBeenCalled();
    });

    it.each([
      ['text "true"', 'true', 'true', true],
      ['boolean true', true, 'true', true],
      ['boolean false', false, 'false', true],
      ['any other value', 'yes', 'yes', false],
    ])('page fields from the record; notify as %s', async (_case, notify, shown, row) => {
      // One read of the fields derived from richLead. flexableTime '2024-03-05 09:30:00.0' splits
      // into a date and '09:30'; the null service is skipped, leaving a total of 800; '01-02-2024'
      // under dd-mm-yyyy becomes the picker's '2024-02-01', while 'not a date' gives undefined.
      // The city comes out in lower case. For notify, true and 'true' both become the text 'true',
      // and a value that is neither true nor false hides the row.
      const page = await open({ ...richLead(), verificationSendTriageTeam: notify });
      expect({
        isNotify: page.isNotify,
        row: page.notifyShown(),
        assignedToName: page.assignedToName,
        date: page.leadFlexableDate,
        time: page.leadFlexableTime,
        services: page.selectedServices,
        total: page.totalAmount,
        discount: page.discount,
        isActive: page.isActive,
        lmp: page.lmpDate,
        edd: page.eddDate,
        city: page.patientCareCity,
        dob: page.pickerValue('dob'),
        anniversary: page.pickerValue('anniversaryDate'),
      }).toEqual({
        isNotify: shown,
        row,
        assignedToName: 'Central Team',
        date: '2024-03-05',
        time: '09:30',
        services: 'Nursing Visit',
        total: 800,
        discount: 'Senior:10:%',
        isActive: true,
        lmp: '2024-02-01',
        edd: undefined,
        city: 'bengaluru',
        dob: '1980-03-15',
        anniversary: '2005-11-20',
      });
    });

    it('typed values left by the back arrow reach no one: nothing is sent, the next entry starts from the record', async () => {
      const record = richLead();
      const page = await open(record);
      page.leadInfo!['leadName'] = 'Lakshmi R';
      page.leadFlexableTime = '18:00';
      await page.navigate(page.leadId);
      expect(auth['updateLeadInfo']).not.toHaveBeenCalled();
      expect(record['leadName']).toBe('Lakshmi Rao');
      const again = await open(record);
      expect([again.leadInfo!['leadName'], again.leadFlexableTime]).toEqual(['Lakshmi Rao', '09:30']);
    });
  });

  describe('chains', () => {
    it('a status change empties the sub-status and its list before the new list comes', async () => {
      const record = richLead();
      const page = await open(record);
      // The new list is held back for good, so what is checked next is what the call did by
      // itself, before any reply: an old sub-status must not stay beside the new status.
      auth['getSubStatusByStatus'].mockReturnValue(new Promise(() => undefined));
      page.onStatusChangeTriggerMe('New', true);
      expect([page.leadInfo!['enquirySubStatus'], page.lists.subStatusList]).toEqual(['', []]);
    });

    it('a picked centre, and the only centre of a newly chosen city, name and point at the same centre', async () => {
      const record = richLead();
      const page = await open(record);
      // Found by its display name: the id turns from 11 to 12 and the city of the location stays.
      page.onCenterChange('Jayanagar Centre');
      expect(page.leadInfo!['location']).toEqual({ id: 12, displayName: 'Jayanagar Centre', careCenterCity: 'Bengaluru' });
      // Pune has a single centre, so it is chosen without a pick, but only after its list has
      // come; hence the wait. The page's leadCareCenter holds the centre's id, 31, while a save
      // sends the centre's name under that member.
      page.onCityChangeTriggerMe('pune');
      await vi.waitFor(() => expect(page.leadCareCenter).toBe(31));
      expect(page.leadInfo!['location']).toMatchObject({ id: 31, displayName: 'Pune Centre' });
    });

    it.each([
      ['as the lead holds it', [{ city: 'bengaluru' }, { city: 'pune' }], ['bengaluru', 'pune']],
      ['in another letter case', [{ city: 'Bengaluru' }, { city: 'Pune' }], ['bengaluru', 'Pune']],
    ])('city options as the server names them; the held city %s is one of them, not an extra', async (_case, cities, texts) => {
      auth['getCitiesMasterData'].mockResolvedValue({ cities });
      const page = await open(richLead());
      // The page holds the city in lower case whatever the server's spelling. The matching option
      // takes on the held spelling, so 'Bengaluru' is offered as 'bengaluru', while 'Pune' keeps
      // its own.
      expect(page.patientCareCity).toBe('bengaluru');
      // The select row shows the held city among these choices.
      const shown = withHeldValue(page.options.cities, page.patientCareCity, undefined, true);
      expect(shown.map((o) => [o.value, o.text])).toEqual(texts.map((t) => [t, t]));
    });

    it('"Associate Network" sets the enquirer and leaves the sub-type', async () => {
      auth['getExProviders'] = vi.fn().mockResolvedValue([{ provider_name: 'City Clinic', external_provider_id: 9 }]);
      const record: LeadRecord = { ...richLead(), enquiryType: 'Associate Network', enquirySubType: 'Walk-in' };
      const page = await open(record);
      await vi.waitFor(() => expect(page.lists.exProviders).toHaveLength(1));
      // The pick is by name; the id 9 comes from the list entry, and Walk-in is there to show that
      // the sub-type is not overwritten.
      page.pickEnquirer('exProviders', 'City Clinic');
      const r = page.leadInfo!;
      expect([r['enquirySubType'], r['enquirerProviderId'], r['enquirerName']]).toEqual(['Walk-in', 9, 'City Clinic']);
    });
  });

  describe('marks', () => {
    it.each([
      ['the "Staff" row of the sub-type', 'Staff', 'Walk-in', true],
      ['the staff-source row', 'Campaign', 'Staff', false],
    ])('an invalid enquiry sub-type marks %s: %s', async (_case, enquiryType, enquirySubType, marked) => {
      auth['getLeadForm'].mockResolvedValue(definition(['Enquiry', [field('enquiry_sub_type', true)]]));
      // Set by hand, as here the fixture creates the page and its first detectChanges runs
      // ngOnInit, in place of open.
      routeData = { leadInfo: { ...richLead(), enquiryType, enquirySubType } };
      // Adds to the providers of the set-up and must come before createComponent, after which the
      // testing module can no longer be changed.
      TestBed.configureTestingModule({ imports: [FlatEditPageModule] });
      const fixture = TestBed.createComponent(FlatEditPage);
      fixture.detectChanges();
      await vi.waitFor(() => expect(fixture.componentInstance.formDef).toBeDefined());
      // Sets the mark directly instead of running a save; false means not valid.
      fixture.componentInstance.addForm['enquiry_sub_type_required'] = false;
      fixture.detectChanges();
      const rows = [...(fixture.nativeElement as HTMLElement).querySelectorAll('[data-field="enquiry_sub_type"] ion-item[button]')];
      expect(rows).toHaveLength(1);
      expect(rows[0].classList.contains('redBorder')).toBe(marked);
    });
  });

  describe('hand-offs', () => {
    // Each case gives a title, the hand-off, the dialog's result, the properties it must open
    // with, a reader and the value read afterwards. In the assign case the id stays the text
    // '2101', as the dialog gave it. In the services case the empty entry adds nothing, so the
    // total is 700.
    it.each<
      [string, (p: FlatEditPage) => Promise<void>, unknown, Record<string, unknown>, (p: FlatEditPage, r: LeadRecord) => unknown, unknown]
    >([
      [
        "products open on the record's and replace them",
        (p) => p.navigateToRequestedProduct(),
        'Walker,Bed',
        { requestedProduct: 'Walker' },
        (_p, r) => r['requestedProduct'],
        'Walker,Bed',
      ],
      [
        'a staff enquirer leaves the sub-type',
        (p) => p.navigateToSelectModel('Staff'),
        { type: 'Staff', selectedId: 2105, selectedValue: 'Ravi', teamVerification: false },
        { type: 'Staff' },
        (_p, r) => [r['enquirerProviderId'], r['enquirerName'], r['enquirySubType']],
        [2105, 'Ravi', 'Walk-in'],
      ],
      [
        'the signed-in provider assigned: page fields, notify off',
        (p) => p.navigateToSelectModel('Assign To'),
        { type: 'Assign To', selectedId: '2101', selectedValue: 'Anita', teamVerification: false },
        { type: 'Assign To', selectedId: 71 },
        (p) => [p.triageId, p.assignedToName, p.teamVerification, p.isNotify],
        ['2101', 'Anita', false, 'false'],
      ],
      [
        'services: the names go in with page "edit"; the list, names and total come back',
        (p) => p.navigateToRequiredServiceSelectModel(),
        { selectedValue: [{ service_name: 'ECG', service_cost: 700 }, {}] },
        { values: 'Nursing Visit', page: 'edit', isMultiple: true },
        (p) => [p.selectedServices, p.totalAmount, p.discount],
        ['ECG', 700, 'Senior:10:%'],
      ],
      [
        'insurance: the entries and the removal list go onto the record',
        (p) => p.editInsurance(),
        { insuranceInfo: [], removeInsuranceList: [57] },
        { page: 'flatEdit', insuranceInfo: [{ id: 57, companyName: 'Star Health' }] },
        (_p, r) => [r['insuranceInfo'], r['removeInsuranceList']],
        [[], [57]],
      ],
    ])('%s', async (_case, act, value, props, read, expected) => {
      const record: LeadRecord = { ...richLead(), enquirySubType: 'Walk-in', requestedProduct: 'Walker' };
      const page = await open(record);
      const copy = page.leadInfo!;
      const before = JSON.stringify([read(page, copy), copy]);
      await act(page); // closed by its back arrow: nothing changes
      // Compares the whole copy, not just the member at issue, so a dismissed dialog that writes
      // anything is caught.
      expect(JSON.stringify([read(page, copy), copy])).toBe(before);
      // Role 'true' marks a confirmed dialog; its data is applied by the second call, the one at
      // index 1 below.
      modal.closings.push({ data: value, role: 'true' });
      await act(page);
      expect(modal.create.mock.calls[1][0].componentProps).toMatchObject(props);
      expect(read(page, copy)).toEqual(expected);
    });
  });

  describe('save', () => {
    it('writes the page back into the record: one rich lead', async () => {
      const record = richLead();
      const page = await open(record);
      // The picker gives '2006-01-02'; the record gets it back in the organisation's pattern, as
      // '02-01-2006'.
      page.fieldOps.picked('anniversary', '2006-01-02');
      page.onCenterChange('Jayanagar Centre');
      await page.save(3001);
      const sent = puts[0];
      // flexableTime loses its seconds, and serviceDate, empty before, is the same moment in the
      // organisation's pattern. 'not a date' goes back as it came, since the page could not read
      // it and must not wipe it. 'Son' loses its blanks, the null service is gone, and the
      // location's city is now in lower case.
      expect(sent).toMatchObject({
        discount: ['Senior:10:%'],
        discountValues: 'Senior:10:%',
        flexableTime: '2024-03-05 09:30',
        serviceDate: '05-03-2024 09:30',
        verificationSendTriageTeam: false,
        dob: '15-03-1980',
        anniversaryDate: '02-01-2006',
        lastMenstrucalPeriod: '01-02-2024',
        expDateOfDelivery: 'not a date',
        location: { id: 12, displayName: 'Jayanagar Centre', careCenterCity: 'bengaluru' },
        leadCareCenter: 'Jayanagar Centre',
        services: [{ service_name: 'Nursing Visit', service_cost: 800 }],
        leadRequestedService: 'Nursing Visit',
        careTakerRelationship: 'Son',
        triageTeam: 'Central Team',
        insuranceInfo: [{ id: 57, companyName: 'Star Health' }],
        leadCity: 'Bengaluru',
        name: 'Lakshmi Rao',
      });
      expect(sent).not.toHaveProperty('enquiryDate');
      expect(auth['getPotentialDuplicates']).toHaveBeenCalledWith(expect.objectContaining({ leadId: 3001, mobilenumber: '9845100001' }));
      expect(toasts).toEqual([LEAD_UPDATED_TEXT]);
      expect(nav.navigateBack).toHaveBeenCalledWith(['/edit-lead', '3001']);
    });

    it('a completed save sends the body it always sent', async () => {
      // Fakes Date alone, leaving timers real so that the waits in open still run. The clock fixes
      // the age: from 15 March 1980 to 27 December 2026 is 46 years, 9 months and 12 days, the
      // three age parts in BODY.
      vi.useFakeTimers({ now: new Date(2026, 11, 27, 10, 0), toFake: ['Date'] });
      try {
        const page = await open(richLead());
        page.leadInfo!['occupation'] = 'Engineer';
        page.fieldOps.picked('anniversary', '2006-01-02');
        page.onCenterChange('Jayanagar Centre');
        await page.save(3001);
        // Compared as text, so a member that merely moves fails too, even where the parsed objects
        // would be equal.
        expect(bodies).toEqual([BODY]);
      } finally {
        // In finally, so that a failing check does not leave the fixed clock to the tests after
        // it.
        vi.useRealTimers();
      }
    });

    it.each([
      ['an amount: no discount list', 'Senior:10:%', '200', undefined],
      ['list mode with no discounts: one empty text', '', '', ['']],
      // every lead the app creates holds the number 0
      ['an amount of 0: the list stays', 'Senior:10:%', 0, ['Senior:10:%']],
    ])('discount with %s', async (_case, discountValues, discountAmount, discount) => {
      // '200' is an amount, so the list is left out. The number 0 counts as no amount, as '' does:
      // the texts are then sent as a list, and no discounts at all give a list of one empty text.
      const page = await open({ ...richLead(), discountValues, discountAmount, sectionIndex: 0 });
      page.totalAmount = 1000;
      await page.save(3001);
      expect(puts[0]['discount']).toEqual(discount);
    });

    it('a changed birth date goes as the picker holds it; no preferred date sends an empty preferred time', async () => {
      // With flexableTime empty there is no preferred moment to write, so serviceDate must keep
      // what the record held.
      const page = await open({ ...richLead(), flexableTime: '', serviceDate: 'kept' });
      page.fieldOps.picked('dob', '1981-04-16');
      await page.save(3001);
      // The picked birth date is sent as picked, unlike the anniversary, which is put in the
      // organisation's pattern. The age follows today's date, so any number will do.
      expect(puts[0]).toMatchObject({ dob: '1981-04-16', flexableTime: '', serviceDate: 'kept', patientAgeYears: expect.any(Number) });
    });

    it('a failed PUT and its retry send byte-identical members', async () => {
      putReply = () => ({ status: 400, _body: JSON.stringify({ description: 'Try later' }) });
      const record = richLead();
      const page = await open(record);
      page.fieldOps.picked('lmp', '2024-02-10');
      await page.save(3001);
      putReply = () => ({ message: 'ok' });
      await page.save(3001);
      expect(puts).toHaveLength(2);
      // A save converts dates and trims text; if a failed try left its converted values on the
      // page's copy, the retry could convert them again and differ.
      expect(JSON.stringify(puts[1])).toBe(JSON.stringify(puts[0]));
      expect(puts[0]['lastMenstrucalPeriod']).toBe('10-02-2024');
    });

    it.each([
      ['400 with a description', { status: 400, _body: JSON.stringify({ description: '<b>Rejected</b>' }) }, '<b>Rejected</b>', false],
      ['403 without one', { status: 403, _body: 'Forbidden' }, LEAD_UPDATE_FAILED_TEXT, false],
      ['502', { status: 502, _body: '' }, LEAD_UPDATE_FAILED_TEXT, false],
      ['no reply', { status: 0, _body: '' }, LEAD_UPDATE_FAILED_TEXT, false],
      ['2xx that is no JSON', { unparsed: true, _body: 'OK' }, LEAD_UPDATED_TEXT, true],
    ])('reply %s', async (_case, reply, text, leaves) => {
      // The description in a 400's JSON body becomes the toast word for word; a body without one,
      // a 502 and status 0 fall back to the fixed text. A 2xx that cannot be parsed was still
      // accepted, so it counts as saved.
      putReply = () => reply;
      const page = await open(richLead());
      await page.save(3001);
      expect(toasts).toEqual([text]);
      expect(nav.navigateBack).toHaveBeenCalledTimes(leaves ? 1 : 0);
    });

    it('a mandatory field emptied: marked, one toast, nothing sent', async () => {
      const record = richLead();
      const page = await open(record);
      page.leadInfo!['leadName'] = '';
      // Filled but not valid: '12' is marked the same way as the empty name. In the flags below,
      // false is a marked field and true one that passed.
      page.leadInfo!['mobile'] = '12';
      await page.save(3001);
      expect([page.addForm['name_required'], page.addForm['mobile_required'], page.addForm['status_required']]).toEqual([
        false,
        false,
        true,
      ]);
      expect(toasts).toEqual([MANDATORY]);
      expect(auth['getPotentialDuplicates']).not.toHaveBeenCalled();
    });

    it('duplicates found: the alert, nothing sent', async () => {
      auth['getPotentialDuplicates'].mockResolvedValue([{ leadId: 3002 }]);
      const page = await open(richLead());
      await page.save(3001);
      expect(alert.create).toHaveBeenCalledWith(expect.objectContaining({ header: 'Duplicate Found' }));
      expect(puts).toEqual([]);
    });

    it('a listed status asks once per visit; back asks again; the confirmed activity goes with the one PUT', async () => {
      const record: LeadRecord = { ...richLead(), status: 'Engaged' };
      const page = await open(record);
      // No closing is queued, so the activity dialog is dismissed: the save ends there, and the
      // next one has to ask again.
      await page.save(3001);
      expect(puts).toEqual([]);
      const activity = {
        eventObj: { eventTitle: 'Call' },
        leadInfo: { status: 'Engaged', enquiry_sub_status: 'Negotiation' },
        remarks: 'r',
        generalNotes: '',
      };
      modal.closings.push({ data: activity, role: 'true' });
      // Confirmed this time, so the same save goes on to the PUT with the dialog's members merged
      // in; enquiry_sub_status arrives as enquirySubStatus, 'Negotiation' in place of 'Call Back'.
      await page.save(3001);
      expect(modal.create).toHaveBeenCalledTimes(2);
      expect(modal.create.mock.calls[1][0]).toMatchObject({ component: AddActivityPage, componentProps: { leadId: 3001, page: 'leads' } });
      expect(puts).toHaveLength(1);
      expect(puts[0]).toMatchObject({ eventObj: { eventTitle: 'Call' }, enquirySubStatus: 'Negotiation', page: 'leads', remarks: 'r' });
    });

    it('offline twice: two kept edits, _id then _id~2, each message keeping the record; no success text, the page stays', async () => {
      online = false;
      const record = richLead();
      const page = await open(record);
      await page.save(3001);
      // The change is needed, since an unchanged edit is not kept a second time. It is made to
      // city and arrives as leadCity.
      page.leadInfo!['city'] = 'Mysuru';
      await page.save(3001);
      const kept = await TestBed.inject(Todos).getOfflineSaveData('leadsEdit');
      // The store's key gets the suffix ~2 so that the second edit does not replace the first,
      // while _id inside the message stays the lead's own.
      expect(kept && kept['leadsEdit'].map((d) => [d._id, (d.message as LeadRecord)._id, (d.message as LeadRecord)['leadCity']])).toEqual([
        ['leadsEdit/lead-3001', 'lead-3001', 'Bengaluru'],
        ['leadsEdit/lead-3001~2', 'lead-3001', 'Mysuru'],
      ]);
      // Kept on the device is not the same as saved, so the success text must not appear.
      expect(toasts).toEqual([]);
      expect(nav.navigateBack).not.toHaveBeenCalled();
    });

    it('offline without _id: kept under the lead id; a refused store says so', async () => {
      online = false;
      const record = richLead();
      delete record['_id'];
      const page = await open(record);
      await page.save(3001);
      const kept = await TestBed.inject(Todos).getOfflineSaveData('leadsEdit');
      expect(kept && kept['leadsEdit'].map((d) => d._id)).toEqual(['leadsEdit/LeadEdit_3001']);
      // The store now refuses; the fake turns that into OfflineStoreRefused, and the page must say
      // that nothing was kept.
      vi.spyOn(TestBed.inject(Todos), 'postToLocalDb').mockResolvedValue(false);
      // Another change, or the save would stop as already kept and not reach the refusing store.
      page.leadInfo!['leadName'] = 'Asha R.';
      await page.save(3001);
      expect(toasts).toEqual([OFFLINE_NOT_SAVED_TEXT]);
    });

    it.each([
      ['a rejected save', true, () => ({ status: 400, _body: JSON.stringify({ description: 'Try later' }) }), false, ['Try later']],
      // Online the session layer refuses only when no session is stored: nothing went out, nothing was kept.
      ['a send refused before it went out', true, () => Promise.reject(), false, [LEAD_UPDATE_FAILED_TEXT]],
      ['a 2xx', true, () => ({ message: 'ok' }), true, [LEAD_UPDATED_TEXT]],
      ['an offline keep', false, () => undefined, true, []],
    ])("the handed-over record takes the page's edits only after %s", async (_case, isOnline, reply, taken, texts) => {
      online = isOnline;
      putReply = reply;
      const record = richLead();
      const page = await open(record);
      page.leadInfo!['occupation'] = 'Engineer';
      await page.save(3001);
      expect(puts).toHaveLength(1);
      expect(toasts).toEqual(texts);
      // The page's own copy keeps the edit in each case, so a failed save can be tried again.
      expect(page.leadInfo!['occupation']).toBe('Engineer');
      expect(record['occupation']).toBe(taken ? 'Engineer' : undefined);
      // After an accepted or kept save the record is exactly what went out, down to member order,
      // so the next entry starts from it.
      if (taken) expect(JSON.stringify(record)).toBe(bodies[0]);
    });

    it('offline, a second Done on the edit just kept keeps nothing more; a further change is kept beside it', async () => {
      online = false;
      const page = await open(richLead());
      await page.save(3001);
      await page.save(3001);
      const todos = TestBed.inject(Todos);
      // The pattern's list has one entry and the lengths must agree, so a second kept edit fails
      // here.
      expect((await todos.getOfflineSaveData('leadsEdit')) || { leadsEdit: [] }).toMatchObject({ leadsEdit: [expect.anything()] });
      page.leadInfo!['leadName'] = 'Asha R.';
      await page.save(3001);
      const kept = await todos.getOfflineSaveData('leadsEdit');
      expect(kept && kept['leadsEdit'].map((d) => (d.message as Record<string, unknown>)['leadName'])).toEqual([
        richLead()['leadName'],
        'Asha R.',
      ]);
    });

    it('a double tap sends one PUT', async () => {
      const page = await open(richLead());
      // Both calls start before either has finished, as two taps would; the second must end
      // without a PUT of its own, and also without failing, or Promise.all would reject.
      await Promise.all([page.save(3001), page.save(3001)]);
      expect(puts).toHaveLength(1);
    });
  });
});
