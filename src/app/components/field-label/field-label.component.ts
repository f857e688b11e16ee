import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * A form field's label text with the red star of a mandatory field before it;
 * a label that carries the star leaves room for it.
 */
@Component({
  selector: 'app-field-label',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.paddingLeft10]': 'starred()', class: 'fieldLabel' },
  template: `@if (starred()) {
      <ion-text color="danger" class="mandatoryStar">*</ion-text>
    }
    {{ text() }}`,
  styles: [':host { position: relative; }'],
})
export class FieldLabelComponent {
  readonly text = input('');
  readonly starred = input(false);
}
