import dayjs, { Dayjs } from 'dayjs';

import { readDateTime, readTime } from '../../pipes/date-value';

/** Payload date-time form: "DD-MM-YYYY HH:mm" in local time. */
export const LEAVE_DATE_TIME = 'DD-MM-YYYY HH:mm';

const DAY_FIRST_DATE = /^(\d{1,2})[/-](\d{1,2})[/-](\d{4})$/;
const CLOCK_TIME = /^(0?[1-9]|1[0-2]):([0-5]\d) ([AP]M)$/i;
const SHORT_MONTHS = new Set([4, 6, 9, 11]);

/** A real calendar date written day first: D/M/YYYY, either separator "/" or "-". */
export function checkdate(text: string | null | undefined): boolean {
  const m = DAY_FIRST_DATE.exec(text ?? '');
  if (!m) return false;
  const [day, month, year] = m.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > 31) return false;
  if (SHORT_MONTHS.has(month) && day === 31) return false;
  if (month === 2) {
    const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
    return day <= (leap ? 29 : 28);
  }
  return true;
}

export interface LeaveEnd {
  /** Date as picked; empty when none. */
  date: unknown;
  /** Time as picked; empty takes the current time. */
  time: unknown;
}

export interface EndCheck {
  /** The moment, when the date could be read (time refused: the date at 00:00). */
  moment?: Dayjs;
  message: string;
  validDate: boolean;
  validTime: boolean;
}

export interface EndTexts {
  empty: string;
  badDate: string;
  badTime: string;
}

export const FROM_TEXTS: EndTexts = {
  empty: 'Enter Leave From Date.<br>',
  badDate: 'Entered Leave From Date is not valid.<br>',
  badTime: 'Entered Leave From Time is not valid.<br>',
};

export const TO_TEXTS: EndTexts = {
  empty: 'Enter Leave To Date.<br>',
  badDate: 'Entered Leave To Date is not valid.<br>',
  badTime: 'Entered Leave To Time is not valid.<br>',
};

/** Checks one end of the leave on copies of the entries; `isEmpty` is the app's emptiness rule. */
export function checkEnd(end: LeaveEnd, texts: EndTexts, now: Dayjs, isEmpty: (v: unknown) => boolean): EndCheck {
  if (isEmpty(end.date)) return { message: texts.empty, validDate: false, validTime: true };
  const dateText = readDateTime(end.date)?.format('DD-MM-YYYY') ?? '';
  if (!checkdate(dateText)) return { message: texts.badDate, validDate: false, validTime: true };
  const day = dayjs(dateText, 'DD-MM-YYYY', true);
  const timeText = (isEmpty(end.time) ? now : readTime(end.time))?.format('h:mm A') ?? '';
  const clock = CLOCK_TIME.exec(timeText);
  if (!clock) return { moment: day, message: texts.badTime, validDate: true, validTime: false };
  const hour12 = Number(clock[1]) % 12;
  const hour = clock[3].toUpperCase() === 'PM' ? hour12 + 12 : hour12;
  return { moment: day.hour(hour).minute(Number(clock[2])), message: '', validDate: true, validTime: true };
}
