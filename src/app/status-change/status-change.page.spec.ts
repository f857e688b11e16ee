/*
 * Checks the status change dialog against stubbed services: how statuses and sub-statuses are
 * ticked, when Done is refused, and what the dialog closes with. Most cases build the class
 * without rendering it and call its methods directly; one renders the template and reads its rows.
 * The stubs are made anew before each case, so call counts start at zero, and a case may override
 * a single reply before it acts. Results are read from the page's lists and from the calls that
 * reached the modal and toast stubs.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { LeadPreferences } from '../service/api-types';
import { AuthService } from '../service/auth.service';
import { MasterDataService } from '../service/master-data.service';
import { ToastServiceData } from '../service/toast-service-data';
import { StatusChangeDialogModule } from './status-change-dialog.module';
import { STATUS_AND_SUB_STATUS_TEXT, StatusChangePage } from './status-change.page';

/**
 * 'Converted' is left out of the dialog's list, so the dialog's indexes are 0 for 'New', 1 for
 * 'In-Progress' and 2 for 'Lost'.
 */
const STATUSES = [
  { enquiryStatus: 'New', isEditable: true },
  { enquiryStatus: 'In-Progress', isEditable: true },
  { enquiryStatus: 'Converted', isEditable: false },
  { enquiryStatus: 'Lost', isEditable: true },
];
/**
 * 'Lost' has nothing to pick from; a status missing here is answered with an empty list too.
 */
const SUB_STATUSES: Record<string, string[]> = { New: ['First Call', 'No Answer'], 'In-Progress': ['Call Back'], Lost: [] };
const BOTH: LeadPreferences = { isAllowSubStatus: true, subStatusReq: true };

