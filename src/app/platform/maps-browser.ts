/*
 * Adapts the map service's callback-style script to the app's MapsLayer. Both layer operations
 * first await the loader and then look the script's namespace up; without it createMap gives
 * undefined and geocode an UNAVAILABLE answer. A created map is wrapped by view and its markers by
 * marker, whose closures keep the script's objects to themselves. Positions, viewports and places
 * are converted to plain objects on the way out, and lookups pass through ask, which turns the
 * callback into a promise.
 */
import { loadMapsScript } from '../../maps-script';
import {
  AddressComponent,
  INFO_WINDOW_MAX_WIDTH,
  infoWindowContent,
  MapMarker,
  MapPlace,
  MapPosition,
  MapsAnswer,
  MapsLayer,
  MapView,
  MapViewport,
} from './maps';

// Only the members of the service's script that this adapter uses.
interface ScriptLatLng {
  lat(): number;
  lng(): number;
}
interface ScriptBounds {
  getNorthEast(): ScriptLatLng;
  getSouthWest(): ScriptLatLng;
}
interface ScriptListener {
  remove(): void;
}
interface ScriptEvented {
  addListener(name: string, handler: (event?: { latLng?: ScriptLatLng }) => void): ScriptListener;
}
interface ScriptMap extends ScriptEvented {
  getCenter(): ScriptLatLng | undefined;
  getZoom(): number | undefined;
  setCenter(position: MapPosition): void;
  fitBounds(bounds: MapViewport): void;
  getBounds(): ScriptBounds | undefined;
  /**
   * Keyed by a ControlPosition number; pushing an element shows it at that corner of the map.
   */
  controls: Record<number, { push(element: HTMLElement): void }>;
}
interface ScriptMarker extends ScriptEvented {
  /**
   * Passing null takes the marker off its map.
   */
  setMap(map: ScriptMap | null): void;
}
interface ScriptInfoWindow {
  open(options: { anchor: ScriptMarker; map: ScriptMap }): void;
  close(): void;
}
interface ScriptPlace {
  name?: string;
  formatted_address?: string;
  geometry?: { location?: ScriptLatLng; viewport?: ScriptBounds };
  url?: string;
  address_components?: AddressComponent[];
}
interface ScriptSearchBox extends ScriptEvented {
  setBounds(bounds: ScriptBounds): void;
  getPlaces(): ScriptPlace[] | undefined;
}
type Answer = (results: ScriptPlace[] | null, status: string) => void;
export interface ScriptMaps {
  Map: new (element: HTMLElement, options: { zoom: number; center: MapPosition }) => ScriptMap;
  Marker: new (options: { position: MapPosition; map: ScriptMap; title?: string }) => ScriptMarker;
  InfoWindow: new (options: { content: Node; maxWidth: number }) => ScriptInfoWindow;
  Geocoder: new () => { geocode(request: { location: MapPosition }, answer: Answer): unknown };
  ControlPosition: { TOP_LEFT: number };
  places: {
    SearchBox: new (input: HTMLInputElement) => ScriptSearchBox;
    PlacesService: new (map: ScriptMap) => {
      findPlaceFromQuery(request: { query: string; fields: string[] }, answer: Answer): unknown;
    };
  };
}

/**
 * Read at call time rather than on import, since the global exists only once the script has run.
 */
function scriptMaps(): ScriptMaps | undefined {
  return (window as unknown as { google?: { maps?: ScriptMaps } }).google?.maps;
}

const plainPosition = (p: ScriptLatLng): MapPosition => ({ lat: p.lat(), lng: p.lng() });

/**
 * Flattens two corners into four edges: north-east (3, 4) and south-west (1, 2) give north 3, east
 * 4, south 1, west 2.
 */
function plainViewport(b: ScriptBounds): MapViewport {
  const ne = b.getNorthEast();
  const sw = b.getSouthWest();
  return { north: ne.lat(), east: ne.lng(), south: sw.lat(), west: sw.lng() };
}

/**
 * Any field may be absent, for instance when a lookup asked for only some of them, and absent
 * parts stay undefined. The types array is copied, so a change to the result does not reach the
 * script's own object.
 */
function plainPlace(p: ScriptPlace): MapPlace {
  const location = p.geometry?.location;
  const viewport = p.geometry?.viewport;
  return {
    name: p.name,
    formatted_address: p.formatted_address,
    geometry: p.geometry && {
      location: location && plainPosition(location),
      viewport: viewport && plainViewport(viewport),
    },
    url: p.url,
    address_components: p.address_components?.map((c) => ({ long_name: c.long_name, types: [...(c.types ?? [])] })),
  };
}

