import { WELCOME_BUBBLE_ID } from '../../constants/WelcomeBubble';
import type { Bubble } from '../../redux/state/Bubble';
import { DateTime } from '../../redux/state/DateTime';
import { MessageContentType } from './MessageContentType';

/**
 * How a message opens first: the first lock of timer, location, steps and secret key that
 * still holds. The reader's own messages never open locked.
 */
export function getMsgContentType(bubble: Bubble): MessageContentType {
  if (bubble.bubbleId === WELCOME_BUBBLE_ID) return MessageContentType.MESSAGE_CONTENT_WELCOME;
  if (bubble.ownerIsLocalUser) return MessageContentType.MESSAGE_CONTENT_FEED;

  const awaitingVisit = bubble.position !== undefined && !bubble.visited;
  const appearsOn = bubble.appearsOn;
  if (appearsOn !== undefined && appearsOn.millisecondsSinceEpoch > DateTime.now().millisecondsSinceEpoch) {
    return awaitingVisit ? MessageContentType.MESSAGE_CONTENT_LOCATIONWITHTIMER : MessageContentType.MESSAGE_CONTENT_TIMER;
  }
  if (awaitingVisit) return MessageContentType.MESSAGE_CONTENT_LOCATION;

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
