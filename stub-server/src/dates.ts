// Server-side date texts, in the stub's local time.

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "YYYY-MM-DD" */
export function isoDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "YYYY-MM-DD HH:mm:ss", the form this server sends date-times in. */
export function dateTime(d: Date): string {
  return `${isoDate(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** A moment `days` before `base` (negative: after), at the given local time. */
export function dayAt(base: Date, days: number, hours: number, minutes = 0): Date {
  const d = new Date(base.getFullYear(), base.getMonth(), base.getDate() - days, hours, minutes);
  return d;
}

/** Parses the app's "DD-MM-YYYY HH:mm"; undefined when it is not a real date and time. */
export function parseAppDateTime(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const m = /^(\d{2})-(\d{2})-(\d{4}) (\d{2}):(\d{2})$/.exec(text.trim());
  if (!m) return undefined;
  const [day, month, year, hours, minutes] = m.slice(1).map(Number);
  const d = new Date(year, month - 1, day, hours, minutes);
  const same =
    d.getFullYear() === year && d.getMonth() === month - 1 && d.getDate() === day && d.getHours() === hours && d.getMinutes() === minutes;
  return same ? d : undefined;
}

/** Parses a "YYYY-MM-DD" query bound; undefined for "null", empty or unreadable. */
export function parseQueryDate(text: unknown): string | undefined {
  return typeof text === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(text) ? text : undefined;
}

/** Date part ("YYYY-MM-DD") of a server date-time text. */
export function datePart(text: unknown): string {
  return typeof text === 'string' ? text.slice(0, 10) : '';
}
