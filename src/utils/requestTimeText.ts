import { NetworkRequestDateTimeFormat } from '../api/NetworkRequest';
import type { DateTime } from '../redux/state/DateTime';
import { DateTimeUtils } from './DateTimeUtils';

/** A time as a request writes it: server time in UTC, the time as it is, or its calendar date. */
export function requestTimeText(time: DateTime, format: NetworkRequestDateTimeFormat): string {
  switch (format) {
    case NetworkRequestDateTimeFormat.Server:
      return DateTimeUtils.toServerTime(time).toIso8601String();
    case NetworkRequestDateTimeFormat.Local:
      return time.toIso8601String();
    case NetworkRequestDateTimeFormat.Date:
      return DateTimeUtils.toRFC3339FullDate(time);
  }
}
