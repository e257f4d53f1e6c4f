import { DateTimeUtils } from '../../utils/DateTimeUtils';
import type { QueryResultEntry } from '../actions/QueryActions';
import { activityKey } from '../state/Activity';
import type { DateTime } from '../state/DateTime';
import { RecordReader } from '../state/RecordReader';
import { RecordReadError } from '../state/RecordReadError';

/** The key of a message record's listing time, by its "type"; other types are listed without a time. */
const LISTED_ON: ReadonlyMap<string, string> = new Map([
  ['draft', 'created_on'],
  ['message', 'sent_on'],
  ['geobubble', 'published_on'],
]);

/** A reply that must be a list of records. */
export function recordList(reply: unknown, what: string): readonly unknown[] {
  if (!Array.isArray(reply)) throw new RecordReadError(`A ${what} reply is not a list`);
  return reply as readonly unknown[];
}

/** A list of records under `key` of a reply object. */
export function recordListUnder(reply: unknown, key: string, what: string): readonly unknown[] {
  const reader = RecordReader.of(reply, `${what} reply`);
  return reader.array(key) ?? reader.missing(key);
}

/** A server time read from a record, absent when the record has none. */
export function recordTime(record: unknown, key: string, what: string): DateTime | undefined {
  return RecordReader.of(record, what).parsed(key, DateTimeUtils.serverTimeForm);
}

/** A message: its id and the time it is listed by. */
export function bubbleResultEntry(record: unknown): QueryResultEntry {
  const reader = RecordReader.of(record, 'message record');
  const id = reader.idText('bubbleid') ?? reader.missing('bubbleid');
  const type = reader.string('type');
  const timeKey = type === undefined ? undefined : LISTED_ON.get(type);
  return [id, timeKey === undefined ? undefined : reader.parsed(timeKey, DateTimeUtils.serverTimeForm)];
}

/** A user of a people list: the user's id and when the relation began. */
export function relationResultEntry(record: unknown): QueryResultEntry {
  const reader = RecordReader.of(record, 'relationship record');
  const id = reader.idText('userid') ?? reader.missing('userid');
  return [id, reader.parsed('added_on', DateTimeUtils.serverTimeForm) ?? reader.missing('added_on')];
}

/** An activity: the key the profiles slice keeps it under, and when it happened. */
export function activityResultEntry(record: unknown): QueryResultEntry {
  const reader = RecordReader.of(record, 'activity record');
  return [activityKey(record), reader.parsed('occurred_on', DateTimeUtils.serverTimeForm) ?? reader.missing('occurred_on')];
}