describe('status change dialog', () => {
  let auth: { getAllStatus: ReturnType<typeof vi.fn>; getSubStatusByStatus: ReturnType<typeof vi.fn> };
  let masterData: { cacheList: ReturnType<typeof vi.fn> };
  let toast: { presentToast: ReturnType<typeof vi.fn> };
  let modal: { dismiss: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    auth = {
      getAllStatus: vi.fn().mockResolvedValue(STATUSES),
      getSubStatusByStatus: vi.fn(async (s: string) => ({ subStatus: (SUB_STATUSES[s] ?? []).map((subStatus) => ({ subStatus })) })),
    };
    masterData = { cacheList: vi.fn() };
    toast = { presentToast: vi.fn() };
    modal = { dismiss: vi.fn().mockResolvedValue(true) };
    // Providers given to TestBed take precedence over those of imported modules, so the stub
    // replaces the ModalController that StatusChangeDialogModule provides itself, and closing
    // shows up as a call of modal.dismiss.
    TestBed.configureTestingModule({
      imports: [StatusChangeDialogModule],
      providers: [
        { provide: AuthService, useValue: auth },
        { provide: MasterDataService, useValue: masterData },
        { provide: ToastServiceData, useValue: toast },
        { provide: ModalController, useValue: modal },
      ],
    });
  });

  // Angular runs no lifecycle hook on an instance made with new, so ngOnInit is called by hand,
  // after the inputs are assigned because it copies them. The timer then lets pending promise
  // callbacks finish: the status reply and the sub-status reply that follows it both resolve
  // without real delay.
  async function opened(props: Partial<StatusChangePage>): Promise<StatusChangePage> {
    const page = Object.assign(
      TestBed.runInInjectionContext(() => new StatusChangePage()),
      props,
    );
    page.ngOnInit();
    await vi.waitFor(() => expect(auth.getAllStatus).toHaveBeenCalled());
    await new Promise((r) => setTimeout(r));
    return page;
  }
  const ticks = (page: StatusChangePage) => page.statusList.filter((s) => s.isChecked).map((s) => s.enquiryStatus);
  // A star marks the ticked entry, so one comparison covers order, texts and ticks.
  const subTicks = (page: StatusChangePage) => page.subStatusList.map((s) => `${s.subStatus}${s.isChecked ? '*' : ''}`);

  it('ticks and expands the current editable status with its sub-status, and caches the list as received', async () => {
    const page = await opened({ status: 'New', enquirySubStatus: 'No Answer', leadPreferences: BOTH });
    expect(page.statusList.map((s) => s.enquiryStatus)).toEqual(['New', 'In-Progress', 'Lost']);
    expect(ticks(page)).toEqual(['New']);
    expect(page.clickedStatus).toBe('New');
    expect(subTicks(page)).toEqual(['First Call', 'No Answer*']);
    expect(masterData.cacheList).toHaveBeenCalledWith(STATUSES, 'status');
  });

  it('renders the ticked rows green and "No More Status Found!" while there are none', async () => {
    // A reply that is not an array leaves the list empty. It is used up by the first component, so
    // the second one below gets STATUSES again.
    auth.getAllStatus.mockResolvedValueOnce('false');
    let fixture = TestBed.createComponent(StatusChangePage);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('h4')?.textContent).toBe('No More Status Found!');

    fixture = TestBed.createComponent(StatusChangePage);
    Object.assign(fixture.componentInstance, { status: 'New', enquirySubStatus: 'No Answer', leadPreferences: BOTH });
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('h4')).toBeNull();
    expect([...el.querySelectorAll('.ticked')].map((r) => r.textContent?.trim())).toEqual(['New', 'No Answer']);
    expect(el.querySelectorAll('.subStatusBox .subStatusRow')).toHaveLength(2);
  });

  it('returns a current status that is not editable unchanged, with nothing ticked and no sub-status request', async () => {
    // 'Converted' matches no listed entry, so no sub-statuses are loaded, yet the values copied at
    // init stay chosen and Done hands them back.
    const page = await opened({ status: 'Converted', enquirySubStatus: 'Service Started', leadPreferences: BOTH });
    expect(ticks(page)).toEqual([]);
    expect(auth.getSubStatusByStatus).not.toHaveBeenCalled();
    page.save();
    expect(modal.dismiss).toHaveBeenCalledWith({ status: 'Converted', subStatus: 'Service Started' }, 'true');
  });

  it('tapping the ticked status again keeps it, clears the sub-status and lists its sub-statuses unticked', async () => {
    const page = await opened({ status: 'New', enquirySubStatus: 'No Answer', leadPreferences: BOTH });
    // The tick is taken off index 0 and set on it again. The sub-status is emptied before the list
    // is reloaded, which is why 'No Answer' comes back unticked.
    await page.onStatusChangeTriggerMe(0, 'New');
    expect(ticks(page)).toEqual(['New']);
    expect(page.chosenSubStatus).toBe('');
    expect(subTicks(page)).toEqual(['First Call', 'No Answer']);

    await page.onStatusChangeTriggerMe(1, 'In-Progress');
    expect(ticks(page)).toEqual(['In-Progress']);
    expect([page.clickedStatus, page.chosenStatus]).toEqual(['In-Progress', 'In-Progress']);
    expect(auth.getSubStatusByStatus).toHaveBeenLastCalledWith('In-Progress');
  });

  it('a tap on the ticked sub-status clears it, another tap picks it again, and a tap elsewhere moves the tick', async () => {
    const page = await opened({ status: 'New', enquirySubStatus: 'No Answer', leadPreferences: BOTH });
    page.onSubStatusChange(1, 'No Answer');
    expect([subTicks(page), page.chosenSubStatus]).toEqual([['First Call', 'No Answer'], '']);
    page.onSubStatusChange(1, 'No Answer');
    expect([subTicks(page), page.chosenSubStatus]).toEqual([['First Call', 'No Answer*'], 'No Answer']);
    page.onSubStatusChange(0, 'First Call');
    expect([subTicks(page), page.chosenSubStatus]).toEqual([['First Call*', 'No Answer'], 'First Call']);
  });

  // Columns: case name, preferences, status, sub-status, and whether Done closes the dialog.
  // 'Lost' is refused with both switches set, since the check looks at the chosen text and not at
  // how many sub-statuses are on offer.
  it.each([
    ['both switches, no sub-status', BOTH, 'New', '', false],
    ['both switches, a status without sub-statuses', BOTH, 'Lost', '', false],
    ['both switches, a sub-status', BOTH, 'New', 'First Call', true],
    ['sub-statuses allowed, not required', { isAllowSubStatus: true, subStatusReq: false }, 'New', '', true],
    ['required but not allowed', { isAllowSubStatus: false, subStatusReq: true }, 'New', '', true],
    ['no preferences', undefined, 'New', '', true],
    ['no status', BOTH, '', 'First Call', false],
    // "set" is any value that counts as true, as the server may send it
    [
      'both switches set as text, no sub-status',
      { isAllowSubStatus: 'true', subStatusReq: 1 } as unknown as LeadPreferences,
      'New',
      '',
      false,
    ],
  ])('Done with %s', async (_name, leadPreferences, status, sub, valid) => {
    const page = await opened({ status, enquirySubStatus: sub, leadPreferences });
    page.save();
    if (valid) {
      expect(modal.dismiss).toHaveBeenCalledWith({ status, subStatus: sub }, 'true');
      expect(toast.presentToast).not.toHaveBeenCalled();
    } else {
      expect(modal.dismiss).not.toHaveBeenCalled();
      expect(toast.presentToast).toHaveBeenCalledWith(STATUS_AND_SUB_STATUS_TEXT, false, 3000);
    }
  });

  it('asks no sub-statuses where they are not allowed, and takes the preferences from a leadConfig wrapper', async () => {
    await opened({ status: 'New', leadPreferences: { isAllowSubStatus: false } });
    // Has to precede the second opening, as both share one stub and its calls add up.
    expect(auth.getSubStatusByStatus).not.toHaveBeenCalled();
    await opened({ status: 'New', leadPreferences: { leadConfig: BOTH } as LeadPreferences });
    expect(auth.getSubStatusByStatus).toHaveBeenCalledWith('New');
  });

  it('lists only the sub-statuses of the status expanded last', async () => {
    // Opening with no status sends no sub-status request, so the tap on 'New' takes turn 1 and the
    // tap on 'In-Progress' turn 2. The late answer to turn 1 is then dropped and 'Call Back'
    // stays.
    const page = await opened({ status: '', leadPreferences: BOTH });
    let answerNew!: (v: unknown) => void;
    auth.getSubStatusByStatus.mockReturnValueOnce(new Promise((r) => (answerNew = r)));
    const first = page.onStatusChangeTriggerMe(0, 'New');
    await page.onStatusChangeTriggerMe(1, 'In-Progress');
    answerNew({ subStatus: [{ subStatus: 'First Call' }] });
    await first;
    expect(subTicks(page)).toEqual(['Call Back']);
  });

  it('the back arrow closes without a value; a second tap while closing does nothing', async () => {
    const page = await opened({ status: 'New', leadPreferences: BOTH });
    page.dismiss();
    // The closer is already closed, so save returns before its checks and adds no second dismiss
    // call.
    page.save();
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
    expect(modal.dismiss).toHaveBeenCalledWith(undefined, 'false');
  });
});
