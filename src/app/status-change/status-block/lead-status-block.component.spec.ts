/*
 * Checks the status rows component against a real status block, while the action sheet controller
 * and two services are fakes, so no real sheet opens. A test builds component and block together
 * with shown, queues a tap with tapping, and only then calls a pick method. The tap runs the
 * handler that the component put on the button, and the effect is read from the block or the
 * markup.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';

import { AuthService } from '../../service/auth.service';
import { MasterDataService } from '../../service/master-data.service';
import { LeadStatusBlockComponent } from './lead-status-block.component';
import { LeadStatusBlock, leadStatusBlock } from './lead-status-block';
import { StatusBlockModule } from './status-block.module';

type Button = { text: string; handler?: () => void; role?: string };

describe('lead status block rows', () => {
  let sheets: { create: ReturnType<typeof vi.fn> };
  let getSubStatusByStatus: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // No answer by default: a sheet opened without a queued tap comes back undefined, presenting
    // it throws, and the component's catch turns that into no change.
    sheets = { create: vi.fn() };
    getSubStatusByStatus = vi.fn().mockResolvedValue({ subStatus: [] });
    TestBed.configureTestingModule({
      imports: [StatusBlockModule],
      providers: [
        { provide: ActionSheetController, useValue: sheets },
        { provide: AuthService, useValue: { getSubStatusByStatus } },
        { provide: MasterDataService, useValue: { cacheList: vi.fn() } },
      ],
    });
  });

  function shown(status: string, isSubStatusReq?: boolean) {
    const fixture = TestBed.createComponent(LeadStatusBlockComponent);
    // The block fills its fields through inject(), which works only inside an injection context.
    const block = TestBed.runInInjectionContext(() => leadStatusBlock());
    block.start({ status, remarks: 'Not reachable' });
    block.leadPreferences = { isSubStatusReq };
    block.statusList = ['New', 'RepeatFollowUp'];
    block.repeatFollowupData = [{ reason: 'Not reachable' }, { reason: '<i>Busy</i>' }];
    fixture.componentInstance.block = block;
    fixture.componentInstance.disqualifyLabel = 'Disqualify Reason';
    fixture.detectChanges();
    // The kit's elements answer textContent with their slotted text only; read the markup.
    const labels = () =>
      [...fixture.nativeElement.querySelectorAll('ion-label')].map((l: Element) => l.innerHTML.replace(/<[^>]*>/g, '').trim());
    return { fixture, block, labels };
  }

  /** The sheet the next pick opens, answered by tapping `text`. */
  function tapping(text: string) {
    let buttons: Button[] = [];
    sheets.create.mockImplementationOnce(async (opts: { buttons: Button[] }) => {
      buttons = opts.buttons;
      return {
        present: vi.fn().mockResolvedValue(undefined),
        // The handler runs when the component starts to wait for the dismissal, so the choice is
        // made before the pick's promise resolves. A text that matches no button runs nothing.
        onDidDismiss: () => Promise.resolve(buttons.find((b) => b.text === text)?.handler?.()),
      };
    });
    // A function, since the buttons are known only once the component has created the sheet.
    return () => buttons.map((b) => b.text);
  }

  it.each([
    ['New', true, ['* Status', '* Sub Status']],
    ['RepeatFollowUp', false, ['* Status', 'Sub Status', 'Reason']],
    ['Disqualified', false, ['* Status', 'Sub Status', 'Disqualify Reason']],
  ])('%s shows the rows %j', (status, required, rows) => {
    expect(shown(status, required).labels()).toEqual(rows);
  });

  it('a status picked from the sheet becomes the chosen one and asks its sub-statuses; a reason as its text', async () => {
    const { block, fixture } = shown('New');
    const offered = tapping('RepeatFollowUp');
    await fixture.componentInstance.pickStatus();
    expect(offered()).toEqual(['New', 'RepeatFollowUp', 'Cancel']);
    expect(block.status).toBe('RepeatFollowUp');
    // The pick does not wait for the sub-statuses, but the request itself starts inside the
    // handler, so it can be asserted right away.
    expect(getSubStatusByStatus).toHaveBeenCalledWith('RepeatFollowUp');
    tapping('<i>Busy</i>');
    await fixture.componentInstance.pickRepeatReason();
    expect(block.remarks).toBe('<i>Busy</i>');
  });

  it.each<[string, string, (block: LeadStatusBlock) => void]>([
    ['statusRow', 'New', (block) => (block.statusList = ['New'])],
    ['subStatusRow', 'New', (block) => (block.subStatusList = [{ subStatus: 'Call Back' }])],
    ['reasonRow', 'RepeatFollowUp', (block) => (block.repeatFollowupData = [{ reason: 'Not reachable' }])],
    ['disqualifyRow', 'Disqualified', (block) => (block.disqualifyReasons = [{ reason: 'Moved away' }])],
  ])('the %s shows disabled until its list is there, where a tap would open nothing', (row, status, arrives) => {
    const { fixture, block } = shown(status);
    // shown has filled two of these lists, so all four are emptied to give each row the same
    // start.
    block.statusList = [];
    block.subStatusList = [];
    block.repeatFollowupData = [];
    block.disqualifyReasons = [];
    fixture.detectChanges();
    const item = () => fixture.nativeElement.querySelector(`.${row}`) as HTMLElement & { disabled?: boolean };
    expect(item().disabled).toBe(true);
    arrives(block);
    fixture.detectChanges();
    expect(item().disabled).toBe(false);
  });

  it('opens one sheet at a time and none for an empty list', async () => {
    const { fixture } = shown('New');
    tapping('New');
    const first = fixture.componentInstance.pickStatus();
    // Called while the first pick still runs, so it must not reach create.
    await fixture.componentInstance.pickStatus();
    await first;
    // start left the sub-status list empty, so this pick returns before it asks for a sheet.
    await fixture.componentInstance.pickSubStatus();
    expect(sheets.create).toHaveBeenCalledTimes(1);
  });
});
