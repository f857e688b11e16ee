/*
 * Tests the maps adapter by passing browserMaps a loader and a stub of the service's script. The
 * stub records the maps, markers, info windows and search boxes it makes; a test calls the
 * adapter, takes the recorded object, fires its events and checks what comes back. One test leaves
 * the script out to see the layer report itself unavailable.
 */
import { browserMaps, ScriptMaps } from './maps-browser';

type Handler = (event?: unknown) => void;

/**
 * Event source with the script's addListener shape. Firing calls the handlers of that name in the
 * order they were added, and does nothing for a name without any.
 */
class Evented {
  handlers: Record<string, Handler[]> = {};
  addListener(name: string, handler: Handler) {
    (this.handlers[name] ??= []).push(handler);
    // Filters into a new array, so a handler may be removed while fire is still walking the old
    // one.
    return { remove: () => (this.handlers[name] = this.handlers[name].filter((h) => h !== handler)) };
  }
  fire(name: string, event?: unknown) {
    (this.handlers[name] ?? []).forEach((h) => h(event));
  }
}

/**
 * The script gives coordinates as methods, not numbers, so a position passed on unconverted would
 * fail the plain-object comparisons below.
 */
const latLng = (lat: number, lng: number) => ({ lat: () => lat, lng: () => lng });

/**
 * Builds a fresh namespace on each call, together with the lists of what it made, so recordings do
 * not carry over between tests.
 */
function stubScript() {
  const made = { maps: [] as StubMap[], markers: [] as StubMarker[], windows: [] as StubWindow[], boxes: [] as StubBox[] };
  class StubMap extends Evented {
    /**
     * Only slot 1 exists, the value this stub gives TOP_LEFT; a push to another corner would
     * throw.
     */
    controls: Record<number, HTMLElement[]> = { 1: [] };
    getCenter = () => latLng(1, 2);
    getZoom = () => 8;
    setCenter = vi.fn();
    fitBounds = vi.fn();
    getBounds = () => ({ getNorthEast: () => latLng(3, 4), getSouthWest: () => latLng(1, 2) });
    constructor() {
      super();
      made.maps.push(this);
    }
  }
  class StubMarker extends Evented {
    setMap = vi.fn();
    constructor(readonly options: unknown) {
      super();
      made.markers.push(this);
    }
  }
  class StubWindow {
    open = vi.fn();
    close = vi.fn();
    constructor(readonly options: { content: HTMLElement; maxWidth: number }) {
      made.windows.push(this);
    }
  }
  class StubBox extends Evented {
    setBounds = vi.fn();
    places: unknown[] = [];
    getPlaces = () => this.places;
    constructor() {
      super();
      made.boxes.push(this);
    }
  }
  // Answers through the callback and also returns a rejecting promise. The adapter must use the
  // first and swallow the second, or the run ends with an unhandled rejection.
  const geocode = vi.fn((_request: unknown, answer: (r: unknown[] | null, s: string) => void) => {
    answer(null, 'ZERO_RESULTS');
    return Promise.reject(new Error('refused'));
  });
  const script = {
    Map: StubMap,
    Marker: StubMarker,
    InfoWindow: StubWindow,
    Geocoder: class {
      geocode = geocode;
    },
    ControlPosition: { TOP_LEFT: 1 },
    places: {
      SearchBox: StubBox,
      PlacesService: class {
        /**
         * Calls back at once, so the adapter has to cope with an answer that arrives before the
         * call returns.
         */
        findPlaceFromQuery = (_r: unknown, answer: (r: unknown[], s: string) => void) =>
          answer([{ name: 'P', geometry: { location: latLng(5, 6) } }], 'OK');
      },
    },
  } as unknown as ScriptMaps;
  return { script, made, geocode };
}

describe('maps through the service script', () => {
  it('without the script the layer is unavailable and nothing throws', async () => {
    // The first layer uses the default loader and namespace. The second has a loader that reports
    // success while the namespace is missing, which must count as unavailable too.
    for (const layer of [
      browserMaps(),
      browserMaps(
        () => Promise.resolve(true),
        () => undefined,
      ),
    ]) {
      await expect(layer.createMap(document.createElement('div'), { lat: 1, lng: 2 }, 8)).resolves.toBeUndefined();
      // Any status other than exactly OK passes, so callers that test for OK treat the layer as
      // having no answer.
      await expect(layer.geocode({ lat: 1, lng: 2 })).resolves.toMatchObject({ status: expect.not.stringMatching(/^OK$/) });
    }
    // The default loader must not have added a script element either.
    expect(document.querySelector('script')).toBeNull();
  });

  it('info windows are text, at most 250 px, open while the pointer is on the marker', async () => {
    const { script, made } = stubScript();
    const map = (await browserMaps(
      () => Promise.resolve(true),
      () => script,
    ).createMap(document.createElement('div'), { lat: 1, lng: 2 }, 8))!;
    const marker = map.addMarker({ lat: 1, lng: 2 }, 'T');
    marker.setInfo({ heading: '<b>x</b>', paragraph: '<img src=x>' });
    const [window] = made.windows;
    expect(window.options.maxWidth).toBe(250);
    // The tags survive as characters and no b or img element exists, so the marker's text was not
    // parsed as HTML.
    expect(window.options.content.querySelector('h3')!.textContent).toBe('<b>x</b>');
    expect(window.options.content.querySelector('img, b')).toBeNull();
    made.markers[0].fire('mouseover');
    expect(window.open).toHaveBeenCalled();
    made.markers[0].fire('mouseout');
    expect(window.close).toHaveBeenCalled();
  });

  it('taps, searches and answers come back as plain positions and places; a rejecting geocoder stays quiet', async () => {
    const { script, made, geocode } = stubScript();
    const layer = browserMaps(
      () => Promise.resolve(true),
      () => script,
    );
    const map = (await layer.createMap(document.createElement('div'), { lat: 1, lng: 2 }, 8))!;
    const taps: unknown[] = [];
    map.onTap((p) => taps.push(p));
    const searches: unknown[] = [];
    const input = document.createElement('input');
    map.bindSearchBox(input, (places) => searches.push(places));
    const [box] = made.boxes;
    // The adapter reads the places when places_changed fires, so they have to be set first.
    box.places = [{ name: 'N', formatted_address: 'F', url: 'U', geometry: { location: latLng(7, 8) } }];
    box.fire('places_changed');
    expect(searches).toEqual([
      [
        {
          name: 'N',
          formatted_address: 'F',
          url: 'U',
          geometry: { location: { lat: 7, lng: 8 }, viewport: undefined },
          address_components: undefined,
        },
      ],
    ]);
    const [scriptMap] = made.maps;
    expect(scriptMap.controls[1]).toEqual([input]);
    // The stub map has bounds, so the adapter hands them on to the search box.
    scriptMap.fire('bounds_changed');
    expect(box.setBounds).toHaveBeenCalled();
    scriptMap.fire('click', { latLng: latLng(3, 4) });
    expect(taps).toEqual([{ lat: 3, lng: 4 }]);
    await expect(map.findPlace('P', ['name', 'geometry'])).resolves.toMatchObject({
      status: 'OK',
      results: [{ name: 'P', geometry: { location: { lat: 5, lng: 6 } } }],
    });
    // The null results come back as an empty list, and the geocoder's rejection does not reach the
    // caller.
    await expect(layer.geocode({ lat: 1, lng: 2 })).resolves.toEqual({ status: 'ZERO_RESULTS', results: [] });
    expect(geocode).toHaveBeenCalledWith({ location: { lat: 1, lng: 2 } }, expect.any(Function));
  });
});
