import { TestBed } from '@angular/core/testing';

import { provideTestBackends } from '../../testing/test-backends';
import { LocalStorageService } from './local-storage.service';
import { MasterDataService } from './master-data.service';
import { Todos } from './todos.service';

const labels = (list: { label: string }[]) => list.map((t) => t.label);

describe('MasterDataService', () => {
  let service: MasterDataService;
  let storage: LocalStorageService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTestBackends()] });
    service = TestBed.inject(MasterDataService);
    storage = TestBed.inject(LocalStorageService);
  });

  // The database is dropped after each test so cached lists do not carry over; returning the call
  // lets the runner await it.
  afterEach(() => TestBed.inject(Todos).destroyDB());

  describe('timeline filter lists', () => {
    // Rows without a fourth element expect the lists to be stored; the first two have no usable
    // rights and expect null. One listed right is enough, so `Pathologyview` alone brings
    // Laborder, while the text 'true' for `Radiologyview` grants nothing. Order follows the rule
    // tables, not the order of the rights.
    it.each([
      [null, ['Documents'], ['Documents', 'Emails', 'SMS'], false],
      ['false', ['Documents'], ['Documents', 'Emails', 'SMS'], false],
      [{ permissions: { Pathologyview: true } }, ['Laborder', 'Documents'], ['Documents', 'Emails', 'SMS']],
      [{ permissions: { Radiologyview: 'true' } }, ['Documents'], ['Documents', 'Emails', 'SMS']],
      [
        { permissions: { Billingview: true, Activityview: true, GeneralNotesview: true } },
        ['Activity', 'Notes', 'Estimation', 'Invoice', 'Payments', 'Documents'],
        ['Activity', 'Notes', 'Documents', 'Emails', 'SMS'],
      ],
      [
        {
          permissions: {
            Calendarview: true,
            Activityview: true,
            Vitalview: true,
            Careplanview: true,
            GeneralNotesview: true,
            Prescriptionview: true,
            Radiologyview: true,
            Billingview: true,
            DynamicFormview: true,
          },
        },
        [
          'Appointment',
          'Activity',
          'Vitals',
          'Careplan',
          'Notes',
          'Medication',
          'Laborder',
          'Estimation',
          'Invoice',
          'Payments',
          'Documents',
          'Assessment',
        ],
        ['Activity', 'Notes', 'Documents', 'Emails', 'SMS'],
      ],
    ])('rights %j build patient %j and lead %j, all checked (stored: %s)', async (ac, patient, lead, stored = true) => {
      storage.setAccessControl(ac);
      const tracks = await service.getTimeLineFilters();
      const leadTracks = await service.getLeadTimeLineFilters();
      expect(labels(tracks)).toEqual(patient);
      expect(labels(leadTracks)).toEqual(lead);
      expect([...tracks, ...leadTracks].every((t) => t.isChecked)).toBe(true);
      expect(await storage.getTracks()).toEqual(stored ? tracks : null);
      expect(await storage.getLeadTracks()).toEqual(stored ? leadTracks : null);
    });

    it('a list built without stored rights gives way to the rights stored later', async () => {
      // Nothing is stored by this call. Had its list been kept, it would win over the rights set
      // next, since a stored non-empty list is returned without rebuilding.
      expect(labels(await service.getLeadTimeLineFilters())).toEqual(['Documents', 'Emails', 'SMS']);
      storage.setAccessControl({ permissions: { Activityview: true, GeneralNotesview: true } });
      expect(labels(await service.getLeadTimeLineFilters())).toEqual(['Activity', 'Notes', 'Documents', 'Emails', 'SMS']);
    });

    it('gives a stored list unchanged and rebuilds a stored empty one', async () => {
      const stored = [{ value: 'files', label: 'Documents', isChecked: false }];
      storage.setAccessControl({ permissions: { Activityview: true } });
      storage.setTracks(stored);
      storage.setLeadTracks([]);
      expect(await service.getTimeLineFilters()).toEqual(stored);
      expect(labels(await service.getLeadTimeLineFilters())).toEqual(['Activity', 'Documents', 'Emails', 'SMS']);
    });

    it('uses the notes kinds as one comma-joined value', async () => {
      storage.setAccessControl({ permissions: { GeneralNotesview: true } });
      const [notes] = await service.getLeadTimeLineFilters();
      expect(notes.value).toBe('progressnote,instruction,clinicalnote,history');
    });
  });

  it('storeDataInLocalDB caches the list under its key', async () => {
    service.storeDataInLocalDB([{ id: 1 }], 'priorities');
    service.storeDataInLocalDB([{ id: 2 }], 'priorities');
    expect(await TestBed.inject(Todos).getToDosData('priorities')).toEqual([{ id: 2 }]);
  });

  // The text 'false' is not an array and is dropped at once; the offline list passes that check
  // but is stopped by the flag. An uncached type reads as false.
  it.each([
    ['a list read online', true, [{ reason: 'Not reachable' }], [{ reason: 'Not reachable' }]],
    ['a failed read', true, 'false', false],
    ['an offline answer', false, [{ reason: 'Old' }], false],
  ])("cacheList keeps %s only when it is the server's list", async (_name, online, reply, cached) => {
    storage.setIsOnline(online);
    service.cacheList(reply, 'repeatFollowupData');
    // `cacheList` returns nothing to await, so the pause lets its flag read and any write finish.
    // Without it, the cases expecting false could pass before an unwanted write had landed.
    await new Promise((r) => setTimeout(r, 50));
    expect(await TestBed.inject(Todos).getToDosData('repeatFollowupData')).toEqual(cached);
  });

  // `Leads5674` is tested first, and without it the answer is false even when `Leadscreate` is
  // granted. With it, the stored right comes back as it is, so a missing one gives undefined.
  it.each([
    [{ permissions: { Leads5674: true, Leadscreate: true } }, true],
    [{ permissions: { Leads5674: true } }, undefined],
    [{ permissions: { Leadscreate: true } }, false],
    ['false', false],
  ])('checkPermission with %j gives %j', async (ac, result) => {
    storage.setAccessControl(ac);
    expect(await service.checkPermission('Leads', 'create')).toBe(result);
  });

  it('getAllMasterData keeps the stored organisation id', async () => {
    storage.setLoggedInOrgId(42);
    service.getAllMasterData();
    // This read queues behind the one `getAllMasterData` started, and the extra microtask below
    // gives the callback that sets `orgId` time to run.
    await storage.getLoggedInOrgId();
    await Promise.resolve();
    expect(service.orgId).toBe(42);
  });

  // Morning hours lose a leading zero and afternoon hours gain one: 13 - 12 = 1 becomes 01. Hour
  // 24 has its own branch giving 00 AM, and minute 5 is padded to 05.
  it.each([
    ['09:05', '9:05 AM'],
    ['13:05', '01:05 PM'],
    ['12:00', '12:00 PM'],
    ['24:10', '00:10 AM'],
    ['0:30', '0:30 AM'],
    ['23:5', '11:05 PM'],
  ])('hours_am_pm(%j) is %j', (time, text) => {
    expect(service.hours_am_pm(time)).toBe(text);
  });

  // The value is rounded up before the test against 1, so 0.5 becomes 1 and passes while 0 stays 0
  // and fails. The pattern runs first and admits no exponent, so 1e5 is refused as not a number.
  it.each([
    ['0.5', true, ''],
    ['0', false, 'Cost should be positive a value.<br>'],
    ['-3', false, 'Cost should be positive a value.<br>'],
    ['1e5', false, 'Cost should be a number.<br>'],
    ['', true, "Cost can't be empty.<br>"],
    ['', false, ''],
    ['Infinity', false, ''],
  ])('deDoubleValidation(%j, required %s)', (value, required, message) => {
    expect(service.deDoubleValidation(value, 'Cost', required)).toBe(message);
  });

  it.each([
    ['', true, ''],
    ['5', false, ''],
    ['1.5', false, 'Qty should be number.<br>'],
    ['0', false, 'Qty should be positive a value.<br>'],
    ['0', true, ''],
  ])('deIntegerValidation(%j, required %s)', (value, required, message) => {
    expect(service.deIntegerValidation(value, 'Qty', required)).toBe(message);
  });

  // Members are walked by index, so the string 'xy' adds two characters; null, '' and 0 are
  // skipped, and a null object leaves the list as it was.
  it('pushObjectToElement appends the elements of present members', () => {
    expect(service.pushObjectToElement([0], { a: [1, 2], b: null, c: '', d: 'xy', e: 0 })).toEqual([0, 1, 2, 'x', 'y']);
    expect(service.pushObjectToElement([1], null)).toEqual([1]);
  });
});
