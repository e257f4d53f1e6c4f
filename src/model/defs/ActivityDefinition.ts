import type { DateTime } from '../../redux/state/DateTime';

/** The sentence and time of one friend activity; compared as an object. */
export class ActivityDefinition {
  constructor(
    /** Absent for the kinds of activity that have no sentence. */
    readonly text?: string,
    /** When it happened, device time. */
    readonly date?: DateTime,
  ) {}
}
