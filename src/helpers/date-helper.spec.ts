/*
 * Fixes the exact texts and instants that the date functions give, including midnight, leap days
 * and the days when clocks change. Expected instants are built from local calendar parts, while
 * inputs given in UTC show which local day or hour they fall on. The results therefore depend on
 * the pinned time zone.
 */
import { DateHelper } from './date-helper';

// The unit run pins the zone to Europe/Berlin: CET (UTC+1), CEST (UTC+2) from 31 March 2024 02:00.
const local = (...parts: [number, number, number, number?, number?]) =>
  new Date(parts[0], parts[1] - 1, parts[2], parts[3] ?? 0, parts[4] ?? 0);

describe('DateHelper', () => {
  // Units are rounded down, so 599999 ms stays at 9m 59s. At 600000 ms the minutes reach 10 and
  // the seconds disappear; from one hour on they are gone even when the minutes are 0. The
  // trailing space is part of the result.
  it.each([
    [0, 'Unknown'],
    [-1, 'Unknown'],
    [500, '0s '],
    [15000, '15s '],
    [65000, '1m 5s '],
    [599000, '9m 59s '],
    [599999, '9m 59s '],
    [600000, '10m '],
    [3600000, '1h 0m '],
    [3661000, '1h 1m '],
    [86400000, '1d 0h 0m '],
    [90061000, '1d 1h 1m '],
  ])('durationToString(%d) is %j', (ms, text) => {
    expect(DateHelper.durationToString(ms)).toBe(text);
  });

  it.each([
    [local(2024, 3, 12, 0, 5), '12:05AM'],
    [local(2024, 3, 12, 12, 0), '12:00PM'],
    [local(2024, 3, 12, 13, 7), '1:07PM'],
    [local(2024, 3, 12, 23, 59), '11:59PM'],
    // 01:30 UTC on the day clocks go forward is 03:30 in Berlin.
    [new Date(Date.UTC(2024, 2, 31, 1, 30)), '3:30AM'],
  ])('timeToString(%s) is %j', (date, text) => {
    expect(DateHelper.timeToString(date)).toBe(text);
  });

  it.each([
    [local(2019, 3, 5, 10), 'Tuesday, 5 March, 2019'],
    [local(2024, 12, 31, 23, 59).getTime(), 'Tuesday, 31 December, 2024'],
    // 23:30 UTC is already the next day in Berlin.
    [new Date(Date.UTC(2024, 2, 12, 23, 30)), 'Wednesday, 13 March, 2024'],
    [new Date(DateHelper.normalizeMMDDYYYY('01/02/0020')), 'Thursday, 2 January, 0020'],
  ])('dateToString(%s) is %j', (date, text) => {
    expect(DateHelper.dateToString(date)).toBe(text);
  });

  it.each([
    ['02/29/2020', local(2020, 2, 29, 12)],
    ['  12/31/2020 \t', local(2020, 12, 31, 12)],
    ['02/29/2000', local(2000, 2, 29, 12)],
    ['03/31/2024', local(2024, 3, 31, 12)],
  ])('normalizeMMDDYYYY(%j) is local noon of that day', (text, noon) => {
    expect(DateHelper.normalizeMMDDYYYY(text)).toBe(noon.getTime());
  });

  // The expected date is read back part by part because the local helper passes its year to the
  // Date constructor, which would turn 20 into 1920.
  it('normalizeMMDDYYYY keeps a two-digit year as typed', () => {
    const noon = new Date(DateHelper.normalizeMMDDYYYY('07/04/0020'));
    expect([noon.getFullYear(), noon.getMonth(), noon.getDate(), noon.getHours()]).toEqual([20, 6, 4, 12]);
    expect(DateHelper.dateToMMDDYYYY(noon)).toBe('07/04/0020');
  });

  // 2/29/2020 names a real day but has nine characters, so the length check refuses it. 02/29/1900
  // fails because 1900 divides by 100 but not by 400, which leaves February 28 days.
  it.each([
    '02/29/2019',
    '02/29/1900',
    '2/29/2020',
    '13/01/2020',
    '00/10/2020',
    '12-31-2020',
    '04/31/2020',
    '04/00/2020',
    'ab/01/2020',
    '01/01/yyyy',
    '',
  ])('normalizeMMDDYYYY(%j) is -1', (text) => {
    expect(DateHelper.normalizeMMDDYYYY(text)).toBe(-1);
  });

  it.each([
    [2000, true],
    [2020, true],
    [1900, false],
    [2019, false],
  ])('isLeapYear(%d) is %s', (year, leap) => {
    expect(DateHelper.isLeapYear(year)).toBe(leap);
  });

  it('dateToMMDDYYYY pads month and day, from an instant or milliseconds', () => {
    expect(DateHelper.dateToMMDDYYYY(local(2024, 3, 5, 23, 30))).toBe('03/05/2024');
    // 23:30 UTC on 12 March is 00:30 on 13 March in Berlin, so the local date is one day ahead.
    expect(DateHelper.dateToMMDDYYYY(Date.UTC(2024, 2, 12, 23, 30))).toBe('03/13/2024');
  });

  // Noon keeps the key clear of the hour that is skipped or repeated at night. The same local noon
  // is 10:00 UTC on 31 March, already in summer time, and 11:00 UTC on 27 October, back in winter
  // time.
  it('dayKey is local noon of the local day, also on the days clocks change', () => {
    const forward = DateHelper.dayKey(new Date(Date.UTC(2024, 2, 30, 23, 30)));
    expect(forward.toISOString()).toBe('2024-03-31T10:00:00.000Z');
    const back = DateHelper.dayKey(new Date(Date.UTC(2024, 9, 27, 22, 59)));
    expect(back.toISOString()).toBe('2024-10-27T11:00:00.000Z');
  });
});
