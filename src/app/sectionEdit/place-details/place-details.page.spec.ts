/*
 * Checks the care centre editor: choosing a city loads its centres, a sole centre is chosen at
 * once, and Done sends the centre's name before the lead's location is moved. The shared frame
 * cases run first, then tests that call the page's methods, then tests that render the template.
 * Centre replies are asynchronous, so a test settles after a city change before reading the
 * centre. The lead's location must stay untouched until the save is accepted or kept on the phone.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { SectionEditorFrame } from '../../leads/sectionEdit/section-editor-frame';
import { MANDATORY_TEXT } from '../../leads/shared/lead-validation';
import { describeFrameCases, EditorCase, HarnessSetup, SectionEditorHarness, settle } from '../../../testing/section-editor.harness';
import { copyPageValues, EnquiryPageValues } from '../../leads/sectionEdit/edit-enquiry-details/enquiry-details-rules';
import { LeadRecord } from '../../service/api-types';
import { PlaceDetailsPageModule } from './place-details.module';
import { PLACE_FIELDS_OFFLINE_TEXT, PLACE_SAVED_TEXT, PlaceDetailsPage } from './place-details.page';

/**
 * Keys are in lower case because the stub lower-cases the city it is asked for. The sizes matter:
 * Mumbai's single centre is chosen automatically, while Bengaluru's two leave the choice open.
 */
const CENTRES: Record<string, { careCenterId: number; displayName: string }[]> = {
  bengaluru: [
    { careCenterId: 11, displayName: 'Indiranagar Care Centre' },
    { careCenterId: 12, displayName: 'Koramangala Care Centre' },
  ],
  mumbai: [{ careCenterId: 13, displayName: 'Andheri Care Centre' }],
};

/**
 * A new object on each call, so an expectation built after a save cannot share changes made to the
 * lead under test.
 */
const location = () => ({ id: 11, displayName: 'Indiranagar Care Centre', careCenterCity: 'Bengaluru' });
const lead = (extra: LeadRecord = {}): LeadRecord => ({
  leadId: 3001,
  _id: 'lead-3001',
  leadName: 'Anne Mary',
  location: location(),
  ...extra,
});

/**
 * Each call makes new mocks, so call counts start at zero. A city without an entry gets an empty
 * list, not a failure.
 */
function places(): NonNullable<HarnessSetup['auth']> {
  return {
    getCitiesMasterData: vi.fn(async () => ({ cities: [{ city: 'Bengaluru' }, { city: 'Mumbai' }] })),
    getCareCentersMasterData: vi.fn(async (city: string) => ({ careCenters: CENTRES[city.toLowerCase()] ?? [] })),
  };
}

/** What the enquiry details editor holds besides the lead, for its Done's copy. */
const ENQUIRY_PAGE: EnquiryPageValues = {
  discount: '',
  isNotify: 'false',
  services: [],
  selectedServices: '',
  triageId: undefined,
  assignedToName: undefined,
  teamVerification: undefined,
  handledById: undefined,
  handledByName: undefined,
};

/**
 * The rows depend on this entry being present: the rendering tests expect both of them although
 * isVisible is false.
 */
const MAP = { careCenter5742: { customFieldName: 'Care Center', isVisible: false } };

/**
 * A test's own auth stubs replace the matching default and leave the other in place.
 */
async function openEditor(record: LeadRecord = lead(), auth: HarnessSetup['auth'] = {}) {
  const h = new SectionEditorHarness({ customFields: MAP, record, auth: { ...places(), ...auth } });
  const page = await h.open(PlaceDetailsPage);
  return { h, page };
}

const frameCase: EditorCase<PlaceDetailsPage> = {
  name: 'PlaceDetailsPage',
  page: PlaceDetailsPage,
  // A function, so that a lead changed by one case is not passed on to the next.
  record: () => lead(),
  setup: { customFields: MAP, auth: places() },
  successText: PLACE_SAVED_TEXT,
  duplicateCheck: false,
  failing: {
    // Picking the city again empties the centre, and with two centres in Bengaluru none is chosen
    // for the user, so the mandatory test fails until the repair step picks one.
    spoil: (p) => p.onCityChange('Bengaluru'),
    marked: (p) => !p.careCenterNameValid,
    repair: (p) => p.onCenterChange('Koramangala Care Centre'),
  },
  // Nothing on this screen is bound to the lead: its picks reach it only through Done.
  edit: (p) => p.onCenterChange('Koramangala Care Centre'),
  edited: (r) => r['leadCareCenter'] === 'Koramangala Care Centre',
  beforePreferences: 'sends',
};
// The case's callbacks take this page while the list is typed for the base frame, hence the cast
// through unknown.
describeFrameCases([frameCase] as unknown as EditorCase<SectionEditorFrame>[]);

