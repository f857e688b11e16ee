/*
 * Draws an editor's rows by kind and carries what the user enters back to the editor. The `rows`
 * input holds a function, so the template calls twice: once for the input, once for the current
 * run. Values come in through `valueOf` and go out through `take`, which writes into the very
 * record object the editor passed. The function should return the same array while nothing
 * changed, which is what `SectionRowRuns` provides.
 */
import { Component, input } from '@angular/core';

import { PickListOption } from '../../components/pick-list-field/pick-list-field.component';
import { ChoiceOption } from '../shared/field-catalogue';
import { LeadRecord } from '../../service/api-types';
import { SectionRow } from './section-rows';

/**
 * Identity comparison for select rows that bring no `compareWith`; options whose values are
 * objects need their own, since two equal copies do not match here.
 */
const same = (a: unknown, b: unknown) => a === b;

/**
 * A run of a section editor's rows, each drawn by the lead forms' row of its
 * kind. A row with `edits` reads and writes that member of the record. The
 * run is read here, on every check, from the editor's function for it.
 */
@Component({
  selector: 'app-section-rows',
  standalone: false,
  template: `
    @for (row of rows()(); track $index) {
      @let value = valueOf(row);
      @switch (row.kind) {
        @case ('select') {
          <app-lead-select-row
            [attr.data-row]="row.mark"
            [field]="row.field"
            [fieldId]="row.id"
            [invalid]="!!row.invalid"
            [options]="pickOptions(row)"
            [compareWith]="row.compareWith ?? same"
            [value]="value"
            (picked)="take(row, $event)"
          />
        }
        @case ('radio') {
          <app-lead-radio-row
            [fieldId]="row.id ?? null"
            [field]="row.field"
            [options]="choiceOptions(row)"
            [value]="value"
            (valueChange)="take(row, $event)"
          />
        }
        @case ('tel') {
          <app-mobile-number-field
            inputMode="numeric"
            [fieldId]="row.field.name"
            [label]="row.field.label"
            [starred]="row.field.starred"
            [invalid]="!!row.invalid"
            [value]="value"
            (valueChange)="take(row, $event)"
          />
        }
        @case ('dialog') {
          <app-lead-dialog-row
            [attr.data-row]="row.mark"
            [field]="row.field"
            [invalid]="!!row.invalid"
            [shown]="value"
            (opened)="row.opened?.()"
          />
        }
        @case ('date') {
          <app-date-time-field
            [attr.data-row]="row.mark"
            [fieldId]="row.field.name"
            [kind]="row.picker ?? 'date'"
            [label]="row.field.label"
            [starred]="row.field.starred"
            [invalid]="!!row.invalid"
            [min]="row.min"
            [max]="row.max"
            [shownAs]="row.shownAs"
            [hourCycle]="row.hourCycle"
            [value]="$any(value)"
            (valueChange)="take(row, $event)"
          />
        }
        @default {
          <app-lead-input-row
            [attr.data-row]="row.mark"
            [kind]="$any(row.kind)"
            [field]="row.field"
            [fieldId]="row.id"
            [invalid]="!!row.invalid"
            [value]="value"
            (valueChange)="take(row, $event)"
          />
        }
      }
    }
  `,
})
export class SectionRowsComponent {
  /** The editor's run of rows, as it stands now. */
  readonly rows = input.required<() => readonly SectionRow[]>();
  /** The editor's copy of the lead. */
  readonly record = input.required<LeadRecord>();

  /**
   * Templates reach only class members, so the module's function is exposed as one.
   */
  protected readonly same = same;

  /**
   * Tests for undefined, not for an empty value, so `edits` alone decides the source: when it is
   * set, the row's `value` is ignored even if the record has nothing under that name.
   */
  protected valueOf(row: SectionRow): unknown {
    return row.edits === undefined ? row.value : this.record()[row.edits];
  }

  /**
   * The record is written before `picked` runs, so a handler that reads the record finds the new
   * value. With `edits: 'title'` and a pick of `Dr.`, `record.title` is already `Dr.` when the
   * handler is called; without `edits` the handler is the only receiver.
   */
  protected take(row: SectionRow, value: unknown): void {
    // Changes the object in place, so the `record` signal keeps its reference and reports no
    // change; the new value shows because the template calls `valueOf` again.
    if (row.edits !== undefined) this.record()[row.edits] = value;
    row.picked?.(value);
  }

  protected pickOptions(row: SectionRow): readonly PickListOption[] {
    return row.options ?? [];
  }

  /**
   * The row type does not tie `options` to the kind, so the cast relies on the editor giving a
   * radio row `value` and `text` pairs.
   */
  protected choiceOptions(row: SectionRow): readonly ChoiceOption[] {
    return (row.options ?? []) as readonly ChoiceOption[];
  }
}
