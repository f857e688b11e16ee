/*
 * Lets the user fix a place on a map and hands the choice back when the dialog closes. A position
 * comes from the opening search for the given address, from a tap or from the search box; each
 * sets the marker and the link, and the address parts are read into the fields through
 * getAddressByData. The opening search runs in the background, so userActed keeps its late answers
 * from overwriting what the user has picked since. Everything that draws depends on showMap having
 * created the map first.
 */
import { Component, ElementRef, inject, Input, OnInit, ViewChild } from '@angular/core';
import { addIcons } from 'ionicons';
import { close, search } from 'ionicons/icons';

import {
  firstAddressAt,
  firstPlaceLocation,
  isUnnamed,
  MAP_DETAILS_FAILED_TEXT,
  mapQueryLink,
  readAddressComponents,
  UNNAMED_TEXT,
} from '../leads/shared/map-links';
import { MapMarker, MapPlace, MapPosition, MAPS, MapView, MapViewport, growBounds, InfoWindowText } from '../platform/maps';
import { FALLBACK_POSITION, GeoPoint } from '../platform/position';
import { dialogCloser } from '../service/dialog-closer';
import { ToastServiceData } from '../service/toast-service-data';
import type { DialogTitled } from '../service/named-dialogs';

/** What "Confirm" gives: the link, and the address parts once a place was read. */
export interface MapPickResult {
  locationUrl: string;
  addressLine1?: string;
  city?: string;
  state?: string;
  country?: string;
  postalCode?: string;
  area?: string;
}

const NO_LOCATION_TEXT = 'Returned place not contains any proper location.';
const ZOOM = 8;

/** A place of a lead fixed on a map, by search or by a tap. */
@Component({
  selector: 'app-map',
  templateUrl: 'map.page.html',
  styleUrl: 'map.page.scss',
  standalone: false,
})
export class MapPage implements OnInit {
  /** Names the dialog; the header shows the same words. */
  static readonly dialogTitle: DialogTitled['dialogTitle'] = 'Choose Location';

  private readonly maps = inject(MAPS);
  private readonly toast = inject(ToastServiceData);
  private readonly closer = dialogCloser();

  @Input() addr?: string;
  /**
   * Both input and result: confirming without picking anything returns the link that was passed
   * in.
   */
  @Input() locationUrl = '';
  @Input() originalMapCenter?: GeoPoint;

  /**
   * Static queries are resolved before ngOnInit, where showMap needs both elements. Without static
   * they would still be undefined there and no map would be created.
   */
  @ViewChild('mapArea', { static: true }) mapArea?: ElementRef<HTMLElement>;
  @ViewChild('searchInput', { static: true }) searchInput?: ElementRef<HTMLInputElement>;

  address = '';
  addressLine1 = '';
  city = '';
  state = '';
  country = '';
  pincode = '';
  localitydata = '';
  marker?: MapMarker;
  /**
   * Markers of the latest search, kept so that the next search can remove them. The last of them
   * is also held in marker.
   */
  markers: MapMarker[] = [];
  map?: MapView;
  /** True once a place was read into the fields. */
  placeRead = false;
  /** The user tapped or searched: the opening search's late answer no longer applies. */
  private userActed = false;

  constructor() {
    addIcons({ close, search });
  }

  ngOnInit(): void {
    this.address = this.addr ?? '';
    this.locationUrl = this.locationUrl ?? '';
    void this.showMap();
  }

  async showMap(): Promise<void> {
    const element = this.mapArea?.nativeElement;
    if (!element) return;
    const centre = this.originalMapCenter ?? FALLBACK_POSITION;
    const at = { lat: centre.latitude, lng: centre.longitude };
    // A map that cannot be created leaves this.map undefined. The other methods check for that and
    // return, and the dialog can still be closed.
    this.map = await this.maps.createMap(element, at, ZOOM).catch(() => undefined);
    if (!this.map) return;
    this.createMarker(at);
    // Not awaited, so taps and the search box work while the address is still being looked up.
    void this.getLocationByAdr(this.addr ?? '');
    this.map.onTap((position) => this.tapped(position));
    const input = this.searchInput?.nativeElement;
    if (input) this.map.bindSearchBox(input, (places) => this.placeChange(places));
  }

  private tapped(position: MapPosition): void {
    this.userActed = true;
    const marker = this.createMarker(position);
    // The link needs only the coordinates, so it is set at once; the address follows when its
    // lookup answers.
    this.locationUrl = this.getMapLink(position);
    void this.getAddress(position, marker);
  }

