import { Delete as DeleteDraft } from '../../api/DraftsAPI';
import { Delete as DeleteGeoBubble, Hide, Show } from '../../api/GeoBubblesAPI';
import { Delete as DeleteMessage } from '../../api/MessageBubblesAPI';
import type { NetworkRequest } from '../../api/NetworkRequest';
import { Collect, Like, Mute, UnCollect, Unlike } from '../../api/UserBubblesAPI';
import {
  CollectBubble,
  type DeleteBubble,
  HideBubble,
  LikeBubbleFinished,
  type MuteBubble,
  ShowBubble,
  UnCollectBubble,
  UnlikeBubbleFinished,
} from '../actions/BubbleActions';
import { RemoveBubblesFromQueries } from '../actions/QueryActions';
import type { StoreAction } from '../core/StoreAction';
import type { Bubble } from '../state/Bubble';
import { RecordReader } from '../state/RecordReader';
import { currentUserId, storedBubble, type BubbleHandlerContext } from './BubbleHandler';
import { followRequest } from './followRequest';

interface OfBubble {
  readonly bubbleId: string;
}

type LikeFinishedClass = new (bubbleId: string, success: boolean, likes: number) => StoreAction;

/** The count a like or unlike reply carries; a reply without one fails the request. */
function likesOf(reply: unknown): number {
  const reader = RecordReader.of(reply, 'like reply');
  return reader.integer('likes') ?? reader.missing('likes');
}

/**
 * Like and unlike: the request starts before the action is reduced (its pending count), and
 * the outcome goes on behind this middleware, with the reply's count or, on failure, 0.
 */
function countLikes(request: (me: string, bubbleId: string) => NetworkRequest, Finished: LikeFinishedClass) {
  return ({ store, results }: BubbleHandlerContext, { bubbleId }: OfBubble): void => {
    const me = currentUserId(store);
    if (me === undefined) return;
    void followRequest(
      () => request(me, bubbleId).send(),
      (reply) => {
        results.handOn(new Finished(bubbleId, true, likesOf(reply)));
      },
      () => {
        results.handOn(new Finished(bubbleId, false, 0));
      },
    );
  };
}

export const likeBubble = countLikes((me, bubbleId) => new Like(me, bubbleId), LikeBubbleFinished);
export const unlikeBubble = countLikes((me, bubbleId) => new Unlike(me, bubbleId), UnlikeBubbleFinished);

/** A refused collect leaves the lists and is undone behind this middleware. */
export function collectBubble({ store, results }: BubbleHandlerContext, { bubbleId }: CollectBubble): void {
  const me = currentUserId(store);
  if (me === undefined) return;
  void followRequest(
    () => new Collect(me, bubbleId).send(),
    undefined,
    () => {
      results.dispatch(RemoveBubblesFromQueries.deletedBubble([bubbleId]));
      results.handOn(new UnCollectBubble(bubbleId));
    },
  );
}

/**
 * Leaves the collected carousel at once; a refusal is undone behind this middleware, so it does
 * not come back here to ask again, but the message stays out of the carousel until it reloads.
 */
export function unCollectBubble({ store, results }: BubbleHandlerContext, { bubbleId }: UnCollectBubble): void {
  const me = currentUserId(store);
  if (me === undefined) return;
  results.dispatch(RemoveBubblesFromQueries.deletedCollected([bubbleId]));
  void followRequest(
    () => new UnCollect(me, bubbleId).send(),
    undefined,
    () => {
      results.handOn(new CollectBubble(bubbleId));
    },
  );
}

export function hideBubble({ results }: BubbleHandlerContext, { bubbleId }: HideBubble): void {
  void followRequest(
    () => new Hide(bubbleId).send(),
    undefined,
    () => {
      results.handOn(new ShowBubble(bubbleId));
    },
  );
}

export function showBubble({ results }: BubbleHandlerContext, { bubbleId }: ShowBubble): void {
  void followRequest(
    () => new Show(bubbleId).send(),
    undefined,
    () => {
      results.handOn(new HideBubble(bubbleId));
    },
  );
}

/** Leaves the lists at once; a failed mute is not undone. */
export function muteBubble({ store, results }: BubbleHandlerContext, { bubbleId }: MuteBubble): void {
  const me = currentUserId(store);
  if (me === undefined) return;
  results.dispatch(RemoveBubblesFromQueries.deletedMuted([bubbleId]));
  void followRequest(() => new Mute(me, bubbleId).send());
}

interface Deletion {
  readonly removal: RemoveBubblesFromQueries;
  readonly request: () => NetworkRequest;
}

/** A draft leaves only the drafts carousel; a published message, with or without a place, all its lists. */
function deletionOf(bubble: Bubble, bubbleId: string): Deletion {
  if (bubble.isDraft) return { removal: RemoveBubblesFromQueries.deletedDraft([bubbleId]), request: () => new DeleteDraft(bubbleId) };
  return {
    removal: RemoveBubblesFromQueries.deletedBubble([bubbleId]),
    request: bubble.position === undefined ? () => new DeleteMessage(bubbleId) : () => new DeleteGeoBubble(bubbleId),
  };
}

/**
 * Leaves the lists at once; a failed delete is not undone, so the message stays out of them
 * until they reload. The message itself stays in the store.
 */
export function deleteBubble({ store, results }: BubbleHandlerContext, { bubbleId }: DeleteBubble): void {
  const bubble = storedBubble(store, bubbleId);
  if (bubble === undefined) return;
  const { removal, request } = deletionOf(bubble, bubbleId);
  results.dispatch(removal);
  void followRequest(() => request().send());
}
