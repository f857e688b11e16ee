/*
 * Drives the add-lead page without a template: from opening and reading the form definition,
 * through the prefill from provider and patient, to the chains that follow a changed field.
 * `beforeEach` builds fakes that answer at once with usable data; a test overrides the replies it
 * cares about and then calls `opened()`, which creates and starts the page. Where the order of
 * replies matters, `deferred()` promises let the test choose it. `auth`, `storage` and `query` are
 * shared by the fakes and the tests, so start-up overrides have to come before `opened()`.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';

import { provideTestBackends } from '../../../testing/test-backends';
import { MAPS } from '../../platform/maps';
import { fakeMaps } from '../../platform/maps-fake';
import { DEVICE_POSITION, FALLBACK_POSITION } from '../../platform/position';
import { AuthService } from '../../service/auth.service';
import { LocalStorageService } from '../../service/local-storage.service';
import { MasterDataService } from '../../service/master-data.service';
import { ToastServiceData } from '../../service/toast-service-data';
import { FORM_NOT_LOADED_TEXT } from '../shared/lead-form-definition';
import { AddLeadPage } from './add-lead.page';

type Getter = ReturnType<typeof vi.fn>;

/**
 * A promise the test settles by hand. The executor runs synchronously, so `resolve` is assigned
 * before the function returns, which is what the `!` tells the compiler. It can only be fulfilled,
 * not rejected.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Lets all queued promise callbacks run before the test goes on. A promise that is still pending,
 * such as an unresolved `deferred()`, is not waited for.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The definition travels as JSON text inside an object, so the page has to parse it.
 * `definition('name', 'status')` gives one section with two fields, and each name also serves as
 * its label.
 */
const definition = (...names: string[]) => ({
  form_def: {
    value: JSON.stringify({ content: [{ sectionName: 'One', sectionContent: names.map((n) => ({ field_name: n, field_label: n })) }] }),
  },
});

/**
 * The provider sits in Bengaluru, at centre 11, while the patient below is registered in Mumbai.
 * The prefill tests can therefore tell from the city and the centre whose data won.
 */
const PROVIDER = {
  organizationId: 101,
  providerId: 2101,
  name: 'Anita Sharma',
  primaryCenterCity: 'Bengaluru',
  primaryCenterId: 11,
  primaryCareCenter: 'Indiranagar Care Centre',
};

/**
 * `registeredAt` has a centre name and a city but no id: the 13 expected in the form has to come
 * from the list of the city's centres.
 */
const PATIENT = {
  title: 'Mrs.',
  name: 'Kamala Devi',
  telephone: '9845200001',
  email: 'kamala@mail.example',
  localId: 'UHID-24010',
  gender: 'Female',
  registeredAt: { name: 'Andheri Care Centre', careCenterCity: 'Mumbai' },
  address: {
    street1: '40, Lake View Road',
    city: 'Mumbai',
    locality: 'Andheri East',
    landMark: '',
    postalCode: '400069',
    state: 'Maharashtra',
  },
  birthDate: '1950-05-01',
};

/**
 * Mumbai has a single centre and Bengaluru two. The test about taking the only centre relies on
 * this, so adding a centre to Mumbai would change what it checks.
 */
const MUMBAI_CENTRES = { careCenters: [{ careCenterId: 13, careCenterName: 'Andheri Care Centre', displayName: 'Andheri Care Centre' }] };
const BENGALURU_CENTRES = {
  careCenters: [
    { careCenterId: 11, careCenterName: 'Indiranagar Care Centre', displayName: 'Indiranagar Care Centre' },
    { careCenterId: 12, careCenterName: 'Koramangala Care Centre', displayName: 'Koramangala Care Centre' },
  ],
};

