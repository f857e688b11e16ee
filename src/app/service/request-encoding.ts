// The one place where outside values become part of a server path or query.

/**
 * A relative request path, or null when one of its path values was refused
 * ("." or ".." would climb to another resource even when encoded). A refused
 * path is never sent.
 */
export type RequestPath = string | null;

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Text of a value as it travels: unset as "null", numbers in decimal. */
function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return String(value);
}

/**
 * Percent-encodes a value once as a URI component. Broken UTF-16 (a lone
 * surrogate) would make the encoder throw, so it travels as U+FFFD instead.
 */
export function encodeValue(value: unknown): string {
  return encodeURIComponent(valueText(value).replace(LONE_SURROGATE, '\uFFFD'));
}

/** True for a value that must not stand in a path: "." or "..". */
export function isRefusedPathValue(value: unknown): boolean {
  const text = valueText(value);
  return text === '.' || text === '..';
}

/**
 * Tag for relative request paths: every interpolated value is encoded once;
 * a value before the "?" is a path value and may not be "." or "..".
 *
 *   apiPath`api/v1/leads/${leadId}/notes`
 *   apiPath`api/v1/patients?patientSearch=${search}&offset=${offset}`
 */
export function apiPath(strings: TemplateStringsArray, ...values: unknown[]): RequestPath {
  let path = strings[0];
  let inQuery = path.includes('?');
  for (let i = 0; i < values.length; i++) {
    if (!inQuery && isRefusedPathValue(values[i])) return null;
    path += encodeValue(values[i]) + strings[i + 1];
    inQuery ||= strings[i + 1].includes('?');
  }
  return path;
}
