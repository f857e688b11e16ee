/*
 * Checks the date rules of the lead forms under a fixed zone and a frozen clock: bounds for the
 * preferred date, conversion between picker and stored texts, the 280-day rule and ages. The zone
 * is set once for the whole suite, and the clock is frozen again before each test. Functions that
 * read the current time by default therefore see the same moment on every run. Ages come from the
 * real age helper, which is handed in as a function.
 */
import dayjs from 'dayjs';

import { Handlebar } from '../../components/handlebar/handlebar';
import {
  ageFromBirthDate,
  earliestPreferredDate,
  earliestPreferredTime,
  eddFromLmp,
  lmpFromEdd,
  organisationPattern,
  patientAge,
  pickedTime,
  preferredDateTimeText,
  preferredRecordText,
  toPickerDate,
  toStoredDate,
} from './lead-dates';

// A zone with daylight saving, frozen on the day its clocks go forward.
const ZONE = 'Europe/London';
/**
 * The clocks went from 01:00 to 02:00 that morning, so 01:30 does not exist on this date in this
 * zone.
 */
const NOW = new Date('2024-03-31T14:05:00+01:00');
// Node reads a new TZ as soon as it is set.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

describe('lead form dates', () => {
  const zoneBefore = env['TZ'];
  const handlebar = new Handlebar();
  const ageOf = (d: string) => handlebar.getAge(d);

  beforeAll(() => {
    env['TZ'] = ZONE;
  });
  afterAll(() => {
    env['TZ'] = zoneBefore;
  });
  beforeEach(() => {
    // Only Date is replaced; timers keep running as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // Guards the other cases: if the zone or the frozen clock did not take effect, this fails first
  // and points to the cause.
  it('runs in the zone and at the moment it names', () => {
    expect(dayjs().format('YYYY-MM-DD HH:mm')).toBe('2024-03-31 14:05');
  });

  // Only a restriction of exactly true, together with today's date, gives the current time.
  it.each([
    ['restricted, today', '2024-03-31', { isRestrictDateTime: true }, '14:05'],
    ['restricted, tomorrow', '2024-04-01', { isRestrictDateTime: true }, '00:00'],
    ['unrestricted, today', '2024-03-31', { isRestrictDateTime: false }, '00:00'],
    ['restriction absent', '2024-03-31', {}, '00:00'],
    ['no preferences yet', '2024-03-31', undefined, '00:00'],
  ])('earliest time: %s gives %s', (_case, date, preferences, time) => {
    expect(earliestPreferredTime(date, preferences)).toBe(time);
  });

  // Missing preferences count as restricted here, whereas the earliest time treats them as
  // unrestricted.
  it.each([
    [{ isRestrictDateTime: false }, '2000-01-01'],
    [{ isRestrictDateTime: true }, '2024-03-31'],
    [{}, '2024-03-31'],
    [undefined, '2024-03-31'],
  ])('earliest date with %j is %s', (preferences, date) => {
    expect(earliestPreferredDate(preferences, '2024-03-31')).toBe(date);
  });

  // Strict parsing rejects what the calendar lacks: 01:30 on 31 March would move to another hour
  // and 30 February to another day, so both give undefined. A date with a time attached is cut to
  // its first ten characters.
  it.each([
    ['2024-03-05', '09:30', '05-03-2024 09:30', '2024-03-05 09:30'],
    ['2024-03-05', '', '05-03-2024 00:00', '2024-03-05 00:00'],
    ['2024-03-05', undefined, '05-03-2024 00:00', '2024-03-05 00:00'],
    ['2024-03-31', '01:30', undefined, undefined],
    ['2024-03-05T00:00:00', '14:30', '05-03-2024 14:30', '2024-03-05 14:30'],
    ['', '09:30', undefined, undefined],
    ['2024-02-30', '09:30', undefined, undefined],
  ])('preferred %j at %j is stored as %j and %j', (date, time, payload, record) => {
    expect(preferredDateTimeText(date, time)).toBe(payload);
    expect(preferredRecordText(date, time)).toBe(record);
  });

  // Converting twice must not alter the text: "05-03-2024" is no picker date, so the second pass
  // returns it untouched.
  it.each([
    ['dd-mm-yyyy', '2024-03-05', '05-03-2024'],
    ['DD/MM/YYYY', '2024-03-05', '05/03/2024'],
    ['yyyy-mm-dd', '2024-03-05', '2024-03-05'],
  ])('pattern %s writes %s as %s, and again unchanged', (formatter, picked, stored) => {
    const pattern = organisationPattern({ defaultDateFormatter: formatter });
    const once = toStoredDate(picked, pattern);
    expect(once).toBe(stored);
    expect(toStoredDate(once, pattern)).toBe(stored);
    expect(toPickerDate(stored, pattern)).toBe(picked);
  });

  it('without a pattern, or for no date, the value goes as it is', () => {
    expect(organisationPattern({})).toBeUndefined();
    expect(toStoredDate('2024-03-05', undefined)).toBe('2024-03-05');
    expect(toStoredDate('not a date', 'DD-MM-YYYY')).toBe('not a date');
    expect(toPickerDate('31-02-2024', 'DD-MM-YYYY')).toBeUndefined();
  });

  // 1 January 2024 is day 1 of a leap year, and 280 days later is day 281, 7 October.
  it('280 days each way, across the change of clocks', () => {
    expect(eddFromLmp('2024-01-01')).toBe('2024-10-07');
    expect(lmpFromEdd('2024-10-07')).toBe('2024-01-01');
    expect(eddFromLmp('')).toBeUndefined();
  });

  // A birth date in the future would give negative parts, which are raised to zero.
  it.each([
    ['today', '2024-03-31', { years: 0, months: 0, days: 0 }],
    ['tomorrow', '2024-04-01', { years: 0, months: 0, days: 0 }],
    ['a year and a day ago', '2023-03-30', { years: 1, months: 0, days: 1 }],
    ['blanks', '   ', { years: 0, months: 0, days: 0 }],
    ['nothing', undefined, { years: 0, months: 0, days: 0 }],
  ])('birth date %s gives %j', (_case, birth, age) => {
    expect(ageFromBirthDate(birth, ageOf)).toEqual(age);
  });

  // An expected birth date sets the age but returns no birth date, so 1950 is ignored and the
  // lead's own date stays.
  it.each([
    [
      'a future expected birth date: no age, no birth date',
      { expectedDob: '2024-06-01', birthDate: '1950-01-01' },
      { age: { years: 0, months: 0, days: 0 } },
    ],
    ['an expected birth date wins', { expectedDob: '2023-03-31', birthDate: '1950-01-01' }, { age: { years: 1, months: 0, days: 0 } }],
    ["a birth date becomes the lead's", { birthDate: '2022-03-31' }, { age: { years: 2, months: 0, days: 0 }, dob: '2022-03-31' }],
    ['neither', { expectedDob: '' }, undefined],
  ])('patient: %s', (_case, patient, expected) => {
    expect(patientAge(patient, ageOf)).toEqual(expected);
  });

  // The hour needs two digits and must stand at the start or after the "T", so "9:30" is refused
  // and the offset "+01:00" is not mistaken for the time.
  it.each([
    ['14:05', '14:05'],
    ['2024-03-31T09:30:00+01:00', '09:30'],
    ['9:30', undefined],
  ])('a time picker value %j holds %j', (value, time) => {
    expect(pickedTime(value)).toBe(time);
  });
});
