import type { ValueObject } from '../../utils/equality';
import { hashCombine, hashNumber } from '../../utils/hash';
import type { TextForm } from './TextForm';

/** The largest span from the epoch that a JavaScript date can hold, in ms. */
const MAX_EPOCH_MS = 8.64e15;

// Extended ISO 8601: [+-]YYYYYY or [+-]YYYY, -MM-DD, then optionally T or a blank,
// HH:MM[:SS[.fraction]] and a zone (Z or +-HH[:MM]).
const ISO_8601 =
  /^([+-]\d{6}|[+-]?\d{4})-(\d\d)-(\d\d)(?:[Tt ](\d\d):(\d\d)(?::(\d\d)(?:[.,](\d+))?)?\s?(?:([Zz])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;
// Times come from other users' records: a refusal never quotes the text.
const NOT_ISO_8601 = 'Not an ISO 8601 date-time';

function daysInMonth(year: number, month: number): number {
  const utc = new Date(0);
  utc.setUTCFullYear(year, month, 0);
  return utc.getUTCDate();
}

function pad(value: number, width: number): string {
  return String(Math.abs(value)).padStart(width, '0');
}

interface DateParts {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
}

/**
 * A moment in time that knows whether it is read in the device's zone or in UTC, so that
 * calendar parts (year, month, day, hour, ...) are read in the value's own zone.
 * Equal when the moment and the zone flag are both equal.
 */
export class DateTime implements ValueObject {
  private constructor(
    readonly millisecondsSinceEpoch: number,
    readonly isUtc: boolean,
  ) {}

  static fromMillisecondsSinceEpoch(milliseconds: number, isUtc = false): DateTime {
    if (!Number.isFinite(milliseconds) || Math.abs(milliseconds) > MAX_EPOCH_MS) {
      throw new RangeError(`Time out of range: ${milliseconds} ms from the epoch`);
    }
    return new DateTime(Math.trunc(milliseconds), isUtc);
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(date.getTime(), isUtc);
  }

  static now(): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(Date.now());
  }

  /** A device-zone time from its calendar parts (month 1-12); parts out of range roll over. */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0): DateTime {
    const date = new Date(0);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
    return DateTime.fromDate(date);
  }

  /** A UTC time from its calendar parts (month 1-12); parts out of range roll over. */
  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0): DateTime {
    const date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millisecond);
    return DateTime.fromDate(date, true);
  }

  /**
   * Reads an ISO 8601 date or date-time. A text with "Z" or a zone offset gives a UTC time;
   * one without gives a device-zone time (a plain date is local midnight of that date).
   * Fractions below the millisecond are dropped. Throws a RangeError on any other text.
   */
  static parse(text: string): DateTime {
    const match = ISO_8601.exec(text.trim());
    if (match === null) throw new RangeError(NOT_ISO_8601);
    const [, yearText, monthText, dayText, hourText, minuteText, secondText, fraction, zulu, sign, zoneHourText, zoneMinuteText] =
      match;
    const year = Number(yearText);
    const month = Number(monthText);
    const day = Number(dayText);
    const hour = Number(hourText ?? 0);
    const minute = Number(minuteText ?? 0);
    const second = Number(secondText ?? 0);
    const millisecond = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
    const zoneHour = Number(zoneHourText ?? 0);
    const zoneMinute = Number(zoneMinuteText ?? 0);
    if (
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysInMonth(year, month) ||
      hour > 23 ||
      minute > 59 ||
      second > 59 ||
      zoneHour > 23 ||
      zoneMinute > 59
    ) {
      throw new RangeError(NOT_ISO_8601);
    }
    if (zulu === undefined && sign === undefined) return DateTime.local(year, month, day, hour, minute, second, millisecond);
    const zoneOffsetMs = (sign === '-' ? -1 : 1) * (zoneHour * 60 + zoneMinute) * 60_000;
    const asUtc = DateTime.utc(year, month, day, hour, minute, second, millisecond);
    return asUtc.add(-zoneOffsetMs);
  }

  /** `parse` as a form of record texts. */
  static readonly isoForm: TextForm<DateTime> = { name: 'an ISO 8601 date-time', read: (text) => DateTime.parse(text) };

  get year(): number {
    return this.parts().year;
  }

  /** 1 to 12. */
  get month(): number {
    return this.parts().month;
  }

  get day(): number {
    return this.parts().day;
  }

  get hour(): number {
    return this.parts().hour;
  }

  get minute(): number {
    return this.parts().minute;
  }

  get second(): number {
    return this.parts().second;
  }

  get millisecond(): number {
    return this.parts().millisecond;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, false) : this;
  }

  /** The time the given number of milliseconds later (earlier when negative), in the same zone. */
  add(milliseconds: number): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(this.millisecondsSinceEpoch + milliseconds, this.isUtc);
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  /** ISO 8601 in the value's own zone: ends in "Z" for UTC, carries no zone for local time. */
  toIso8601String(): string {
    const { year, month, day, hour, minute, second, millisecond } = this.parts();
    const yearText =
      year >= 0 && year <= 9999 ? pad(year, 4) : `${year < 0 ? '-' : '+'}${pad(year, 6)}`;
    const text = `${yearText}-${pad(month, 2)}-${pad(day, 2)}T${pad(hour, 2)}:${pad(minute, 2)}:${pad(second, 2)}.${pad(millisecond, 3)}`;
    return this.isUtc ? `${text}Z` : text;
  }

  toString(): string {
    return this.toIso8601String();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.isUtc === this.isUtc
    );
  }

  hashCode(): number {
    return hashCombine(hashNumber(this.millisecondsSinceEpoch), this.isUtc ? 1 : 0);
  }

  private parts(): DateParts {
    const date = this.toDate();
    return this.isUtc
      ? {
          year: date.getUTCFullYear(),
          month: date.getUTCMonth() + 1,
          day: date.getUTCDate(),
          hour: date.getUTCHours(),
          minute: date.getUTCMinutes(),
          second: date.getUTCSeconds(),
          millisecond: date.getUTCMilliseconds(),
        }
      : {
          year: date.getFullYear(),
          month: date.getMonth() + 1,
          day: date.getDate(),
          hour: date.getHours(),
          minute: date.getMinutes(),
          second: date.getSeconds(),
          millisecond: date.getMilliseconds(),
        };
  }
}
