import type { BubblesLoadedFromQuery } from '../actions/BubbleActions';
import { RefreshLocalVisited } from '../actions/QueryActions';
import { QueryType } from '../state/QueryType';
import { RecordReader } from '../state/RecordReader';
import { RecordReadError } from '../state/RecordReadError';
import type { BubbleHandlerContext } from './BubbleHandler';
import { requestMissingProfiles } from './profileLoading';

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

/** The ids of each loaded list, read once for both of its phases. */
const idsRead = new WeakMap<BubblesLoadedFromQuery, readonly RecordIds[]>();

/** The ids of every record that can be read; the message reducer reports the others. */
function idsOfRecords(action: BubblesLoadedFromQuery): readonly RecordIds[] {
  const known = idsRead.get(action);
  if (known !== undefined) return known;
  const ids = readableIds(action.records);
  idsRead.set(action, ids);
  return ids;
}

function readableIds(records: readonly unknown[]): RecordIds[] {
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
 * Asks for the profiles the store lacks of the owners of a loaded list (and of the recipients of
 * the user's sent messages) before the records are stored.
 */
export function loadBubbleOwners({ store, results }: BubbleHandlerContext, action: BubblesLoadedFromQuery): void {
  const withRecipients = action.queryType === QueryType.CarouselDistributed;
  const userIds = idsOfRecords(action).flatMap(({ ownerId, recipientIds }) => [
    ...(ownerId === undefined ? [] : [ownerId]),
    ...(withRecipients ? recipientIds : []),
  ]);
  requestMissingProfiles(store, userIds, (request) => {
    results.dispatch(request);
  });
}

/** Once the records are stored, checks which of them the user is standing near. */
export function refreshLoadedVisits({ results }: BubbleHandlerContext, action: BubblesLoadedFromQuery): void {
  const bubbleIds = idsOfRecords(action).flatMap(({ bubbleId }) => bubbleId ?? []);
  results.dispatch(new RefreshLocalVisited(bubbleIds));
}
