import { defineFacility } from './facility';
import { MAPS, MapsLayer } from './maps';
import { browserMaps } from './maps-browser';
import { fakeMaps } from './maps-fake';

export const mapsFacility = defineFacility<MapsLayer>({
  name: 'maps',
  // Read when used: the token's own file makes this facility on first injection.
  get token() {
    return MAPS;
  },
  browser: browserMaps,
  fake: fakeMaps,
});
