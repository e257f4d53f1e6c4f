import {
  CollectBubble,
  DeleteBubble,
  GetQRBubble,
  HideBubble,
  LikeBubble,
  MuteBubble,
  ShowBubble,
  UnCollectBubble,
  UnlikeBubble,
  UnlockBubbleSecret,
  UpdateBubbleStepsTaken,
} from '../actions/BubbleActions';
import { handle, type BubbleHandlerEntry } from './BubbleHandler';
import { unlockBubbleSecret, updateBubbleStepsTaken } from './bubbleLocks';
import {
  collectBubble,
  deleteBubble,
  hideBubble,
  likeBubble,
  muteBubble,
  showBubble,
  unCollectBubble,
  unlikeBubble,
} from './bubbleReactions';
import { getQRBubble } from './qrBubble';

/** What the user does to one message; fetched on demand, since no first screen offers it. */
export const bubbleActionHandlers: readonly BubbleHandlerEntry[] = [
  handle(LikeBubble, { start: likeBubble }),
  handle(UnlikeBubble, { start: unlikeBubble }),
  handle(CollectBubble, { start: collectBubble }),
  handle(UnCollectBubble, { start: unCollectBubble }),
  handle(HideBubble, { start: hideBubble }),
  handle(ShowBubble, { start: showBubble }),
  handle(MuteBubble, { start: muteBubble }),
  handle(DeleteBubble, { start: deleteBubble }),
  handle(UnlockBubbleSecret, { start: unlockBubbleSecret }),
  handle(UpdateBubbleStepsTaken, { start: updateBubbleStepsTaken }),
  handle(GetQRBubble, { start: getQRBubble }),
];
