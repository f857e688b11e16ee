/*
 * Drives `PatientsPage` as a plain class, without rendering its template, against a faked
 * `AuthService` and fake file backends. `beforeEach` grants every right and sets up an empty
 * timeline; a test changes mocks or storage first, then calls `opened`, which creates the page and
 * waits for its first load. The tests cover which kinds are requested, paging, the empty and
 * offline states, opening one card at a time, and saving and opening a file.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { provideTestBackends } from '../../testing/test-backends';
import { FakeFiles, FILES } from '../platform/files';
import { AuthService } from '../service/auth.service';
import { LocalStorageService } from '../service/local-storage.service';
import { ToastServiceData } from '../service/toast-service-data';
import { Todos } from '../service/todos.service';
import { TimelineItem } from '../timeline-item/timeline-entries';
import { base64Bytes, OPEN_FAILED_TEXT, PatientsPage, WRITE_FAILED_TEXT } from './patients.page';

/**
 * Reaches the page through the query parameter and must come back as the first argument of the
 * timeline request.
 */
const UHID = '9d2c6a10-1';
const EVERY_RIGHT = {
  permissions: {
    Calendarview: true,
    Activityview: true,
    Vitalview: true,
    Careplanview: true,
    GeneralNotesview: true,
    Prescriptionview: true,
    Radiologyview: true,
    Billingview: true,
    DynamicFormview: true,
  },
};

/**
 * `moment` serves as both the minute and the merge key, so equal moments collapse into one card.
 * Keep it below 60 for a valid time.
 */
const vitalsAt = (moment: number, id: number): TimelineItem => ({
  referenceId: id,
  referenceType: 'vitals',
  performDateTime: `2024-03-05 09:${String(moment).padStart(2, '0')}:00`,
  performDateTimeLong: moment,
  itemDetails: {},
});

