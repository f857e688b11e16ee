/*
 * Checks what the add-lead page does with the result of each picker dialog it opens. A test builds
 * the page with `opened()`, puts the result the fake dialog will report into `closeWith`, runs one
 * hand-off, then compares the form or the arguments given to `modal.create`. The role decides the
 * outcome: 'true' carries a choice into the form, 'false' leaves the page as it was. `modal` and
 * `closeWith` are shared by the fakes and the tests, and are set afresh before each test.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';

import { provideTestBackends } from '../../../testing/test-backends';
import { AssignToPage } from '../../modals/assign-to/assign-to.page';
import { PriamryPhysicianPage } from '../../modals/priamry-physician/priamry-physician.page';
import { RequestedProductPage } from '../../modals/requested-product/requested-product.page';
import { MAPS } from '../../platform/maps';
import { fakeMaps } from '../../platform/maps-fake';
import { DEVICE_POSITION } from '../../platform/position';
import { AuthService } from '../../service/auth.service';
import { LocalStorageService } from '../../service/local-storage.service';
import { MasterDataService } from '../../service/master-data.service';
import { AddLeadPage } from './add-lead.page';

/**
 * A zero timer fires only after the promise callbacks already queued, and those they queue in
 * turn, have run. One call therefore settles a whole chain of fakes that answer at once.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The id is the number 12 on purpose: the "Assign To" cases return it once as the text '12' and
 * once as a number.
 */
const PROVIDER = { organizationId: 101, providerId: 12, name: 'Anita Sharma', primaryCenterId: 11 };

