/*
 * Checks the grouping pipes and the date reading beneath them on plain instances, without
 * Angular's test bed. `keysAndIds` reduces groups to keys and ids, so group order and item order
 * are compared in one step. The test of relative text sets its own clock.
 */
import { datePlusAgo } from './date-plus-ago.pipe';
import { readDateTime } from './date-value';
import { GroupByDatePipe } from './group-by-date.pipe';
import { GroupByTimePipe } from './group-by-time.pipe';
import { GroupByPipe } from './group-by.pipe';

describe('list pipes', () => {
  const keysAndIds = (groups: { key: string; value: { id: number }[] }[] | undefined) =>
    groups?.map((g) => [g.key, g.value.map((i) => i.id)]);

  it('groupByDate groups by day in order of first appearance, keeping the items themselves', () => {
    // Item 3 belongs to the first day but follows item 2, and the oldest day comes last, so
    // neither adjacency nor date order can explain the expected groups.
    const items = [
      { id: 1, performDateTime: '2021-03-03 10:00:00' },
      { id: 2, performDateTime: '2021-03-04T09:15:00' },
      { id: 3, performDateTime: '2021-03-03 23:59:00' },
      { id: 4, performDateTime: '2020-12-25 08:00:00' },
    ];
    const groups = new GroupByDatePipe().transform(items, 'performDateTime');
    expect(keysAndIds(groups)).toEqual([
      ['03 Mar 21', [1, 3]],
      ['04 Mar 21', [2]],
      ['25 Dec 20', [4]],
    ]);
    // `toBe` compares identity: the group must hold the very object passed in, not a copy.
    expect(groups![0].value[1]).toBe(items[2]);
  });

  it('groupByTime puts the same clock time of different days together', () => {
    const items = [
      { id: 1, t: '2021-03-03 14:05:00' },
      { id: 2, t: '2021-03-09 00:30:00' },
      { id: 3, t: '2021-04-01 14:05:00' },
    ];
    expect(keysAndIds(new GroupByTimePipe().transform(items, 't'))).toEqual([
      ['02:05 PM', [1, 3]],
      ['12:30 AM', [2]],
    ]);
  });

  it('groupBy keys numbers as text and puts items without the field together', () => {
    const items = [{ id: 1, n: 5 }, { id: 2 }, { id: 3, n: 5 }, { id: 4 }];
    expect(keysAndIds(new GroupByPipe().transform<{ id: number; n?: number }>(items, 'n'))).toEqual([
      ['5', [1, 3]],
      ['', [2, 4]],
    ]);
  });

  it.each([GroupByDatePipe, GroupByTimePipe, GroupByPipe])('%o gives nothing for no list and [] for an empty one', (P) => {
    expect(new P().transform(null, 'x')).toBeUndefined();
    expect(new P().transform(undefined, 'x')).toBeUndefined();
    expect(new P().transform([], 'x')).toEqual([]);
  });

  // '31-02-2021' has the day-first shape, and strict parsing refuses it instead of rolling over
  // into March.
  it.each([
    ['2021-03-03 10:00:00', '2021-03-03 10:00'],
    ['03-03-2021 10:00', '2021-03-03 10:00'],
    ['3-3-2021', '2021-03-03 00:00'],
    ['31-02-2021 10:00', undefined],
    ['not a date', undefined],
    [null, undefined],
  ])('reads %j as %s (day-first app form is not read month-first)', (value, expected) => {
    expect(readDateTime(value)?.format('YYYY-MM-DD HH:mm')).toBe(expected);
  });

  it('datePlusAgo gives calendar text and relative text', () => {
    vi.useFakeTimers();
    // Months count from 0, so this is noon on 5 March 2021: 15:00 that day lies 3 hours ahead, and
    // 10:30 the day before is 25.5 hours back, which reads as a day.
    vi.setSystemTime(new Date(2021, 2, 5, 12, 0));
    try {
      const pipe = new datePlusAgo();
      expect(pipe.transform('2021-03-04 10:30:00')).toBe('Yesterday at 10:30 AM (a day ago)');
      expect(pipe.transform('2021-03-05 15:00:00')).toBe('Today at 3:00 PM (in 3 hours)');
      expect(pipe.transform('')).toBe('');
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });
});
