/*
 * Checks how stored rights turn into a start page and how strict a grant is: a list opens only
 * when its module key and its view key are both exactly true.
 */
import { firstPermittedPage, granted, listAllowed, permissionsOf } from './permissions';

describe('permissions', () => {
  it.each([
    [undefined, '/about-provider'],
    [{}, '/about-provider'],
    [{ Leads5674: true, Leadsview: true, Activity5674: true, Activityview: true, Patient5674: true, Patientview: true }, '/tabs/leadList'],
    [{ Leads5674: true, Leadsview: false, Activity5674: true, Activityview: true }, '/tabs/activity'],
    [{ Leadsview: true, Patient5674: true, Patientview: true }, '/tabs/patientList'],
    [{ Leads5674: 'true', Leadsview: 1 }, '/about-provider'],
  ])('first page for %j is %s', (p, page) => {
    // In the fourth row Leadsview is false, so the leads entry fails and the search moves on to
    // activity. The last row's 'true' and 1 are truthy but not true, leaving the profile page.
    expect(firstPermittedPage(p)).toBe(page);
  });

  it('reads permissions only from a record that carries them', () => {
    expect(permissionsOf('false')).toBeUndefined();
    expect(permissionsOf({ permissions: 'x' })).toBeUndefined();
    expect(permissionsOf({ permissions: { a: true } })).toEqual({ a: true });
  });

  it('grants only when every key is true', () => {
    expect(granted({ Leave5674: true, Leavecreate: true }, 'Leave5674', 'Leavecreate')).toBe(true);
    expect(granted({ Leave5674: true }, 'Leave5674', 'Leavecreate')).toBe(false);
    expect(listAllowed(null, 'patients')).toBe(false);
  });
});
