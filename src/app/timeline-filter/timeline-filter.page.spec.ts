/*
 * Drives the filter page as a plain class, without rendering its template. `opened` builds the
 * page, sets its inputs and runs its initialisation; the test then calls the page's methods.
 * Outcomes are read in two places: the arguments given to the mocked `dismiss` and the toggles
 * left in `LocalStorageService`. Storage must be prepared before `opened`, because the page reads
 * rights and toggles while it initialises.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { provideTestBackends } from '../../testing/test-backends';
import { LocalStorageService } from '../service/local-storage.service';
import { NOTES_VALUE, TimelineTrack } from '../service/timeline-track';
import { Todos } from '../service/todos.service';
import { TimelineFilterPage } from './timeline-filter.page';

/**
 * What a fully switched-on lead list selects, in list order. The page compares joined values, so a
 * caller passing exactly this sees no change when nothing is toggled.
 */
const ALL_LEAD = ['activity', NOTES_VALUE, 'files', 'email', 'sms'];
/**
 * With these rights the lead list has five entries and the patient list four; without them the
 * lead list has three.
 */
const RIGHTS = { permissions: { Activityview: true, GeneralNotesview: true, Calendarview: true } };

type Act = (page: TimelineFilterPage, label: (text: string) => TimelineTrack) => void;

