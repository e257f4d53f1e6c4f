import { describe, expect, it } from 'vitest';
import { DateTime } from '../redux/state/DateTime';
import { installTestStore } from '../test/installTestStore';
import { DateTimeUtils } from './DateTimeUtils';

describe('server times', () => {
  it('adds the clock offset and keeps the zone of the text', () => {
    const utc = DateTimeUtils.parseServerTimeWithOffset('2021-03-05T10:00:00Z', 1500);
    expect(utc.equals(DateTime.utc(2021, 3, 5, 10, 0, 1, 500))).toBe(true);
    const local = DateTimeUtils.parseServerTimeWithOffset('2021-03-05T10:00:00', -60_000);
    expect(local.equals(DateTime.local(2021, 3, 5, 9, 59))).toBe(true);
  });

  it('refuses to read a server time before the offset is measured', () => {
    expect(() => DateTimeUtils.parseServerTimeWithOffset('2021-03-05T10:00:00Z', undefined)).toThrow(/clock offset/);
  });

  it('refuses a text that is not a time', () => {
    expect(() => DateTimeUtils.parseServerTimeWithOffset('soon', 0)).toThrow(RangeError);
  });

  it('takes the offset off again, in UTC, undoing the read', () => {
    const deviceTime = DateTimeUtils.parseServerTimeWithOffset('2021-03-05T10:00:00+01:00', 2500);
    const serverTime = DateTimeUtils.toServerTimeWithOffset(deviceTime.toLocal(), 2500);
    expect(serverTime.isUtc).toBe(true);
    expect(serverTime.toIso8601String()).toBe('2021-03-05T09:00:00.000Z');
  });

  it('sends device times unshifted while no offset is measured', () => {
    const time = DateTime.utc(2021, 3, 5, 10);
    expect(DateTimeUtils.toServerTimeWithOffset(time.toLocal(), undefined).equals(time)).toBe(true);
  });

  it('reads the offset from the device slice', () => {
    installTestStore({ ntpOffset: 1000 });
    const read = DateTimeUtils.parseServerTime('2021-03-05T10:00:00Z');
    expect(read.equals(DateTime.utc(2021, 3, 5, 10, 0, 1))).toBe(true);
    expect(DateTimeUtils.toServerTime(read).equals(DateTime.utc(2021, 3, 5, 10))).toBe(true);
  });
});

describe('toRFC3339FullDate', () => {
  it.each([
    ['a local date', DateTime.local(2021, 3, 5, 23, 59), '2021-03-05'],
    ['a UTC time late in the day keeps its UTC date', DateTime.utc(2021, 3, 5, 23, 30), '2021-03-05'],
    ['a UTC time early in the day keeps its UTC date', DateTime.utc(2021, 3, 5, 0, 30), '2021-03-05'],
    ['year 12 is padded', DateTime.local(12, 3, 5), '0012-03-05'],
    ['a negative year has a minus', DateTime.utc(-5, 1, 9), '-0005-01-09'],
    ['a year past 9999 has six digits and a plus', DateTime.utc(12345, 11, 30), '+012345-11-30'],
    ['a year before -9999 has six digits and a minus', DateTime.utc(-12345, 1, 1), '-012345-01-01'],
  ] as const)('%s', (_name, time, expected) => {
    expect(DateTimeUtils.toRFC3339FullDate(time)).toBe(expected);
  });

  it('gives back the date a birthday text was read from', () => {
    expect(DateTimeUtils.toRFC3339FullDate(DateTime.parse('1990-05-17'))).toBe('1990-05-17');
  });
});

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const START = DateTime.local(2021, 3, 5, 10, 15);

describe('lifespanString', () => {
  it.each([
    ['1 year, 0 days, 5 hours', 365 * DAY + 5 * HOUR, '1 year, 5 hours'],
    ['3 days, 0 hours, 12 minutes', 3 * DAY + 12 * MINUTE, '3 days, 12 minutes'],
    ['2 hours, 1 minute, 30 seconds', 2 * HOUR + MINUTE + 30 * SECOND, '2 hours, 1 minute'],
    ['a third non-zero unit is dropped', DAY + HOUR + MINUTE, '1 day, 1 hour'],
    ['45 seconds', 45 * SECOND, ''],
    ['nothing', 0, ''],
    ['exactly 365 days', 365 * DAY, '1 year'],
    ['366 days', 366 * DAY, '1 year, 1 day'],
    ['two years and 2 minutes', 730 * DAY + 2 * MINUTE, '2 years, 2 minutes'],
    ['minus 10 seconds counts back from a year', -10 * SECOND, '364 days, 23 hours'],
  ] as const)('%s', (_name, span, text) => {
    expect(DateTimeUtils.lifespanString(START, START.add(span))).toBe(text);
  });
});

