/*
 * Works out which fields of a form show when another field's value changes, and writes the result
 * straight into the field objects. A change enters through enableDependentField, which keeps the
 * caller's content, judges the direct dependents and hands each one's name to enableSubGroup. That
 * method goes down the rules level by level until no newly cleared field is left. Both search the
 * kept content, so enableSubGroup finds nothing until enableDependentField has run once.
 */
import { inject, Injectable } from '@angular/core';

import { Handlebar } from '../handlebar/handlebar';

export interface FormFieldOption {
  value: string;
  isChecked: boolean;
}

export interface FormField {
  field_name?: string;
  field_type?: string;
  value?: string;
  field_type_values?: FormFieldOption[];
  /**
   * Matched as one whole name, ignoring case. A field with this empty is never shown, hidden or
   * cleared by the rules here.
   */
  depends_on?: string;
  depends_condition?: string;
  defaultval?: string;
  /**
   * Above 0, a field hidden by enableSubGroup is also cleared and its own dependents are visited;
   * at 0 or absent it is hidden but keeps its value, and the descent stops there.
   */
  counter?: number;
  visible?: 'Show' | 'Hide';
  [key: string]: unknown;
}

export interface FormSection {
  sectionContent?: FormField[];
  [key: string]: unknown;
}

const CHECKBOX = 'Checkbox';

/**
 * Show-and-hide rules of a server-defined form whose fields depend on other
 * fields' values. Changes the kept model in place.
 */
@Injectable({ providedIn: 'root' })
export class DynamicFormCommon {
  private readonly handlebar = inject(Handlebar);
  private content: FormSection[] = [];

  enableDependentField(secCounter: number, counter: number, fieldName: string, fieldType: string, content: FormSection[]): FormSection[] {
    this.content = content;
    const controlling = content[secCounter]?.sectionContent?.[counter];
    // The copy lets the caller's fieldType decide how the value is read without changing the
    // model. Indexes that match no field give the empty value.
    const controllingValue = controlling ? this.valueOf({ ...controlling, field_type: fieldType }) : '';
    for (const field of this.dependentsOf(fieldName)) {
      if (this.conditionHolds(field, controllingValue)) {
        // Must come before valueOf: show may fill in the default, and the next level is judged by
        // that value.
        this.show(field);
        this.enableSubGroup(field.field_name ?? '', this.valueOf(field));
      } else {
        field.visible = 'Hide';
        this.clear(field);
        this.enableSubGroup(field.field_name ?? '', '');
      }
    }
    return this.content;
  }

  enableSubGroup(fieldName: string, fieldValue: string | null | undefined): FormSection[] {
    // A name handled once with the empty value gives the same result again, so
    // it is skipped: that is what ends a cycle of rules.
    const clearedNames = new Set<string>();
    let names = this.parseNames(fieldName);
    let value = this.isEmpty(fieldValue) ? '' : String(fieldValue);
    while (names.length > 0) {
      const collected: string[] = [];
      for (const name of names) {
        if (value === '') {
          const key = name.toLowerCase();
          if (clearedNames.has(key)) continue;
          clearedNames.add(key);
        }
        // From the second round on the value is empty, so only dependents without a condition
        // hold.
        for (const field of this.dependentsOf(name)) {
          if (this.conditionHolds(field, value)) {
            this.show(field);
          } else {
            field.visible = 'Hide';
            if ((field.counter ?? 0) > 0) {
              this.clear(field);
              if (field.field_name) collected.push(field.field_name);
            }
          }
        }
      }
      names = collected;
      value = '';
    }
    return this.content;
  }

  isEmpty(value: unknown): boolean {
    return this.handlebar.isEmpty(value);
  }

  isNotEmpty(value: unknown): boolean {
    return this.handlebar.isNotEmpty(value);
  }

  /** ",," ends a name like ","; "~" inside a name stands for a comma. */
  private parseNames(text: string | null | undefined): string[] {
    if (this.isEmpty(text)) return [];
    // Tildes are turned back only after the split, or the comma would cut the name: "a,,b~c" gives
    // "a" and "b,c".
    return String(text)
      .replace(/,,/g, ',')
      .split(',')
      .map((n) => n.replace(/~/g, ','))
      .filter((n) => n !== '');
  }

  private dependentsOf(name: string): FormField[] {
    if (this.isEmpty(name)) return [];
    const wanted = name.toLowerCase();
    return this.content.flatMap((section) =>
      (section.sectionContent ?? []).filter((f) => !this.isEmpty(f.depends_on) && String(f.depends_on).toLowerCase() === wanted),
    );
  }

  private conditionHolds(field: FormField, controllingValue: string): boolean {
    // A substring test ignoring case, so the condition "yes" holds for the joined checkbox value
    // "No,Yes".
    return this.isEmpty(field.depends_condition) || controllingValue.toLowerCase().includes(String(field.depends_condition).toLowerCase());
  }

  /** Checked options joined by "," for a checkbox field, else its value. */
  private valueOf(field: FormField): string {
    if (field.field_type === CHECKBOX) {
      return (field.field_type_values ?? [])
        .filter((o) => o.isChecked)
        .map((o) => o.value)
        .join(',');
    }
    return this.isEmpty(field.value) ? '' : String(field.value);
  }

  private show(field: FormField): void {
    field.visible = 'Show';
    // A value already there wins over the default. A field emptied by clear gets its default back
    // the next time it is shown.
    if (field.field_type !== CHECKBOX && this.isEmpty(field.value)) {
      field.value = field.defaultval;
    }
  }

  private clear(field: FormField): void {
    if (field.field_type === CHECKBOX) {
      for (const option of field.field_type_values ?? []) option.isChecked = false;
    } else {
      field.value = '';
    }
  }
}
