import { StoreAction } from '../core/StoreAction';
import { absorbRejection } from '../state/absorbRejection';
import type { Bubble } from '../state/Bubble';
import type { QueryType } from '../state/QueryType';

export class LikeBubble extends StoreAction {
  static override readonly typeName = 'LikeBubble';
  constructor(readonly bubbleId: string) {
    super();
  }
}

export class LikeBubbleFinished extends StoreAction {
  static override readonly typeName = 'LikeBubbleFinished';
  constructor(
    readonly bubbleId: string,
    readonly success: boolean,
    /** The reply's count; 0 on failure, and then not a count. */
    readonly likes: number,
  ) {
    super();
  }
}

export class UnlikeBubble extends StoreAction {
  static override readonly typeName = 'UnlikeBubble';
  constructor(readonly bubbleId: string) {
    super();
  }
}

export class UnlikeBubbleFinished extends StoreAction {
  static override readonly typeName = 'UnlikeBubbleFinished';
  constructor(
    readonly bubbleId: string,
    readonly success: boolean,
    /** The reply's count; 0 on failure, and then not a count. */
    readonly likes: number,
  ) {
    super();
  }
}

export class CollectBubble extends StoreAction {
  static override readonly typeName = 'CollectBubble';
  constructor(readonly bubbleId: string) {
    super();
  }
}

export class UnCollectBubble extends StoreAction {
  static override readonly typeName = 'UnCollectBubble';
  constructor(readonly bubbleId: string) {
    super();
  }
}

export class HideBubble extends StoreAction {
  static override readonly typeName = 'HideBubble';
  constructor(readonly bubbleId: string) {
    super();
  }
}

export class ShowBubble extends StoreAction {
  static override readonly typeName = 'ShowBubble';
  constructor(readonly bubbleId: string) {
    super();
  }
}

export class MuteBubble extends StoreAction {
  static override readonly typeName = 'MuteBubble';
  constructor(readonly bubbleId: string) {
    super();
  }
}

export class DeleteBubble extends StoreAction {
  static override readonly typeName = 'DeleteBubble';
  constructor(readonly bubbleId: string) {
    super();
  }
}

/** The viewer reports the message; no middleware sends it anywhere yet. */
export class ReportBubble extends StoreAction {
  static override readonly typeName = 'ReportBubble';
  constructor(readonly bubbleId: string) {
    super();
  }
}

export class UnlockBubbleSecret extends StoreAction {
  static override readonly typeName = 'UnlockBubbleSecret';
  constructor(
    readonly bubbleId: string,
    /** The message's own key, sent only once the typed key matches it. */
    readonly secretCode: string,
  ) {
    super();
  }
}

export class BubbleSecretUnlocked extends StoreAction {
  static override readonly typeName = 'BubbleSecretUnlocked';
  constructor(readonly bubbleId: string) {
    super();
  }
}

export class BubbleSecretLocked extends StoreAction {
  static override readonly typeName = 'BubbleSecretLocked';
  constructor(readonly bubbleId: string) {
    super();
  }
}

export class UpdateBubbleStepsTaken extends StoreAction {
  static override readonly typeName = 'UpdateBubbleStepsTaken';
  constructor(
    readonly bubbleId: string,
    /** Today's step count. */
    readonly stepsTaken: number,
  ) {
    super();
  }
}

export class UpdateBubbleStepsTakenFinished extends StoreAction {
  static override readonly typeName = 'UpdateBubbleStepsTakenFinished';
  constructor(
    readonly bubbleId: string,
    readonly success: boolean,
    /** The count that was sent; absent on failure. */
    readonly stepsTaken?: number,
  ) {
    super();
  }
}

/** A message id read from a QR code, for a message not in the store yet. */
export class GetQRBubble extends StoreAction {
  static override readonly typeName = 'GetQRBubble';
  constructor(readonly bubbleId: string) {
    super();
  }
}

export class BubbleLoading extends StoreAction {
  static override readonly typeName = 'BubbleLoading';
  /** The running load request. */
  readonly future: Promise<unknown>;

  constructor(
    readonly bubbleId: string,
    future: Promise<unknown>,
  ) {
    super();
    this.future = absorbRejection(future);
  }
}

export class BubbleLoaded extends StoreAction {
  static override readonly typeName = 'BubbleLoaded';
  constructor(
    /** The server's message record as it came; the reducer reads it. */
    readonly record: unknown,
    readonly currentUserId: string | undefined,
  ) {
    super();
  }
}

export class BubblesLoadedFromQuery extends StoreAction {
  static override readonly typeName = 'BubblesLoadedFromQuery';
  constructor(
    /** The server's message records as they came; each is read by the reducer. */
    readonly records: readonly unknown[],
    /** Absent when nobody is logged in. */
    readonly currentUserId?: string,
    /** Absent for the camera map, the drafts carousel and the id-list query. */
    readonly queryType?: QueryType,
  ) {
    super();
  }
}

export class BubblesVisited extends StoreAction {
  static override readonly typeName = 'BubblesVisited';
  constructor(readonly bubbleIds: readonly string[]) {
    super();
  }
}

export class AddWelcomeBubble extends StoreAction {
  static override readonly typeName = 'AddWelcomeBubble';
  constructor(readonly bubble: Bubble) {
    super();
  }
}