describe('AddLeadPage picker hand-offs', () => {
  let modal: { create: ReturnType<typeof vi.fn> };
  // Read when the fake dialog is dismissed, not when it is created, so a test must assign it
  // before it awaits the hand-off.
  let closeWith: { data?: unknown; role?: string };

  beforeEach(() => {
    closeWith = { role: 'false' };
    modal = {
      create: vi
        .fn()
        .mockImplementation(() => Promise.resolve({ present: () => Promise.resolve(), onDidDismiss: () => Promise.resolve(closeWith) })),
    };
    // Every read fails: the hand-offs need none of them.
    const auth = new Proxy({}, { get: () => () => Promise.resolve('false') });
    const storage = {
      getLoggedInOrgId: () => Promise.resolve(101),
      getCustomFields: () => Promise.resolve(null),
      getLoggedInProvider: () => Promise.resolve(PROVIDER),
      getIsOnline: () => Promise.resolve(true),
    };
    // The overlay and the position fakes reject, so the page has to come up without either of
    // them.
    TestBed.configureTestingModule({
      providers: [
        provideTestBackends(),
        { provide: AuthService, useValue: auth },
        { provide: LocalStorageService, useValue: storage },
        { provide: MasterDataService, useValue: { storeDataInLocalDB: vi.fn(), cacheRecord: vi.fn() } },
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap({}) } } },
        { provide: Router, useValue: {} },
        { provide: LoadingController, useValue: { create: () => Promise.reject(new Error('no overlay')) } },
        { provide: MAPS, useFactory: fakeMaps },
        { provide: DEVICE_POSITION, useValue: { current: () => Promise.reject(new Error('refused')) } },
        { provide: ModalController, useValue: modal },
        { provide: AlertController, useValue: {} },
      ],
    });
  });

  async function opened(): Promise<AddLeadPage> {
    // Built with `new` in an injection context: no template is rendered and Angular calls no
    // lifecycle hook, so `ngOnInit` does not run in these tests.
    const page = TestBed.runInInjectionContext(() => new AddLeadPage());
    await flush();
    // Set by hand because the preferences read fails here, and after the flush so that start-up
    // work settled by then cannot overwrite it.
    page.leadPreferences = { enquirySourceLabel: 'Referred By' } as AddLeadPage['leadPreferences'];
    Object.assign(page.addForm, { leadCareCenter: 11, triageId: 71, primaryPhysician: 'Dr. Old', requestedProduct: 'Air Mattress' });
    return page;
  }

  // Call it only after a hand-off has opened a dialog; before that `lastCall` is undefined and
  // reading it throws.
  const lastOpened = () => modal.create.mock.lastCall![0] as { component: unknown; componentProps: Record<string, unknown> };

  it.each<[string, (p: AddLeadPage) => Promise<void>]>([
    ['physician', (p) => p.navigateToPrimaryPhysician()],
    ['products', (p) => p.navigateToRequestedProduct()],
    ['Handled By', (p) => p.navigateToSelectModel('Handled By')],
    ['Assign To', (p) => p.navigateToSelectModel('Assign To')],
    ['Staff', (p) => p.navigateToSelectModel('Staff')],
    ['SourceStaff', (p) => p.navigateToSelectModel('SourceStaff')],
  ])('the back arrow of the %s dialog changes nothing', async (_name, handOff) => {
    const page = await opened();
    // A deep copy is needed: the form is changed in place, so keeping a reference would compare
    // the object with itself.
    const before = structuredClone({ form: page.addForm, notify: page.isNotify });
    // The dismissal carries a complete choice together with the role 'false'. A page that looked
    // at the data instead of the role would change the form and fail here.
    closeWith = { data: { type: 'Assign To', selectedId: 2102, selectedValue: 'X', teamVerification: true }, role: 'false' };
    await handOff(page);
    expect({ form: page.addForm, notify: page.isNotify }).toEqual(before);
  });

  it('the physician and the products dialogs replace the field; products open without properties', async () => {
    const page = await opened();
    closeWith = { data: 'Dr. Meera Iyer', role: 'true' };
    await page.navigateToPrimaryPhysician();
    expect(lastOpened()).toEqual({ component: PriamryPhysicianPage, componentProps: {} });
    closeWith = { data: 'Wheelchair (Foldable)', role: 'true' };
    await page.navigateToRequestedProduct();
    expect(lastOpened()).toEqual({ component: RequestedProductPage, componentProps: {} });
    expect([page.addForm['primaryPhysician'], page.addForm['requestedProduct']]).toEqual(['Dr. Meera Iyer', 'Wheelchair (Foldable)']);
  });

  it('"SourceStaff" opens the picker titled by the source label with the centre and the assignee', async () => {
    const page = await opened();
    closeWith = { data: { type: 'Referred By', selectedId: 2102, selectedValue: 'Rahul Verma', teamVerification: false }, role: 'true' };
    await page.navigateToSelectModel('SourceStaff');
    expect(lastOpened()).toEqual({ component: AssignToPage, componentProps: { type: 'Referred By', ccid: 11, selectedId: 71 } });
    // The source is stored as name, comma, id, so 'Rahul Verma' with 2102 becomes 'Rahul
    // Verma,2102'; the name is also kept alone.
    expect(page.addForm).toMatchObject({ enquirySource: 'Rahul Verma,2102', enquirerSourceName: 'Rahul Verma' });
  });

  // '12' must match the provider's numeric 12 and turn the notice off. A team that happens to have
  // id 12 is still not the provider, so the id alone does not decide.
  it.each([
    ['the signed-in provider', { selectedId: '12', teamVerification: false }, 'false'],
    ['another provider', { selectedId: 2102, teamVerification: false }, 'true'],
    ['a team', { selectedId: 12, teamVerification: true }, 'true'],
  ])('"Assign To" %s sets "Notify?" to %s', async (_name, pick, notify) => {
    const page = await opened();
    // Starts from the opposite of the expected value, so a hand-off that leaves the flag alone
    // cannot pass.
    page.isNotify = notify === 'true' ? 'false' : 'true';
    closeWith = { data: { type: 'Assign To', selectedValue: 'Someone', ...pick }, role: 'true' };
    await page.navigateToSelectModel('Assign To');
    expect(page.isNotify).toBe(notify);
    expect(page.addForm).toMatchObject({ triageId: pick.selectedId, assignedToName: 'Someone', teamVerification: pick.teamVerification });
  });
});
