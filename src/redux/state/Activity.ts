import type { ActivityType } from './ActivityType';
import type { DateTime } from './DateTime';
import { RecordReader } from './RecordReader';

/** One friend activity; compared as an object. */
export class Activity {
  constructor(
    readonly type: ActivityType | undefined,
    /** The user the activity is about. */
    readonly userId: string,
    /** Device time. */
    readonly occurredOn: DateTime,
    /** The place text; absent when the record has no position. */
    readonly location: string | undefined,
  ) {}
}

/**
 * The key of an activity record, both in the profiles slice and among the activity list's
 * result ids. The occurrence time alone is not enough: two users' activities, or two kinds
 * of one user's, often share it. Built from the record's own texts (not the shifted time),
 * so it stays the same when the clock offset is measured again. Throws a `RecordReadError`
 * when "occurred_on" or "userid" is missing or not a string.
 */
export function activityKey(record: unknown): string {
  const reader = RecordReader.of(record, 'activity record');
  const occurredOn = reader.string('occurred_on') ?? reader.missing('occurred_on');
  const userId = reader.string('userid') ?? reader.missing('userid');
  const eventType = reader.string('event_type') ?? null;
  // JSON keeps the parts apart whatever characters they hold.
  return JSON.stringify([occurredOn, userId, eventType]);
}
