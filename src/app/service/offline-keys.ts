// Offline keys that more than one place reads or writes.

/** A lead form definition of a form type ("add", "edit"). */
export function leadFormKey(formType: string): string {
  return `lead${formType}From`;
}

/** One city's care centres: another city's are never offered for it. */
export function careCentresKey(city: string): string {
  return `careCenters_${String(city ?? '')
    .trim()
    .toLowerCase()}`;
}
