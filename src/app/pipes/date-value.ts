import dayjs, { Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

// The app's own payload form; the browser's parser would read it month-first.
const DAY_FIRST = /^\d{1,2}-\d{1,2}-\d{4}/;
const DAY_FIRST_FORMATS = ['DD-MM-YYYY HH:mm:ss', 'DD-MM-YYYY HH:mm', 'DD-MM-YYYY', 'D-M-YYYY HH:mm', 'D-M-YYYY'];

/**
 * A server date-time (ISO or "YYYY-MM-DD HH:mm:ss" text, "DD-MM-YYYY[ HH:mm]",
 * epoch milliseconds or a Date) in local time; undefined when it cannot be read.
 */
export function readDateTime(value: unknown): Dayjs | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  let d: Dayjs;
  if (typeof value === 'string') {
    d = DAY_FIRST.test(value.trim()) ? dayjs(value.trim(), DAY_FIRST_FORMATS, true) : dayjs(value);
  } else if (typeof value === 'number' || value instanceof Date) {
    d = dayjs(value);
  } else {
    return undefined;
  }
  return d.isValid() ? d : undefined;
}

/** A picked time: an ISO date-time, or "HH:mm[:ss]" alone. */
export function readTime(value: unknown): Dayjs | undefined {
  return typeof value === 'string' && /^\d{1,2}:\d{2}/.test(value) ? readDateTime(`2000-01-01T${value}`) : readDateTime(value);
}

/** The value formatted with `pattern`, or its own text when it is not a date-time. */
export function formatDateTime(value: unknown, pattern: string): string {
  return readDateTime(value)?.format(pattern) ?? (value === null || value === undefined ? '' : String(value));
}
