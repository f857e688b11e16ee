/*
 * Drives the address links of a lead form against fake maps, a mocked link expansion and a dialog
 * that the test closes by hand. Most cases first give the links a position, because without a
 * hidden map the buttons return early. They then put a link or an address into a plain form
 * object, press a button and look at what was written back, which toasts appeared and which states
 * were offered. The form is built from a member map, so the same setup serves the add form and the
 * edited lead, which name some parts differently.
 */
import { Handlebar } from '../../components/handlebar/handlebar';
import { FakeMaps, fakeMaps } from '../../platform/maps-fake';
import { dialogRole } from '../../service/dialog-result';
import { DialogOpener } from '../../service/dialog-opener';
import { ADD_FORM_ADDRESS, addressSearchText, LEAD_RECORD_ADDRESS, LeadAddressLinks } from './lead-address';
import { ADDRESS_DETAILS_FAILED_TEXT, MAP_DETAILS_FAILED_TEXT, mapQueryLink } from './map-links';

/**
 * A zero timeout runs after the promise callbacks already queued. `getUrl` returns nothing to
 * await, so its tests need this before they look at the form.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const PLACE = 'https://www.maps.example/maps/place/';

interface Setup {
  links: LeadAddressLinks;
  form: Record<string, unknown>;
  maps: FakeMaps;
  toast: ReturnType<typeof vi.fn>;
  expendUrl: ReturnType<typeof vi.fn>;
  states: string[];
  dialog: { closeWith(data: unknown, changed: boolean): void; create: ReturnType<typeof vi.fn> };
}

function setup(failureText = MAP_DETAILS_FAILED_TEXT, members = ADD_FORM_ADDRESS): Setup {
  const maps = fakeMaps();
  const toast = vi.fn();
  const expendUrl = vi.fn();
  const states: string[] = [];
  // Filled in when the opener asks the fake dialog for its dismissal, so `closeWith` can be called
  // only after a dialog has opened.
  let dismissed!: (d: { data?: unknown; role?: string }) => void;
  const create = vi.fn().mockResolvedValue({
    present: vi.fn().mockResolvedValue(undefined),
    onDidDismiss: () => new Promise((r) => (dismissed = r)),
  });
  // Keyed through `members`, so that the old values sit under the names the column under test
  // uses. Each starts with a recognisable old text, which lets a test tell an untouched part from
  // one overwritten with an empty string.
  const form: Record<string, unknown> = {
    [members.addressLine1]: 'Old line',
    [members.area]: 'Old area',
    [members.city]: 'Old city',
    [members.state]: 'Old state',
    [members.postalCode]: '111111',
    [members.country]: 'Old country',
    [members.locationUrl]: '',
  };
  const links = new LeadAddressLinks(
    {
      maps,
      auth: { expendUrl, getDataByPincode: vi.fn() },
      toast: { presentToast: toast },
      dialogs: new DialogOpener({ create }),
      handlebar: new Handlebar(),
    },
    { record: () => form, members, geocodeFailureText: failureText, onlyState: (s) => states.push(s) },
  );
  return {
    links,
    form,
    maps,
    toast,
    expendUrl,
    states,
    dialog: { create, closeWith: (data, changed) => dismissed({ data, role: dialogRole(changed) }) },
  };
}

/**
 * Gives the links their hidden map and a centre at 12.9716, 77.5946; later expectations on the
 * centre start from these numbers.
 */
async function ready(s: Setup): Promise<Setup> {
  await s.links.getLocation(12.9716, 77.5946, document.createElement('div'));
  return s;
}

