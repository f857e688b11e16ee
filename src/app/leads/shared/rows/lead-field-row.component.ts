import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';

import { CatalogueEntry } from '../field-catalogue';
import { LeadRowField } from './lead-rows';

/** A field of the catalogue with its widget and limits, as the lead forms draw it. */
export interface CatalogueField extends LeadRowField {
  entry: CatalogueEntry;
}

/**
 * The row of a catalogue field whose widget edits one value with no page
 * logic: an input or text area, a phone number, a fixed select or a radio
 * group, picked by the entry's kind.
 */
@Component({
  selector: 'app-lead-field-row',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let e = field().entry;
    @switch (e.kind) {
      @case ('mobile') {
        <app-mobile-number-field
          [fieldId]="field().name"
          [label]="field().label"
          [starred]="field().starred"
          [invalid]="invalid()"
          [value]="value()"
          (valueChange)="value.set($event)"
        ></app-mobile-number-field>
      }
      @case ('fixedSelect') {
        <app-lead-select-row
          [field]="field()"
          [invalid]="invalid()"
          [options]="e.options"
          [holds]="holds()"
          [value]="value()"
          (picked)="value.set($event)"
        ></app-lead-select-row>
      }
      @case ('radio') {
        <app-lead-radio-row [field]="field()" [fieldId]="radioId()" [options]="e.options ?? []" [invalid]="invalid()" [(value)]="value" />
      }
      @default {
        <app-lead-input-row
          [field]="field()"
          [kind]="$any(e.kind)"
          [invalid]="invalid()"
          [maxLength]="e.maxLength"
          [min]="e.min"
          [max]="e.max"
          [(value)]="value"
        />
      }
    }
  `,
})
export class LeadFieldRowComponent {
  readonly field = input.required<CatalogueField>();
  readonly invalid = input(false);
  /** A select shows a value its list does not carry as a choice of its own. */
  readonly holds = input(false);
  /** The radio group's element id; none unless given. */
  readonly radioId = input<string | null>(null);
  readonly value = model<unknown>();
}