  /**
   * Replaces the earlier markers with one for each place found that has a location. Only a single
   * result is also taken over into the fields and the link; with several, the user still has to
   * choose.
   */
  placeChange(places: MapPlace[]): void {
    if (!this.map || !places.length) return;
    this.userActed = true;
    this.marker?.remove();
    // The last search marker is removed through both references, so remove() has to bear a second
    // call.
    this.markers.forEach((m) => m.remove());
    this.markers = [];
    let bounds: MapViewport | undefined;
    for (const place of places) {
      const location = place.geometry?.location;
      if (!location) {
        this.toast.presentToast(NO_LOCATION_TEXT);
        continue;
      }
      const marker = this.map.addMarker(location, place.name);
      this.addInfoWindow(marker, { heading: place.name ?? '', paragraph: place.formatted_address ?? '' }, place);
      this.markers.push(marker);
      // A place with a viewport widens the bounds by that area, another by its bare point. If no
      // place has a location, bounds stays undefined and the view does not move.
      bounds = growBounds(bounds, place.geometry?.viewport ?? location);
      this.marker = marker;
    }
    if (bounds) this.map.fitBounds(bounds);
    if (places.length !== 1) return;
    const [place] = places;
    const formatted = place.formatted_address;
    if (formatted && !isUnnamed(place)) {
      // Puts the name in front when the address lacks it: 'City Clinic' with '12 Main Road' gives
      // 'City Clinic,12 Main Road', while 'City Clinic, 12 Main Road' stays as it is. The spread
      // makes a copy, so the place held by the marker's tap handler is unchanged.
      const name = place.name ?? '';
      this.getAddressByData(name && !formatted.includes(name) ? { ...place, formatted_address: `${name},${formatted}` } : place);
    }
    const location = place.geometry?.location;
    // The place's own link wins over one built from coordinates. With neither, the earlier link
    // stays.
    if (place.url) this.locationUrl = place.url;
    else if (location) this.locationUrl = this.getMapLink(location);
  }

  addInfoWindow(marker: MapMarker, content: InfoWindowText, place?: MapPlace): void {
    marker.setInfo(content);
    // Search results pass their place, so tapping such a marker reads it into the fields. A marker
    // from a tapped position gets the text alone.
    if (place) {
      marker.onTap(() => {
        this.userActed = true;
        this.getAddressByData(place);
      });
    }
  }

  /** The opening search for the lead's address line. */
  async getLocationByAdr(addressQuery: string): Promise<void> {
    if (!this.map || !addressQuery) return;
    const { location } = await firstPlaceLocation(this.map, addressQuery);
    // Checked after the wait, because the user may have tapped or searched in the meantime.
    if (!location || this.userActed) return;
    this.createMarker(location);
    this.map.setCenter(location);
    this.locationUrl = this.getMapLink(location);
    // The address lookup is a second wait, so the same question is asked again when it answers.
    void this.getAddress(location, undefined, () => !this.userActed);
  }

  /**
   * The default for stillWanted accepts every answer, which is what a tap uses; the opening search
   * passes its own test. A refused or unnamed result only shows a toast and leaves the fields
   * alone.
   */
  async getAddress(pos: MapPosition, marker?: MapMarker, stillWanted: () => boolean = () => true): Promise<void> {
    const found = await firstAddressAt(this.maps, pos);
    if (!stillWanted()) return;
    if (found.kind === 'refused') this.toast.presentToast(MAP_DETAILS_FAILED_TEXT + found.status);
    else if (found.kind === 'unnamed') this.toast.presentToast(UNNAMED_TEXT);
    else if (found.kind === 'found') {
      if (marker) this.addInfoWindow(marker, { paragraph: found.result.formatted_address ?? '' });
      this.getAddressByData(found.result);
    }
  }

  getAddressByData(place: MapPlace): void {
    // An unnamed place changes no field and does not set placeRead, so it cannot add address parts
    // to the result.
    if (isUnnamed(place)) {
      this.toast.presentToast(`${UNNAMED_TEXT}.`);
      return;
    }
    const { formatted, parts } = readAddressComponents(place);
    this.address = formatted;
    // A part that the place does not have is undefined and leaves its field at the earlier value.
    if (parts.country !== undefined) this.country = parts.country;
    if (parts.state !== undefined) this.state = parts.state;
    if (parts.city !== undefined) this.city = parts.city;
    if (parts.area !== undefined) this.localitydata = parts.area;
    if (parts.postalCode !== undefined) this.pincode = parts.postalCode;
    if (parts.addressLine1 !== undefined) this.addressLine1 = parts.addressLine1;
    this.placeRead = true;
  }

  /**
   * Removes the current marker before adding the new one, and gives undefined while there is no
   * map.
   */
  createMarker(location: MapPosition): MapMarker | undefined {
    if (!this.map) return undefined;
    this.marker?.remove();
    this.marker = this.map.addMarker(location);
    return this.marker;
  }

  getMapLink(cords: MapPosition): string {
    return mapQueryLink(cords);
  }

  dismiss(isConfirm: boolean): void {
    if (!isConfirm) {
      this.closer.close(undefined, false);
      return;
    }
    // Without a read place the result holds the link alone, so the caller does not receive empty
    // address parts as if they had been chosen.
    const result: MapPickResult = this.placeRead
      ? {
          addressLine1: this.addressLine1,
          city: this.city,
          state: this.state,
          country: this.country,
          postalCode: this.pincode,
          area: this.localitydata,
          locationUrl: this.locationUrl,
        }
      : { locationUrl: this.locationUrl };
    this.closer.close(result, true);
  }
}
