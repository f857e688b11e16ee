import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

import { PickListOption } from '../../components/pick-list-field/pick-list-field.component';
import { LeadRowField, withHeldValue } from './lead-rows';

/**
 * A lead form's select over a pick list. With `holds` set a value that no
 * choice carries is shown as a choice of its own (by `heldText` when given).
 * Buttons given as content stand at the row's end.
 */
@Component({
  selector: 'app-lead-select-row',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-pick-list-field
      [fieldId]="fieldId() === undefined ? field().name : (fieldId() ?? undefined)"
      [label]="field().label"
      [starred]="field().starred"
      [invalid]="invalid()"
      [options]="shownOptions()"
      [value]="value()"
      [compareWith]="compareWith()"
      (picked)="picked.emit($event)"
    >
      <ng-content></ng-content>
    </app-pick-list-field>
  `,
})
export class LeadSelectRowComponent {
  readonly field = input.required<LeadRowField>();
  /** The element id in place of the field's name; null for none. */
  readonly fieldId = input<string | null | undefined>(undefined);
  readonly options = input<readonly PickListOption[] | undefined>([]);
  readonly value = input<unknown>(undefined);
  readonly holds = input(false);
  readonly heldText = input<unknown>(undefined);
  /** Choices that differ from the held value only in case stand for it. */
  readonly anyCase = input(false);
  readonly invalid = input(false);
  readonly compareWith = input<(a: unknown, b: unknown) => boolean>((a, b) => a === b);
  readonly picked = output<unknown>();

  protected readonly shownOptions = computed(() => {
    const options = this.options() ?? [];
    return this.holds() ? withHeldValue(options, this.value(), this.heldText(), this.anyCase()) : options;
  });
}