describe('TimelineFilterPage', () => {
  let dismiss: ReturnType<typeof vi.fn>;
  let storage: LocalStorageService;

  beforeEach(() => {
    // A new mock for every test, so call counts do not carry over.
    dismiss = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [provideTestBackends(), { provide: ModalController, useValue: { dismiss } }],
    });
    storage = TestBed.inject(LocalStorageService);
    storage.setAccessControl(RIGHTS);
  });
  afterEach(() => TestBed.inject(Todos).destroyDB());

  async function opened(type: string, includeFilters?: string[]): Promise<TimelineFilterPage> {
    // The page's fields call `inject()`, which throws outside an injection context.
    const page = TestBed.runInInjectionContext(() => new TimelineFilterPage());
    // Set before `ngOnInit`, which picks the lead or patient list by `type`.
    Object.assign(page, { type, includeFilters });
    await page.ngOnInit();
    return page;
  }
  // A label missing from the list gives undefined despite the assertion, and the test then fails
  // when it uses the entry.
  const byLabel = (page: TimelineFilterPage) => (text: string) => page.apptFilters.find((t) => t.label === text)!;
  const checks = (list: TimelineTrack[] | null) => list?.map((t) => t.isChecked);

  // Each row holds the name, the caller's selection, the taps, the arguments expected by
  // `dismiss`, and the stored toggles in list order. The changed flag arrives as the text 'true'
  // or 'false', and the selection is undefined when nothing changed.
  it.each<[string, string[], Act, unknown[], boolean[] | 'unchanged']>([
    [
      '"Done" untouched: no value, flag clear, the list still stored',
      ALL_LEAD,
      (p) => p.applyFilters(),
      [undefined, 'false'],
      [true, true, true, true, true],
    ],
    [
      'a toggle off and on again is no change',
      ALL_LEAD,
      (p, l) => ((l('Emails').isChecked = false), p.setChecked(l('Emails'), true), p.applyFilters()),
      [undefined, 'false'],
      [true, true, true, true, true],
    ],
    [
      'every toggle off: the empty selection, flag set, all stored off',
      ALL_LEAD,
      (p) => (p.apptFilters.forEach((t) => p.setChecked(t, false)), p.applyFilters()),
      [[], 'true'],
      [false, false, false, false, false],
    ],
    [
      'reset then back: nothing returned, nothing stored',
      ['files'],
      (p) => (p.resetFilters(), p.goBack()),
      [undefined, 'false'],
      'unchanged',
    ],
    [
      'Notes is one value',
      ['files'],
      (p, l) => (p.apptFilters.forEach((t) => p.setChecked(t, false)), p.setChecked(l('Notes'), true), p.applyFilters()),
      [[NOTES_VALUE], 'true'],
      [false, true, false, false, false],
    ],
    [
      'values come in list order, whatever the tapping order',
      [],
      (p, l) => (
        p.apptFilters.forEach((t) => p.setChecked(t, false)),
        p.setChecked(l('SMS'), true),
        p.setChecked(l('Activity'), true),
        p.applyFilters()
      ),
      [['activity', 'sms'], 'true'],
      [true, false, false, false, true],
    ],
    [
      "a different order than the caller's counts as a change",
      ['sms', 'activity'],
      (p, l) => (
        p.apptFilters.forEach((t) => p.setChecked(t, false)),
        p.setChecked(l('SMS'), true),
        p.setChecked(l('Activity'), true),
        p.applyFilters()
      ),
      [['activity', 'sms'], 'true'],
      [true, false, false, false, true],
    ],
  ])('%s', async (_name, includeFilters, act, closedWith, stored) => {
    const page = await opened('leads', includeFilters);
    // Taken after opening, because opening alone already leaves a list in storage: the
    // reset-then-back case applies nothing and still finds five labels below.
    const before = await storage.getLeadTracks();
    act(page, byLabel(page));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledWith(...closedWith);
    const after = await storage.getLeadTracks();
    if (stored === 'unchanged') expect(after).toEqual(before);
    else expect(checks(after)).toEqual(stored);
    // Holds for every row: toggling never drops or reorders entries.
    expect(after?.map((t) => t.label)).toEqual(['Activity', 'Notes', 'Documents', 'Emails', 'SMS']);
  });

  it('stores under the key of its type: the patient list apart from the lead list', async () => {
    const page = await opened('patient', []);
    expect(page.apptFilters.map((t) => t.label)).toEqual(['Appointment', 'Activity', 'Notes', 'Documents']);
    page.setChecked(byLabel(page)('Appointment'), false);
    page.applyFilters();
    expect(checks(await storage.getTracks())).toEqual([false, true, true, true]);
    // Null shows that nothing was written under the lead key, neither on opening nor on "Done".
    expect(await storage.getLeadTracks()).toBeNull();
  });

  it('starts from the stored toggles, and an empty stored list is built anew all on', async () => {
    // One stored entry comes back as one entry; the list is not topped up to the five the rights
    // allow.
    storage.setLeadTracks([{ value: 'files', label: 'Documents', isChecked: false }]);
    expect((await opened('leads', [])).apptFilters).toEqual([{ value: 'files', label: 'Documents', isChecked: false }]);
    storage.setLeadTracks([]);
    expect(checks((await opened('leads', [])).apptFilters)).toEqual([true, true, true, true, true]);
  });

  it.each([
    ['no stored rights', null],
    ['a failed rights read', 'false'],
  ])('with %s "Done" stores nothing, so the rights stored later bring every kind back', async (_name, rights) => {
    // Overrides the rights from `beforeEach`; it must run before the page opens.
    storage.setAccessControl(rights);
    const page = await opened('leads', ['files', 'email', 'sms']);
    expect(page.apptFilters.map((t) => t.label)).toEqual(['Documents', 'Emails', 'SMS']);
    page.setChecked(byLabel(page)('SMS'), false);
    page.applyFilters();
    // The caller still gets the new selection: missing rights stop only the storing.
    expect(dismiss).toHaveBeenCalledWith(['files', 'email'], 'true');
    expect(await storage.getLeadTracks()).toBeNull();
    storage.setAccessControl(RIGHTS);
    // Had the three-entry list been stored, it would be returned here in place of the full five.
    expect((await opened('leads', [])).apptFilters.map((t) => t.label)).toEqual(['Activity', 'Notes', 'Documents', 'Emails', 'SMS']);
  });

  it('a second tap on "Done" closes nothing more', async () => {
    const page = await opened('leads', ALL_LEAD);
    page.applyFilters();
    // The second "Done" and the back arrow both meet a closer that is already closed, so `dismiss`
    // keeps its single call.
    page.applyFilters();
    page.goBack();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
