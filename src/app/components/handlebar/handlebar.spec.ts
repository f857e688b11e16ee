/*
 * Pins the results of the shared helpers, mostly as tables of input and expected answer, with the
 * message texts compared to the last space and tag. One instance serves all the tests, which works
 * because the helpers keep no state. The age tests also freeze the clock, since those helpers read
 * the current time themselves, and give it back after each test.
 */
import { buildSettings } from '../../../environments/environment';
import { Handlebar } from './handlebar';

describe('Handlebar', () => {
  const h = new Handlebar();

  // Only the exact lower-case text counts as empty, so "NULL" and a single space do not. An array
  // is judged by its length: [0] has one entry and is not empty.
  it.each([
    [undefined, true],
    [null, true],
    [false, true],
    [0, true],
    [NaN, true],
    ['', true],
    [[], true],
    ['null', true],
    [' ', false],
    ['NULL', false],
    ['Null', false],
    [-1, false],
    [true, false],
    [[0], false],
    [{}, false],
  ])('isEmpty(%j) is %s', (value, empty) => {
    expect(h.isEmpty(value)).toBe(empty);
    expect(h.isNotEmpty(value)).toBe(!empty);
  });

  // The avatar address is looked for anywhere in the path, so neither a query after it nor extra
  // text before it gets a placeholder shown. Text that is no address at all still counts as a
  // picture.
  it.each([
    ['', false],
    ['null', false],
    [`https://${buildSettings.avatarHost}/avatar/abc?d=mm`, false],
    [`x-https://${buildSettings.avatarHost}/avatar/`, false],
    ['https://cdn.example/p.jpg', true],
    ['not a picture', true],
  ])('checkImagePath(%j) is %s', (path, show) => {
    expect(h.checkImagePath(path)).toBe(show);
  });

  it('jsonString parses JSON text and passes anything else through', () => {
    const record = { a: 1 };
    expect(h.jsonString('{"a":1}')).toEqual({ a: 1 });
    expect(h.jsonString('12')).toBe(12);
    expect(h.jsonString('null')).toBeNull();
    expect(h.jsonString('false')).toBe(false);
    expect(h.jsonString('word')).toBe('word');
    // toBe asks for the very same object: a value that is not text must come back uncopied.
    expect(h.jsonString(record)).toBe(record);
    const list = [1];
    expect(h.jsonString(list)).toBe(list);
  });

  const NOT_VALID = ' Mobile Number is not Valid.<br/>';
  const LENGTH = ' Mobile Number Length Between 8 to 14 in Digits.<br/>';
  // Brackets and hyphens count towards the length: "(080)-1234-56" has 13 characters and passes,
  // "(080)-1234-5678" has 15 and fails. The empty text passes the character check and fails on
  // length, while undefined is read as the word "undefined" and fails on its letters.
  it.each([
    ['9876543210', 'valid'],
    [9876543210, 'valid'],
    ['+919876543210', NOT_VALID],
    ['98765 43210', NOT_VALID],
    ['98765a3210', NOT_VALID],
    [undefined, NOT_VALID],
    ['1234567', LENGTH],
    ['123456789012345', LENGTH],
    ['', LENGTH],
    ['(080)-1234-56', 'valid'],
    ['(080)-1234-5678', LENGTH],
  ])('mobileValidator(%j)', (value, result) => {
    expect(h.mobileValidator(value)).toBe(result);
  });

  // "00000" has the right form but is refused because its number is 0. Five to ten digits pass, so
  // "1234" and the eleven-digit text fail.
  it.each([
    ['560001', 'valid'],
    [560001, 'valid'],
    ['12345', 'valid'],
    ['00000', ' pincode is not Valid.<br/>'],
    ['1234', ' pincode is not Valid.<br/>'],
    ['12345678901', ' pincode is not Valid.<br/>'],
    ['56000A', ' pincode is not Valid.<br/>'],
    [undefined, ' pincode is not Valid.<br/>'],
  ])('PincodeValidator(%j)', (value, result) => {
    expect(h.PincodeValidator(value)).toBe(result);
  });

  // An empty text is valid, so a caller that needs an address must check for that separately.
  // undefined is not treated as empty.
  it.each([
    ['', 'valid'],
    ['a.b-c_d@mail.example.com', 'valid'],
    ['x@-host-.museum', 'valid'],
    ['x@host.c', ' Email is not Valid.<br/>'],
    ['a+b@host.com', ' Email is not Valid.<br/>'],
    ['a b@host.com', ' Email is not Valid.<br/>'],
    ['a@hostcom', ' Email is not Valid.<br/>'],
    ['a@host.com.', ' Email is not Valid.<br/>'],
    [undefined, ' Email is not Valid.<br/>'],
  ])('emailValidator(%j)', (value, result) => {
    expect(h.emailValidator(value)).toBe(result);
  });

  const FORM = 'Name must contain only letters, or dashes.<br>';
  const BLANK = "Name first letter can't be space<br>";
  const LEN = 'Name should be within 4 to 50 character<br>';
  // Where several checks fail, the later one gives the message: "An4" breaks both form and length
  // and reports the length, and " Anna" reports the space rather than the form.
  it.each([
    ['Anna Maria', 'valid'],
    ['Ab', LEN],
    ['a'.repeat(50), 'valid'],
    ['a'.repeat(51), LEN],
    [' Anna', BLANK],
    ['Ann4 Lee', FORM],
    ['An4', LEN],
    ["O'Neil", FORM],
    ['Dr. Anna', 'valid'],
    ['Anna K. Lee', FORM],
    ['Anna\tLee', 'valid'],
    ['Anna\t1ee', FORM],
    ['-Lee, Ann', 'valid'],
  ])('nameValidator(%j)', (value, result) => {
    expect(h.nameValidator(value, 'Name', 4, 50)).toBe(result);
  });

  describe('dates', () => {
    afterEach(() => vi.useRealTimers());
    // A date-time without a zone is read as local time, which matches the local midnight the
    // helpers count from, so the results do not depend on the machine's zone.
    const at = (iso: string) => {
      vi.useFakeTimers();
      vi.setSystemTime(new Date(iso));
    };

    // The day borrow, traced: from 2023-03-10 to 2024-03-05 starts as 1 year and 0 months; 5 is
    // less than 10, so the days become 31 + 5 - 10 = 26, the months drop to -1 and turn into 11,
    // and the years fall to 0.
    it.each([
      ['2024-03-15T10:00:00', '2023-02-14', { years: 1, months: 1, days: 1 }],
      ['2024-03-15T10:00:00', '2024-03-15', { years: 0, months: 0, days: 0 }],
      ['2024-03-15T10:00:00', '2025-01-01', { years: 0, months: 0, days: 0 }],
      ['2024-03-01T10:00:00', '2023-01-31', { years: 1, months: 1, days: 1 }],
      ['2024-03-05T10:00:00', '2023-03-10', { years: 0, months: 11, days: 26 }],
      ['2024-03-15T10:00:00', '2024-03-14T23:59:00', { years: 0, months: 0, days: 1 }],
      ['2024-03-15T10:00:00', 'abcd-ef-gh', { years: 0, months: 0, days: 0 }],
    ])('getAge at %s of %s', (now, date, age) => {
      at(now);
      expect(h.getAge(date)).toEqual(age);
    });

    // From 2023-12-31 to 2024-03-15 is 2 months and 31 + 15 - 31 = 15 days, told as 2 weeks and 1
    // day. "and" appears only when weeks come before the days. The trailing space is part of the
    // text.
    it.each([
      ['2024-03-01', '2024-12-01', '2 Week(s) '],
      ['2024-03-12', '2024-12-01', '3 Day(s) '],
      ['2023-12-31', '2024-10-01', '2 Month(s) 2 Week(s) and 1 Day(s) '],
      ['2023-03-15', '2024-10-01', '1 Year(s) '],
      ['2024-03-15', '2024-12-01', '0 Day(s) '],
      ['2024-04-01', '2024-12-01', '0 Day(s) '],
      ['2024-03-01', '', undefined],
      ['', '2024-12-01', undefined],
    ])('getGestationAge(%j, %j)', (lmp, edd, text) => {
      at('2024-03-15T10:00:00');
      expect(h.getGestationAge(lmp, edd)).toBe(text);
    });
  });
});
