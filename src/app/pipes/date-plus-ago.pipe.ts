/*
 * Shows a date-time as calendar text followed by relative text, using two dayjs plugins registered
 * at load; a value that cannot be read appears as its own text, and null as nothing.
 */
import { Pipe, PipeTransform } from '@angular/core';
import dayjs from 'dayjs';
import calendar from 'dayjs/plugin/calendar';
import relativeTime from 'dayjs/plugin/relativeTime';

import { readDateTime } from './date-value';

dayjs.extend(calendar);
dayjs.extend(relativeTime);

/** "Yesterday at 2:30 PM (a day ago)": calendar text and relative text. */
@Pipe({ name: 'datePlusAgo', standalone: false })
export class datePlusAgo implements PipeTransform {
  transform(value: unknown): string {
    const d = readDateTime(value);
    if (!d) return value === null || value === undefined ? '' : String(value);
    return `${d.calendar()} (${d.fromNow()})`;
  }
}