describe('PlaceDetailsPage', () => {
  it("opens on the lead's centre city in lower case and asks its centres once per spelling", async () => {
    const { page, h } = await openEditor();
    expect(page.patientCareCity).toBe('bengaluru');
    // The first request uses the lead's spelling and the second the lower-case city the page then
    // holds. City comparison ignores letter case, so a reply to either one applies.
    expect(h.auth.getCareCentersMasterData!.mock.calls).toEqual([['Bengaluru'], ['bengaluru']]);
    expect(page.leadCareCenter).toBe('Indiranagar Care Centre');
    expect(h.masterData.storeDataInLocalDB).toHaveBeenCalledWith([{ city: 'Bengaluru' }, { city: 'Mumbai' }], 'cities');
    expect(page.centreOptions.map((o) => o.text)).toEqual(['Indiranagar Care Centre', 'Koramangala Care Centre']);
  });

  it('a lead of a one-centre city opens with that centre chosen', async () => {
    // Neither id 99 nor its name is in Mumbai's list; the city's only centre takes the place of
    // the stored one.
    const { page } = await openEditor(lead({ location: { id: 99, displayName: 'Old Andheri Desk', careCenterCity: 'Mumbai' } }));
    expect(page.leadCareCenter).toBe('Andheri Care Centre');
  });

  it('picking a one-centre city picks its centre; Done sends the trimmed name with the location unchanged, then keeps the move', async () => {
    const { page, h } = await openEditor(lead(), {
      getCareCentersMasterData: vi.fn(async (city: string) => ({
        careCenters: city.toLowerCase() === 'mumbai' ? [{ careCenterId: 13, displayName: ' Andheri Care Centre ' }] : CENTRES['bengaluru'],
      })),
    });
    page.onCityChange('Mumbai');
    // The old centre is cleared at once, before the reply, so it cannot be saved beside the new
    // city.
    expect(page.leadCareCenter).toBe('');
    await settle();
    // The page keeps the name as the server gave it, blanks included; they are trimmed only when
    // Done copies it to the lead.
    expect(page.leadCareCenter).toBe(' Andheri Care Centre ');
    await page.save();
    expect(h.puts).toHaveLength(1);
    // The request names the new centre but still carries centre 11 in Bengaluru, because the
    // location is rewritten only after the save succeeds.
    expect(h.puts[0]).toMatchObject({ leadCareCenter: 'Andheri Care Centre', name: 'Anne Mary', location: location() });
    expect(h.toasts()).toEqual([PLACE_SAVED_TEXT]);
    // the whole location follows the pick, in the editor and in the handed-over record
    expect(page.record!['location']).toEqual({ id: 13, displayName: 'Andheri Care Centre', careCenterCity: 'Mumbai' });
    expect(h.setup.record!['location']).toEqual({ id: 13, displayName: 'Andheri Care Centre', careCenterCity: 'Mumbai' });
  });

  it.each([
    ['a 2xx', true],
    ['a keep on the phone', false],
  ])("after %s the shared lead is at the picked centre, so the next editor's Done derives that centre", async (_name, online) => {
    const { page, h } = await openEditor();
    // Switched after opening, so the city and centre lists were loaded under the same conditions
    // in both cases; only the save differs.
    h.online = online;
    page.onCityChange('Mumbai');
    await settle();
    await page.save();
    // the request, sent now or later, carries the location as the lead had it
    const sent = online ? h.puts[0] : (await h.offlineDocs('leadsEdit'))[0].message;
    expect(sent).toMatchObject({ leadCareCenter: 'Andheri Care Centre', location: location() });
    expect(h.setup.record!['location']).toEqual({ id: 13, displayName: 'Andheri Care Centre', careCenterCity: 'Mumbai' });
    const next = structuredClone(h.setup.record!);
    // This copy takes the centre from the lead's location. Had that stayed at centre 11, the next
    // editor would send "Indiranagar Care Centre" and undo the move.
    copyPageValues(next, ENQUIRY_PAGE, (v) => v === undefined || v === null || v === '');
    expect(next['leadCareCenter']).toBe('Andheri Care Centre');
  });

  it('a failed save leaves the location as it was', async () => {
    const { page, h } = await openEditor();
    // A 502 is a failed save, neither accepted nor kept for later, so the step that moves the
    // location must not run.
    h.putReply = { status: 502, _body: '' };
    page.onCenterChange('Koramangala Care Centre');
    await page.save();
    expect(page.record!['location']).toEqual(location());
  });

  it('a city with several centres leaves the centre empty and Done marks it', async () => {
    const { page, h } = await openEditor(lead({ location: { id: 13, displayName: 'Andheri Care Centre', careCenterCity: 'Mumbai' } }));
    page.onCityChange('Bengaluru');
    await settle();
    await page.save();
    // The two flags are separate: the city is filled and passes, and the missing centre alone
    // stops the request.
    expect([page.cityValid, page.careCenterNameValid]).toEqual([true, false]);
    expect(h.toasts()).toEqual([MANDATORY_TEXT]);
    expect(h.puts).toHaveLength(0);
  });

  it('a late centre list of the city left behind is ignored', async () => {
    // A placeholder until the first request for "Bengaluru" puts its promise's resolver here; the
    // test then decides when that reply arrives. Other spellings and cities are answered
    // immediately.
    let answerBengaluru = (_: unknown) => undefined as void;
    const { page } = await openEditor(lead(), {
      getCareCentersMasterData: vi.fn((city: string) =>
        city === 'Bengaluru'
          ? new Promise((r) => (answerBengaluru = r))
          : Promise.resolve({ careCenters: CENTRES[city.toLowerCase()] ?? [] }),
      ),
    });
    page.onCityChange('Mumbai');
    await settle();
    expect(page.leadCareCenter).toBe('Andheri Care Centre');
    // The late list holds a single centre on purpose: if it were accepted, that centre would be
    // chosen automatically and the mix-up would show in the name as well as in the options.
    answerBengaluru({ careCenters: [{ careCenterId: 12, displayName: 'Koramangala Care Centre' }] });
    await settle();
    expect([page.patientCareCity, page.leadCareCenter, page.centreOptions.map((o) => o.text)]).toEqual([
      'Mumbai',
      'Andheri Care Centre',
      ['Andheri Care Centre'],
    ]);
  });

  it('the back arrow after picks leaves the lead as it was', async () => {
    const record = lead();
    const { page, h } = await openEditor(record);
    page.onCityChange('Mumbai');
    await settle();
    await page.navigate();
    // The editor was given this same object, so comparing it with a newly built lead shows that
    // the picks never reached it.
    expect(record).toEqual(lead());
    expect(h.puts).toHaveLength(0);
  });

  it("without the map entry no rows are offered and Done saves the lead's own centre again", async () => {
    const h = new SectionEditorHarness({ customFields: {}, record: lead(), auth: places() });
    const page = await h.open(PlaceDetailsPage);
    expect(page.customField('careCenter5742')).toBeUndefined();
    // Done is not blocked by the absent rows, since the centre was already filled in from the lead
    // on opening.
    await page.save();
    expect(h.puts[0]['leadCareCenter']).toBe('Indiranagar Care Centre');
  });
});

