import { WELCOME_BUBBLE_ID } from '../../constants/WelcomeBubble';
import type { Bubble } from '../../redux/state/Bubble';
import { DateTime } from '../../redux/state/DateTime';
import { MessageContentType } from './MessageContentType';

/** The kinds a message can take once its appear time has come: never a countdown. */
export type MsgContentTypeOnceAppeared = Exclude<
  MessageContentType,
  MessageContentType.MESSAGE_CONTENT_TIMER | MessageContentType.MESSAGE_CONTENT_LOCATIONWITHTIMER
>;

const awaitsVisit = (bubble: Bubble) => bubble.position !== undefined && !bubble.visited;

/**
 * How a message opens first: the first lock of timer, location, steps and secret key that
 * still holds. The reader's own messages never open locked.
 */
export function getMsgContentType(bubble: Bubble): MessageContentType {
  const appearsOn = bubble.appearsOn;
  const opensLocked = bubble.bubbleId !== WELCOME_BUBBLE_ID && !bubble.ownerIsLocalUser;
  if (opensLocked && appearsOn !== undefined && appearsOn.millisecondsSinceEpoch > DateTime.now().millisecondsSinceEpoch) {
    return awaitsVisit(bubble) ? MessageContentType.MESSAGE_CONTENT_LOCATIONWITHTIMER : MessageContentType.MESSAGE_CONTENT_TIMER;
  }
  return getMsgContentTypeOnceAppeared(bubble);
}

/**
 * How a message opens when its countdown has ended: the first of its other locks that still
 * holds. Asks no clock, so a countdown that ends a moment early cannot start it again.
 */
export function getMsgContentTypeOnceAppeared(bubble: Bubble): MsgContentTypeOnceAppeared {
  if (bubble.bubbleId === WELCOME_BUBBLE_ID) return MessageContentType.MESSAGE_CONTENT_WELCOME;
  if (bubble.ownerIsLocalUser) return MessageContentType.MESSAGE_CONTENT_FEED;
  if (awaitsVisit(bubble)) return MessageContentType.MESSAGE_CONTENT_LOCATION;

  const stepsRequired = bubble.stepsRequired;
  if (stepsRequired !== undefined && bubble.pendingStepsTaken + (bubble.stepsTaken ?? 0) < stepsRequired) {
    return MessageContentType.MESSAGE_CONTENT_STEPS;
  }

  const secretCode = bubble.secretCode;
  if (secretCode !== undefined && secretCode !== '' && !bubble.secretUnlocked) {
    return MessageContentType.MESSAGE_CONTENT_SECRETKEY;
  }
  return MessageContentType.MESSAGE_CONTENT_FEED;
}
