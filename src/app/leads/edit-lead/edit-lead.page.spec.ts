/*
 * Drives EditLeadPage as a plain object, without rendering its template: open() builds it with a
 * stubbed route, navigation and form definition, then starts it by hand. The cases follow one lead
 * record from the route data through in-place corrections to the editor, which must receive the
 * same object through DataService and the resolver. Fake timers control the delay that holds back
 * the header button.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { provideTestBackends } from '../../../testing/test-backends';
import { LeadRecord } from '../../service/api-types';
import { AuthService } from '../../service/auth.service';
import { DataService } from '../../service/data.service';
import { DataResolverService } from '../../resolver/data-resolver.service';
import { ALL_SECTIONS_DELAY_MS, EditLeadPage } from './edit-lead.page';

/**
 * The definition arrives as JSON text inside form_def.value, so the stub has to stringify it; each
 * name becomes one section, and so one card.
 */
const definition = (names: string[]) => ({
  form_def: { value: JSON.stringify({ content: names.map((sectionName) => ({ sectionName })) }) },
});

describe('EditLeadPage', () => {
  let nav: { navigateForward: ReturnType<typeof vi.fn>; navigateRoot: ReturnType<typeof vi.fn> };
  let getLeadForm: ReturnType<typeof vi.fn>;

  // Call it once per test, because TestBed can't be configured again after something has been
  // injected. Without a record the route data is {}, with no leadInfo member at all.
  function open(record: LeadRecord | undefined): EditLeadPage {
    TestBed.configureTestingModule({
      providers: [
        provideTestBackends(),
        { provide: ActivatedRoute, useValue: { snapshot: { data: record ? { leadInfo: record } : {} } } },
        { provide: NavController, useValue: nav },
        { provide: AuthService, useValue: { getLeadForm } },
      ],
    });
    // No component fixture exists, so Angular doesn't run the lifecycle hooks and ngOnInit has to
    // be called explicitly.
    const page = TestBed.runInInjectionContext(() => new EditLeadPage());
    page.ngOnInit();
    return page;
  }

  beforeEach(() => {
    // Must come before open(): a timer the page starts on the real clock wouldn't move with
    // advanceTimersByTime.
    vi.useFakeTimers();
    nav = { navigateForward: vi.fn().mockResolvedValue(true), navigateRoot: vi.fn().mockResolvedValue(true) };
    getLeadForm = vi.fn().mockResolvedValue(definition(['Lead Info', 'Contact Info', 'Enquiry Details']));
  });

  afterEach(() => vi.useRealTimers());

  it('the header button does nothing for 4000 ms, then opens every section', async () => {
    const record: LeadRecord = { leadId: 3001, leadName: 'A' };
    const page = open(record);
    await page.flatEditPage(record, false, -1);
    // Stops at 3999 ms, where the button must still do nothing; the single millisecond added below
    // reaches 4000 and lets the same call through.
    vi.advanceTimersByTime(ALL_SECTIONS_DELAY_MS - 1);
    await page.flatEditPage(record, false, -1);
    expect(nav.navigateForward).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    await page.flatEditPage(record, false, -1);
    expect(nav.navigateForward).toHaveBeenCalledWith(['/flatEdit', 3001, -1]);
    expect(record['sectionIndex']).toBe(-1);
  });

  it('three cards; the second opens index 1 and the resolver hands the editor the same record', async () => {
    const record: LeadRecord = { leadId: 3001, leadName: 'A' };
    const page = open(record);
    // The definition is read through a promise that ngOnInit's caller doesn't get to await, so the
    // check is retried until the cards are there.
    await vi.waitFor(() => expect(page.formDef.map((s) => page.sectionName(s))).toEqual(['Lead Info', 'Contact Info', 'Enquiry Details']));
    // Opening a single section isn't held back by the delay; the clock hasn't been moved on to
    // 4000 ms here.
    await page.flatEditPage(record, false, 1);
    expect(nav.navigateForward).toHaveBeenCalledWith(['/flatEdit', 3001, 1]);
    expect(record['sectionIndex']).toBe(1);
    const resolver = TestBed.inject(DataResolverService);
    // A Map is enough for paramMap because it offers get(). The id is text here and a number in
    // getData below, and both must find the same record.
    const route = { paramMap: new Map([['id', '3001']]) } as never;
    expect(resolver.resolve(route)).toBe(record);
    expect(TestBed.inject(DataService).getData(3001)).toBe(record);
  });

  // In the first row the trailing '.0' is cut from flexableTime and the result replaces
  // serviceDate, while the location's name becomes leadCareCenter. In the second, an empty time
  // and a missing location leave the old values alone.
  it.each([
    [
      'a fraction and a location',
      { flexableTime: '2024-03-05 09:30:00.0', serviceDate: 'old', location: { displayName: 'Indiranagar' } },
      { serviceDate: '2024-03-05 09:30:00', leadCareCenter: 'Indiranagar' },
    ],
    [
      'an empty preferred time and no location',
      { flexableTime: '', serviceDate: 'old', leadCareCenter: 'kept' },
      { serviceDate: 'old', leadCareCenter: 'kept' },
    ],
  ])('corrects the record in place: %s', (_case, extra, expected) => {
    const record: LeadRecord = { leadId: 3001, leadName: 'Asha', leadCity: 'Pune', ...extra };
    // The returned page isn't needed: the record passed in is itself changed, and already by the
    // time open() returns.
    open(record);
    expect(record).toMatchObject({ ...expected, city: 'Pune', name: 'Asha' });
  });

  it('without a record: no cards, no definition read, the header button does nothing', async () => {
    const page = open(undefined);
    // Lets the delay run out first, so that only the missing record can be what stops the button.
    vi.advanceTimersByTime(ALL_SECTIONS_DELAY_MS);
    await page.flatEditPage(page.leadInfo, false, -1);
    expect(getLeadForm).not.toHaveBeenCalled();
    expect(nav.navigateForward).not.toHaveBeenCalled();
    page.goBack();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/tabs/leadList');
  });

  it.each<[keyof EditLeadPage, string]>([
    ['navigateToLeadInfo', 'leadInfo'],
    ['navigateToContactInfo', 'ContactInfo'],
    ['navigateToEnquiryByInfo', 'enquiryByInfo'],
    ['navigateToEnquiryDetails', 'enquiryDetails'],
    ['navigateToEnquirySource', 'enquirySource'],
    ['navigateToPlaceDetails', 'placeDetails'],
    ['navigateToCareProviderDetails', 'careProviderDetails'],
    ['navigateToMaternityInfo', 'maternityInfo'],
  ])('%s opens /editLead/<id>/%s with the record handed over', async (operation, section) => {
    const record: LeadRecord = { leadId: 3001, leadName: 'A' };
    const page = open(record);
    // The cast is needed because keyof EditLeadPage also covers members that aren't methods, and
    // call(page) supplies the page as this.
    await (page[operation] as () => Promise<void>).call(page);
    expect(nav.navigateForward).toHaveBeenCalledWith(['/editLead', 3001, section]);
    expect(TestBed.inject(DataService).getData(3001)).toBe(record);
  });

  it('the section operations do nothing without a record', async () => {
    const page = open(undefined);
    await page.navigateToLeadInfo();
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });
});
