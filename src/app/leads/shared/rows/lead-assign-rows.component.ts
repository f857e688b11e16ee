import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { LeadRowField } from './lead-rows';

/** The assignee row that opens its picker, with the "Notify?" box below it. */
@Component({
  selector: 'app-lead-assign-rows',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-lead-dialog-row [field]="field()" [invalid]="invalid()" [shown]="shown()" (opened)="opened.emit()" />
    @if (notifyShown()) {
      <ion-item>
        <ion-checkbox labelPlacement="end" justify="start" [checked]="notify() === 'true'" (ionChange)="notifyToggled.emit()"
          >Notify?</ion-checkbox
        >
      </ion-item>
    }
  `,
})
export class LeadAssignRowsComponent {
  readonly field = input.required<LeadRowField>();
  readonly invalid = input(false);
  /** The assignee's name. */
  readonly shown = input<unknown>('');
  /** The "Notify?" flag, the text "true" or "false". */
  readonly notify = input<unknown>(undefined);
  readonly notifyShown = input(true);
  readonly opened = output<void>();
  readonly notifyToggled = output<void>();
}
