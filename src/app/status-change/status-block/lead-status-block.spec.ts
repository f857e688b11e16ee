/*
 * Tests the status block without any component: what it loads, in which order, and when its check
 * lets "Done" through. The server calls are mocks whose replies each test may replace before
 * opening the block. `opened` follows the loading sequence of start, preferences and then lists,
 * and `deferred` holds a reply back so that a test can look at the block in between or answer
 * requests out of order.
 */
import { TestBed } from '@angular/core/testing';

import { AuthService } from '../../service/auth.service';
import { MasterDataService } from '../../service/master-data.service';
import { LeadStatusBlock, leadStatusBlock } from './lead-status-block';

/**
 * Keeps each faked call typed as a mock, so a test can swap its reply with `mockResolvedValue` and
 * the like.
 */
type AuthFake = {
  [K in 'getLeadConfig' | 'getAllStatus' | 'getSubStatusByStatus' | 'getRepeatFollowupReasons' | 'disqualifyReasons']: ReturnType<
    typeof vi.fn
  >;
};

/**
 * 'Converted' is not editable, so the block should offer only 'New' and 'Lost' while the cache
 * still receives all three entries.
 */
const STATUSES = [
  { enquiryStatus: 'New', isEditable: true },
  { enquiryStatus: 'Converted', isEditable: false },
  { enquiryStatus: 'Lost', isEditable: true },
];
/**
 * Called with no names it gives an empty list, which is a successful read of a status that has no
 * sub-statuses, unlike a reply of `false`, which counts as a failed read.
 */
const subStatuses = (...names: string[]) => ({ subStatus: names.map((subStatus) => ({ subStatus })) });

/** A reply that waits until the test gives it. */
function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  let resolve!: (v: T) => void;
  return { promise: new Promise<T>((r) => (resolve = r)), resolve };
}

