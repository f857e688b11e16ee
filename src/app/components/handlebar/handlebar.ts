import { Injectable } from '@angular/core';

import { buildSettings } from '../../../environments/environment';

export interface AgeRecord {
  years: number;
  months: number;
  days: number;
}

export const VALID = 'valid';

const MOBILE_CHARS = /^[0-9()-]*$/;
const PINCODE = /^[0-9]{5,10}$/;
const EMAIL = /^[A-Za-z0-9_.-]+@(?:[A-Za-z0-9-]+\.)+[A-Za-z0-9]{2,}$/;
// Full stops only before the first white space; white space other than a plain
// space must be followed by a letter, hyphen, comma or plain space.
const NAME = /^[A-Za-z,.-]+(?:[A-Za-z,-]| |[^\S ](?=[A-Za-z, -]))*$/;

/** Shared stateless helpers: emptiness, JSON fallback, form validators, ages. */
@Injectable({ providedIn: 'root' })
export class Handlebar {
  /** Absent, false, 0, NaN, "", a length of 0, or the lower-case text "null". */
  isEmpty(value: unknown): boolean {
    if (value === undefined || value === null || value === false || value === 0 || value === '') return true;
    if (typeof value === 'number' && Number.isNaN(value)) return true;
    if (typeof value === 'object' && (value as { length?: unknown }).length === 0) return true;
    return value === 'null';
  }

  isNotEmpty(value: unknown): boolean {
    return !this.isEmpty(value);
  }

  /** False for no address and for the avatar service's placeholder pictures. */
  checkImagePath(path: unknown): boolean {
    if (this.isEmpty(path)) return false;
    return !String(path).includes(`https://${buildSettings.avatarHost}/avatar/`);
  }

  /** JSON text parsed; anything else, or text that is not JSON, as it came. */
  jsonString(value: unknown): unknown {
    if (typeof value !== 'string') return value;
    try {
      return JSON.parse(value);
    } catch {
      return value;
    }
  }

  mobileValidator(value: unknown): string {
    const text = String(value);
    if (!MOBILE_CHARS.test(text)) return ' Mobile Number is not Valid.<br/>';
    if (text.length < 8 || text.length > 14) return ' Mobile Number Length Between 8 to 14 in Digits.<br/>';
    return VALID;
  }

  PincodeValidator(value: unknown): string {
    const text = String(value);
    return PINCODE.test(text) && Number(text) !== 0 ? VALID : ' pincode is not Valid.<br/>';
  }

  emailValidator(value: unknown): string {
    if (value === '') return VALID;
    return EMAIL.test(String(value)) ? VALID : ' Email is not Valid.<br/>';
  }

  /** All three checks run; the last failing one decides. */
  nameValidator(text: string, displayName: string, minLength: number, maxLength: number): string {
    let result = VALID;
    if (!NAME.test(text)) result = `${displayName} must contain only letters, or dashes.<br>`;
    if (text.startsWith(' ')) result = `${displayName} first letter can't be space<br>`;
    if (text.length < minLength || text.length > maxLength) {
      result = `${displayName} should be within ${minLength} to ${maxLength} character<br>`;
    }
    return result;
  }

  /** Age from a YYYY-MM-DD text to now; a month borrow always counts 31 days. */
  getAge(date: string): AgeRecord {
    const zero: AgeRecord = { years: 0, months: 0, days: 0 };
    const from = localMidnight(date);
    const now = new Date();
    if (!from || !(now.getTime() > from.getTime())) return zero;

    let years = now.getFullYear() - from.getFullYear();
    let months: number;
    let days: number;
    const nowMonth = now.getMonth() + 1;
    const fromMonth = from.getMonth() + 1;
    if (nowMonth >= fromMonth) {
      months = nowMonth - fromMonth;
    } else {
      years--;
      months = 12 + nowMonth - fromMonth;
    }
    if (now.getDate() >= from.getDate()) {
      days = now.getDate() - from.getDate();
    } else {
      months--;
      days = 31 + now.getDate() - from.getDate();
      if (months < 0) {
        months = 11;
        years--;
      }
    }
    return { years, months, days };
  }

  /** The gestational age text from the LMP; the EDD only has to be present. */
  getGestationAge(lmp: string, edd: string): string | undefined {
    if (this.isEmpty(lmp) || this.isEmpty(edd)) return undefined;
    const from = localMidnight(lmp);
    if (from && from.getTime() >= Date.now()) return '0 Day(s) ';

    const { years, months, days } = this.getAge(lmp);
    let text = '';
    if (years > 0) text += `${years} Year(s) `;
    if (months > 0) text += `${months} Month(s) `;
    if (days > 0) {
      const weeks = Math.floor(days / 7);
      const rest = days % 7;
      if (weeks > 0) text += `${weeks} Week(s) `;
      if (rest > 0) text += `${weeks > 0 ? 'and ' : ''}${rest} Day(s) `;
    }
    return text || '0 Day(s) ';
  }
}

/** Local midnight of the date in the first ten characters, carried as calendar arithmetic does. */
function localMidnight(text: string): Date | undefined {
  const year = Number(text.substring(0, 4));
  const month = Number(text.substring(5, 7));
  const day = Number(text.substring(8, 10));
  if ([year, month, day].some(Number.isNaN)) return undefined;
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}
