import { CountdownDefinition } from '../model/defs/CountdownDefinition';
import { StoreManager } from '../redux/store';
import { DateTime } from '../redux/state/DateTime';
import type { TextForm } from '../redux/state/TextForm';

function currentNtpOffset(): number | undefined {
  return StoreManager.store.getState().deviceState.ntpOffset;
}

function fullYearText(year: number): string {
  const digits = String(Math.abs(year));
  if (year >= -9999 && year <= 9999) return `${year < 0 ? '-' : ''}${digits.padStart(4, '0')}`;
  return `${year < 0 ? '-' : '+'}${digits.padStart(6, '0')}`;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** A one-character number gets a leading "0"; longer ones ("364", "-1") stay as they are. */
function formatDigit(value: number): string {
  const text = String(value);
  return text.length === 1 ? `0${text}` : text;
}

function spanOf(from: DateTime, to: DateTime): CountdownDefinition {
  return CountdownDefinition.fromSpan(to.millisecondsSinceEpoch - from.millisecondsSinceEpoch);
}

/** Conversions between server times and device times, comparisons, and the fixed date and span texts. */
export class DateTimeUtils {
  /**
   * A server time text as a device time: the text read as ISO 8601 plus the device's clock
   * offset (the device slice's `ntpOffset`). Throws when the text is not a time or no offset
   * has been measured yet.
   */
  static parseServerTime(text: string): DateTime {
    return DateTimeUtils.parseServerTimeWithOffset(text, currentNtpOffset());
  }

  /** `parseServerTime` as a form of record texts. */
  static readonly serverTimeForm: TextForm<DateTime> = {
    name: 'an ISO 8601 server time',
    read: (text) => DateTimeUtils.parseServerTime(text),
  };

  /** `parseServerTime` with the offset given; the result keeps the zone of the text. */
  static parseServerTimeWithOffset(text: string, ntpOffset: number | undefined): DateTime {
    const parsed = DateTime.parse(text);
    if (ntpOffset === undefined) throw new Error('A server time was read before the clock offset was measured');
    return parsed.add(ntpOffset);
  }

  /** A device time as a server time in UTC: the clock offset taken off (none while unmeasured). */
  static toServerTime(time: DateTime): DateTime {
    return DateTimeUtils.toServerTimeWithOffset(time, currentNtpOffset());
  }

  static toServerTimeWithOffset(time: DateTime, ntpOffset: number | undefined): DateTime {
    return time.add(-(ntpOffset ?? 0)).toUtc();
  }

  /** Both present and `a` not before `b` (the same moment counts). */
  static dateInFuture(a: DateTime | undefined, b: DateTime | undefined): boolean {
    return a !== undefined && b !== undefined && a.millisecondsSinceEpoch >= b.millisecondsSinceEpoch;
  }

  /** Both present with the same year, month, day, hour and minute, each read in its own zone. */
  static date_YMDHM_Equality(a: DateTime | undefined, b: DateTime | undefined): boolean {
    return (
      a !== undefined &&
      b !== undefined &&
      a.year === b.year &&
      a.month === b.month &&
      a.day === b.day &&
      a.hour === b.hour &&
      a.minute === b.minute
    );
  }

  /** The calendar date of the time in its own zone, as RFC 3339 full-date ("2021-03-05"). */
  static toRFC3339FullDate(time: DateTime): string {
    return `${fullYearText(time.year)}-${twoDigits(time.month)}-${twoDigits(time.day)}`;
  }

  /** "12:00 AM", "1:07 PM": the hour without a leading zero, the minute with one. */
  static meridianTimeString(time: DateTime): string {
    const hour = time.hour;
    const clockHour = hour === 0 ? 12 : hour > 12 ? hour - 12 : hour;
    return `${clockHour}:${twoDigits(time.minute)} ${hour < 12 ? 'AM' : 'PM'}`;
  }

  /** Day, month and year without leading zeros: "5.3.2021". */
  static dotSeparatedDate(time: DateTime): string {
    return `${time.day}.${time.month}.${time.year}`;
  }

  /**
   * The first two non-zero units of years, days, hours and minutes of `to` minus `from`
   * ("1 year, 5 hours"); empty under a minute. A negative span counts back from a full year,
   * so callers that show a remaining time pass a deadline that has passed as `from` itself.
   */
  static lifespanString(from: DateTime, to: DateTime): string {
    const { years, days, hours, minutes } = spanOf(from, to);
    const units: readonly (readonly [count: number, one: string, many: string])[] = [
      [years, ' year', ' years'],
      [days, ' day', ' days'],
      [hours, ' hour', ' hours'],
      [minutes, ' minute', ' minutes'],
    ];
    return units
      .filter(([count]) => count > 0)
      .slice(0, 2)
      .map(([count, one, many]) => `${count}${count === 1 ? one : many}`)
      .join(', ');
  }

  /**
   * Years, days, hours, minutes and seconds of `to` minus `from`, each at least two digits,
   * joined by ",:," ("01,:,00,:,00,:,00,:,00"): always nine items when split at ",". A negative
   * span counts back from a full year, so callers that show a remaining time pass a deadline
   * that has passed as `from` itself.
   */
  static countdownString(from: DateTime, to: DateTime): string {
    const { years, days, hours, minutes, seconds } = spanOf(from, to);
    return [years, days, hours, minutes, seconds].map(formatDigit).join(',:,');
  }

  /** The same text as `countdownString`. */
  static countdownStringWithSeconds(from: DateTime, to: DateTime): string {
    return DateTimeUtils.countdownString(from, to);
  }
}
