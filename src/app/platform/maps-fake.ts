/*
 * Answers place searches and reverse geocoding from seeded places and draws maps as plain DOM
 * elements, with no network. fakeMaps() builds one object that holds the places, the switches a
 * test sets and the logs of calls; its views read the same object, so a change to it reaches open
 * maps too. Answers of geocode and findPlace pass through one gate that can hold them until
 * release(). Taps and searches made by a test arrive as DOM events and end in the same handlers as
 * those made by hand.
 */
import { buildSettings } from '../../environments/environment';
import {
  AddressComponent,
  INFO_WINDOW_MAX_WIDTH,
  InfoWindowText,
  infoWindowContent,
  MapMarker,
  MapPlace,
  MapPosition,
  MapsAnswer,
  MapsLayer,
  MapView,
  MapViewport,
} from './maps';

const PLACE_LINK = buildSettings.mapsPlaceLinkPrefix;

/**
 * Each tuple is a name followed by its types: ['12', 'street_number'] becomes { long_name: '12',
 * types: ['street_number'] }.
 */
const parts = (...list: [string, ...string[]][]): AddressComponent[] => list.map(([long_name, ...types]) => ({ long_name, types }));

function seedPlace(name: string, address: string, lat: number, lng: number, components: AddressComponent[]): MapPlace {
  // Degrees from the location to each edge of the viewport: latitude 12.9716 gives south 12.9696
  // and north 12.9736.
  const d = 0.002;
  return {
    name,
    formatted_address: address,
    geometry: { location: { lat, lng }, viewport: { north: lat + d, south: lat - d, east: lng + d, west: lng - d } },
    url: `${PLACE_LINK}${encodeURIComponent(name).replace(/%20/g, '+')}/@${lat},${lng},17z`,
    address_components: components,
  };
}

/**
 * The tail the seeded addresses share; callers put the street parts before it, so components run
 * from the street outwards, with the postal code last.
 */
const bengaluru = (area: string, pin: string): [string, ...string[]][] => [
  [area, 'political', 'sublocality', 'sublocality_level_1'],
  ['Bengaluru', 'locality', 'political'],
  ['Bangalore Urban', 'administrative_area_level_2', 'political'],
  ['Karnataka', 'administrative_area_level_1', 'political'],
  ['India', 'country', 'political'],
  [pin, 'postal_code'],
];

/** The places the fake knows: searched by name or address, reverse-geocoded near their location. */
export const FAKE_PLACES: readonly MapPlace[] = [
  seedPlace(
    'Indiranagar Care Clinic',
    '12, MG Road, Indiranagar, Bengaluru, Karnataka 560038, India',
    12.9756,
    77.64,
    parts(['12', 'street_number'], ['MG Road', 'route'], ...bengaluru('Indiranagar', '560038')),
  ),
  seedPlace(
    'Cubbon Park',
    'Kasturba Road, Sampangi Rama Nagara, Bengaluru, Karnataka 560001, India',
    12.9716,
    77.5946,
    parts(['Kasturba Road', 'route'], ...bengaluru('Sampangi Rama Nagara', '560001')),
  ),
  seedPlace(
    'Koramangala Home Care',
    '80 Feet Road, Koramangala, Bengaluru, Karnataka 560034, India',
    12.9352,
    77.6245,
    parts(['80 Feet Road', 'route'], ...bengaluru('Koramangala', '560034')),
  ),
  seedPlace(
    "St. John's Hospital",
    'Sarjapur Road, John Nagar, Bengaluru, Karnataka 560034, India',
    12.9298,
    77.6185,
    parts(['Sarjapur Road', 'route'], ...bengaluru('John Nagar', '560034')),
  ),
  seedPlace(
    'Jayanagar Clinic',
    '11th Main Road, Jayanagar, Bengaluru, Karnataka 560041, India',
    12.925,
    77.5938,
    parts(['11th Main Road', 'route'], ...bengaluru('Jayanagar', '560041')),
  ),
  seedPlace(
    '<b>Bold</b> Pharmacy',
    'Domlur Layout, Domlur, Bengaluru, Karnataka 560071, India',
    12.9611,
    77.6387,
    parts(['Domlur Layout', 'route'], ...bengaluru('Domlur', '560071')),
  ),
  seedPlace(
    'Hebbal Lake',
    'Unnamed Road, Hebbal, Bengaluru, Karnataka 560024, India',
    13.0358,
    77.597,
    parts(['Unnamed Road', 'route'], ...bengaluru('Hebbal', '560024')),
  ),
];

