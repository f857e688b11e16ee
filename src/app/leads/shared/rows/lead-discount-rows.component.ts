import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';

import { LeadRowField } from './lead-rows';

/**
 * The agreed discount: a typed amount, or in list mode a row of the chosen
 * discounts that opens their picker; the "OD" box below switches the mode.
 */
@Component({
  selector: 'app-lead-discount-rows',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (!listMode()) {
      <app-lead-input-row [field]="field()" [fieldId]="amountId()" [invalid]="invalid()" [(value)]="amount" />
    } @else {
      <app-lead-dialog-row class="discountRow" [field]="field()" [invalid]="invalid()" [shown]="discounts()" (opened)="listTapped.emit()" />
    }
    <ion-item lines="none">
      <ion-checkbox labelPlacement="end" justify="start" [checked]="!listMode()" (ionChange)="modeFlipped.emit()">OD</ion-checkbox>
    </ion-item>
  `,
})
export class LeadDiscountRowsComponent {
  readonly field = input.required<LeadRowField>();
  readonly invalid = input(false);
  /** True: the chosen discounts; false: a typed amount ("OD" ticked). */
  readonly listMode = input(false);
  /** The amount input's id in place of the field's name; null for none. */
  readonly amountId = input<string | null | undefined>(undefined);
  /** The chosen discounts as text. */
  readonly discounts = input<unknown>('');
  readonly amount = model<unknown>();
  readonly listTapped = output<void>();
  readonly modeFlipped = output<void>();
}
