import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** A phone number input of a lead form, with the phone's number keyboard. */
@Component({
  selector: 'app-mobile-number-field',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-item [class.redBorder]="invalid()">
      <ion-input
        [attr.id]="fieldId() || null"
        type="tel"
        [inputmode]="inputMode()"
        labelPlacement="stacked"
        [value]="value()"
        (ionInput)="typed($event)"
      >
        <app-field-label slot="label" [text]="label()" [starred]="starred()"></app-field-label>
      </ion-input>
    </ion-item>
  `,
})
export class MobileNumberFieldComponent {
  readonly label = input('');
  readonly starred = input(false);
  readonly invalid = input(false);
  readonly fieldId = input<string | undefined>(undefined);
  readonly value = input<unknown>('');
  /** The keyboard; the section editors keep the plain number pad. */
  readonly inputMode = input<'tel' | 'numeric'>('tel');
  readonly valueChange = output<string>();

  protected typed(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail.value;
    this.valueChange.emit(value ?? '');
  }
}