describe('AddLeadPage', () => {
  let auth: Record<string, Getter>;
  let storage: Record<string, Getter>;
  let store: Getter;
  let cacheRecord: Getter;
  // Turned into the route's parameters by a factory when the route is first injected. A test can
  // replace it after `beforeEach`, but not once the page exists.
  let query: Record<string, string>;

  beforeEach(() => {
    query = { counter: '1' };
    // New mocks for each test, so neither an overridden reply nor a call count carries over to the
    // next one.
    auth = {
      getLeadConfig: vi.fn().mockResolvedValue({ leadConfig: { isRestrictDateTime: true, caseCategoryTeamCenterWiseConfig: true } }),
      getLeadForm: vi.fn().mockResolvedValue(definition('name', 'status')),
      getOrgPreferences: vi.fn().mockResolvedValue({ defaultDateFormatter: 'dd-mm-yyyy' }),
      getCitiesMasterData: vi.fn().mockResolvedValue({ cities: [{ city: 'Bengaluru' }, { city: 'Mumbai' }] }),
      getEnquiryTypes: vi.fn().mockResolvedValue({ enquiryTypes: [{ enquiryType: 'Direct' }] }),
      getInsuCompanies: vi.fn().mockResolvedValue([]),
      getPatientInfoLight: vi.fn().mockResolvedValue(PATIENT),
      getCareCentersMasterData: vi.fn((city: string) => Promise.resolve(city === 'Mumbai' ? MUMBAI_CENTRES : BENGALURU_CENTRES)),
      getServiceListByCareCenterId: vi.fn().mockResolvedValue([]),
      getAllStatus: vi.fn().mockResolvedValue([{ enquiryStatus: 'New', isEditable: true }]),
      getSubStatusByStatus: vi.fn().mockResolvedValue({ subStatus: [] }),
      getEnquirySubTypes: vi.fn().mockResolvedValue([{ enquirySubType: 'Website' }]),
      getSources: vi.fn().mockResolvedValue([]),
      getExProviders: vi.fn().mockResolvedValue([]),
      getAllConsultants: vi.fn().mockResolvedValue([]),
      getCaseCategories: vi.fn().mockResolvedValue([]),
      getDataByPincode: vi.fn().mockResolvedValue([]),
      saveLeadInfo: vi.fn().mockResolvedValue({}),
    };
    storage = {
      getLoggedInOrgId: vi.fn().mockResolvedValue(101),
      getCustomFields: vi.fn().mockResolvedValue(null),
      getLoggedInProvider: vi.fn().mockResolvedValue(PROVIDER),
      getIsOnline: vi.fn().mockResolvedValue(true),
    };
    store = vi.fn();
    cacheRecord = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: auth as Partial<Record<keyof AuthService, Getter>> },
        { provide: LocalStorageService, useValue: storage as Partial<Record<keyof LocalStorageService, Getter>> },
        { provide: MasterDataService, useValue: { storeDataInLocalDB: store, cacheRecord: cacheRecord } },
        { provide: ActivatedRoute, useFactory: () => ({ snapshot: { queryParamMap: convertToParamMap(query) } }) },
        { provide: Router, useValue: { navigateByUrl: vi.fn().mockResolvedValue(true) } },
        {
          provide: LoadingController,
          useValue: {
            create: vi.fn().mockResolvedValue({ present: vi.fn().mockResolvedValue(undefined), dismiss: vi.fn().mockResolvedValue(true) }),
          },
        },
        { provide: MAPS, useFactory: fakeMaps },
        { provide: DEVICE_POSITION, useValue: { current: () => Promise.reject(new Error('refused')) } },
        { provide: ModalController, useValue: {} },
        { provide: AlertController, useValue: {} },
        provideTestBackends(),
      ],
    });
  });

  async function opened(): Promise<AddLeadPage> {
    const page = TestBed.runInInjectionContext(() => new AddLeadPage());
    // Called by hand, because Angular runs no lifecycle hooks on an object made with `new`. The
    // flush after it lets the start-up requests settle, except those a test holds back.
    page.ngOnInit();
    await flush();
    return page;
  }

  // A missing counter gives the text '0', and a missing uhid stays undefined instead of becoming
  // an empty string.
  it.each([
    [{ counter: '16' }, '16', undefined],
    [{}, '0', undefined],
    [{ uhid: 'p-1' }, '0', 'p-1'],
  ])('query %j: seqId %s, uhid %s', async (params, seqId, uhid) => {
    query = params;
    const page = await opened();
    expect([page.seqId, page.uhid]).toEqual([seqId, uhid]);
  });

  it('reads the definition after the preferences and walks it: flags, fields of the catalogue, their lists', async () => {
    // 'lead_fax' gets its required flag but no entry in `fields`, so a name outside the catalogue
    // is not shown. 'enquiry_type' is listed twice, and both entries stay.
    auth['getLeadForm'].mockResolvedValue(definition('name', 'status', 'lead_fax', 'enquiry_type', 'enquiry_type'));
    const page = await opened();
    expect(auth['getLeadForm']).toHaveBeenCalledWith('add');
    // Kept for the form's offline use under the key its getter reads.
    expect(cacheRecord).toHaveBeenCalledWith(definition('name', 'status', 'lead_fax', 'enquiry_type', 'enquiry_type'), 'leadaddFrom');
    expect(page.fields.map((f) => f.name)).toEqual(['name', 'status', 'enquiry_type', 'enquiry_type']);
    expect(page.addForm).toMatchObject({
      name_required: true,
      status_required: true,
      lead_fax_required: true,
      enquiry_type_required: true,
    });
    expect(page.lists.statusList).toEqual(['New']);
    // Two calls each, because 'enquiry_type' appears twice in the definition and every appearance
    // loads its lists.
    expect([auth['getExProviders'].mock.calls.length, auth['getAllConsultants'].mock.calls.length]).toEqual([2, 2]);
    // The mock's name is passed as the message of `expect`, so a failure inside the loop says
    // which getter it was.
    for (const unasked of ['getSources', 'getCaseCategories', 'getEnquirySubTypes']) expect(auth[unasked], unasked).not.toHaveBeenCalled();
    for (const always of ['getCitiesMasterData', 'getEnquiryTypes', 'getInsuCompanies'])
      expect(auth[always], always).toHaveBeenCalledTimes(1);
  });

  // A failed read has two shapes: a rejection, here without any error value, and a fulfilled
  // promise holding the text 'false'. The rows hold functions so that the rejected promise is made
  // only when the page asks for it; made earlier, it would count as unhandled.
  it.each([
    ['rejected (offline, nothing stored)', () => Promise.reject()],
    ['the failure text', () => Promise.resolve('false')],
  ])('preferences %s: no definition is asked for', async (_case, reply) => {
    auth['getLeadConfig'].mockImplementation(reply);
    const page = await opened();
    expect(auth['getLeadForm']).not.toHaveBeenCalled();
    expect(page.fields).toEqual([]);
    // "Done" then keeps nothing and says why.
    const presentToast = vi.spyOn(TestBed.inject(ToastServiceData), 'presentToast').mockReturnValue({ withdraw: () => undefined });
    await page.saveLeadInfo();
    expect(presentToast.mock.calls.map((c) => c[0])).toEqual([FORM_NOT_LOADED_TEXT]);
    expect(auth['saveLeadInfo']).not.toHaveBeenCalled();
  });

  // A promise that never settles keeps the definition on its way for the whole test. The mocks are
  // arranged inside functions because this table is built before `beforeEach` has filled `auth`.
  it.each([
    ['while the definition is on its way', () => auth['getLeadForm'].mockReturnValue(new Promise(() => undefined)), false],
    ['once it came', () => auth['getLeadForm'].mockResolvedValue(definition('name')), false],
    ['once it could not be read', () => auth['getLeadForm'].mockResolvedValue('false'), true],
    ['once the preferences could not be had (offline, nothing stored)', () => auth['getLeadConfig'].mockRejectedValue(undefined), true],
  ])('the page says the form could not be loaded, before any "Done", only %s', async (_case, arrange, said) => {
    arrange();
    const page = await opened();
    expect(page.formNotLoaded).toBe(said);
  });

  it('a definition that cannot be read is not cached', async () => {
    auth['getLeadForm'].mockResolvedValue('false');
    await opened();
    expect(cacheRecord).not.toHaveBeenCalled();
  });

  it('the map centre falls back when the position is refused', async () => {
    const page = await opened();
    expect(page.originalMapCenter).toEqual(FALLBACK_POSITION);
  });

  describe('prefill', () => {
    // Both orders of arrival must end in the same form: the provider's reply may neither overwrite
    // the patient's centre when it comes last nor keep it out when it comes first.
    it.each([['provider first'], ['patient first']])(
      "%s: the patient's centre wins, the provider still handles the lead",
      async (order) => {
        query = { uhid: 'p-1' };
        const provider = deferred<unknown>();
        const patient = deferred<unknown>();
        // Both reads stay pending while the page opens, so the order of the two `resolve` calls
        // below is the order in which the page sees the replies.
        storage['getLoggedInProvider'].mockReturnValue(provider.promise);
        auth['getPatientInfoLight'].mockReturnValue(patient.promise);
        const page = await opened();
        if (order === 'provider first') {
          provider.resolve(PROVIDER);
          await flush();
          patient.resolve(PATIENT);
        } else {
          patient.resolve(PATIENT);
          await flush();
          provider.resolve(PROVIDER);
        }
        await flush();
        await flush();
        // City and centre come from the patient, the handling provider from the sign-in. Some
        // names change on the way: `locality` fills `area`, `landMark` fills `landmark` and
        // `birthDate` fills `dob`.
        expect(page.addForm).toMatchObject({
          careCenterName: 'Andheri Care Centre',
          patientCareCity: 'Mumbai',
          leadCareCenter: 13,
          handledById: 2101,
          handledByName: 'Anita Sharma',
          leadName: 'Kamala Devi',
          patientLocalId: 'UHID-24010',
          addressLine1: '40, Lake View Road',
          area: 'Andheri East',
          landmark: '',
          dob: '1950-05-01',
        });
        // The form holds the centre as the number 13, but the service request gets the text '13'.
        expect(auth['getServiceListByCareCenterId']).toHaveBeenCalledWith('13');
        // With a patient the provider's city is not asked for.
        expect(auth['getCareCentersMasterData'].mock.calls.map((c) => c[0])).toEqual(['Mumbai']);
      },
    );

    it('a patient without a registration centre and with a future expected birth date', async () => {
      query = { uhid: 'p-1' };
      // `PATIENT` still has its birth date of 1950 here. The expected date in the future takes
      // precedence, so the age is zero throughout and `dob` is empty. Without a registration
      // centre the provider's centre 11 fills in.
      auth['getPatientInfoLight'].mockResolvedValue({ ...PATIENT, registeredAt: undefined, expectedDob: '2999-01-01' });
      const page = await opened();
      expect(page.addForm).toMatchObject({
        careCenterName: 'Indiranagar Care Centre',
        patientCareCity: 'Bengaluru',
        leadCareCenter: 11,
        patientAgeYears: 0,
        patientAgeMonths: 0,
        patientAgeDays: 0,
        dob: '',
        leadMobile: '9845200001',
      });
    });

    it("no patient: the provider's city's centres are loaded", async () => {
      const page = await opened();
      expect(auth['getCareCentersMasterData']).toHaveBeenCalledWith('Bengaluru');
      expect(page.options.careCenters.map((o) => o.text)).toEqual(['Indiranagar Care Centre', 'Koramangala Care Centre']);
    });
  });

  describe('chains', () => {
    it('a new enquiry type drops the enquirer and loads its sub-types; no type leaves none', async () => {
      const page = await opened();
      Object.assign(page.addForm, { enquirerProviderId: 41, enquirerName: 'Dr. Vivek Rao', enquirySubType: 'Website' });
      page.enquiryTypeOnChange('Direct');
      await flush();
      // The sub-type reads 'Website' both before the change and in the one-entry reply, so what is
      // checked is that it holds that value once the list has loaded.
      expect(page.addForm).toMatchObject({ enquirerProviderId: 0, enquirerName: '', enquirySubType: 'Website' });
      expect(page.options.enquirySubTypes).toEqual([{ value: 'Website', text: 'Website' }]);
      page.enquiryTypeOnChange('');
      // No flush comes before this check: an empty type has to clear the list at once, and the
      // count below shows that it sends no request.
      expect(page.lists.enquirySubTypes).toEqual([]);
      expect(auth['getEnquirySubTypes']).toHaveBeenCalledTimes(1);
    });

    it('one city is taken and its one centre too: services and the triage team follow', async () => {
      // Without a provider there is no provider's city or centre to prefill, so what the form
      // holds in the end comes from the city change.
      storage['getLoggedInProvider'].mockResolvedValue(null);
      auth['getCitiesMasterData'].mockResolvedValue({ cities: [{ city: 'Mumbai' }] });
      // The 'visit_type' field is what makes the page ask for case categories; with a definition
      // lacking it they are not requested.
      auth['getLeadForm'].mockResolvedValue(definition('visit_type'));
      auth['getCaseCategories'].mockResolvedValue([
        {
          visitType: 'Elderly Care',
          isactive: true,
          centerWiseTeamConf: { caseCatArray: [{ id: 13, triageId: 72, teamVerification: true, triageName: 'Mumbai Triage Team' }] },
        },
      ]);
      const page = await opened();
      // Has to be set before the city changes. The category picks the entry whose `visitType` is
      // 'Elderly Care'; centre 13 then picks team 72 from that entry's `caseCatArray`.
      page.addForm['caseCategory'] = 'Elderly Care';
      page.onCityChangeTriggerMe('Mumbai');
      await flush();
      expect(page.addForm).toMatchObject({
        patientCareCity: 'Mumbai',
        leadCareCenter: 13,
        careCenterName: 'Andheri Care Centre',
        triageId: 72,
        assignedToName: 'Mumbai Triage Team',
      });
      expect(auth['getServiceListByCareCenterId']).toHaveBeenCalledWith('13');
      page.removeCaseCategory();
      // Removing the category empties only its own field here; the team it brought in stays
      // assigned.
      expect(page.addForm).toMatchObject({ caseCategory: '', triageId: 72, teamVerification: true });
    });

    it("a city's centres that come after the user chose another city are dropped", async () => {
      const page = await opened();
      const mumbai = deferred<unknown>();
      const bengaluru = deferred<unknown>();
      // Each city gets its own pending reply, so the one asked for first can arrive last.
      // Bengaluru is the current choice when Mumbai's centres come in, and they must replace
      // neither the list nor the chosen centre 11.
      auth['getCareCentersMasterData'].mockImplementation((city: string) => (city === 'Mumbai' ? mumbai.promise : bengaluru.promise));
      page.onCityChangeTriggerMe('Mumbai');
      page.onCityChangeTriggerMe('Bengaluru');
      bengaluru.resolve(BENGALURU_CENTRES);
      await flush();
      mumbai.resolve(MUMBAI_CENTRES);
      await flush();
      expect(page.options.careCenters.map((o) => o.text)).toEqual(['Indiranagar Care Centre', 'Koramangala Care Centre']);
      expect(page.addForm['leadCareCenter']).toBe(11);
    });

    it('a postal code place that comes after a later key is dropped', async () => {
      const page = await opened();
      const older = deferred<unknown>();
      const newer = deferred<unknown>();
      // The five-digit code gets the older promise and the full code the newer one, and they are
      // answered in reverse. The late place for '56003' must not overwrite the one found for
      // '560038'.
      auth['getDataByPincode'].mockImplementation((pin: string) => (pin === '56003' ? older.promise : newer.promise));
      page.getDataByPincode('5600');
      page.getDataByPincode('56003');
      page.getDataByPincode(560038);
      // Four digits send nothing, five already do, and a code given as a number is passed on as
      // text.
      expect(auth['getDataByPincode'].mock.calls.map((c) => c[0])).toEqual(['56003', '560038']);
      newer.resolve([{ locality: 'Indiranagar', city: 'Bengaluru', state: 'Karnataka' }]);
      await flush();
      older.resolve([{ locality: 'Elsewhere', city: 'Other', state: 'Other' }]);
      await flush();
      expect(page.addForm).toMatchObject({ leadLocality: 'Indiranagar', leadCity: 'Bengaluru', state: 'Karnataka' });
    });
  });

  it('dates: the earliest time follows the chosen day, the age the birth date, the EDD the last period', async () => {
    const page = await opened();
    // A day in the past puts no limit on the time, so the earliest is midnight.
    page.minTime('2000-01-01');
    expect(page.miniTime).toBe('00:00');
    // The latest date the page offers, used as the birth date, must give an age of zero years,
    // months and days.
    page.addForm['dob'] = page.maxData;
    page.checkAge();
    expect([page.addForm['patientAgeYears'], page.addForm['patientAgeMonths'], page.addForm['patientAgeDays']]).toEqual([0, 0, 0]);
    // No expected date has been set at this point, so there is nothing to count back from and the
    // last period stays undefined.
    page.calculateGestationalAge('EDD');
    expect(page.lmpDate).toBeUndefined();
    page.lmpDate = '2024-01-01';
    page.calculateGestationalAge('LMP');
    // The due date is 280 days after the last period: in the leap year 2024, 1 January is day 1
    // and 7 October is day 281.
    expect(page.eddDate).toBe('2024-10-07');
    // Only the wording is matched, since the age itself depends on the day the test runs.
    expect(page.addForm['gestationalAgeDisp']).toMatch(/Year\(s\)/);
  });
});
