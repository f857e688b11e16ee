import { ChangeDetectionStrategy, Component, computed, input, model, output } from '@angular/core';

import { PickListOption } from '../../../components/pick-list-field/pick-list-field.component';
import { LeadRowField } from './lead-rows';

/** The enquiry source: the select of sources, or while the sub-type is "Staff" the row that picks a staff member. */
@Component({
  selector: 'app-lead-source-rows',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (staff()) {
      <app-lead-dialog-row
        [field]="staffField()"
        [invalid]="staffMarked() && invalid()"
        [shown]="sourceName()"
        (opened)="staffAsked.emit()"
      />
    } @else {
      <app-lead-select-row
        class="enquirySource"
        [field]="field()"
        [invalid]="invalid()"
        [options]="options()"
        [holds]="holds()"
        [value]="source()"
        (picked)="source.set($event)"
      />
    }
  `,
})
export class LeadSourceRowsComponent {
  readonly field = input.required<LeadRowField>();
  readonly invalid = input(false);
  /** The staff row in place of the select. */
  readonly staff = input(false);
  /** The staff row takes the invalid mark. */
  readonly staffMarked = input(true);
  readonly options = input<readonly PickListOption[]>([]);
  readonly holds = input(false);
  readonly source = model<unknown>();
  /** The staff member picked as the source. */
  readonly sourceName = input<unknown>('');
  readonly staffAsked = output<void>();

  protected readonly staffField = computed<LeadRowField>(() => ({ ...this.field(), starred: false }));
}
