import { Component, computed, input } from '@angular/core';

import { isRecord } from '../../../service/values';
import { ListOptions } from '../lead-lists';
import { sourceIsStaffRow } from '../lead-chains';
import { CatalogueField } from './lead-field-row.component';
import { LeadFieldOperations } from '../form/lead-field-operations';
import { pickerText } from './lead-rows';
import { NameAction } from './lead-name-rows.component';

/** Which lead form draws the field. */
export type LeadFormKind = 'add' | 'editor';

/** How the two lead forms draw the same catalogue field differently. */
interface FormLook {
  /** Selects show a held value their list does not carry. */
  holds: boolean;
  /** What follows the preferred date's label on its time picker. */
  timeSuffix: string;
  /** The age's three inputs carry the field id (else the birth-date picker does), under "Age". */
  ageIdOnParts: boolean;
  /** The typed discount amount carries the field id and takes the red mark. */
  discountAmountChecked: boolean;
  /** The sub-type select takes the red mark. */
  subTypesMarked: boolean;
  /** The enquiry source is drawn inside the sub-type field. */
  sourceInSubType: boolean;
  /** The service type select waits for its list. */
  serviceTypeWhenLoaded: boolean;
  /** The radio groups carry the field id, not only "hni" its fixed one. */
  radioIds: boolean;
  insuranceText: (label: string) => string;
}

const LOOKS: Readonly<Record<LeadFormKind, FormLook>> = {
  add: {
    holds: false,
    timeSuffix: ' Time',
    ageIdOnParts: true,
    discountAmountChecked: true,
    subTypesMarked: true,
    sourceInSubType: false,
    serviceTypeWhenLoaded: false,
    radioIds: false,
    insuranceText: (label) => 'Add ' + label,
  },
  editor: {
    holds: true,
    timeSuffix: 'Time',
    ageIdOnParts: false,
    discountAmountChecked: false,
    subTypesMarked: false,
    sourceInSubType: true,
    serviceTypeWhenLoaded: true,
    radioIds: true,
    insuranceText: () => 'Edit Insurance',
  },
};

/** No value given: the "Associate Network" select then shows the sub-type. */
const SUB_TYPE = Symbol('the sub-type');

/** A member edited in a row, and its new value. */
export interface MemberEdit {
  member: string;
  value: unknown;
}

/** A choice in a list select, by field and member. */
export interface ListPick extends MemberEdit {
  name: string;
}

/** Two centres are the same when they are, or carry the same id. */
export function sameCentre(a: unknown, b: unknown): boolean {
  return a === b || (isRecord(a) && isRecord(b) && a['careCenterId'] === b['careCenterId']);
}

/**
 * One field of a lead form, drawn from the catalogue with the row of its
 * kind. The page gives its column (the record whose members the catalogue
 * names), the values it keeps beside the record, and its operations as one
 * object; the component writes nothing itself.
 *
 * Not OnPush: the page edits its record in place.
 */
@Component({
  selector: 'app-lead-catalogue-field',
  standalone: false,
  templateUrl: 'lead-catalogue-field.component.html',
  styles: [':host { display: block; }'],
})
export class LeadCatalogueFieldComponent {
  readonly form = input<LeadFormKind>('add');
  readonly field = input.required<CatalogueField>();
  readonly invalid = input(false);
  /** Unique on the page: the field's pickers open from ids made of it. */
  readonly pickerId = input.required<string>();
  /** The record whose members the field edits. */
  readonly record = input.required<Record<string, unknown>>();
  /** Values the page keeps beside the record, by member name: they stand in for the record's and change only through the page. */
  readonly pageValues = input<Readonly<Record<string, unknown>>>({});
  readonly options = input.required<ListOptions>();
  readonly today = input.required<string>();
  readonly minDate = input<string | undefined>(undefined);
  readonly minTime = input<unknown>(undefined);
  readonly lmp = input<string | undefined>(undefined);
  readonly edd = input<string | undefined>(undefined);
  /** The chosen discounts as text, and whether they (not a typed amount) are shown. */
  readonly discounts = input<unknown>('');
  readonly discountList = input(false);
  readonly notify = input<unknown>(undefined);
  readonly notifyShown = input(true);
  /** The preferred date's and time's labels. */
  readonly labelsShown = input(true);
  /** The star of the add form's "Age" caption. */
  readonly ageCaptionStarred = input(false);
  /** The enquiry source's label, inside the sub-type field. */
  readonly sourceLabelShown = input(true);
  readonly nameAction = input<NameAction>(null);
  /** What the care-centre select shows as chosen, and whether it is shown. */
  readonly centre = input<unknown>(undefined);
  readonly centreShown = input(true);
  readonly networkPick = input<unknown>(SUB_TYPE);

  /** The page's operations, which the field's rows call. */
  readonly ops = input.required<LeadFieldOperations>();

  protected readonly look = computed(() => LOOKS[this.form()]);
  protected readonly sameCentre = sameCentre;
  protected readonly pickerText = pickerText;
  protected readonly sourceField = computed(() => {
    const f = this.field();
    return { name: f.name, label: this.sourceLabelShown() ? f.label : '', starred: false };
  });

  /** A member's value: the page's own when it keeps one, else the record's. */
  protected value(member: string | undefined): unknown {
    if (member === undefined) return undefined;
    const own = this.pageValues();
    return Object.prototype.hasOwnProperty.call(own, member) ? own[member] : this.record()[member];
  }

  /** A typed or chosen value goes into the record; the page's own values change only through the page. */
  protected edit(member: string | undefined, value: unknown): void {
    if (member === undefined || Object.prototype.hasOwnProperty.call(this.pageValues(), member)) return;
    this.record()[member] = value;
  }

  protected pickInList(member: string, value: unknown): void {
    this.edit(member, value);
    this.ops().listPicked(this.field().name, member, value);
  }

  // Called here, not in the template: an optional call there loses the page as `this`.
  protected searchName(): void {
    this.ops().patientSearch?.();
  }

  protected clearName(): void {
    this.ops().removeName?.();
  }

  protected networkValue(): unknown {
    const pick = this.networkPick();
    return pick === SUB_TYPE ? this.record()['enquirySubType'] : pick;
  }

  protected staffSource(): boolean {
    return sourceIsStaffRow(this.record()['enquirySubType']);
  }

  protected radioId(): string | null {
    const name = this.field().name;
    if (this.look().radioIds) return name;
    return name === 'hni' ? 'leadHni' : null;
  }
}
