// The place editor's rules: which centre reply still applies, and what a
// save writes onto the lead.
import { LeadRecord } from '../../service/api-types';
import { isRecord } from '../../service/values';

/** A city as compared: letter case does not matter, so the two opening requests count as one city. */
export function sameCity(a: unknown, b: unknown): boolean {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v)).toLowerCase();
  return text(a) === text(b);
}

/** Done's copy: the centre's name without surrounding blanks; the lead's location stays as it is. */
export function copyPlace(lead: LeadRecord, centreName: unknown): void {
  lead['leadCareCenter'] = centreName === undefined || centreName === null ? '' : String(centreName).trim();
  lead['name'] = lead.leadName;
}

/**
 * After the server took the move: the whole in-memory location follows the
 * pick (centre id, name and the city it was picked in), so the section menu
 * and the other editors, which derive `leadCareCenter` from it, keep the move
 * and no later save sends a centre beside another centre's city.
 */
export function movedLocation(lead: LeadRecord, centre: unknown, pickedCity?: unknown): void {
  if (!isRecord(centre)) return;
  const location = isRecord(lead['location']) ? lead['location'] : {};
  const city = pickedCity === undefined || pickedCity === null || pickedCity === '' ? location['careCenterCity'] : pickedCity;
  lead['location'] = { ...location, displayName: lead['leadCareCenter'], id: centre['careCenterId'], careCenterCity: city };
}