describe('address links of the lead forms', () => {
  // The first part that is not empty wins, in the order line, area, city, state, postal code. The
  // text 'null' counts as empty, so the third row falls through to the city although a line is
  // present.
  it.each([
    [{ addressLine1: 'Line', area: 'Area', city: 'City' }, 'Line'],
    [{ addressLine1: '', area: 'Area', city: 'City' }, 'Area'],
    [{ addressLine1: 'null', city: 'City', state: 'State' }, 'City'],
    [{ postalCode: '560034' }, '560034'],
    [{}, ''],
  ])('searches %j by %j', (parts, text) => {
    expect(
      addressSearchText(
        (p) => (parts as Record<string, string>)[p],
        (v) => new Handlebar().isNotEmpty(v),
      ),
    ).toBe(text);
  });

  it('the link button writes the query link of the place found and keeps the parts; the picker then opens there', async () => {
    const s = await ready(setup());
    s.form['addressLine1'] = 'MG Road';
    s.links.getUrl();
    await flush();
    expect(s.maps.findPlaceCalls).toEqual([{ query: 'MG Road', fields: ['name', 'geometry'] }]);
    expect(s.form['locationUrl']).toBe(mapQueryLink({ lat: 12.9756, lng: 77.64 }));
    // The link button asks for the link alone, so the place found is not geocoded and the address
    // parts stay as they were.
    expect(s.form['leadCity']).toBe('Old city');
    expect(s.links.originalMapCenter).toEqual({ latitude: 12.9756, longitude: 77.64 });
  });

  it('an empty search shows the refusal and changes nothing', async () => {
    const s = await ready(setup());
    s.form['addressLine1'] = '';
    // All five searched parts must be empty to reach an empty search. The country may keep its old
    // text because the search never reads it.
    for (const m of ['leadLocality', 'leadCity', 'state', 'pincode']) s.form[m] = '';
    s.links.getUrl();
    await flush();
    expect(s.toast).toHaveBeenCalledWith(`${ADDRESS_DETAILS_FAILED_TEXT}INVALID_REQUEST`);
    expect(s.form['locationUrl']).toBe('');
  });

  it.each([
    ['add page', MAP_DETAILS_FAILED_TEXT],
    ['editor', ADDRESS_DETAILS_FAILED_TEXT],
  ])('a refused geocoding shows the %s text', async (_page, text) => {
    const s = await ready(setup(text));
    s.maps.geocodeStatus = 'OVER_QUERY_LIMIT';
    // A query link already holds a position, so the geocoder is asked directly and its refusal is
    // what the toast reports.
    s.form['locationUrl'] = mapQueryLink({ lat: 12.9716, lng: 77.5946 });
    await s.links.getAddr();
    expect(s.toast).toHaveBeenCalledWith(`${text}OVER_QUERY_LIMIT`);
    expect(s.form['addressLine1']).toBe('Old line');
  });

  // The address line is the street and the area with three spaces after it, and the exact
  // comparison below includes those spaces.
  const bengaluru = (line: string, area: string, pincode: string) => ({
    addressLine1: `${line}, ${area}   `,
    leadLocality: area,
    leadCity: 'Bengaluru',
    state: 'Karnataka',
    pincode,
    country: 'India',
  });
  const CUBBON = bengaluru('Kasturba Road', 'Sampangi Rama Nagara', '560001');
  const KORAMANGALA = bengaluru('80 Feet Road', 'Koramangala', '560034');
  const ST_JOHNS = bengaluru('Sarjapur Road', 'John Nagar', '560034');
  // Each row gives the case, the stored link, the reply of the link expansion, the members
  // expected to change and the states offered. An undefined reply marks a link that needs no
  // expansion. The short link with @ yields 12.9352, 77.6245 and goes straight to the geocoder;
  // the one without @ yields a name, which is searched for first and then geocoded.
  it.each<[string, string, unknown, Record<string, string> | undefined, string[]]>([
    ['an empty link', '', undefined, undefined, []],
    ['a query link', mapQueryLink({ lat: 12.9716, lng: 77.5946 }), undefined, CUBBON, ['Karnataka']],
    [
      'a short link to a place with @',
      'https://s.example/a',
      `${PLACE}Koramangala+Home+Care/@12.9352,77.6245,17z`,
      KORAMANGALA,
      ['Karnataka'],
    ],
    ['a short link to a place without @', 'https://s.example/b', `${PLACE}St.+John%27s+Hospital`, ST_JOHNS, ['Karnataka']],
    ['a short link to another page', 'https://s.example/c', 'https://www.maps.example/search', undefined, []],
    ['a failed expansion', 'https://s.example/d', 'false', undefined, []],
  ])('the navigate button with %s', async (_case, link, expanded, changed, states) => {
    const s = await ready(setup());
    s.expendUrl.mockResolvedValue(expanded);
    s.form['locationUrl'] = link;
    // A copy, since the links write into the same form object; merged with the expected changes it
    // also proves that no other member moved.
    const before = { ...s.form };
    await s.links.getAddr();
    expect(s.form).toEqual({ ...before, ...(changed ?? {}) });
    expect(s.form['locationUrl']).toBe(link);
    expect(s.states).toEqual(states);
    expect(s.toast).not.toHaveBeenCalled();
    if (expanded !== undefined) expect(s.expendUrl).toHaveBeenCalledWith(link);
    // The name in the path is decoded before the search: each plus becomes a space and %27 an
    // apostrophe.
    if (expanded === `${PLACE}St.+John%27s+Hospital`) expect(s.maps.findPlaceCalls[0].query).toBe("St. John's Hospital");
  });

  it('an unnamed place changes nothing', async () => {
    const s = await ready(setup());
    s.form['locationUrl'] = mapQueryLink({ lat: 13.0358, lng: 77.597 });
    await s.links.getAddr();
    expect(s.toast).toHaveBeenCalledWith('Search contains Unnamed location');
    expect(s.form['addressLine1']).toBe('Old line');
  });

  it('before the position answers, and without a maps service, the buttons do nothing', async () => {
    const s = setup();
    s.form['locationUrl'] = mapQueryLink({ lat: 12.9716, lng: 77.5946 });
    s.links.getUrl();
    await s.links.getAddr();
    await s.links.openMap();
    // The second half repeats the taps with the maps service gone. The centre is stored before the
    // map is tried, so it still becomes 1, 2 while the buttons stay inert.
    s.maps.available = false;
    await s.links.getLocation(1, 2, document.createElement('div'));
    s.links.getUrl();
    await s.links.getAddr();
    await s.links.openMap();
    // One sum over place searches, geocodings and dialogs: it is zero only if none of the three
    // was ever started.
    expect(s.maps.findPlaceCalls.length + s.maps.geocodeCalls.length + s.dialog.create.mock.calls.length).toBe(0);
    expect(s.links.originalMapCenter).toEqual({ latitude: 1, longitude: 2 });
  });

  describe('the map picker', () => {
    async function picked(data: unknown, changed: boolean, members = LEAD_RECORD_ADDRESS): Promise<Setup> {
      const s = await ready(setup(ADDRESS_DETAILS_FAILED_TEXT, members));
      s.form['locationUrl'] = 'https://old.example/link';
      // Kept as a promise and not awaited, because it settles only once the dialog is closed
      // further down. The flush lets the dialog get as far as waiting for its dismissal.
      const open = s.links.openMap();
      await flush();
      await s.links.openMap(); // a second tap while it is open
      s.dialog.closeWith(data, changed);
      await open;
      return s;
    }

    it('opens with the address line, the link and the centre, once for two taps', async () => {
      const s = await picked(undefined, false);
      expect(s.dialog.create).toHaveBeenCalledTimes(1);
      expect(s.dialog.create.mock.calls[0][0].componentProps).toEqual({
        addr: 'Old line',
        locationUrl: 'https://old.example/link',
        originalMapCenter: { latitude: 12.9716, longitude: 77.5946 },
      });
    });

    // The empty country must replace 'Old country', and the area must land in `locality`, the
    // edited lead's name for it.
    it('a place read writes every part, empty ones included, and reduces the states', async () => {
      const s = await picked(
        {
          addressLine1: 'Line',
          city: 'Bengaluru',
          state: 'Karnataka',
          country: '',
          postalCode: '560034',
          area: 'Koramangala',
          locationUrl: 'L',
        },
        true,
      );
      expect(s.form).toEqual({
        addressLine1: 'Line',
        city: 'Bengaluru',
        state: 'Karnataka',
        country: '',
        postalCode: '560034',
        locality: 'Koramangala',
        locationUrl: 'L',
      });
      expect(s.states).toEqual(['Karnataka']);
    });

    // A result without an `addressLine1` member counts as no place read, so the parts and the
    // state list are left alone and the link is still taken. The close icon gives no result, so
    // even the link stays.
    it.each([
      ['confirm with no place read takes only the link', { locationUrl: 'L' }, true, 'L'],
      ['the close icon changes nothing', undefined, false, 'https://old.example/link'],
    ])('%s', async (_case, data, changed, link) => {
      const s = await picked(data, changed);
      expect(s.form['addressLine1']).toBe('Old line');
      expect(s.form['state']).toBe('Old state');
      expect(s.form['locationUrl']).toBe(link);
      expect(s.states).toEqual([]);
    });
  });
});
