import { DateTimeUtils } from '../../utils/DateTimeUtils';
import { Activity } from '../state/Activity';
import { ActivityType } from '../state/ActivityType';
import { RecordReader } from '../state/RecordReader';

/** Each type under its "event_type" text. */
const ACTIVITY_TYPES: ReadonlyMap<string, ActivityType> = new Map(Object.values(ActivityType).map((type) => [type, type]));

/**
 * Reads one record of the friends' activity list. The occurrence time is shifted by the clock
 * offset; the place text is kept only when the record has a position. Throws a
 * `RecordReadError` when "userid" or "occurred_on" is missing, the time cannot be read (no
 * clock offset measured yet included) or a key holds another JSON type than its format names.
 */
export function activityFromRecord(record: unknown): Activity {
  const reader = RecordReader.of(record, 'activity record');
  const userId = reader.string('userid') ?? reader.missing('userid');
  const occurredOn = reader.parsed('occurred_on', DateTimeUtils.serverTimeForm) ?? reader.missing('occurred_on');
  const eventType = reader.string('event_type');
  const location = reader.has('latitude') ? reader.string('location') : undefined;
  return new Activity(eventType === undefined ? undefined : ACTIVITY_TYPES.get(eventType), userId, occurredOn, location);
}