describe('lead status block', () => {
  let auth: AuthFake;
  let masterData: { cacheList: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // The text 'false' as the disqualify reply is not an array, so that list stays empty and is
    // not cached.
    auth = {
      getLeadConfig: vi.fn().mockResolvedValue({ leadConfig: { isSubStatusReq: true } }),
      getAllStatus: vi.fn().mockResolvedValue(STATUSES),
      getSubStatusByStatus: vi.fn().mockResolvedValue(subStatuses('Call Back')),
      getRepeatFollowupReasons: vi.fn().mockResolvedValue([{ reason: 'Not reachable' }]),
      disqualifyReasons: vi.fn().mockResolvedValue('false'),
    };
    masterData = { cacheList: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: auth },
        { provide: MasterDataService, useValue: masterData },
      ],
    });
  });

  // `start` comes first because `loadLists` asks for sub-statuses only when a status is already
  // set. Without preferences the lists are not requested at all.
  async function opened(status?: string, enquirySubStatus?: string): Promise<LeadStatusBlock> {
    const block = TestBed.runInInjectionContext(() => leadStatusBlock());
    block.start({ status, enquirySubStatus });
    if (await block.readPreferences(101)) await block.loadLists();
    return block;
  }

  it('lists the editable statuses, caches the list as received, and reads the given status’s sub-statuses', async () => {
    const block = await opened('Lost', 'Price Too High');
    expect(auth.getLeadConfig).toHaveBeenCalledWith(101);
    expect(block.leadPreferences).toEqual({ isSubStatusReq: true });
    expect(block.subStatusMarkedRequired).toBe(true);
    expect(block.statusList).toEqual(['New', 'Lost']);
    expect(masterData.cacheList).toHaveBeenCalledWith(STATUSES, 'status');
    expect(auth.getSubStatusByStatus).toHaveBeenCalledWith('Lost');
    expect([block.status, block.subStatus]).toEqual(['Lost', 'Price Too High']);
  });

  // A rejection and the reply 'false' both leave the preferences undefined. The sub-status list
  // then stays empty, so the status alone satisfies the check.
  it.each([
    ['rejected offline', () => auth.getLeadConfig.mockRejectedValue(undefined)],
    ['a failed read', () => auth.getLeadConfig.mockResolvedValue('false')],
  ])('preferences %s: nothing else is requested and the given status passes', async (_name, arrange) => {
    arrange();
    const block = await opened('Lost');
    expect(auth.getAllStatus).not.toHaveBeenCalled();
    expect(auth.getSubStatusByStatus).not.toHaveBeenCalled();
    expect(block.doValidation()).toBe(true);
  });

  // The last two rows pass for the same reason: an unreadable reply leaves the list as empty as a
  // status with no sub-statuses does, so a failed read does not block the user.
  it.each([
    ['no status', undefined, undefined, subStatuses(), false],
    ['sub-statuses listed, none chosen', 'Lost', '', subStatuses('No Response'), false],
    ['sub-statuses listed, one chosen', 'Lost', 'No Response', subStatuses('No Response'), true],
    ['a status without sub-statuses', 'New', '', subStatuses(), true],
    ['sub-statuses that cannot be read', 'Lost', '', false, true],
  ])('check: %s', async (_name, status, sub, reply, valid) => {
    auth.getSubStatusByStatus.mockResolvedValue(reply);
    const block = await opened(status, sub);
    expect(block.doValidation()).toBe(valid);
  });

  it('asks no sub-statuses without a status, and a "Done" before they arrive needs none', async () => {
    expect(auth.getSubStatusByStatus).not.toHaveBeenCalled();
    const pending = deferred<unknown>();
    auth.getSubStatusByStatus.mockReturnValue(pending.promise);
    const block = await opened();
    expect(auth.getSubStatusByStatus).not.toHaveBeenCalled();
    void block.onStatusChangeTriggerMe('Lost');
    // The answer is still pending, so the list is empty and no sub-status is asked for. Once 'No
    // Response' arrives with nothing chosen, the same check turns false.
    expect(block.doValidation()).toBe(true);
    pending.resolve(subStatuses('No Response'));
    await vi.waitFor(() => expect(block.doValidation()).toBe(false));
  });

  // Opening uses request number 1, 'Engaged' 2 and 'On Hold/Later' 3. The answer to number 2 comes
  // last, no longer matches the current number 3 and is ignored, so 'Quotation Sent' never
  // replaces 'Patient Travelling'.
  it('picking another status clears the sub-status, keeps the reasons, and drops a late answer for the earlier one', async () => {
    const block = await opened('Lost', 'No Response');
    block.remarks = 'Not reachable';
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    auth.getSubStatusByStatus.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const toLost = block.onStatusChangeTriggerMe('Engaged');
    // Checked before either answer: the new status and the cleared values are set at once, not
    // when the reply comes.
    expect([block.status, block.subStatus, block.subStatusList]).toEqual(['Engaged', '', []]);
    const toOnHold = block.onStatusChangeTriggerMe('On Hold/Later');
    second.resolve(subStatuses('Patient Travelling'));
    await toOnHold;
    first.resolve(subStatuses('Quotation Sent'));
    await toLost;
    expect(block.subStatusList).toEqual([{ subStatus: 'Patient Travelling' }]);
    expect(block.remarks).toBe('Not reachable');
    // The caller's values remain those given to `start`, however often the status is changed
    // afterwards.
    expect(block.choice()).toMatchObject({
      status: 'On Hold/Later',
      subStatus: '',
      remarks: 'Not reachable',
      callerStatus: 'Lost',
      callerSubStatus: 'No Response',
    });
  });

  it('offers each reason only for its own status, and caches only a reason list that came', async () => {
    const block = await opened('RepeatFollowUp');
    await block.loadReasons();
    expect(block.repeatFollowupData).toEqual([{ reason: 'Not reachable' }]);
    expect(block.disqualifyReasons).toEqual([]);
    expect(masterData.cacheList).toHaveBeenCalledWith([{ reason: 'Not reachable' }], 'repeatFollowupData');
    expect(masterData.cacheList).not.toHaveBeenCalledWith('false', 'disqualifyReasons');
    expect([block.showsRepeatReason, block.showsDisqualifyReason]).toEqual([true, false]);
    // Both lists stay loaded; only the status decides which reason row is shown.
    await block.onStatusChangeTriggerMe('Disqualified');
    expect([block.showsRepeatReason, block.showsDisqualifyReason]).toEqual([false, true]);
  });

  // Nothing is loaded here, so the values come from `start` alone, and a null reason becomes the
  // empty text.
  it('starts its reasons from the record it was opened with', () => {
    const block = TestBed.runInInjectionContext(() => leadStatusBlock());
    block.start({ status: 'RepeatFollowUp', remarks: 'Asked to call later', disqualifyReason: null });
    expect([block.remarks, block.disqualifyReason]).toEqual(['Asked to call later', '']);
  });
});
