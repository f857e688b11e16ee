import { InjectionToken } from '@angular/core';

import { facilityFor } from './facility';
import { mapsFacility } from './maps-facility';

export interface MapPosition {
  lat: number;
  lng: number;
}

export interface MapViewport {
  north: number;
  south: number;
  east: number;
  west: number;
}

export interface AddressComponent {
  long_name: string;
  types: string[];
}

/** A place of a search, or a result of reverse geocoding, as the maps service describes it. */
export interface MapPlace {
  name?: string;
  formatted_address?: string;
  geometry?: { location?: MapPosition; viewport?: MapViewport };
  /** The place's own link. */
  url?: string;
  address_components?: AddressComponent[];
}

/** An answer of the maps service: its status ("OK" on success) and its results. */
export interface MapsAnswer {
  status: string;
  results: MapPlace[];
}

/** Content of an info window; both texts are shown as text, never parsed. */
export interface InfoWindowText {
  heading?: string;
  paragraph: string;
}

export interface MapMarker {
  readonly position: MapPosition;
  readonly title?: string;
  /** Gives the marker its info window (replacing an earlier one), open while the pointer is on the marker. */
  setInfo(info: InfoWindowText): void;
  onTap(handler: () => void): void;
  remove(): void;
}

export interface MapView {
  getCenter(): MapPosition;
  getZoom(): number;
  setCenter(position: MapPosition): void;
  addMarker(position: MapPosition, title?: string): MapMarker;
  fitBounds(bounds: MapViewport): void;
  onTap(handler: (position: MapPosition) => void): void;
  /**
   * Binds a search box to the input, shown in the map's top-left controls,
   * its suggestions biased to the visible area; the handler gets the places
   * of each search the user makes.
   */
  bindSearchBox(input: HTMLInputElement, onSearch: (places: MapPlace[]) => void): void;
  /** Place search by text, asking for the given fields. */
  findPlace(query: string, fields: string[]): Promise<MapsAnswer>;
}

export interface MapsLayer {
  /** A map on the element, or undefined when the maps service is unavailable. */
  createMap(element: HTMLElement, center: MapPosition, zoom: number): Promise<MapView | undefined>;
  /** Reverse geocoding of a position. */
  geocode(position: MapPosition): Promise<MapsAnswer>;
}

export const MAPS: InjectionToken<MapsLayer> = new InjectionToken<MapsLayer>('Maps', {
  providedIn: 'root',
  factory: () => facilityFor(mapsFacility),
});

/** Widest an info window may grow, in pixels. */
export const INFO_WINDOW_MAX_WIDTH = 250;

/** The bounds grown to hold a viewport or a point. */
export function growBounds(bounds: MapViewport | undefined, by: MapViewport | MapPosition): MapViewport {
  const add: MapViewport = 'lat' in by ? { north: by.lat, south: by.lat, east: by.lng, west: by.lng } : by;
  if (!bounds) return { ...add };
  return {
    north: Math.max(bounds.north, add.north),
    south: Math.min(bounds.south, add.south),
    east: Math.max(bounds.east, add.east),
    west: Math.min(bounds.west, add.west),
  };
}

/** The nodes of an info window, built as text so that no markup in a name is parsed. */
export function infoWindowContent(doc: Document, info: InfoWindowText): HTMLElement {
  const box = doc.createElement('div');
  box.className = 'mapInfoWindow';
  if (info.heading !== undefined) {
    const heading = doc.createElement('h3');
    heading.textContent = info.heading;
    box.appendChild(heading);
  }
  const paragraph = doc.createElement('p');
  paragraph.textContent = info.paragraph;
  box.appendChild(paragraph);
  return box;
}
