/*
 * Checks how address parts are taken out of a maps result and how map links are written and read,
 * using literal data and no maps service. Link prefixes are passed in explicitly, so the cases do
 * not depend on the build settings.
 */
import { MapPlace } from '../../platform/maps';
import { mapQueryLink, placeNameForSearch, readAddressComponents, readMapLink, readPlaceLink } from './map-links';

const c = (long_name: string, ...types: string[]) => ({ long_name, types });

/**
 * The street number and route match no rule of the reader, which is why they remain in the address
 * line.
 */
const MG_ROAD: MapPlace = {
  formatted_address: '12, MG Road, Indiranagar, Bengaluru, Karnataka 560038, India',
  address_components: [
    c('12', 'street_number'),
    c('MG Road', 'route'),
    c('Indiranagar', 'political', 'sublocality', 'sublocality_level_1'),
    c('Bengaluru', 'locality', 'political'),
    c('Bangalore Urban', 'administrative_area_level_2', 'political'),
    c('Karnataka', 'administrative_area_level_1', 'political'),
    c('India', 'country', 'political'),
    c('560038', 'postal_code'),
  ],
};

describe('address component reading', () => {
  // In the first row ", Bengaluru," goes with both commas, then "Karnataka", "India" and
  // "560038,". The blanks around them stay, which leaves three after "Indiranagar"; the area
  // itself is never removed. Order matters, as each removal works on what the previous one left.
  it.each<[string, MapPlace, ReturnType<typeof readAddressComponents>['parts']]>([
    [
      'every part, the address line less the named parts, untrimmed',
      MG_ROAD,
      {
        area: 'Indiranagar',
        city: 'Bengaluru',
        state: 'Karnataka',
        country: 'India',
        postalCode: '560038',
        addressLine1: '12, MG Road, Indiranagar   ',
      },
    ],
    ['no components: no part, not even the address line', { formatted_address: 'Somewhere' }, {}],
    [
      'two matching types on one component apply both rules',
      { formatted_address: 'Tower 4, 5600, X', address_components: [c('Tower 4', 'premise', 'sublocality')] },
      { postalCode: 'Tower 4', area: 'Tower 4', addressLine1: ' 5600, X' },
    ],
    [
      'parts the result lacks are absent, so earlier values stay',
      { formatted_address: 'Goa, India', address_components: [c('India', 'country')] },
      { country: 'India', addressLine1: 'Goa, ' },
    ],
    [
      'a locality is removed only in its ", name," form',
      { formatted_address: 'Bengaluru 1, Karnataka', address_components: [c('Bengaluru', 'locality')] },
      { city: 'Bengaluru', addressLine1: 'Bengaluru 1, Karnataka' },
    ],
  ])('%s', (_case, place, parts) => {
    expect(readAddressComponents(place)).toEqual({ formatted: place.formatted_address, parts });
  });
});

describe('map links', () => {
  // Writer and reader must agree on the blank after the comma, because the reader splits on ", ".
  it('writes the query link in its one form and reads it back', () => {
    const link = mapQueryLink({ lat: 12.9716, lng: 77.5946 }, 'https://maps.example/?q=');
    expect(link).toBe('https://maps.example/?q=(12.9716, 77.5946)');
    expect(readMapLink(link, 'https://maps.example/?q=')).toEqual({ kind: 'position', position: { lat: 12.9716, lng: 77.5946 } });
  });

  // A link without the prefix is one to expand; with the prefix but no readable pair in
  // parentheses it yields nothing. "(12.9)" has no second number, and "a" is not a finite one.
  it.each([
    ['', { kind: 'nothing' }],
    [undefined, { kind: 'nothing' }],
    ['https://maps.example/?q=12.9,77.5', { kind: 'nothing' }],
    ['https://maps.example/?q=(12.9)', { kind: 'nothing' }],
    ['https://maps.example/?q=(a, b)', { kind: 'nothing' }],
    ['https://short.example/x1', { kind: 'expand' }],
  ])('reads %j as %j', (link, reading) => {
    expect(readMapLink(link, 'https://maps.example/?q=')).toEqual(reading);
  });

  const PLACE = 'https://www.maps.example/maps/place/';
  it.each([
    [`${PLACE}Koramangala+Home+Care/@12.9352,77.6245,17z/data=x`, { kind: 'position', position: { lat: 12.9352, lng: 77.6245 } }],
    [`${PLACE}St.+John%27s+Hospital/data=x`, { kind: 'name', name: "St. John's Hospital" }],
    [`${PLACE}100%+Care+Home`, { kind: 'name', name: '100% Care Home' }],
    [`${PLACE}Only+Name`, { kind: 'name', name: 'Only Name' }],
    [`${PLACE}/@12.9,77.6`, { kind: 'position', position: { lat: 12.9, lng: 77.6 } }],
    [`${PLACE}`, undefined],
    [`${PLACE}Name/@x,y`, undefined],
    ['https://www.maps.example/other/page', undefined],
    ['', undefined],
    ['false', undefined],
    [false, undefined],
  ])('reads the expanded link %j as %j', (expanded, reading) => {
    expect(readPlaceLink(expanded, PLACE)).toEqual(reading);
  });

  // `decodeURIComponent` leaves "+" alone, so the replacement before it has to cover each one.
  it('decodes every "+" of a name, not only the first', () => {
    expect(placeNameForSearch('Rainbow+Children%27s+Hospital+Marathahalli')).toBe("Rainbow Children's Hospital Marathahalli");
  });
});