describe('countdownString', () => {
  it.each([
    ['exactly 365 days', 365 * DAY, '01,:,00,:,00,:,00,:,00'],
    ['59 seconds', 59 * SECOND, '00,:,00,:,00,:,00,:,59'],
    ['364 days, 2 hours', 364 * DAY + 2 * HOUR, '00,:,364,:,02,:,00,:,00'],
    ['milliseconds under a second are dropped', 59 * SECOND + 999, '00,:,00,:,00,:,00,:,59'],
    ['minus 10 seconds counts back from a year', -10 * SECOND, '00,:,364,:,23,:,59,:,50'],
    ['minus a year and a half keeps its sign', -(365 + 182) * DAY - 12 * HOUR, '-1,:,182,:,12,:,00,:,00'],
  ] as const)('%s', (_name, span, text) => {
    expect(DateTimeUtils.countdownString(START, START.add(span))).toBe(text);
    expect(DateTimeUtils.countdownStringWithSeconds(START, START.add(span))).toBe(text);
  });

  it('always splits into nine items', () => {
    expect(DateTimeUtils.countdownString(START, START.add(123 * DAY + 4 * MINUTE)).split(',')).toHaveLength(9);
  });
});

describe('meridianTimeString', () => {
  it.each([
    ['midnight', DateTime.local(2021, 3, 5, 0, 0), '12:00 AM'],
    ['noon', DateTime.local(2021, 3, 5, 12, 0), '12:00 PM'],
    ['a morning hour has no leading zero', DateTime.local(2021, 3, 5, 9, 5), '9:05 AM'],
    ['13:07', DateTime.local(2021, 3, 5, 13, 7), '1:07 PM'],
    ['23:59', DateTime.local(2021, 3, 5, 23, 59), '11:59 PM'],
    ['a UTC time is read in UTC', DateTime.utc(2021, 3, 5, 13, 7), '1:07 PM'],
  ] as const)('%s', (_name, time, text) => {
    expect(DateTimeUtils.meridianTimeString(time)).toBe(text);
  });
});

describe('dotSeparatedDate', () => {
  it.each([
    ['no leading zeros', DateTime.local(2021, 3, 5), '5.3.2021'],
    ['two-digit day and month', DateTime.local(2021, 12, 31, 23, 59), '31.12.2021'],
    ['a UTC time late in its day keeps its UTC date', DateTime.utc(2021, 3, 5, 23, 30), '5.3.2021'],
    ['a UTC time early in its day keeps its UTC date', DateTime.utc(2021, 3, 5, 0, 30), '5.3.2021'],
  ] as const)('%s', (_name, time, text) => {
    expect(DateTimeUtils.dotSeparatedDate(time)).toBe(text);
  });
});

describe('comparisons', () => {
  const t = DateTime.utc(2021, 3, 5, 10, 15, 1);

  it.each([
    ['the same moment', t, t, true],
    ['a later moment', t.add(1), t, true],
    ['an earlier moment', t.add(-1), t, false],
    ['no first date', undefined, t, false],
    ['no second date', t, undefined, false],
  ] as const)('dateInFuture of %s', (_name, a, b, result) => {
    expect(DateTimeUtils.dateInFuture(a, b)).toBe(result);
  });

  it.each([
    ['10:15:01 and 10:15:59', DateTime.local(2021, 3, 5, 10, 15, 1), DateTime.local(2021, 3, 5, 10, 15, 59), true],
    ['10:15 and 10:16', DateTime.local(2021, 3, 5, 10, 15), DateTime.local(2021, 3, 5, 10, 16), false],
    ['the same minute of other days', DateTime.local(2021, 3, 5, 10, 15), DateTime.local(2021, 3, 6, 10, 15), false],
    ['the same minute of other years', DateTime.utc(2021, 3, 5, 10, 15), DateTime.utc(2022, 3, 5, 10, 15), false],
    ['one absent', DateTime.local(2021, 3, 5, 10, 15), undefined, false],
    ['both absent', undefined, undefined, false],
  ] as const)('date_YMDHM_Equality of %s', (_name, a, b, result) => {
    expect(DateTimeUtils.date_YMDHM_Equality(a, b)).toBe(result);
  });
});