/** Calls a callback-style operation; newer scripts also return a promise that rejects on a refusal, which is kept quiet here. */
function ask(call: (answer: Answer) => unknown): Promise<MapsAnswer> {
  return new Promise((resolve) => {
    try {
      // The first call of the callback settles the promise, with null results as an empty list. A
      // refusal such as ZERO_RESULTS resolves just as OK does, so callers must check the status.
      const returned = call((results, status) => resolve({ status: String(status), results: (results ?? []).map(plainPlace) }));
      if (returned && typeof (returned as Promise<unknown>).catch === 'function') (returned as Promise<unknown>).catch(() => undefined);
    } catch {
      // A call that throws at once becomes an ERROR answer, so callers need no second way of
      // handling failure.
      resolve({ status: 'ERROR', results: [] });
    }
  });
}

/**
 * The info and listeners variables belong to the hover text alone; tap handlers are not kept
 * there, so they survive a new setInfo.
 */
function marker(maps: ScriptMaps, map: ScriptMap, position: MapPosition, title?: string): MapMarker {
  const m = new maps.Marker({ position, map, title });
  let listeners: ScriptListener[] = [];
  let info: ScriptInfoWindow | undefined;
  return {
    position,
    title,
    setInfo(text) {
      // Clearing the old window and its hover listeners first lets setInfo be called again;
      // otherwise hovering would open the old text as well.
      info?.close();
      listeners.forEach((l) => l.remove());
      // From here the name hides the global window within this method; the two hover handlers hold
      // on to this very info window.
      const window = new maps.InfoWindow({ content: infoWindowContent(document, text), maxWidth: INFO_WINDOW_MAX_WIDTH });
      info = window;
      listeners = [m.addListener('mouseover', () => window.open({ anchor: m, map })), m.addListener('mouseout', () => window.close())];
    },
    onTap: (handler) => void m.addListener('click', () => handler()),
    remove() {
      // The info window is an object apart from the marker, so it is closed on its own.
      info?.close();
      m.setMap(null);
    },
  };
}

function view(maps: ScriptMaps, map: ScriptMap): MapView {
  // One places service is made with the view and shared by all its findPlace calls.
  const places = new maps.places.PlacesService(map);
  return {
    getCenter: () => {
      const c = map.getCenter();
      // A map without a centre reports 0, 0, which a caller cannot tell from a real centre at that
      // point.
      return c ? plainPosition(c) : { lat: 0, lng: 0 };
    },
    getZoom: () => map.getZoom() ?? 0,
    setCenter: (position) => map.setCenter(position),
    addMarker: (position, title) => marker(maps, map, position, title),
    fitBounds: (bounds) => map.fitBounds(bounds),
    onTap: (handler) =>
      void map.addListener('click', (event) => {
        // Clicks that carry no position are dropped, so the handler can rely on getting one.
        if (event?.latLng) handler(plainPosition(event.latLng));
      }),
    bindSearchBox(input, onSearch) {
      const box = new maps.places.SearchBox(input);
      // Hands the input element over to the map as a control in its top-left corner.
      map.controls[maps.ControlPosition.TOP_LEFT].push(input);
      map.addListener('bounds_changed', () => {
        const bounds = map.getBounds();
        // Without bounds yet, the box keeps what it had; otherwise each move of the map steers the
        // search towards the visible area.
        if (bounds) box.setBounds(bounds);
      });
      // An undefined place list reaches onSearch as an empty one.
      box.addListener('places_changed', () => onSearch((box.getPlaces() ?? []).map(plainPlace)));
    },
    findPlace: (query, fields) => ask((answer) => places.findPlaceFromQuery({ query, fields }, answer)),
  };
}

/** The maps service through its script; unavailable when the script did not load. */
export function browserMaps(load: () => Promise<boolean> = () => loadMapsScript(), namespace = scriptMaps): MapsLayer {
  // The namespace is asked for only after the loader reports success, and may still be undefined
  // then, so both callers check the result.
  const ready = async () => ((await load()) ? namespace() : undefined);
  return {
    async createMap(element, center, zoom) {
      const maps = await ready();
      if (!maps) return undefined;
      // Covers the map's constructor and also the places service that view makes straight away, so
      // a failure in either gives undefined instead of a rejection.
      try {
        return view(maps, new maps.Map(element, { zoom, center }));
      } catch {
        console.warn('maps: map not created');
        return undefined;
      }
    },
    async geocode(position) {
      const maps = await ready();
      if (!maps) return { status: 'UNAVAILABLE', results: [] };
      const geocoder = new maps.Geocoder();
      return ask((answer) => geocoder.geocode({ location: position }, answer));
    },
  };
}
