/*
 * Draws one `ion-item` whose control is chosen by `kind`, with anything but 'number', 'email' or
 * 'textarea' falling to the plain text input. Typing goes from `ngModelChange` into the `value`
 * model, which a parent can bind two-way, and a value set by the parent comes back through
 * `ngModel`. Nothing is checked or converted here: `invalid` is decided by the parent and only
 * colours the border.
 */
import { ChangeDetectionStrategy, Component, computed, input, model } from '@angular/core';

import { InputRowKind, LeadRowField } from './lead-rows';

/**
 * A typed value of a lead form: a text, number or e-mail input or a text
 * area, under the field's label, with the red mark while invalid. Buttons
 * given as content stand at the row's end.
 */
@Component({
  selector: 'app-lead-input-row',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../lead-form.scss',
  template: `
    <ion-item [class.redBorder]="invalid()">
      @switch (kind()) {
        @case ('number') {
          <ion-input
            [attr.id]="id()"
            type="number"
            inputmode="numeric"
            labelPlacement="stacked"
            [min]="min() ?? null"
            [max]="max() ?? null"
            [ngModel]="value()"
            (ngModelChange)="value.set($event)"
          >
            <app-field-label slot="label" [text]="field().label" [starred]="field().starred"></app-field-label>
          </ion-input>
        }
        @case ('email') {
          <ion-input
            [attr.id]="id()"
            type="email"
            inputmode="email"
            labelPlacement="stacked"
            [ngModel]="value()"
            (ngModelChange)="value.set($event)"
          >
            <app-field-label slot="label" [text]="field().label" [starred]="field().starred"></app-field-label>
          </ion-input>
        }
        @case ('textarea') {
          <ion-textarea [attr.id]="id()" labelPlacement="floating" [rows]="3" [ngModel]="value()" (ngModelChange)="value.set($event)">
            <app-field-label slot="label" class="multiLineLabel" [text]="field().label" [starred]="field().starred"></app-field-label>
          </ion-textarea>
        }
        @default {
          <ion-input
            [attr.id]="id()"
            labelPlacement="stacked"
            [maxlength]="maxLength() ?? null"
            [ngModel]="value()"
            (ngModelChange)="value.set($event)"
          >
            <app-field-label slot="label" [text]="field().label" [starred]="field().starred"></app-field-label>
          </ion-input>
        }
      }
      <ng-content></ng-content>
    </ion-item>
  `,
})
export class LeadInputRowComponent {
  readonly field = input.required<LeadRowField>();
  readonly kind = input<InputRowKind>('text');
  /** The element id in place of the field's name; null for none. */
  readonly fieldId = input<string | null | undefined>(undefined);
  readonly invalid = input(false);
  /**
   * Read by the text branch alone; the other kinds ignore it. Undefined is handed on as null,
   * which means no limit.
   */
  readonly maxLength = input<number | undefined>(undefined);
  /**
   * `min` and `max` reach the number branch alone. They pass through `??`, so a bound of 0 is kept
   * and only a missing one becomes null.
   */
  readonly min = input<number | undefined>(undefined);
  readonly max = input<number | undefined>(undefined);
  readonly value = model<unknown>();

  /**
   * Tests for undefined rather than using `??`, because null has its own meaning. With the name
   * 'lead_email', no `fieldId` gives the id 'lead_email', while null stays null and Angular leaves
   * the attribute out.
   */
  protected readonly id = computed(() => (this.fieldId() === undefined ? this.field().name : this.fieldId()));
}
