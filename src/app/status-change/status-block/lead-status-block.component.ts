import { Component, inject, Input } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';

import { OneAtATime } from '../../service/one-at-a-time';
import { LeadStatusBlock } from './lead-status-block';

/**
 * The status, sub-status and reason rows of a follow-up dialog; each row picks
 * from an action sheet. A row shows disabled while its list is empty (not
 * there yet, or none): a tap on it would open nothing.
 */
@Component({
  selector: 'app-lead-status-block',
  templateUrl: 'lead-status-block.component.html',
  styleUrl: 'lead-status-block.component.scss',
  standalone: false,
})
export class LeadStatusBlockComponent {
  private readonly sheets = inject(ActionSheetController);

  @Input({ required: true }) block!: LeadStatusBlock;
  /** Label of the disqualify reason row. */
  @Input() disqualifyLabel = 'Reason';

  /** One sheet at a time: a tap while one opens or shows does nothing. */
  private readonly picking = new OneAtATime();

  pickStatus(): Promise<void> {
    return this.pick('Status', this.block.statusList, (status) => void this.block.onStatusChangeTriggerMe(status));
  }

  pickSubStatus(): Promise<void> {
    const names = this.block.subStatusList.map((entry) => String(entry.subStatus ?? ''));
    return this.pick('Sub Status', names, (name) => (this.block.subStatus = name));
  }

  pickRepeatReason(): Promise<void> {
    const reasons = this.block.repeatFollowupData.map((entry) => String(entry.reason ?? ''));
    return this.pick('Reason', reasons, (reason) => (this.block.remarks = reason));
  }

  pickDisqualifyReason(): Promise<void> {
    const reasons = this.block.disqualifyReasons.map((entry) => String(entry.reason ?? ''));
    return this.pick(this.disqualifyLabel, reasons, (reason) => (this.block.disqualifyReason = reason));
  }

  private async pick(header: string, options: string[], chosen: (value: string) => void): Promise<void> {
    if (options.length === 0) return;
    await this.picking
      .run(async () => {
        const sheet = await this.sheets.create({
          header,
          buttons: [...options.map((text) => ({ text, handler: () => chosen(text) })), { text: 'Cancel', role: 'cancel' }],
        });
        await sheet.present();
        await sheet.onDidDismiss();
      })
      .catch(() => undefined); // no sheet: nothing changes
  }
}
