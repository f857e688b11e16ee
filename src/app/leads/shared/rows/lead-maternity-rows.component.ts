import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

import { LeadRowField, PickerPick } from './lead-rows';

/** Earliest day of both maternity pickers, and the latest delivery date. */
const MATERNITY_EARLIEST = '1989-06-04';
const LATEST_DELIVERY = '2040-12-31';

/**
 * The maternity block: the first day of the last period and the delivery date,
 * each with the button that works out the other, then the gestational age.
 */
@Component({
  selector: 'app-lead-maternity-rows',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (d of dates(); track d.which) {
      <app-date-time-field
        [class]="d.which + 'Date'"
        [fieldId]="pickerId() + '-' + d.which"
        [label]="d.label"
        [starred]="field().starred"
        [invalid]="invalid()"
        shownAs="YYYY-MM-DD"
        [min]="earliest"
        [max]="d.max"
        [value]="d.value"
        (valueChange)="picked.emit({ which: d.which, value: $event })"
      />
      <div role="listitem">
        <ion-button expand="block" fill="outline" [class.redBorder]="invalid()" (click)="calculate.emit(d.from)">
          @if (field().starred) {
            <ion-text color="danger">*&nbsp;</ion-text>
          }
          {{ d.button }}
        </ion-button>
      </div>
    }
    <ion-item>
      <ion-input [attr.id]="field().name" labelPlacement="stacked" [readonly]="true" [value]="gestationalAge()">
        <app-field-label slot="label" text="Gestational Age" [starred]="field().starred"></app-field-label>
      </ion-input>
    </ion-item>
  `,
})
export class LeadMaternityRowsComponent {
  readonly field = input.required<LeadRowField>();
  readonly invalid = input(false);
  /** Unique on the page: the two pickers open from ids made of it. */
  readonly pickerId = input.required<string>();
  readonly today = input.required<string>();
  readonly lmp = input<string | undefined>(undefined);
  readonly edd = input<string | undefined>(undefined);
  readonly gestationalAge = input<unknown>(undefined);
  readonly picked = output<PickerPick>();
  /** A button: "LMP" works out the delivery date, "EDD" the last period. */
  readonly calculate = output<'LMP' | 'EDD'>();

  protected readonly earliest = MATERNITY_EARLIEST;
  /** Each date with its picker's label and bound, and the button that works out the other date from it. */
  protected readonly dates = computed(() => [
    {
      which: 'lmp',
      label: 'First Day of Last Period',
      max: this.today(),
      value: this.lmp(),
      from: 'LMP',
      button: 'Calculate EDD',
    } as const,
    {
      which: 'edd',
      label: 'Estimated Date of Delivery',
      max: LATEST_DELIVERY,
      value: this.edd(),
      from: 'EDD',
      button: 'Calculate LMP',
    } as const,
  ]);
}
