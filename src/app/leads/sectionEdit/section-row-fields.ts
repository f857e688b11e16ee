import { LeadRowField } from '../shared/rows/lead-rows';

/**
 * The row fields of one editor, one object per name, label and star, so the
 * rows (which redraw only on a new input) see a new field only when its label
 * or star changed.
 */
export class SectionRowFields {
  private readonly made = new Map<string, LeadRowField>();

  get(name: string, label: string, starred: boolean): LeadRowField {
    const key = `${name}\u0000${label}\u0000${starred}`;
    let field = this.made.get(key);
    if (!field) {
      field = { name, label, starred };
      this.made.set(key, field);
    }
    return field;
  }
}
