import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

export interface PickListOption {
  value: unknown;
  text: string;
}

/**
 * A select of a lead form, opened as an action sheet: its label (with the
 * mandatory star), its choices in the given order and the invalid mark. A
 * held value that no choice carries stays held and shows no choice.
 */
@Component({
  selector: 'app-pick-list-field',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-item [class.redBorder]="invalid()">
      <ion-select
        [attr.id]="fieldId() || null"
        interface="action-sheet"
        labelPlacement="stacked"
        [interfaceOptions]="sheetOptions"
        [value]="value()"
        [compareWith]="compareWith()"
        (ionChange)="changed($event)"
      >
        <app-field-label slot="label" [text]="label()" [starred]="starred()"></app-field-label>
        @for (option of options(); track $index) {
          <ion-select-option [value]="option.value">{{ option.text }}</ion-select-option>
        }
      </ion-select>
      <ng-content></ng-content>
    </ion-item>
  `,
})
export class PickListFieldComponent {
  readonly label = input('');
  readonly starred = input(false);
  readonly invalid = input(false);
  /** The element id by which validation finds the value; none for selects it does not read. */
  readonly fieldId = input<string | undefined>(undefined);
  readonly options = input<readonly PickListOption[]>([]);
  readonly value = input<unknown>(undefined);
  readonly compareWith = input<(a: unknown, b: unknown) => boolean>((a, b) => a === b);
  /** A choice the user made. */
  readonly picked = output<unknown>();

  protected readonly sheetOptions = { cssClass: 'actionSheetStyle' };

  protected changed(event: Event): void {
    this.picked.emit((event as CustomEvent<{ value?: unknown }>).detail.value);
  }
}
