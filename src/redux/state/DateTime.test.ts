import { describe, expect, it } from 'vitest';
import { DateTime } from './DateTime';

describe('DateTime.parse', () => {
  it.each([
    ['"Z" gives UTC', '2021-03-05T10:15:30Z', Date.UTC(2021, 2, 5, 10, 15, 30)],
    ['a positive offset is taken off', '2021-03-05T10:15:30+02:00', Date.UTC(2021, 2, 5, 8, 15, 30)],
    ['a negative offset without colon is added', '2021-03-05T10:15:30-0530', Date.UTC(2021, 2, 5, 15, 45, 30)],
    ['microseconds are cut to milliseconds', '2021-03-05T10:15:30.123456Z', Date.UTC(2021, 2, 5, 10, 15, 30, 123)],
    ['a short fraction is tenths', '2021-03-05 10:15:30.5Z', Date.UTC(2021, 2, 5, 10, 15, 30, 500)],
    ['no seconds', '2021-03-05T10:15Z', Date.UTC(2021, 2, 5, 10, 15)],
  ] as const)('%s', (_name, text, expectedMs) => {
    const time = DateTime.parse(text);
    expect(time.isUtc).toBe(true);
    expect(time.millisecondsSinceEpoch).toBe(expectedMs);
  });

  it('reads a text without zone as device time with the written parts', () => {
    const time = DateTime.parse('2021-03-05T23:45:10');
    expect(time.isUtc).toBe(false);
    expect([time.year, time.month, time.day, time.hour, time.minute, time.second]).toEqual([2021, 3, 5, 23, 45, 10]);
  });

  it('reads a plain date as device-zone midnight of that date, not UTC midnight', () => {
    const birthday = DateTime.parse('1990-05-17');
    expect(birthday.isUtc).toBe(false);
    expect([birthday.year, birthday.month, birthday.day, birthday.hour]).toEqual([1990, 5, 17, 0]);
  });

  it('reads years below 100 as written, not as 19xx', () => {
    expect(DateTime.parse('0012-03-05T00:00:00Z').year).toBe(12);
  });

  it.each([
    ['not a date', 'yesterday'],
    ['empty', ''],
    ['month 13', '2021-13-01'],
    ['30 February', '2021-02-30T00:00:00Z'],
    ['hour 24', '2021-03-05T24:00:00Z'],
    ['minute 60', '2021-03-05T10:60:00Z'],
    ['zone hour 24', '2021-03-05T10:00:00+24:00'],
    ['trailing text', '2021-03-05T10:00:00Zjunk'],
  ] as const)('rejects %s', (_name, text) => {
    expect(() => DateTime.parse(text)).toThrow(RangeError);
  });

  it('accepts 29 February only in a leap year', () => {
    expect(DateTime.parse('2024-02-29').day).toBe(29);
    expect(() => DateTime.parse('2023-02-29')).toThrow(RangeError);
  });
});

describe('DateTime values', () => {
  it('are equal only at the same moment in the same zone', () => {
    const utc = DateTime.utc(2021, 3, 5, 10);
    expect(utc.equals(DateTime.parse('2021-03-05T10:00:00Z'))).toBe(true);
    expect(utc.hashCode()).toBe(DateTime.parse('2021-03-05T10:00:00Z').hashCode());
    expect(utc.equals(utc.toLocal())).toBe(false);
    expect(utc.equals(utc.add(1))).toBe(false);
  });

  it('read their parts in their own zone', () => {
    const lateUtc = DateTime.utc(2021, 3, 5, 23, 30);
    expect([lateUtc.day, lateUtc.hour]).toEqual([5, 23]);
    const local = lateUtc.toLocal();
    expect(local.millisecondsSinceEpoch).toBe(lateUtc.millisecondsSinceEpoch);
    expect(local.hour).toBe(new Date(lateUtc.millisecondsSinceEpoch).getHours());
  });

  it.each([
    ['UTC ends in Z', DateTime.utc(2021, 3, 5, 7, 8, 9, 10), '2021-03-05T07:08:09.010Z'],
    ['local carries no zone', DateTime.local(2021, 3, 5, 7, 8, 9, 10), '2021-03-05T07:08:09.010'],
    ['a year past 9999 has six digits and a sign', DateTime.utc(12345, 1, 2), '+012345-01-02T00:00:00.000Z'],
  ] as const)('write ISO 8601: %s', (_name, time, expected) => {
    expect(time.toIso8601String()).toBe(expected);
    expect(DateTime.parse(expected).equals(time)).toBe(true);
  });

  it('refuse a moment a date cannot hold', () => {
    expect(() => DateTime.fromMillisecondsSinceEpoch(Number.NaN)).toThrow(RangeError);
    expect(() => DateTime.fromMillisecondsSinceEpoch(8.64e15 + 1)).toThrow(RangeError);
  });
});
