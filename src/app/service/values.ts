// Shape tests and texts of values that come from the server, the phone's stores or a form.

/** Shape test: a JSON object (not an array). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** A value as text; none (undefined or null) is the empty text. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
