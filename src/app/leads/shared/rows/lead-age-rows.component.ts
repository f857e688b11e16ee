/*
 * Shows a birth-date picker and, below it, three number inputs for the age in years, months and
 * days. A typed age part goes straight back to the parent through its two-way model. A picked date
 * is only reported through `picked`, so the parent has to pass it back in as `dob` before the
 * picker's bound value changes. Neither the age nor the date is worked out from the other here.
 */
import { ChangeDetectionStrategy, Component, computed, input, model, output } from '@angular/core';

import { AGE_PARTS } from '../lead-lists';
import { LeadRowField, PickerPick, pickerText } from './lead-rows';

/** The date of birth, then the age in years, months and days under its caption. */
@Component({
  selector: 'app-lead-age-rows',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../lead-form.scss',
  template: `
    <app-date-time-field
      class="dobDate"
      [fieldId]="pickerId()"
      [label]="field().label"
      [starred]="pickerStarred()"
      [invalid]="invalid()"
      [max]="today()"
      [value]="dobValue()"
      (valueChange)="picked.emit({ which: 'dob', value: $event })"
    />
    <ion-list-header class="ageCaption"
      ><app-field-label [text]="caption() ?? field().label" [starred]="captionStarred() ?? field().starred"></app-field-label
    ></ion-list-header>
    <ion-grid class="ion-no-padding">
      <ion-row>
        @for (part of parts; track part.label) {
          <ion-col size="4">
            <ion-item [class.redBorder]="invalid()">
              <ion-input
                [attr.id]="partsId()"
                type="number"
                inputmode="numeric"
                [attr.label]="part.label"
                labelPlacement="stacked"
                [ngModel]="part.value()"
                (ngModelChange)="part.value.set($event)"
              ></ion-input>
            </ion-item>
          </ion-col>
        }
      </ion-row>
    </ion-grid>
  `,
})
export class LeadAgeRowsComponent {
  readonly field = input.required<LeadRowField>();
  readonly invalid = input(false);
  /** The birth-date picker's id, unique on the page. */
  readonly pickerId = input.required<string>();
  /**
   * Set apart from the field's own star, which reaches only the caption: a starred field leaves
   * the picker unstarred unless this is true.
   */
  readonly pickerStarred = input(false);
  /** The id the three age inputs carry; none unless given. */
  readonly partsId = input<string | null>(null);
  /** The caption over the age; the field's label unless given. */
  readonly caption = input<string | undefined>(undefined);
  /**
   * Undefined falls back to the field's star, while an explicit false hides it even on a starred
   * field.
   */
  readonly captionStarred = input<boolean | undefined>(undefined);
  /**
   * The latest date the picker is given as its maximum.
   */
  readonly today = input.required<string>();
  readonly dob = input<unknown>(undefined);
  readonly years = model<unknown>();
  readonly months = model<unknown>();
  readonly days = model<unknown>();
  readonly picked = output<PickerPick>();

  protected readonly dobValue = computed(() => pickerText(this.dob()));
  /**
   * Holds the model signals, not their values, so the array is built once and the inputs still
   * follow changes. Labels are matched by position: `AGE_PARTS` must list years, months and days
   * in this order, or a number is written to the wrong part.
   */
  protected readonly parts = [this.years, this.months, this.days].map((value, i) => ({ label: AGE_PARTS[i].label, value }));
}
