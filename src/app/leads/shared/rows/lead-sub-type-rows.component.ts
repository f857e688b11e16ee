import { ChangeDetectionStrategy, Component, computed, input, model, output } from '@angular/core';

import { PickListOption } from '../../../components/pick-list-field/pick-list-field.component';
import { subTypeVariant } from '../lead-chains';
import { LeadRowField } from './lead-rows';

/** A pick in the "Associate Network" or "Consultant" select, by the entry's name. */
export interface EnquirerPick {
  list: 'exProviders' | 'consultants';
  name: unknown;
}

/**
 * The enquiry sub-type in the variant its enquiry type asks for: the sub-type
 * select, a select of external providers or consultants, the staff row, or a
 * typed hospital or enquirer name.
 */
@Component({
  selector: 'app-lead-sub-type-rows',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let v = variant();
    @switch (v.widget) {
      @case ('row') {
        <app-lead-dialog-row [field]="fixedField()" [invalid]="invalid()" [shown]="enquirer()" (opened)="staffAsked.emit()" />
      }
      @case ('text') {
        <ion-item [class.redBorder]="invalid()">
          <ion-input
            [attr.id]="field().name"
            [attr.label]="v.label"
            labelPlacement="stacked"
            [ngModel]="v.edits === 'enquirerName' ? enquirer() : subType()"
            (ngModelChange)="v.edits === 'enquirerName' ? enquirer.set($event) : subType.set($event)"
          ></ion-input>
        </ion-item>
      }
      @default {
        @if (v.list === 'enquirySubTypes') {
          <app-lead-select-row
            [field]="field()"
            [invalid]="subTypesMarked() && invalid()"
            [options]="subTypes()"
            [holds]="holds()"
            [value]="subType()"
            (picked)="subType.set($event); subTypePicked.emit($event)"
          />
        } @else if (v.list === 'exProviders') {
          <app-lead-select-row
            [field]="fixedField()"
            [invalid]="invalid()"
            [options]="exProviders()"
            [value]="networkPick()"
            (picked)="enquirerPicked.emit({ list: 'exProviders', name: $event })"
          />
        } @else {
          <app-lead-select-row
            [field]="fixedField()"
            [invalid]="invalid()"
            [options]="consultants()"
            [holds]="holds()"
            [value]="subType()"
            (picked)="enquirerPicked.emit({ list: 'consultants', name: $event })"
          />
        }
      }
    }
  `,
})
export class LeadSubTypeRowsComponent {
  readonly field = input.required<LeadRowField>();
  readonly invalid = input(false);
  /** The enquiry type, which picks the variant. */
  readonly enquiryType = input<unknown>(undefined);
  readonly subTypes = input<readonly PickListOption[]>([]);
  readonly exProviders = input<readonly PickListOption[]>([]);
  readonly consultants = input<readonly PickListOption[]>([]);
  /** The sub-type and consultant selects show a value their list does not carry. */
  readonly holds = input(false);
  /** The sub-type select takes the invalid mark. */
  readonly subTypesMarked = input(true);
  /** What the "Associate Network" select shows as chosen. */
  readonly networkPick = input<unknown>(undefined);
  readonly subType = model<unknown>();
  readonly enquirer = model<unknown>();
  /** A choice in the sub-type select (after the sub-type took it). */
  readonly subTypePicked = output<unknown>();
  readonly enquirerPicked = output<EnquirerPick>();
  /** The "Staff" row was tapped. */
  readonly staffAsked = output<void>();

  protected readonly variant = computed(() => subTypeVariant(this.enquiryType()));
  protected readonly fixedField = computed<LeadRowField>(() => ({
    name: this.field().name,
    label: this.variant().label ?? '',
    starred: false,
  }));
}
