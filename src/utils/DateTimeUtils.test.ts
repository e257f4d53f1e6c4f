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
