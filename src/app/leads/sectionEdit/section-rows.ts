import { PickerKind } from '../../components/date-time-field/date-time-field.component';
import { PickListOption } from '../../components/pick-list-field/pick-list-field.component';
import { ChoiceOption } from '../shared/field-catalogue';
import { LeadRowField } from '../shared/rows/lead-rows';

/** How a section editor's row edits its value. */
export type SectionRowKind = 'text' | 'number' | 'email' | 'textarea' | 'tel' | 'select' | 'radio' | 'date' | 'dialog';

/** Everything a row of a section editor may carry besides its kind and field. */
export interface SectionRowParts {
  /** The record member the row edits; without it the row shows `value` and reports `picked`. */
  edits?: string;
  value?: unknown;
  starred?: boolean;
  invalid?: boolean;
  /** The `data-row` mark the editor's tests and walks find the row by. */
  mark?: string;
  /** The element id in place of the field's name; null for none. */
  id?: string | null;
  options?: readonly PickListOption[] | readonly ChoiceOption[];
  compareWith?: (a: unknown, b: unknown) => boolean;
  /** A pick or a typed value; runs after an `edits` member took it. */
  picked?: (value: unknown) => void;
  /** A dialog row was tapped. */
  opened?: () => void;
  min?: string | null;
  max?: string | null;
  /** A date row's picker: a day (the default) or a time. */
  picker?: PickerKind;
  shownAs?: string;
  hourCycle?: 'h12' | 'h23';
}

export interface SectionRow extends SectionRowParts {
  kind: SectionRowKind;
  field: LeadRowField;
}

/** The rows that are shown, in order: a hidden one is given as false. */
export function shownRows(...rows: (SectionRow | false | undefined)[]): SectionRow[] {
  return rows.filter((row): row is SectionRow => !!row);
}

function sameRow(a: SectionRow, b: SectionRow): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const key of keys) {
    const x = a[key as keyof SectionRow];
    const y = b[key as keyof SectionRow];
    // Handlers are made afresh on each read and call the same editor methods.
    if (typeof x === 'function' && typeof y === 'function') continue;
    if (x !== y) return false;
  }
  return true;
}

/**
 * The runs of rows an editor last gave, by name: a run read again with
 * nothing changed is the same array of the same rows, as change detection
 * expects of a value it reads twice.
 */
export class SectionRowRuns {
  private readonly last = new Map<string, SectionRow[]>();

  keep(name: string, rows: SectionRow[]): SectionRow[] {
    const before = this.last.get(name);
    const kept = rows.map((row, i) => (before?.[i] && sameRow(before[i], row) ? before[i] : row));
    if (before && kept.length === before.length && kept.every((row, i) => row === before[i])) return before;
    this.last.set(name, kept);
    return kept;
  }
}
