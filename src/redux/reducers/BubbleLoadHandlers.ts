import { PersistentOrderedMap } from '../../utils/persistent/PersistentOrderedMap';
import type { BubbleLoaded, BubbleLoading, BubblesLoadedFromQuery } from '../actions/BubbleActions';
import { Bubble } from '../state/Bubble';
import type { BubbleState } from '../state/BubbleState';
import { readEachRecord } from '../state/readEachRecord';
import { RecordReadError } from '../state/RecordReadError';
import { readServerBubbleRecord, type ServerBubbleRecord } from '../state/ServerBubbleRecord';
import { changeBubble } from './bubbleChanged';

interface StorableRecord {
  readonly bubbleId: string;
  readonly record: ServerBubbleRecord;
}

/** A record the slice can keep: readable whole, and naming the message it describes. */
function readStorableRecord(json: unknown): StorableRecord {
  const record = readServerBubbleRecord(json);
  if (record.bubbleId === undefined) throw new RecordReadError('A message record has no "bubbleid"');
  return { bubbleId: record.bubbleId, record };
}

/**
 * Lays server records over the stored messages: a stored message is cloned, which keeps its
 * local state (pending counters, contents still being created, the draft fields the record
 * does not carry), then filled; an unknown id starts from the construction defaults. Every
 * record is read before anything is written, and one that cannot be read is skipped with a
 * console line while the others load. A record listed twice is applied twice.
 */
function recordsLoaded(state: BubbleState, records: readonly unknown[], currentUserId: string | undefined): BubbleState {
  const storable = readEachRecord(records, readStorableRecord);
  if (storable.length === 0) return state;
  let bubbles = PersistentOrderedMap.from(state.bubbles);
  let bubbleDistances = PersistentOrderedMap.from(state.bubbleDistances);
  for (const { bubbleId, record } of storable) {
    const bubble = bubbles.get(bubbleId)?.clone() ?? new Bubble();
    bubble.loadFromRecord(record, currentUserId);
    bubbles = bubbles.with(bubbleId, bubble);
    // A record without a distance leaves the one reported earlier.
    if (record.distance !== undefined) bubbleDistances = bubbleDistances.with(bubbleId, record.distance);
  }
  return state.copyWith({ bubbles, bubbleDistances });
}

/**
 * Marks the running load of a stored message. A message loading for the first time gets no
 * entry, so a second lookup of its id finds it absent and asks again.
 */
export function bubbleLoading(state: BubbleState, action: BubbleLoading): BubbleState {
  return changeBubble(state, action.bubbleId, (clone) => {
    clone.pendingLoad = action.future;
  });
}

export function bubbleLoaded(state: BubbleState, action: BubbleLoaded): BubbleState {
  return recordsLoaded(state, [action.record], action.currentUserId);
}

export function bubblesLoadedFromQuery(state: BubbleState, action: BubblesLoadedFromQuery): BubbleState {
  return recordsLoaded(state, action.records, action.currentUserId);
}
