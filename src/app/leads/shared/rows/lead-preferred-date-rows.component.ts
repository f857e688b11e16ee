/*
 * Shows two pickers over one field and reports both through the single `picked` output, told apart
 * by `which`. The component keeps no copy of a pick: the parent has to store it and pass it back
 * as `date` or `time` before the pickers show it. A new `date` also recomputes the time picker's
 * value and bound.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

import { timePickerValue } from '../lead-dates';
import { LeadRowField, PickerPick, pickerText } from './lead-rows';

/** The preferred date and time, side by side; the time is bounded on the chosen day. */
@Component({
  selector: 'app-lead-preferred-date-rows',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-grid class="ion-no-padding">
      <ion-row>
        <ion-col size="6">
          <app-date-time-field
            [fieldId]="pickerId() + '-date'"
            [label]="showLabels() ? field().label : ''"
            [starred]="field().starred"
            [invalid]="invalid()"
            [min]="minDate()"
            [value]="dateValue()"
            (valueChange)="picked.emit({ which: 'preferredDate', value: $event })"
          />
        </ion-col>
        <ion-col size="6">
          <app-date-time-field
            [fieldId]="pickerId() + '-time'"
            kind="time"
            hourCycle="h23"
            [label]="showLabels() ? field().label + timeSuffix() : ''"
            [starred]="field().starred"
            [invalid]="invalid()"
            shownAs="HH:mm"
            [min]="timeBound()"
            [value]="timeValue()"
            (valueChange)="picked.emit({ which: 'preferredTime', value: $event })"
          />
        </ion-col>
      </ion-row>
    </ion-grid>
  `,
})
export class LeadPreferredDateRowsComponent {
  readonly field = input.required<LeadRowField>();
  readonly invalid = input(false);
  /** Unique on the page: the two pickers open from ids made of it. */
  readonly pickerId = input.required<string>();
  /**
   * When false both labels are empty texts, and the time picker drops `timeSuffix` as well.
   */
  readonly showLabels = input(true);
  /** What follows the field's label on the time picker. */
  readonly timeSuffix = input(' Time');
  /**
   * Handed in by the parent, not read from a clock here; it serves the time computations only and
   * sets no bound on the date picker.
   */
  readonly today = input.required<string>();
  /**
   * Limits the date picker alone. The time's lower bound comes from `minTime`.
   */
  readonly minDate = input<string | undefined>(undefined);
  /** The earliest time, "HH:mm". */
  readonly minTime = input<unknown>(undefined);
  readonly date = input<unknown>(undefined);
  readonly time = input<unknown>(undefined);
  readonly picked = output<PickerPick>();

  /**
   * A form value that is not a text, or is empty, reaches the picker as undefined.
   */
  protected readonly dateValue = computed(() => pickerText(this.date()));
  /**
   * The bound goes through the same function, day and today as the time itself, so the two stay
   * comparable; change both calls together.
   */
  protected readonly timeBound = computed(() => timePickerValue(this.minTime(), this.date(), this.today()));
  protected readonly timeValue = computed(() => timePickerValue(this.time(), this.date(), this.today()));
}
