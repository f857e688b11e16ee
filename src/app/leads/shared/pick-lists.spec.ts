/*
 * Runs the list loader and the option helpers of the lead forms against fake getters. A loader
 * test passes a getter with a canned reply through `deps`, then compares the list that comes back
 * and the writes recorded by `store`. The `store` mock and the `online` flag are shared by the
 * tests and set afresh before each one, so an offline case cannot leak into the next. The last
 * tests call the field lookup and the option functions directly, with no getter or cache involved.
 */
import { AuthService } from '../../service/auth.service';
import { MasterDataService } from '../../service/master-data.service';
import { pageListOptions } from './lead-lists';
import { addPageListsFor, capitalizeWords, listOptions, loadPickList, PickListAuth } from './pick-lists';

describe('lead form pick lists', () => {
  let store: ReturnType<typeof vi.fn<MasterDataService['storeDataInLocalDB']>>;
  let online: boolean;
  // Only the getters a test names exist on `auth`. Calling another one throws inside the loader's
  // try block, so a wrongly named getter shows up as an undefined list, not as an error. `online`
  // is read when the loader asks for it, so a test may change it up to that moment.
  const deps = (getters: Partial<PickListAuth>) => ({
    auth: getters as PickListAuth,
    masterData: { storeDataInLocalDB: store },
    storage: { getIsOnline: async () => online },
  });

  beforeEach(() => {
    store = vi.fn<MasterDataService['storeDataInLocalDB']>();
    online = true;
  });

  it.each([
    ['wrapped', { enquiryTypes: [{ enquiryType: 'Direct' }] }],
    ['bare', [{ enquiryType: 'Direct' }]],
  ])('a %s list is unwrapped and cached under its key', async (_shape, reply) => {
    const list = await loadPickList(deps({ getEnquiryTypes: vi.fn().mockResolvedValue(reply) }), 'enquiryTypes', 'add');
    expect(list).toEqual([{ enquiryType: 'Direct' }]);
    // The loader does not await the cache write. The check still holds because the fake online
    // flag has settled by the time the reply arrives, which queues the write ahead of the loader's
    // own return.
    expect(store).toHaveBeenCalledWith([{ enquiryType: 'Direct' }], 'enquiryTypes');
  });

  // The refused read ends in the loader's catch. The other three resolve, but `states` accepts
  // nothing except a bare array, so none of them can become a list.
  it.each([
    ['the failure text', () => Promise.resolve('false')],
    ['an offline miss', () => Promise.resolve(false)],
    ['a refused offline read', () => Promise.reject()],
    ['a reply of another shape', () => Promise.resolve({ message: 'busy' })],
  ])('%s gives no list and caches nothing', async (_case, getAllStates) => {
    expect(await loadPickList(deps({ getAllStates: vi.fn(getAllStates) as AuthService['getAllStates'] }), 'states', 'add')).toBeUndefined();
    expect(store).not.toHaveBeenCalled();
  });

  it.each([
    ['enquiryTypes', [], { getEnquiryTypes: vi.fn().mockResolvedValue([{ enquiryType: 'Direct' }]) }],
    ['careCenters', ['Mumbai'], { getCareCentersMasterData: vi.fn().mockResolvedValue([{ displayName: 'Andheri' }]) }],
    ['statuses', [], { getAllStatus: vi.fn().mockResolvedValue([{ enquiryStatus: 'New', isEditable: true }]) }],
  ] as const)('offline, the %s answer (the cache itself) is given but never written back', async (name, args, getters) => {
    online = false;
    // Both pages have a cache key for these three lists, so the offline flag alone is what holds
    // the write back.
    for (const page of ['add', 'editor'] as const) {
      expect(await loadPickList(deps(getters as Partial<PickListAuth>), name, page, args)).toHaveLength(1);
    }
    expect(store).not.toHaveBeenCalled();
  });

  it.each(['add', 'editor'] as const)('care centres are cached per city on the %s page, never under one key for all', async (page) => {
    // The reply is built from the city passed in, so a lost or swapped argument would show in the
    // cached names. Under one shared key the Bengaluru list would take the place of the Mumbai one
    // for offline reads.
    const getCareCentersMasterData = vi.fn(async (city: string) => ({ careCenters: [{ displayName: `${city} Centre` }] }));
    await loadPickList(deps({ getCareCentersMasterData }), 'careCenters', page, ['Mumbai']);
    await loadPickList(deps({ getCareCentersMasterData }), 'careCenters', page, ['Bengaluru']);
    expect(store.mock.calls).toEqual([
      [[{ displayName: 'Mumbai Centre' }], 'careCenters_mumbai'],
      [[{ displayName: 'Bengaluru Centre' }], 'careCenters_bengaluru'],
    ]);
  });

  it.each(['add', 'editor'] as const)(
    'statuses on the %s page keep the names of the editable ones, in reply order, and cache the reply as received',
    async (page) => {
      // The editable check is strict: the text 'true' on the last entry does not count, so four
      // entries give two names while all four go to the cache.
      const reply = [
        { enquiryStatus: 'New', isEditable: true },
        { enquiryStatus: 'Converted', isEditable: false },
        { enquiryStatus: 'Lost', isEditable: true },
        { enquiryStatus: 'Odd', isEditable: 'true' },
      ];
      const list = await loadPickList(deps({ getAllStatus: vi.fn().mockResolvedValue(reply) }), 'statuses', page);
      expect(list).toEqual(['New', 'Lost']);
      // One shape under the key for every writer: the status dialogs cache the reply too.
      expect(store.mock.calls).toEqual([[reply, 'status']]);
    },
  );

  // On the add page a reply with an `enquiry_sub_type` member is opened at `reference`, and a bare
  // array is taken as it is. The editor takes bare arrays only and has no cache key for this list,
  // hence the undefined in its row.
  it.each([
    ['add', { enquiry_sub_type: 'Website', reference: [{ reference: 'Website' }] }, [{ reference: 'Website' }], 'enquirySources'],
    ['add', [{ reference: 'Referral' }], [{ reference: 'Referral' }], 'enquirySources'],
    ['editor', [{ reference: 'Referral' }], [{ reference: 'Referral' }], undefined],
  ] as const)('sources of a sub-type on the %s page', async (page, reply, list, cacheKey) => {
    const getSourcesBySubType = vi.fn().mockResolvedValue(reply);
    expect(await loadPickList(deps({ getSourcesBySubType }), 'sourcesBySubType', page, ['Direct', 'Website'])).toEqual(list);
    expect(getSourcesBySubType).toHaveBeenCalledWith('Direct', 'Website');
    expect(store.mock.calls.map((c) => c[1])).toEqual(cacheKey ? [cacheKey] : []);
  });

  // The same bare array gives a list on the add page and undefined in the editor, which reads only
  // the `subStatus` member.
  it.each([
    ['add', { subStatus: [{ subStatus: 'Call Back' }] }, [{ subStatus: 'Call Back' }]],
    ['add', [{ subStatus: 'Call Back' }], [{ subStatus: 'Call Back' }]],
    ['editor', [{ subStatus: 'Call Back' }], undefined],
  ] as const)('sub-statuses on the %s page are never cached', async (page, reply, list) => {
    expect(await loadPickList(deps({ getSubStatusByStatus: vi.fn().mockResolvedValue(reply) }), 'subStatuses', page, ['New'])).toEqual(
      list,
    );
    expect(store).not.toHaveBeenCalled();
  });

  // Only centre 0 yields a cache key. The empty reply is still written for it, since an empty
  // array counts as a received list.
  it.each([
    ['0', ['serviceList']],
    ['11', []],
  ])('services of centre %s are cached as %j', async (centre, keys) => {
    await loadPickList(deps({ getServiceListByCareCenterId: vi.fn().mockResolvedValue([]) }), 'serviceList', 'add', [centre]);
    expect(store.mock.calls.map((c) => c[1])).toEqual(keys);
  });

  it('a sub-type list is cached under its type', async () => {
    await loadPickList(deps({ getEnquirySubTypes: vi.fn().mockResolvedValue([]) }), 'enquirySubTypes', 'add', ['Direct']);
    expect(store).toHaveBeenCalledWith([], 'DirectSubType');
  });

  // The names come in table order, so `exProviders` precedes `consultants`. A field that no list
  // names, such as `lead_fax`, gives an empty array.
  it.each([
    ['enquiry_type', ['exProviders', 'consultants']],
    ['enquiry_sub_type', ['enquirySubTypes']],
    ['status', ['statuses']],
    ['visit_type', ['caseCategories']],
    ['lead_state', ['states']],
    ['enquiry_sub_status', []],
    ['care_center_city', []],
    ['lead_fax', []],
  ])('the field walk loads for %s: %j', (name, lists) => {
    expect(addPageListsFor(name)).toEqual(lists);
  });

  it('options: inactive case categories are left out, priorities give their id as text, cities as the server names them', () => {
    expect(
      listOptions('caseCategories', [
        { visitType: 'Elderly Care', isactive: true },
        { visitType: 'Respite', isactive: false },
      ]),
    ).toEqual([{ value: 'Elderly Care', text: 'Elderly Care' }]);
    // The numeric id 2 becomes the text '2', so option values are strings throughout.
    expect(listOptions('priorities', [{ enquiryPriorityMasterId: 2, enquiryPriority: 'Medium' }])).toEqual([
      { value: '2', text: 'Medium' },
    ]);
    expect(listOptions('cities', [{ city: 'new delhi' }])).toEqual([{ value: 'new delhi', text: 'new delhi' }]);
    // only the add form capitalises them
    expect(pageListOptions('cities', [{ city: 'new delhi' }], (c) => c, true)).toEqual([{ value: 'new delhi', text: 'New Delhi' }]);
    // Each blank is put back as matched, so the double space survives.
    expect(capitalizeWords('navi  mumbai')).toBe('Navi  Mumbai');
  });
});
