import type { BubblesLoadedFromQuery } from '../actions/BubbleActions';
import { UserGet } from '../actions/ProfileActions';
import { RefreshLocalVisited } from '../actions/QueryActions';
import { QueryType } from '../state/QueryType';
import { RecordReader } from '../state/RecordReader';
import { RecordReadError } from '../state/RecordReadError';
import type { BubbleHandlerContext } from './BubbleHandler';

/** The people and the id one loaded message record names. */
interface RecordIds {
  readonly bubbleId: string | undefined;
  /** Absent for a draft, which is the user's own. */
  readonly ownerId: string | undefined;
  readonly recipientIds: readonly string[];
}

function readRecordIds(json: unknown): RecordIds {
  const reader = RecordReader.of(json, 'message record');
  const recipients = reader.array('recipients') ?? [];
  return {
    bubbleId: reader.idText('bubbleid'),
    ownerId: reader.string('type') === 'draft' ? undefined : reader.string('userid'),
    recipientIds: recipients.flatMap((recipient) => RecordReader.of(recipient, 'recipient').idText('userid') ?? []),
  };
}

/** The ids of every record that can be read; the message reducer reports the others. */
function idsOfRecords(records: readonly unknown[]): RecordIds[] {
  return records.flatMap((record) => {
    try {
      return [readRecordIds(record)];
    } catch (error) {
      if (error instanceof RecordReadError) return [];
      throw error;
    }
  });
}

/**
 * Asks for the profiles of the owners of a loaded list (and of the recipients of the user's sent
 * messages) before the records are stored; the profile middleware fetches only those it lacks.
 */
export function loadBubbleOwners({ results }: BubbleHandlerContext, action: BubblesLoadedFromQuery): void {
  const withRecipients = action.queryType === QueryType.CarouselDistributed;
  for (const { ownerId, recipientIds } of idsOfRecords(action.records)) {
    if (ownerId !== undefined) results.dispatch(new UserGet(ownerId));
    if (withRecipients) for (const recipientId of recipientIds) results.dispatch(new UserGet(recipientId));
  }
}

/** Once the records are stored, checks which of them the user is standing near. */
export function refreshLoadedVisits({ results }: BubbleHandlerContext, action: BubblesLoadedFromQuery): void {
  const bubbleIds = idsOfRecords(action.records).flatMap(({ bubbleId }) => bubbleId ?? []);
  results.dispatch(new RefreshLocalVisited(bubbleIds));
}
