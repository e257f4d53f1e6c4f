import { StoreManager } from '../redux/store';
import { DateTime } from '../redux/state/DateTime';

function currentNtpOffset(): number | undefined {
  return StoreManager.store.getState().deviceState.ntpOffset;
}

function fullYearText(year: number): string {
  const digits = String(Math.abs(year));
  if (year >= -9999 && year <= 9999) return `${year < 0 ? '-' : ''}${digits.padStart(4, '0')}`;
  return `${year < 0 ? '-' : '+'}${digits.padStart(6, '0')}`;
}

/** Conversions between server times and device times, and date texts. */
export class DateTimeUtils {
  /**
   * A server time text as a device time: the text read as ISO 8601 plus the device's clock
   * offset (the device slice's `ntpOffset`). Throws when the text is not a time or no offset
   * has been measured yet.
   */
  static parseServerTime(text: string): DateTime {
    return DateTimeUtils.parseServerTimeWithOffset(text, currentNtpOffset());
  }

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

  /** The calendar date of the time in its own zone, as RFC 3339 full-date ("2021-03-05"). */
  static toRFC3339FullDate(time: DateTime): string {
    const month = String(time.month).padStart(2, '0');
    const day = String(time.day).padStart(2, '0');
    return `${fullYearText(time.year)}-${month}-${day}`;
  }
}
