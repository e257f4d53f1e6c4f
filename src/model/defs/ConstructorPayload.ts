import type { Bubble } from '../../redux/state/Bubble';

export interface ConstructorPayloadFields {
  /** The draft to edit: a stored draft, a new local draft or the forward copy of a message. */
  readonly bubble?: Bubble;
  /** Set with the forward copy. */
  readonly forwardedBubbleId?: string;
  /** Set with a new local draft. */
  readonly replyToBubbleId?: string;
  /** Camera photos to attach, set without a draft. */
  readonly photos?: readonly string[];
  /** The users the composer starts addressed to. */
  readonly recipientIds?: readonly string[];
}

/** What the composer route opens with; the route reads it from the current screen payload. */
export class ConstructorPayload implements ConstructorPayloadFields {
  readonly bubble: Bubble | undefined;
  readonly forwardedBubbleId: string | undefined;
  readonly replyToBubbleId: string | undefined;
  readonly photos: readonly string[] | undefined;
  readonly recipientIds: readonly string[] | undefined;

  constructor(fields: ConstructorPayloadFields = {}) {
    this.bubble = fields.bubble;
    this.forwardedBubbleId = fields.forwardedBubbleId;
    this.replyToBubbleId = fields.replyToBubbleId;
    this.photos = fields.photos;
    this.recipientIds = fields.recipientIds;
  }
}
