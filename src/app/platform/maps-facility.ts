import { defineFacility } from './facility';
import { MAPS, MapsLayer } from './maps';
import { browserMaps } from './maps-browser';
import { fakeMaps } from './maps-fake';

export const mapsFacility = defineFacility<MapsLayer>({
  name: 'maps',
  token: MAPS,
  browser: browserMaps,
  fake: fakeMaps,
});
