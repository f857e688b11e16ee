// Dates of the lead forms: the preferred date's bounds, the stored forms of
// the pickers' values, ages and the 280-day maternity rule. Conversions give
// the stored text and never change the pickers' own values.
import dayjs, { Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { AgeRecord } from '../../components/handlebar/handlebar';

dayjs.extend(customParseFormat);

/** What date pickers hold. */
export const PICKER_DATE = 'YYYY-MM-DD';
/** What time pickers hold. */
export const PICKER_TIME = 'HH:mm';
/** Date and time in saved payloads. */
export const PAYLOAD_DATE_TIME = 'DD-MM-YYYY HH:mm';
/** An edited lead's preferred date and time. */
export const RECORD_DATE_TIME = 'YYYY-MM-DD HH:mm';
/** The earliest preferred date when the organisation does not restrict it. */
export const UNRESTRICTED_EARLIEST = '2000-01-01';
const PREGNANCY_DAYS = 280;

interface DatePreferences {
  isRestrictDateTime?: unknown;
}

export function pickerToday(now: Dayjs = dayjs()): string {
  return now.format(PICKER_DATE);
}

/** A picker's date, read strictly; undefined when it is no such date. */
export function readPickerDate(value: unknown): Dayjs | undefined {
  if (typeof value !== 'string') return undefined;
  const d = dayjs(value.substring(0, 10), PICKER_DATE, true);
  return d.isValid() ? d : undefined;
}

/** The earliest preferred date: relaxed only when the preferences say false. */
export function earliestPreferredDate(preferences: DatePreferences | undefined, today: string): string {
  return preferences?.isRestrictDateTime === false ? UNRESTRICTED_EARLIEST : today;
}

/** The earliest preferred time for a chosen date: now on a restricted today, else midnight. */
export function earliestPreferredTime(chosenDate: unknown, preferences: DatePreferences | undefined, now: Dayjs = dayjs()): string {
  return preferences?.isRestrictDateTime === true && chosenDate === now.format(PICKER_DATE) ? now.format(PICKER_TIME) : '00:00';
}

/** The moment of a picked date and time; a missing time is midnight. Undefined without a readable date. */
export function preferredMoment(date: unknown, time: unknown): Dayjs | undefined {
  const day = readPickerDate(date);
  if (!day) return undefined;
  if (typeof time !== 'string' || time.trim() === '') return day.startOf('day');
  const at = dayjs(`${day.format(PICKER_DATE)} ${time.trim().substring(0, 5)}`, `${PICKER_DATE} ${PICKER_TIME}`, true);
  return at.isValid() ? at : undefined;
}

/** "DD-MM-YYYY HH:mm" of the preferred date and time, or undefined without a date. */
export function preferredDateTimeText(date: unknown, time: unknown): string | undefined {
  return preferredMoment(date, time)?.format(PAYLOAD_DATE_TIME);
}

/** "YYYY-MM-DD HH:mm" of the same moment, as an edited lead keeps it. */
export function preferredRecordText(date: unknown, time: unknown): string | undefined {
  return preferredMoment(date, time)?.format(RECORD_DATE_TIME);
}

/** The organisation's date pattern, upper-cased; undefined when none is set. */
export function organisationPattern(orgPreferences: { defaultDateFormatter?: unknown } | undefined): string | undefined {
  const pattern = orgPreferences?.defaultDateFormatter;
  return typeof pattern === 'string' && pattern.trim() !== '' ? pattern.trim().toUpperCase() : undefined;
}

/**
 * A picker's date in the organisation's pattern. A value that is no picker
 * date, or no pattern, leaves the value as it was.
 */
export function toStoredDate(pickerValue: unknown, pattern: string | undefined): unknown {
  const day = readPickerDate(pickerValue);
  return day && pattern ? day.format(pattern) : pickerValue;
}

/** A stored date in the organisation's pattern as a picker value; a picker date passes; else undefined. */
export function toPickerDate(stored: unknown, pattern: string | undefined): string | undefined {
  if (typeof stored !== 'string' || stored === '') return undefined;
  if (pattern) {
    const d = dayjs(stored, pattern, true);
    if (d.isValid()) return d.format(PICKER_DATE);
  }
  return readPickerDate(stored)?.format(PICKER_DATE);
}

export type AgeOf = (date: string) => AgeRecord;

const NO_AGE: AgeRecord = { years: 0, months: 0, days: 0 };

function atLeastZero(age: AgeRecord): AgeRecord {
  return { years: Math.max(0, age.years), months: Math.max(0, age.months), days: Math.max(0, age.days) };
}

/** The age a birth date gives; no date (or only blanks) gives 0, 0, 0. */
export function ageFromBirthDate(birthDate: unknown, ageOf: AgeOf): AgeRecord {
  if (typeof birthDate !== 'string' || birthDate.trim() === '') return { ...NO_AGE };
  return atLeastZero(ageOf(birthDate));
}

export interface PatientAge {
  age: AgeRecord;
  /** The birth date to take as the lead's; undefined: leave the lead's as it is. */
  dob?: string;
}

/**
 * A patient's age: from the expected birth date when one is given (the lead's
 * birth date is then left alone), else from the birth date, which becomes the
 * lead's. Neither date: undefined.
 */
export function patientAge(patient: { expectedDob?: unknown; birthDate?: unknown }, ageOf: AgeOf): PatientAge | undefined {
  const expected = patient.expectedDob;
  if (typeof expected === 'string' && expected !== '' && expected !== 'null') {
    return { age: atLeastZero(ageOf(expected)) };
  }
  const birth = patient.birthDate;
  if (typeof birth === 'string' && birth !== '' && birth !== 'null') {
    return { age: atLeastZero(ageOf(birth)), dob: birth };
  }
  return undefined;
}

/** The expected delivery from the last period, or undefined without a readable date. */
export function eddFromLmp(lmp: unknown): string | undefined {
  return readPickerDate(lmp)?.add(PREGNANCY_DAYS, 'day').format(PICKER_DATE);
}

export function lmpFromEdd(edd: unknown): string | undefined {
  return readPickerDate(edd)?.subtract(PREGNANCY_DAYS, 'day').format(PICKER_DATE);
}

/** A date picker's confirmed value as "YYYY-MM-DD" (pickers may add a time). */
export function pickedDate(value: unknown): string | undefined {
  return typeof value === 'string' && /^\d{4}-\d{2}-\d{2}/.test(value) ? value.substring(0, 10) : undefined;
}

/** A time picker's confirmed value as "HH:mm" (pickers may give a whole date and time). */
export function pickedTime(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const match = /(?:^|T)(\d{2}:\d{2})/.exec(value);
  return match ? match[1] : undefined;
}

/** The record's "YYYY-MM-DD HH:mm[:ss[.f]]" preferred time as the two pickers' values. */
export function splitFlexableTime(flexableTime: unknown): { date?: string; time?: string } {
  if (typeof flexableTime !== 'string' || flexableTime.trim() === '' || flexableTime === 'null') return {};
  const [date, rest] = flexableTime.trim().split(' ');
  const hm = rest ? /^(\d{1,2}):(\d{2})/.exec(rest) : null;
  return { date, time: hm ? `${hm[1].padStart(2, '0')}:${hm[2]}` : undefined };
}

/** A time as the time picker takes it: on the given date, else on today. */
export function timePickerValue(time: unknown, date: unknown, today: string): string | undefined {
  if (typeof time !== 'string' || !/^\d{2}:\d{2}$/.test(time)) return undefined;
  return `${pickedDate(date) ?? today}T${time}`;
}
