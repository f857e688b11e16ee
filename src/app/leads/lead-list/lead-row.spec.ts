/*
 * Checks how a lead becomes a list row, with the current day passed in so that no case depends on
 * the clock. Tables of inputs cover the helpers for date bounds, names and colours. The later
 * tests run `toLeadRow`, which both writes onto the record it is given and returns a row around
 * it, so they check record and row separately.
 */
import dayjs from 'dayjs';

import { LeadRecord } from '../../service/api-types';
import { dateBounds, shortName, statusColour, toLeadRow } from './lead-row';

describe('lead rows', () => {
  // Months in `Date` count from 0, so 2 is March. Going to the month's start before subtracting
  // keeps 31 March 2023 from mattering: 1 March, then 1 February, ending on the 28th. Null bounds
  // mean no limit, undefined an unknown range.
  it.each([
    ['today', new Date(2024, 2, 15, 23, 50), { from: '2024-03-15', to: '2024-03-15' }],
    ['lastMonth', new Date(2024, 2, 15, 10), { from: '2024-02-01', to: '2024-02-29' }],
    ['lastMonth', new Date(2023, 2, 31, 10), { from: '2023-02-01', to: '2023-02-28' }],
    ['lastMonth', new Date(2024, 0, 10, 0, 5), { from: '2023-12-01', to: '2023-12-31' }],
    ['all', new Date(2024, 2, 15), { from: null, to: null }],
    ['yesterday', new Date(2024, 2, 15), undefined],
    [undefined, new Date(2024, 2, 15), undefined],
  ])('date range %s on %s gives %j', (range, now, bounds) => {
    expect(dateBounds(range, dayjs(now))).toEqual(bounds);
  });

  // The first name is exactly 20 characters and stays whole; the second has 21 and is cut.
  it.each([
    ['Venkatalakshmi Rames', 'Venkatalakshmi Rames'],
    ['Venkatalakshmi Ramesh', 'Venkatalakshmi Rames...'],
    ['', ''],
    [undefined, ''],
  ])('the name %j shows as %j', (name, shown) => {
    expect(shortName(name)).toBe(shown);
  });

  // `toString` gets the default because the colours sit in a Map; a plain object would find its
  // inherited method.
  it.each([
    ['Completed', 'success'],
    ['ApptBooked', 'primary'],
    ['Converted', 'secondary'],
    ['New', 'medium'],
    ['OnlyQuery', 'medium'],
    ['Disqualified', 'warning'],
    ['Qualified', 'warning'],
    ['RepeatFollowUp', 'warning'],
    ['Verification-Requested', 'warning'],
    ['In-Progress', 'secondary'],
    ['toString', 'secondary'],
  ])('status %s is coloured %s', (status, colour) => {
    expect(statusColour(status)).toBe(colour);
  });

  it('formats the preferred time and the services onto the record, and nothing else', () => {
    const unknown = { wardNo: '4B', tags: ['vip'] };
    const lead: LeadRecord = {
      leadId: 3027,
      leadName: '<b>Sneha</b> Kapoor',
      status: 'Qualified',
      flexableTime: '2024-03-07 14:15:00.0',
      enquiryDate: '2024-03-05 09:12:00',
      services: [null, { service_name: 'X' }, { service_name: 'Y' }],
      leadRequestedService: 'stale',
      customAttributes: unknown,
    };
    // Copied before the call, since `toLeadRow` changes `lead` itself.
    const before = { ...lead };
    const row = toLeadRow(lead);

    expect(row.lead).toBe(lead);
    expect(lead).toEqual({ ...before, changedDate: '07 Mar, 14:15 pm', leadRequestedService: 'X,Y' });
    expect(lead['customAttributes']).toBe(unknown);
    expect(row).toMatchObject({ key: 'id:3027', name: '<b>Sneha</b> Kapoor', enquiryDate: '05 Mar 24', onServer: true });
  });

  it.each([
    ['no services', undefined],
    ['a null list', null],
    ['only a null entry', [null]],
  ])('a lead with %s keeps the services text it came with', (_name, services) => {
    const lead: LeadRecord = { leadId: 1, services, leadRequestedService: 'Elderly Care Package' };
    toLeadRow(lead);
    expect(lead.leadRequestedService).toBe('Elderly Care Package');
    expect('changedDate' in lead).toBe(false);
  });

  it('keys a phone-only lead by its local id and leaves its missing values empty', () => {
    const row = toLeadRow({ _id: 'LeadLocalRefId_1', leadName: 'Asha', status: 'New', leadMobile: '9845000000' });
    expect(row).toMatchObject({ key: 'local:LeadLocalRefId_1', enquiryDate: '', name: 'Asha', onServer: false });
    // Leads without any id take keys from a running counter, so two empty ones stay distinct.
    expect(toLeadRow({}).key).not.toBe(toLeadRow({}).key);
  });
});
