import type { ActivityType } from './ActivityType';
import type { DateTime } from './DateTime';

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