/** How near a position must be to a place for reverse geocoding to find it, in degrees. */
const NEAR = 0.005;
/**
 * 360 degrees take 256 pixels at zoom 0, about 0.711 pixels a degree. Latitude uses the same
 * factor, so the map is a flat grid and not a Mercator projection.
 */
const PX_PER_DEGREE_AT_ZOOM_0 = 256 / 360;

export interface FakeMarker extends MapMarker {
  info?: InfoWindowText;
  readonly infoOpen: boolean;
  readonly removed: boolean;
  /** A tap on the marker, as the user makes it. */
  tap(): void;
}

export interface FakeMapView extends MapView {
  readonly element: HTMLElement;
  /** Markers on the map now. */
  readonly markers: FakeMarker[];
  /**
   * The last bounds passed to fitBounds, kept because centre and zoom alone don't give them back.
   */
  fitted?: MapViewport;
}

export interface FakeMaps extends MapsLayer {
  /**
   * Copies of the seeded places, so a test may edit them without changing FAKE_PLACES for the next
   * fake.
   */
  places: MapPlace[];
  /** False: the service counts as unavailable and creates no map. */
  available: boolean;
  /** Set: place searches answer this status with no results. */
  findPlaceStatus?: string;
  /** Set: reverse geocoding answers this status with no results. */
  geocodeStatus?: string;
  /** While true, answers wait for release(). */
  hold: boolean;
  /**
   * Lets the waiting answers go in the order they were asked for. It leaves hold as it is, so
   * later answers wait again while that is true.
   */
  release(): void;
  readonly maps: FakeMapView[];
  readonly last?: FakeMapView;
  readonly findPlaceCalls: { query: string; fields: string[] }[];
  readonly geocodeCalls: MapPosition[];
  /** A tap on the last map at the position. */
  tap(lat: number, lng: number): void;
  /** A search typed into the last map's search box and submitted. */
  search(text: string): void;
}

/**
 * Empty text matches nothing; without that check includes('') would match every place.
 */
const matches = (p: MapPlace, text: string) =>
  !!text && [p.name, p.formatted_address].some((t) => (t ?? '').toLowerCase().includes(text.toLowerCase()));

/**
 * Deep copy through JSON, enough for plain data such as places; properties set to undefined are
 * dropped.
 */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/**
 * Copies only the requested fields, so a caller that forgets to ask for one finds it missing. A
 * field the place lacks is left out, not set to undefined.
 */
function pick(place: MapPlace, fields: string[]): MapPlace {
  const out: MapPlace = {};
  for (const f of fields) if (f in place) (out as Record<string, unknown>)[f] = copy((place as Record<string, unknown>)[f]);
  return out;
}

