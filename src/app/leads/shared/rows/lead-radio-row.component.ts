import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';

import { ChoiceOption } from '../field-catalogue';
import { LeadRowField } from './lead-rows';

/** A lead form's choice of a few fixed values, shown as radio buttons under the label. */
@Component({
  selector: 'app-lead-radio-row',
  standalone: false,
  // The form's list holds it as one of its items.
  host: { role: 'listitem' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../lead-form.scss',
  template: `
    <ion-radio-group [attr.id]="fieldId()" [class.redBorder]="invalid()" [ngModel]="value()" (ngModelChange)="value.set($event)">
      <ion-list-header class="radioLabel"
        ><app-field-label [text]="field().label" [starred]="field().starred"></app-field-label
      ></ion-list-header>
      @for (o of options(); track o.value) {
        <ion-item
          ><ion-radio [value]="o.value">{{ o.text }}</ion-radio></ion-item
        >
      }
    </ion-radio-group>
  `,
})
export class LeadRadioRowComponent {
  readonly field = input.required<LeadRowField>();
  /** The group's element id; none unless given. */
  readonly fieldId = input<string | null>(null);
  readonly options = input<readonly ChoiceOption[]>([]);
  readonly invalid = input(false);
  readonly value = model<unknown>();
}