describe('PlaceDetailsPage rows', () => {
  it.each([
    [MAP, true],
    [{}, false],
  ])('map %j shows both starred rows: %s', async (map, shows) => {
    // The first pass renders the kit's elements, which lets pending replies in mid-pass: the cities wait for it.
    let citiesAsked = () => undefined as void;
    // The reply is held back until citiesAsked is called. The promise runs its callback
    // immediately, so the real resolver is in place before the component exists.
    const cities = new Promise<void>((r) => (citiesAsked = r)).then(() => ({ cities: [{ city: 'Bengaluru' }, { city: 'Mumbai' }] }));
    new SectionEditorHarness({ customFields: map, record: lead(), auth: { ...places(), getCitiesMasterData: vi.fn(() => cities) } });
    // The module brings in what the page's template uses. TestBed has to be configured before the
    // component is created, as it refuses changes afterwards.
    TestBed.configureTestingModule({ imports: [PlaceDetailsPageModule] });
    const fixture = TestBed.createComponent(PlaceDetailsPage);
    fixture.detectChanges();
    citiesAsked();
    await settle();
    // The first pass ran without the cities; this one brings the settled replies into the DOM
    // before the rows are read.
    fixture.detectChanges();
    const rows = [...(fixture.nativeElement as HTMLElement).querySelectorAll('[data-row]')];
    expect(rows.map((r) => r.getAttribute('data-row'))).toEqual(shows ? ['city', 'careCenter'] : []);
    // Each row found must carry a star. With the empty map this compares zero with zero, so the
    // line above is what proves that no row is there.
    expect(rows.filter((r) => r.querySelector('.mandatoryStar'))).toHaveLength(rows.length);
    if (shows) expect(rows[0].textContent).toContain('Care Center City');
  });

  // The text needs both conditions: no connection and no stored custom fields. Each of the other
  // two cases removes one of them.
  it.each([
    ['offline, no custom fields stored', null, false, true],
    ['online, no custom fields stored', null, true, false],
    ['offline, the map stored', MAP, false, false],
  ])('%s: the offline text shows: %s', async (_case, map, online, said) => {
    const h = new SectionEditorHarness({ customFields: map, record: lead(), auth: places() });
    // Set before the component is created, so that its opening load already meets this connection
    // state.
    h.online = online;
    TestBed.configureTestingModule({ imports: [PlaceDetailsPageModule] });
    const fixture = TestBed.createComponent(PlaceDetailsPage);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const text = (fixture.nativeElement as HTMLElement).querySelector('ion-content')?.textContent ?? '';
    expect(text.includes(PLACE_FIELDS_OFFLINE_TEXT)).toBe(said);
  });
});