describe('PatientsPage', () => {
  let auth: {
    isTokenValid: ReturnType<typeof vi.fn>;
    getPatientInfoLight: ReturnType<typeof vi.fn>;
    getPatientTimeLineData: ReturnType<typeof vi.fn>;
  };
  let storage: LocalStorageService;

  // The order matters: the test bed is configured before anything is injected, and the rights are
  // stored before a page exists. Tests share the `auth` object with the page, so replacing a
  // mock's answer before `opened` takes effect.
  beforeEach(() => {
    auth = {
      isTokenValid: vi.fn().mockResolvedValue(undefined),
      getPatientInfoLight: vi
        .fn()
        .mockResolvedValue({ title: 'Mrs.', name: 'Kamala Devi', localId: 'UHID-24010', age: '72 Y', gender: 'Female' }),
      getPatientTimeLineData: vi.fn().mockResolvedValue({ items: [], totalPages: 0 }),
    };
    TestBed.configureTestingModule({
      providers: [
        provideTestBackends(),
        { provide: AuthService, useValue: auth },
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap({ uhid: UHID }) } } },
        { provide: ModalController, useValue: { create: vi.fn() } },
        { provide: NavController, useValue: { navigateBack: vi.fn() } },
        {
          provide: ToastController,
          useValue: {
            create: vi.fn().mockResolvedValue({
              present: vi.fn(),
              dismiss: vi.fn().mockResolvedValue(true),
              // Never settles, so the toast counts as still showing for the whole test and nothing
              // waiting for its dismissal runs.
              onDidDismiss: () => new Promise(() => undefined),
            }),
          },
        },
      ],
    });
    storage = TestBed.inject(LocalStorageService);
    storage.setAccessControl(EVERY_RIGHT);
  });
  afterEach(() => TestBed.inject(Todos).destroyDB());

  // The injection context lets the class call `inject` while it is constructed. No fixture runs
  // the lifecycle, so `ngOnInit` is called by hand, and awaiting it means the first load has
  // finished.
  async function opened(): Promise<PatientsPage> {
    const page = TestBed.runInInjectionContext(() => new PatientsPage());
    await page.ngOnInit();
    return page;
  }

  it('asks for every kind a fully permitted provider may see, in the list order', async () => {
    const page = await opened();
    // The kinds travel as one comma-joined text, so their order is part of the check. Assessments
    // are asked for by the bare prefix `dynamicform-`, which the received kinds continue with a
    // form name.
    expect(auth.getPatientTimeLineData).toHaveBeenCalledWith(
      UHID,
      1,
      'planneditem,activity,vitals,careplan,progressnote,instruction,clinicalnote,history,medication,laborder,estimated,invoiced,payments,files,dynamicform-',
    );
    // The title goes before the name, and the id line joins local id, age and gender, with
    // "Female" cut to "F".
    expect([page.header?.name, page.header?.idLine, page.noRecordFound]).toEqual([
      'Mrs. Kamala Devi',
      'UHID-24010 72 Y F',
      'No Timeline Record Found!',
    ]);
  });

  it('every kind off: nothing asked, the empty text', async () => {
    // The only stored track is unchecked, which leaves no kind to ask for; this must be set before
    // the page loads.
    storage.setTracks([{ value: 'files', label: 'Documents', isChecked: false }]);
    const page = await opened();
    expect(auth.getPatientTimeLineData).not.toHaveBeenCalled();
    expect(page.noRecordFound).toBe('No Timeline Record Found!');
  });

  it('offline both requests are refused: the placeholder stays and no text shows', async () => {
    // Both calls reject without a reason. The empty text must stay unset, because a failed load
    // does not prove that there are no records.
    auth.getPatientInfoLight.mockRejectedValue(undefined);
    auth.getPatientTimeLineData.mockRejectedValue(undefined);
    const page = await opened();
    expect([page.header, page.items.length, page.noRecordFound]).toEqual([undefined, 0, '']);
  });

  // Seven entries share moment 1 and make one card; eight more at moments 2 to 9 make eight, nine
  // in total. Page 2 adds seven separate moments, which gives 16 cards. `hasMore` stays true
  // because page 3 has not been asked for.
  it('15 entries merging into 9 cards of 3 pages ask page 2 at once; 16 cards then wait for the scroll', async () => {
    const page1 = [
      ...Array.from({ length: 7 }, (_, i) => vitalsAt(1, i)),
      ...Array.from({ length: 8 }, (_, i) => vitalsAt(i + 2, 100 + i)),
    ];
    const page2 = Array.from({ length: 7 }, (_, i) => vitalsAt(i + 20, 200 + i));
    auth.getPatientTimeLineData.mockImplementation(async (_u: string, n: number) => ({ items: n === 1 ? page1 : page2, totalPages: 3 }));
    const page = await opened();
    // The second argument of each call is the page number; `[1, 2]` shows that the second request
    // came without a scroll and no third followed.
    expect(auth.getPatientTimeLineData.mock.calls.map((c) => c[1])).toEqual([1, 2]);
    expect([page.items.length, page.timeline.hasMore]).toEqual([16, true]);
    expect(page.items[0].referenceId).toBe('0,1,2,3,4,5,6');
  });

  it('one card open at a time; an assessment keeps its form for the open card', async () => {
    const form = { form_name: 'Fall risk', content: [] };
    auth.getPatientTimeLineData.mockResolvedValue({
      items: [
        {
          referenceId: 1,
          referenceType: 'dynamicform-Fall risk',
          performDateTime: '2024-03-05 09:00:00',
          itemDetails: { FormData: JSON.stringify(form) },
        },
        { referenceId: 2, referenceType: 'history', performDateTime: '2024-03-05 09:00:00', itemDetails: { notes: 'n' } },
      ],
      totalPages: 1,
    });
    const page = await opened();
    // The kind passed is `DynamicForm`, not the received `dynamicform-Fall risk`, because the
    // entry was renamed when the page was applied.
    page.itemSelected(1, 'DynamicForm');
    expect(page.item1).toMatchObject(form);
    page.itemSelected(2, 'history');
    // Selecting the second card closes the first and also clears the form kept for it.
    expect([page.items.map((i) => page.isOpen(i)), page.item1]).toEqual([[false, true], undefined]);
  });

  describe('openFile', () => {
    // A function, because the fake must come from the test bed of the running test, which does not
    // exist yet while the suite is being declared.
    const files = () => TestBed.inject(FILES) as FakeFiles;

    it('a data-address prefix and white space give the same bytes as the bare text', () => {
      expect(base64Bytes('data:application/pdf;base64,JVBE\nRi0x')).toEqual(base64Bytes('JVBERi0x'));
      // Eight base64 characters decode to six bytes, the character codes of "%PDF-1".
      expect(Array.from(base64Bytes('JVBERi0x')!)).toEqual([...'%PDF-1'].map((c) => c.charCodeAt(0)));
    });

    // The columns after the name are the content, a setup step, the file steps expected in order,
    // and the toasts expected. Setup is a callback so that a failure is set on the current test's
    // fake. A failed write must stop before `open`, and a successful run shows no toast.
    it.each<[string, unknown, () => void, string[], string[]]>([
      ['writes under the safe name and opens with the bracket-free PDF type', 'JVBERi0x', () => undefined, ['writeBytes', 'open'], []],
      ['missing base64 writes nothing', undefined, () => undefined, [], [WRITE_FAILED_TEXT]],
      ['invalid base64 writes nothing', 'not base64!', () => undefined, [], [WRITE_FAILED_TEXT]],
      [
        'a failed write',
        'JVBERi0x',
        () => (files().failures.writeBytes = { code: 'FULL', status: 0 }),
        ['writeBytes'],
        [WRITE_FAILED_TEXT],
      ],
      [
        'a failed opener',
        'JVBERi0x',
        () => (files().failures.open = { code: 'NO_APP', status: 0 }),
        ['writeBytes', 'open'],
        [OPEN_FAILED_TEXT],
      ],
    ])('%s', async (_name, content, arrange, steps, toasts) => {
      arrange();
      const toast = vi.spyOn(TestBed.inject(ToastServiceData), 'presentToast');
      const page = await opened();
      // The type arrives in brackets and the name with a parent path; the write must receive
      // `application/pdf` and `scan.pdf`.
      await page.openFile('https://unused.example/x', '[application/pdf]', content, '../scan.pdf');
      expect(files().calls.map((c) => c.step)).toEqual(steps);
      // Cases that write nothing record no call, so there are no arguments to look at.
      if (steps.length) expect(files().calls[0].args.slice(1)).toEqual(['scan.pdf', 'application/pdf']);
      expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    });
  });
});
