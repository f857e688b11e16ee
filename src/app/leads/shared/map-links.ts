import { buildSettings } from '../../../environments/environment';
import { MapPlace, MapPosition, MapsLayer, MapView } from '../../platform/maps';

/** The address parts a place gives, under the map picker's result names. */
export type AddressPart = 'addressLine1' | 'area' | 'city' | 'state' | 'postalCode' | 'country';

export const ADDRESS_PARTS: readonly AddressPart[] = ['addressLine1', 'area', 'city', 'state', 'postalCode', 'country'];

export interface AddressReading {
  formatted: string;
  /** The parts the place holds; the address line only when it has components. */
  parts: Partial<Record<AddressPart, string>>;
}

export const UNNAMED_TEXT = 'Search contains Unnamed location';
export const MAP_DETAILS_FAILED_TEXT = 'Map details was not successful load for the following reason: ';
export const ADDRESS_DETAILS_FAILED_TEXT = 'Address details was not successful load for the following reason: ';

/** The maps service's mark of a place without a proper name. */
export function isUnnamed(place: MapPlace): boolean {
  return (place.formatted_address ?? '').includes('Unnamed');
}

/**
 * Reads the address components of a place or geocoding result: each part
 * from its component, the address line being the formatted address less the
 * parts it names (untrimmed, as the maps service spaces it).
 */
export function readAddressComponents(place: MapPlace): AddressReading {
  const formatted = place.formatted_address ?? '';
  const components = place.address_components ?? [];
  const parts: Partial<Record<AddressPart, string>> = {};
  let rest = formatted;
  for (const component of components) {
    const name = component.long_name ?? '';
    for (const type of component.types ?? []) {
      switch (type) {
        case 'country':
          parts.country = name;
          rest = rest.replace(name, '');
          break;
        case 'administrative_area_level_1':
          parts.state = name;
          rest = rest.replace(name, '');
          break;
        case 'locality':
          parts.city = name;
          rest = rest.replace(`, ${name},`, '');
          break;
        case 'sublocality':
          parts.area = name;
          break;
        case 'postal_code':
        case 'premise':
          parts.postalCode = name;
          rest = rest.replace(`${name},`, '');
          break;
      }
    }
  }
  if (components.length) parts.addressLine1 = rest;
  return { formatted, parts };
}

/** What reverse geocoding found at a position, as the picker and the forms read it. */
export type AddressAt = { kind: 'refused'; status: string } | { kind: 'none' } | { kind: 'unnamed' } | { kind: 'found'; result: MapPlace };

export async function firstAddressAt(maps: Pick<MapsLayer, 'geocode'>, position: MapPosition): Promise<AddressAt> {
  const answer = await maps.geocode(position).catch(() => ({ status: 'ERROR', results: [] }));
  if (answer.status !== 'OK') return { kind: 'refused', status: answer.status };
  const result = answer.results[0];
  if (!result) return { kind: 'none' };
  return isUnnamed(result) ? { kind: 'unnamed' } : { kind: 'found', result };
}

/** The location of the first place found for a text, with the service's status. */
export async function firstPlaceLocation(
  map: Pick<MapView, 'findPlace'>,
  text: string,
): Promise<{ status: string; location?: MapPosition }> {
  const answer = await map.findPlace(text, ['name', 'geometry']).catch(() => ({ status: 'ERROR', results: [] }));
  return { status: answer.status, location: answer.status === 'OK' ? answer.results[0]?.geometry?.location : undefined };
}

// ---- Links -----------------------------------------------------------------------

/** The map query link of a position, in its one fixed form. */
export function mapQueryLink(position: MapPosition, prefix = buildSettings.mapsQueryLinkPrefix): string {
  return `${prefix}(${position.lat}, ${position.lng})`;
}

function coordinate(text: string | undefined): number | undefined {
  if (text === undefined || !text.trim()) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

function position(lat: string | undefined, lng: string | undefined): MapPosition | undefined {
  const a = coordinate(lat);
  const b = coordinate(lng);
  return a === undefined || b === undefined ? undefined : { lat: a, lng: b };
}

/** What the navigate button makes of a map link. */
export type MapLinkReading = { kind: 'nothing' } | { kind: 'position'; position: MapPosition } | { kind: 'expand' };

export function readMapLink(link: unknown, prefix = buildSettings.mapsQueryLinkPrefix): MapLinkReading {
  const text = typeof link === 'string' ? link : '';
  if (!text) return { kind: 'nothing' };
  const at = text.indexOf(prefix);
  if (at < 0) return { kind: 'expand' };
  const after = text.slice(at + prefix.length);
  if (!after.startsWith('(')) return { kind: 'nothing' };
  const [lat, lng] = after.slice(1).replace(')', '').split(', ');
  const found = position(lat, lng);
  return found ? { kind: 'position', position: found } : { kind: 'nothing' };
}

/**
 * A place name as a link writes it, made readable for a search: every "+"
 * is a blank, then percent escapes are decoded; a malformed escape leaves
 * the text undecoded.
 */
export function placeNameForSearch(segment: string): string {
  const text = segment.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export type PlaceLinkReading = { kind: 'position'; position: MapPosition } | { kind: 'name'; name: string };

/** Reads an expanded link as a place link: its coordinates, else its name; undefined when it is none. */
export function readPlaceLink(expanded: unknown, prefix = buildSettings.mapsPlaceLinkPrefix): PlaceLinkReading | undefined {
  if (typeof expanded !== 'string' || !expanded) return undefined;
  const at = expanded.indexOf(prefix);
  if (at < 0) return undefined;
  const [name, second] = expanded.slice(at + prefix.length).split('/');
  if (second !== undefined && second.includes('@')) {
    const [lat, lng] = second.split(',');
    const found = position(lat.replace('@', ''), lng);
    return found ? { kind: 'position', position: found } : undefined;
  }
  return name ? { kind: 'name', name: placeNameForSearch(name) } : undefined;
}
