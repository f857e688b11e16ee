import { PickListOption } from '../../../components/pick-list-field/pick-list-field.component';

/** No value: nothing, an empty text or the server's "null". */
export function noValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 'null';
}

/** What a row of a lead form shows of its field: the id, the label and the mandatory star. */
export interface LeadRowField {
  name: string;
  label: string;
  starred: boolean;
}

/** The pickers of the lead forms, by what they set. */
export type PickerTarget = 'anniversary' | 'dob' | 'preferredDate' | 'preferredTime' | 'lmp' | 'edd';

/** A value confirmed in one of a row's pickers. */
export interface PickerPick {
  which: PickerTarget;
  value: unknown;
}

/** A form value as a date field takes it: a non-empty text, else nothing. */
export function pickerText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Native kinds of the input row. */
export type InputRowKind = 'text' | 'number' | 'email' | 'textarea';

/**
 * The choices a select shows for a held value: the list itself, or with the
 * value first when no choice carries it, so an old value stays shown. With
 * `anyCase` a choice that differs only in case stands for the held value.
 */
export function withHeldValue(
  options: readonly PickListOption[],
  value: unknown,
  text?: unknown,
  anyCase = false,
): readonly PickListOption[] {
  if (noValue(value)) return options;
  const held = { value, text: String(noValue(text) ? value : text) };
  const same = (o: PickListOption) =>
    o.value === value ||
    (anyCase && typeof o.value === 'string' && typeof value === 'string' && o.value.toLowerCase() === value.toLowerCase());
  const match = options.find(same);
  if (!match) return [held, ...options];
  if (match.value !== value) return options.map((o) => (o === match ? held : o));
  return options;
}
