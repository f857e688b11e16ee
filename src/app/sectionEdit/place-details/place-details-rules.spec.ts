/*
 * Checks the place rules on plain lead objects, without Angular. The lead cases follow a save's
 * order: copyPlace before the request, movedLocation after it.
 */
import { LeadRecord } from '../../service/api-types';
import { copyPlace, movedLocation, sameCity } from './place-details-rules';

describe('place rules', () => {
  it.each([
    ['Mumbai', 'mumbai', true],
    ['Mumbai', 'Bengaluru', false],
    [undefined, '', true],
  ])('%j and %j are one city: %s', (a, b, same) => {
    expect(sameCity(a, b)).toBe(same);
  });

  // The untouched location after copyPlace matters because the request goes out between the two
  // calls.
  it('saves the trimmed name and keeps the location until the server took it', () => {
    const location = { id: 11, displayName: 'Indiranagar Care Centre', careCenterCity: 'Bengaluru' };
    const lead: LeadRecord = { leadName: 'Asha', location };
    copyPlace(lead, '  Andheri Care Centre ');
    expect(lead).toEqual({ leadName: 'Asha', name: 'Asha', leadCareCenter: 'Andheri Care Centre', location });

    movedLocation(lead, { careCenterId: 13, displayName: 'Andheri Care Centre' }, 'Mumbai');
    expect(lead['location']).toEqual({ id: 13, displayName: 'Andheri Care Centre', careCenterCity: 'Mumbai' });
    // movedLocation builds a new location object, so the one held here still has id 11.
    expect(location.id).toBe(11);
  });

  it("a centre picked in the lead's own city keeps that city", () => {
    const lead: LeadRecord = {
      leadCareCenter: 'Koramangala Care Centre',
      location: { id: 11, displayName: 'Indiranagar Care Centre', careCenterCity: 'Bengaluru' },
    };
    // With no picked city the stored 'Bengaluru' stays, while id 11 becomes 12.
    movedLocation(lead, { careCenterId: 12, displayName: 'Koramangala Care Centre' }, undefined);
    expect(lead['location']).toEqual({ id: 12, displayName: 'Koramangala Care Centre', careCenterCity: 'Bengaluru' });
  });
});
