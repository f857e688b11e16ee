import { cameraFacility } from './camera';
import { cloudStorageFacility } from './cloud-storage';
import { diallerFacility } from './dialler';
import { FacilityDef } from './facility';
import { filesFacility } from './files';
import { mapsFacility } from './maps-facility';
import { positionFacility } from './position';

/** The facilities that only pages use; each token makes its own on first injection. */
export const PAGE_FACILITIES: FacilityDef<unknown>[] = [
  diallerFacility,
  cameraFacility,
  filesFacility,
  cloudStorageFacility,
  positionFacility,
  mapsFacility,
];
