import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { LeadRowField } from './lead-rows';

/** A lead form's row that opens a picker dialog: the label, and what is picked at its end. */
@Component({
  selector: 'app-lead-dialog-row',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../lead-form.scss',
  template: `
    <ion-item button [detail]="false" [class.redBorder]="invalid()" (click)="opened.emit()">
      <ion-label><app-field-label [text]="field().label" [starred]="field().starred"></app-field-label></ion-label>
      <ion-note slot="end" class="rowValue">{{ shown() }}</ion-note>
    </ion-item>
  `,
})
export class LeadDialogRowComponent {
  readonly field = input.required<LeadRowField>();
  /** What the row shows as picked. */
  readonly shown = input<unknown>('');
  readonly invalid = input(false);
  /** The row was tapped: the page opens its dialog. */
  readonly opened = output<void>();
}
