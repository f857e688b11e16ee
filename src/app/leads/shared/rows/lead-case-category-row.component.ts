import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';

import { PickListOption } from '../../../components/pick-list-field/pick-list-field.component';
import { LeadRowField } from './lead-rows';

/** The case category select, with the icon that empties it; validation reads no id here. */
@Component({
  selector: 'app-lead-case-category-row',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-lead-select-row
      [field]="field()"
      [fieldId]="null"
      [invalid]="invalid()"
      [options]="options()"
      [holds]="holds()"
      [value]="value()"
      (picked)="value.set($event); picked.emit($event)"
    >
      <ion-button slot="end" fill="clear" color="medium" aria-label="Remove case category" (click)="removed.emit()">
        <ion-icon aria-hidden="true" slot="icon-only" name="close-circle"></ion-icon>
      </ion-button>
    </app-lead-select-row>
  `,
})
export class LeadCaseCategoryRowComponent {
  readonly field = input.required<LeadRowField>();
  readonly invalid = input(false);
  readonly options = input<readonly PickListOption[]>([]);
  readonly holds = input(false);
  readonly value = model<unknown>();
  /** A category was chosen (after the value took it). */
  readonly picked = output<unknown>();
  /** The close icon: the page empties the category. */
  readonly removed = output<void>();

  constructor() {
    addIcons({ closeCircle });
  }
}
