import { Handlebar } from '../../components/handlebar/handlebar';
import { MapPage, MapPickResult } from '../../map/map.page';
import { MapPosition, MapsLayer, MapView } from '../../platform/maps';
import { GeoPoint } from '../../platform/position';
import { AuthService } from '../../service/auth.service';
import { isRecord } from '../../service/values';
import { ChangeCounter, placeOfPincode, wantsPincodeLookup } from './lead-chains';
import { ToastServiceData } from '../../service/toast-service-data';
import { DialogOpener } from '../../service/dialog-opener';
import {
  ADDRESS_DETAILS_FAILED_TEXT,
  ADDRESS_PARTS,
  AddressPart,
  firstAddressAt,
  firstPlaceLocation,
  mapQueryLink,
  readAddressComponents,
  readMapLink,
  readPlaceLink,
  UNNAMED_TEXT,
} from './map-links';

/** Where one lead form keeps its address, and how it differs from the other form. */
export interface AddressColumn {
  /** The object holding the address members: the add form or the lead. */
  record(): Record<string, unknown>;
  /** The member of each address part and of the map link. */
  members: Readonly<Record<AddressPart | 'locationUrl', string>>;
  /** Start of the toast shown when reverse geocoding is refused. */
  geocodeFailureText: string;
  /** The state select now offers only this state. */
  onlyState(state: string): void;
}

export interface LeadAddressDeps {
  maps: MapsLayer;
  auth: Pick<AuthService, 'expendUrl' | 'getDataByPincode'>;
  toast: Pick<ToastServiceData, 'presentToast'>;
  /** The page's one guard for the dialogs it opens. */
  dialogs: Pick<DialogOpener, 'open'>;
  handlebar: Pick<Handlebar, 'isNotEmpty'>;
}

const ZOOM = 8;

/** The add form's address members. */
export const ADD_FORM_ADDRESS: AddressColumn['members'] = {
  addressLine1: 'addressLine1',
  area: 'leadLocality',
  city: 'leadCity',
  state: 'state',
  postalCode: 'pincode',
  country: 'country',
  locationUrl: 'locationUrl',
};

/** The edited lead's address members. */
export const LEAD_RECORD_ADDRESS: AddressColumn['members'] = {
  addressLine1: 'addressLine1',
  area: 'locality',
  city: 'city',
  state: 'state',
  postalCode: 'postalCode',
  country: 'country',
  locationUrl: 'locationUrl',
};

/** The search text of the link button: the address line, else the first part given. */
export function addressSearchText(read: (part: AddressPart) => unknown, isNotEmpty: (v: unknown) => boolean): string {
  for (const part of ['addressLine1', 'area', 'city', 'state', 'postalCode'] as const) {
    const value = read(part);
    if (isNotEmpty(value)) return String(value);
  }
  return '';
}

const toPoint = (p: MapPosition): GeoPoint => ({ latitude: p.lat, longitude: p.lng });

/**
 * The three map buttons of a lead form's address row, the hidden map that
 * hosts their place search, and the centre of the map picker.
 */
export class LeadAddressLinks {
  originalMapCenter?: GeoPoint;
  map?: MapView;
  private readonly pincodeChanges = new ChangeCounter();

  constructor(
    private readonly deps: LeadAddressDeps,
    private readonly column: AddressColumn,
  ) {}

  private read(part: AddressPart | 'locationUrl'): unknown {
    return this.column.record()[this.column.members[part]];
  }

  private write(part: AddressPart | 'locationUrl', value: unknown): void {
    this.column.record()[this.column.members[part]] = value;
  }

  /** A postal code's locality, city and state; a later code's answer wins. */
  getDataByPincode(pincode: unknown): void {
    if (!wantsPincodeLookup(pincode)) return;
    const stillWanted = this.pincodeChanges.changed();
    this.deps.auth.getDataByPincode(String(pincode)).then(
      (reply) => {
        const place = placeOfPincode(reply);
        if (!stillWanted() || !place) return;
        this.write('area', place.locality);
        this.write('city', place.city);
        this.write('state', place.state);
      },
      () => undefined,
    );
  }

  /** Sets the centre and builds the hidden map there; with no maps service the buttons stay inert. */
  async getLocation(latitude: number, longitude: number, element: HTMLElement | undefined): Promise<void> {
    this.originalMapCenter = { latitude, longitude };
    if (!element) return;
    this.map = await this.deps.maps.createMap(element, { lat: latitude, lng: longitude }, ZOOM).catch(() => undefined);
  }

  async openMap(): Promise<void> {
    if (!this.map || !this.originalMapCenter) return;
    const picked = await this.deps.dialogs.open<MapPickResult>(MapPage, {
      addr: this.read('addressLine1'),
      locationUrl: this.read('locationUrl'),
      originalMapCenter: this.originalMapCenter,
    });
    if (picked && isRecord(picked.value)) this.takePick(picked.value);
  }

  /** Every part of a place read in the picker, empty ones included; only the link when none was read. */
  private takePick(result: MapPickResult): void {
    if ('addressLine1' in result) {
      for (const part of ADDRESS_PARTS) this.write(part, result[part] ?? '');
      this.column.onlyState(result.state ?? '');
    }
    this.write('locationUrl', result.locationUrl);
  }

  getUrl(): void {
    if (!this.map) return;
    const text = addressSearchText(
      (part) => this.read(part),
      (v) => this.deps.handlebar.isNotEmpty(v),
    );
    void this.getLocationByAdr(text, true);
  }

  async getLocationByAdr(addr: string, isLoadUrl: boolean): Promise<void> {
    if (!this.map) return;
    const { status, location } = await firstPlaceLocation(this.map, addr);
    if (!location) {
      this.deps.toast.presentToast(ADDRESS_DETAILS_FAILED_TEXT + status);
      return;
    }
    this.originalMapCenter = toPoint(location);
    if (isLoadUrl) this.write('locationUrl', mapQueryLink(location));
    else await this.getAddress(location);
  }

  async getAddress(pos: MapPosition): Promise<void> {
    const found = await firstAddressAt(this.deps.maps, pos);
    if (found.kind === 'refused') this.deps.toast.presentToast(this.column.geocodeFailureText + found.status);
    else if (found.kind === 'unnamed') this.deps.toast.presentToast(UNNAMED_TEXT);
    else if (found.kind === 'found') this.getAddressByData(found.result);
  }

  getAddressByData(result: Parameters<typeof readAddressComponents>[0]): void {
    const { parts } = readAddressComponents(result);
    for (const part of ADDRESS_PARTS) {
      const value = parts[part];
      if (value === undefined) continue;
      this.write(part, value);
      if (part === 'state') this.column.onlyState(value);
    }
  }

  async getAddr(): Promise<void> {
    if (!this.map) return;
    const reading = readMapLink(this.read('locationUrl'));
    if (reading.kind === 'position') {
      await this.getAddress(reading.position);
      return;
    }
    if (reading.kind !== 'expand') return;
    const expanded = await this.deps.auth.expendUrl(String(this.read('locationUrl'))).catch(() => 'false' as const);
    const place = readPlaceLink(expanded);
    if (place?.kind === 'position') await this.getAddress(place.position);
    else if (place?.kind === 'name') await this.getLocationByAdr(place.name, false);
  }
}
