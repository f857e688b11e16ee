// The add-activity dialog's own checks and the pickers' limits.
import { Dayjs } from 'dayjs';

import { LeadPreferences } from '../../service/api-types';

export const MANDATORY_FIELDS_TEXT = 'Please Fill Mandatory Fields';
export const DURATION_INVALID_TEXT = 'Duration is not valid';
export const MAX_DURATION_MINUTES = 120;
/** Earliest pickable day when the organisation does not restrict dates. */
export const UNRESTRICTED_MIN_DATE = '2000-01-01';

/** Empty is valid; else it must begin with a digit and lie within 0 to 120 minutes. */
export function durationValidation(duration: unknown): boolean {
  if (duration === undefined || duration === null || duration === '') return true;
  const text = String(duration);
  if (!/^\d/.test(text)) return false;
  const minutes = Number(text);
  return Number.isFinite(minutes) && minutes >= 0 && minutes <= MAX_DURATION_MINUTES;
}

/** A provider id that names nobody: empty, 0 or "0". */
export function noProvider(providerId: unknown): boolean {
  return (
    providerId === undefined || providerId === null || providerId === '' || providerId === 0 || providerId === '0' || providerId === 'null'
  );
}

/** The earliest pickable day: today, unless the organisation switched the restriction off. */
export function minDateFor(preferences: LeadPreferences | undefined, now: Dayjs): string {
  return preferences?.isRestrictDateTime === false ? UNRESTRICTED_MIN_DATE : now.format('YYYY-MM-DD');
}

/** The earliest pickable time: now on today's date when restricted, else midnight. */
export function minTimeFor(preferences: LeadPreferences | undefined, date: string, now: Dayjs): string {
  return preferences?.isRestrictDateTime === true && date === now.format('YYYY-MM-DD') ? now.format('HH:mm') : '00:00';
}
