// The one moment every test agrees on: the stand-in server's clock starts there
// (STUB_NOW), the browsers of the end-to-end walks start there (E2E_NOW), all
// in one time zone, so no test depends on the hour or the day it runs.
export const TEST_TZ = 'Asia/Kolkata';

/** A plain working morning, mid-month. */
export const DEFAULT_TEST_NOW = '2026-03-18T10:30:00+05:30';

/**
 * The moments the hour-proof run walks through: night, morning, evening and just before midnight of
 * one day, a month's last day, then the calendar's turns: a month's first day, 1 January just after
 * midnight, 27 February of a common year and 29 February of a leap year late in the evening.
 */
export const PROOF_MOMENTS = [
  '2026-03-18T00:20:00+05:30',
  '2026-03-18T08:20:00+05:30',
  '2026-03-18T18:45:00+05:30',
  '2026-03-18T23:50:00+05:30',
  '2026-04-30T15:10:00+05:30',
  '2027-03-01T10:00:00+05:30',
  '2027-01-01T00:05:00+05:30',
  '2027-02-27T10:00:00+05:30',
  '2028-02-29T23:50:00+05:30',
];

/** The moment given (ISO, with its offset), checked; the default when none is. */
export function testMoment(raw = process.env.E2E_NOW) {
  const at = raw || DEFAULT_TEST_NOW;
  if (Number.isNaN(Date.parse(at))) throw new Error(`not a moment: ${at}`);
  return at;
}
