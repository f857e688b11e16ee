/*
 * Runs MapPage against a fake map service and checks what it leaves in its fields, on the map and
 * in the dialog's result. Tests open the page through one helper, send taps and searches through
 * the fake, wait a timer turn for work the page does not await, and then read the state. The fake
 * and the two spies are made anew before each test, so recorded calls belong to that test alone.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { mapQueryLink } from '../leads/shared/map-links';
import { MAPS, MapPlace } from '../platform/maps';
import { FAKE_PLACES, FakeMaps, fakeMaps } from '../platform/maps-fake';
import { ToastServiceData } from '../service/toast-service-data';
import { MapDialogModule } from './map-dialog.module';
import { MapPage } from './map.page';

/**
 * A zero timeout fires only after the pending promise callbacks have run, so awaiting it lets a
 * chain of already answered lookups finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * The name must match exactly: the assertion hides an undefined result from the compiler, not from
 * the test.
 */
const place = (name: string) => FAKE_PLACES.find((p) => p.name === name)!;

describe('MapPage', () => {
  let maps: FakeMaps;
  let toast: ReturnType<typeof vi.fn>;
  let dismiss: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    maps = fakeMaps();
    toast = vi.fn();
    dismiss = vi.fn().mockResolvedValue(true);
    // Providers given to the test module win over those of an imported module, so this stub
    // replaces the ModalController that MapDialogModule provides.
    TestBed.configureTestingModule({
      imports: [MapDialogModule],
      providers: [
        { provide: MAPS, useValue: maps },
        { provide: ToastServiceData, useValue: { presentToast: toast } },
        { provide: ModalController, useValue: { dismiss } },
      ],
    });
  });

  async function open(addr = '', locationUrl = 'https://given.example/l'): Promise<MapPage> {
    const fixture = TestBed.createComponent(MapPage);
    // The inputs must be set before the first detectChanges, which runs ngOnInit and with it the
    // opening search for addr.
    Object.assign(fixture.componentInstance, { addr, locationUrl, originalMapCenter: { latitude: 12.9716, longitude: 77.5946 } });
    fixture.detectChanges();
    await flush();
    return fixture.componentInstance;
  }

  // Looked up at each call because the map exists only once a page has been opened.
  const map = () => maps.last!;
  // Reads the first recorded dismiss call, so nothing may have closed a dialog earlier in the
  // test. The role arrives as the string 'true', not as a boolean.
  const confirmed = (page: MapPage) => {
    page.dismiss(true);
    expect(dismiss.mock.calls[0][1]).toBe('true');
    return dismiss.mock.calls[0][0];
  };

  it('opens at the centre, zoom 8, with a marker; an empty address searches nothing', async () => {
    const page = await open();
    expect(map().getCenter()).toEqual({ lat: 12.9716, lng: 77.5946 });
    expect(map().getZoom()).toBe(8);
    expect(map().markers.map((m) => m.position)).toEqual([{ lat: 12.9716, lng: 77.5946 }]);
    expect(maps.findPlaceCalls).toEqual([]);
    expect(page.locationUrl).toBe('https://given.example/l');
  });

  it('the opening search moves the marker and reads the place found for the address', async () => {
    const page = await open('MG Road');
    expect(map().markers.map((m) => m.position)).toEqual([{ lat: 12.9756, lng: 77.64 }]);
    expect(page.address).toBe('12, MG Road, Indiranagar, Bengaluru, Karnataka 560038, India');
    expect(page.addressLine1).toBe('12, MG Road, Indiranagar   ');
    expect(page.locationUrl).toBe(mapQueryLink({ lat: 12.9756, lng: 77.64 }));
  });

  it("the opening search's late answer does not overwrite the user's tap", async () => {
    maps.hold = true;
    const page = await open('MG Road');
    // The tap comes while the opening search is still held, which marks the user as having acted
    // before that answer arrives.
    maps.tap(12.9352, 77.6245);
    maps.release();
    await flush();
    // The second release answers any lookup that was started only after the first one.
    maps.release();
    await flush();
    expect(page.localitydata).toBe('Koramangala');
    expect(page.locationUrl).toBe(mapQueryLink({ lat: 12.9352, lng: 77.6245 }));
    expect(map().markers.map((m) => m.position)).toEqual([{ lat: 12.9352, lng: 77.6245 }]);
  });

  // The link is built from the tapped position before geocoding starts, so a refusal costs only
  // the address: a toast appears and placeRead stays false.
  it('a tap sets the link even when geocoding fails', async () => {
    const page = await open();
    maps.geocodeStatus = 'REQUEST_DENIED';
    maps.tap(12.95, 77.6);
    await flush();
    expect(page.locationUrl).toBe(mapQueryLink({ lat: 12.95, lng: 77.6 }));
    expect(toast).toHaveBeenCalledWith('Map details was not successful load for the following reason: REQUEST_DENIED');
    expect(page.placeRead).toBe(false);
  });

  it('a tapped place gets an info window of its address, shown as text on hover', async () => {
    await open();
    maps.places.push({
      ...place('Cubbon Park'),
      formatted_address: '<img src=x onerror=alert(1)> Road, India',
      geometry: { location: { lat: 1, lng: 1 } },
    });
    // The tap hits the exact position of the place pushed above, so geocoding can answer with its
    // address.
    maps.tap(1, 1);
    await flush();
    const [marker] = map().markers;
    expect(marker.info).toEqual({ paragraph: '<img src=x onerror=alert(1)> Road, India' });
    map().element.querySelector('.fakeMarker')!.dispatchEvent(new Event('pointerenter'));
    const window = map().element.querySelector('.mapInfoWindow')!;
    expect(window.textContent).toBe('<img src=x onerror=alert(1)> Road, India');
    expect(window.querySelector('img')).toBeNull();
  });

  it('one search result: one marker, its name before the address, its own link', async () => {
    const page = await open();
    maps.search('Koramangala Home');
    await flush();
    expect(map().markers.map((m) => m.title)).toEqual(['Koramangala Home Care']);
    // The address does not contain the place's name, so the name is put in front with a comma.
    expect(page.address).toBe('Koramangala Home Care,80 Feet Road, Koramangala, Bengaluru, Karnataka 560034, India');
    expect(page.city).toBe('Bengaluru');
    expect(page.locationUrl).toBe(place('Koramangala Home Care').url);
  });

  it('several results: a marker each, the map fitted, nothing read until a marker is tapped; a second search clears them', async () => {
    const page = await open();
    maps.search('Clinic');
    await flush();
    expect(map().markers.map((m) => m.title)).toEqual(['Indiranagar Care Clinic', 'Jayanagar Clinic']);
    // The box encloses both results: north and east come from the place at 12.9756, 77.64, south
    // and west from the one at 12.925, 77.5938, each edge 0.002 further out.
    expect(map().fitted).toEqual({ north: 12.9756 + 0.002, south: 12.925 - 0.002, east: 77.64 + 0.002, west: 77.5938 - 0.002 });
    expect(page.placeRead).toBe(false);
    map().markers[1].tap();
    expect(page.localitydata).toBe('Jayanagar');
    // Tapping a search marker reads the address parts but leaves the link as it was.
    expect(page.locationUrl).toBe('https://given.example/l');
    maps.search('Pharmacy');
    await flush();
    expect(map().markers.map((m) => m.title)).toEqual(['<b>Bold</b> Pharmacy']);
  });

  // The two cases separate reading from linking. An unnamed place still supplies its link but
  // fills no field; a place without geometry or url fills the fields but leaves the given link.
  it.each<[string, MapPlace, string, string, boolean]>([
    ['unnamed: fields kept, link from the place', place('Hebbal Lake'), 'Hebbal', place('Hebbal Lake').url!, false],
    [
      'without a location: a toast, read, the link kept',
      { name: 'Nowhere', formatted_address: 'Nowhere, India' },
      'Nowhere',
      'https://given.example/l',
      true,
    ],
  ])('one search result, %s', async (_case, result, text, link, read) => {
    const page = await open();
    maps.places = [result];
    maps.search(text);
    await flush();
    expect(page.locationUrl).toBe(link);
    expect(page.placeRead).toBe(read);
    if (!result.geometry) expect(toast).toHaveBeenCalledWith('Returned place not contains any proper location.');
  });

  // The two messages differ by their path: geocoding a tapped position reports the unnamed place
  // itself, while a tapped search marker goes through getAddressByData, which adds the full stop.
  it('an unnamed place changes nothing: a tapped one says so, a tapped search marker of one too, with its full stop', async () => {
    const page = await open();
    maps.tap(13.0358, 77.597);
    await flush();
    expect(toast).toHaveBeenLastCalledWith('Search contains Unnamed location');
    // Two results are needed here, since a single one would be handled at once without a marker
    // tap.
    maps.places = [place('Hebbal Lake'), place('Cubbon Park')];
    maps.search('a');
    await flush();
    map().markers[0].tap();
    expect(toast).toHaveBeenLastCalledWith('Search contains Unnamed location.');
    expect([page.placeRead, page.address]).toEqual([false, '']);
  });

  // With no address and no tap nothing is read, so the address keys are absent from the result
  // rather than empty.
  it('confirm before any place gives only the link', async () => {
    const page = await open();
    expect(confirmed(page)).toEqual({ locationUrl: 'https://given.example/l' });
  });

  it('confirm after a place gives every part; the close icon gives nothing', async () => {
    const page = await open('MG Road');
    expect(confirmed(page)).toEqual({
      addressLine1: '12, MG Road, Indiranagar   ',
      city: 'Bengaluru',
      state: 'Karnataka',
      country: 'India',
      postalCode: '560038',
      area: 'Indiranagar',
      locationUrl: mapQueryLink({ lat: 12.9756, lng: 77.64 }),
    });
    const other = await open();
    // Drops the call recorded by the confirm above, leaving only the close icon's call to check.
    dismiss.mockClear();
    other.dismiss(false);
    expect(dismiss).toHaveBeenCalledWith(undefined, 'false');
  });
});
