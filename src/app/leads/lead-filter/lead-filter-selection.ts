// The filter dialog's selection rules, kept apart from the screen.

/** Stands for "no narrowing" in a stored selection. */
export const ALL = 'all';

/** A stored selection as the list of names it was made of; "all" is the single piece "all". */
export function splitSelection(value: unknown): string[] {
  return typeof value === 'string' && value !== '' ? value.split(',') : [];
}

/** A tap on a name: it replaces "all" (or nothing), else it is removed when present and appended when not. */
export function toggleSelection(selected: readonly string[], name: string): string[] {
  if (selected.length === 0 || selected[0] === ALL) return [name];
  return selected.includes(name) ? selected.filter((s) => s !== name) : [...selected, name];
}

/** The selection as stored: names in selection order, or "all" when none are left. */
export function joinSelection(selected: readonly string[]): string {
  return selected.join(',') || ALL;
}