export function fakeMaps(): FakeMaps {
  const held: (() => void)[] = [];
  // The value is settled when the question is asked: changing places or a status while an answer
  // is held doesn't alter it.
  const answer = (value: MapsAnswer): Promise<MapsAnswer> =>
    new Promise((resolve) => (fake.hold ? held.push(() => resolve(value)) : resolve(value)));

  const fake: FakeMaps = {
    places: FAKE_PLACES.map(copy),
    available: true,
    hold: false,
    // splice(0) empties the queue before the answers run, so a second release() doesn't repeat
    // them.
    release: () => held.splice(0).forEach((r) => r()),
    maps: [],
    get last() {
      return fake.maps[fake.maps.length - 1];
    },
    findPlaceCalls: [],
    geocodeCalls: [],
    // hold doesn't delay this one. An unavailable service adds nothing to maps, so last keeps
    // pointing at the earlier map.
    async createMap(element, center, zoom) {
      if (!fake.available) return undefined;
      const map = fakeView(element, center, zoom, fake);
      fake.maps.push(map);
      return map;
    },
    geocode(position) {
      fake.geocodeCalls.push({ ...position });
      if (fake.geocodeStatus) return answer({ status: fake.geocodeStatus, results: [] });
      // The larger of the two differences, so "near" is a square around the place: 0.0034 degrees
      // of latitude and 0.0044 of longitude give 0.0044, within NEAR. A place without a location
      // is never near.
      const distance = (p: MapPlace) => {
        const l = p.geometry?.location;
        return l ? Math.max(Math.abs(l.lat - position.lat), Math.abs(l.lng - position.lng)) : Infinity;
      };
      const near = fake.places.filter((p) => distance(p) <= NEAR).sort((a, b) => distance(a) - distance(b));
      return answer({ status: 'OK', results: near.map((p) => pick(p, ['formatted_address', 'address_components', 'geometry'])) });
    },
    // Hands the exact position to the map's handlers, with no rounding through pixels. Without a
    // map it does nothing.
    tap(lat, lng) {
      fake.last?.element.querySelector('.fakeMap')?.dispatchEvent(new CustomEvent('fakemaptap', { detail: { lat, lng } }));
    },
    search(text) {
      const input = fake.last?.element.querySelector<HTMLInputElement>('input');
      if (!input) return;
      input.value = text;
      input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    },
  };

  function findPlace(query: string, fields: string[]): Promise<MapsAnswer> {
    // Logged before any status is chosen, so failed searches count too.
    fake.findPlaceCalls.push({ query, fields: [...fields] });
    if (fake.findPlaceStatus) return answer({ status: fake.findPlaceStatus, results: [] });
    if (!query.trim()) return answer({ status: 'INVALID_REQUEST', results: [] });
    const found = fake.places.filter((p) => matches(p, query.trim()));
    // Only the first match in the order of places is returned: "clinic" fits two seeded places but
    // gives Indiranagar Care Clinic.
    return answer(found.length ? { status: 'OK', results: [pick(found[0], fields)] } : { status: 'ZERO_RESULTS', results: [] });
  }

  function fakeView(element: HTMLElement, center: MapPosition, zoom: number, owner: FakeMaps): FakeMapView {
    const doc = element.ownerDocument;
    const area = doc.createElement('div');
    area.className = 'fakeMap';
    area.style.cssText = 'position:relative;width:100%;height:100%;min-height:200px;overflow:hidden;background:#e6eee3';
    const pins = doc.createElement('div');
    area.appendChild(pins);
    element.appendChild(area);
    let centre = { ...center };
    let level = zoom;
    // Pixels per degree, doubling with each zoom level; about 93,207 at zoom 17.
    const scale = () => PX_PER_DEGREE_AT_ZOOM_0 * 2 ** level;

    // Must run after every change of centre or level, or the data attributes and the pins keep the
    // old view. It reads view, so it can't be called before that is assigned.
    const show = () => {
      area.dataset['lat'] = String(centre.lat);
      area.dataset['lng'] = String(centre.lng);
      area.dataset['zoom'] = String(level);
      for (const m of view.markers) place(m);
    };
    const buttons = new Map<FakeMarker, HTMLElement>();
    const place = (m: FakeMarker) => {
      const b = buttons.get(m);
      if (!b) return;
      // Offsets count from the middle of the map. CSS top grows downwards and latitude upwards,
      // hence the minus below: at zoom 17 a marker 0.001 degrees north sits about 93px above the
      // middle.
      b.style.left = `calc(50% + ${(m.position.lng - centre.lng) * scale()}px)`;
      b.style.top = `calc(50% - ${(m.position.lat - centre.lat) * scale()}px)`;
    };

    const tapHandlers: ((p: MapPosition) => void)[] = [];
    area.addEventListener('fakemaptap', (e) => tapHandlers.forEach((h) => h({ ...(e as CustomEvent<MapPosition>).detail })));
    area.addEventListener('click', (e) => {
      // Clicks on markers, info windows and the search box bubble up to here; only those on the
      // bare map count as map taps.
      if (e.target !== area) return;
      const box = area.getBoundingClientRect();
      // The reverse of place(): pixels from the middle, divided by the scale, become degrees.
      const lat = centre.lat - (e.clientY - box.top - box.height / 2) / scale();
      const lng = centre.lng + (e.clientX - box.left - box.width / 2) / scale();
      tapHandlers.forEach((h) => h({ lat, lng }));
    });

    const view: FakeMapView = {
      element,
      markers: [],
      getCenter: () => ({ ...centre }),
      getZoom: () => level,
      setCenter(position) {
        centre = { ...position };
        show();
      },
      addMarker(position, title) {
        const button = doc.createElement('button');
        button.type = 'button';
        button.className = 'fakeMarker';
        // The margins put the bottom middle of the 16px dot on the position.
        button.style.cssText = 'position:absolute;width:16px;height:16px;margin:-16px 0 0 -8px;padding:0;border-radius:50%;background:#d33';
        if (title !== undefined) button.title = title;
        button.setAttribute('aria-label', title ?? 'Marker');
        const taps: (() => void)[] = [];
        let window: HTMLElement | undefined;
        button.addEventListener('click', () => taps.forEach((t) => t()));
        button.addEventListener('pointerenter', () => {
          // Without info nothing opens, and a window already open is kept. Text set while it is
          // open shows at the next opening.
          if (!m.info || window) return;
          window = infoWindowContent(doc, m.info);
          window.style.cssText = `position:absolute;max-width:${INFO_WINDOW_MAX_WIDTH}px;background:#fff;padding:4px;left:${button.style.left};top:${button.style.top}`;
          area.appendChild(window);
        });
        button.addEventListener('pointerleave', () => {
          window?.remove();
          window = undefined;
        });
        let removed = false;
        const m: FakeMarker = {
          position: { ...position },
          title,
          get infoOpen() {
            return !!window;
          },
          get removed() {
            return removed;
          },
          setInfo(info) {
            m.info = { ...info };
          },
          onTap: (handler) => void taps.push(handler),
          tap: () => button.click(),
          remove() {
            removed = true;
            window?.remove();
            button.remove();
            buttons.delete(m);
            // A second remove() finds no index here; without the check below, splice(-1, 1) would
            // drop another marker.
            const i = view.markers.indexOf(m);
            if (i >= 0) view.markers.splice(i, 1);
          },
        };
        // Must come before place(m), which skips markers it finds no button for and would leave
        // this one without a position.
        buttons.set(m, button);
        pins.appendChild(button);
        view.markers.push(m);
        place(m);
        return m;
      },
      fitBounds(bounds) {
        view.fitted = { ...bounds };
        centre = { lat: (bounds.north + bounds.south) / 2, lng: (bounds.east + bounds.west) / 2 };
        // A single point has a span of 0; the minimum keeps the division finite, and the zoom then
        // ends at the cap of 17.
        const span = Math.max(bounds.north - bounds.south, bounds.east - bounds.west, 1e-6);
        // The highest whole zoom, from 0 to 17, at which the span fits in 200 pixels. A seeded
        // viewport spans 0.004 degrees: log2(200 / 0.00284) is about 16.1, so zoom 16.
        level = Math.max(0, Math.min(17, Math.floor(Math.log2(200 / (span * PX_PER_DEGREE_AT_ZOOM_0)))));
        show();
      },
      onTap: (handler) => void tapHandlers.push(handler),
      bindSearchBox(input, onSearch) {
        input.style.position = 'absolute';
        input.style.top = '8px';
        input.style.left = '8px';
        input.style.zIndex = '1';
        // Moves the input out of its old parent into the map, where search() can find it.
        area.appendChild(input);
        input.addEventListener('keydown', (e) => {
          if (e.key !== 'Enter') return;
          const text = input.value.trim();
          // Answers at once with whole copies of all matches, whatever hold and findPlaceStatus
          // say. Enter on a blank box gives an empty list.
          onSearch(owner.places.filter((p) => matches(p, text)).map(copy));
        });
      },
      findPlace,
    };
    show();
    return view;
  }

  return fake;
}
