import type { Bubble } from '../../redux/state/Bubble';
import type { ValueObject } from '../../utils/equality';
import { hashCombine, hashOf } from '../../utils/hash';
import { getMsgContentType } from './getMsgContentType';
import type { MessageContentType } from './MessageContentType';
import type { MessageGroup } from './MessageGroup';
import type { MessageRightsDefinition } from './MessageRightsDefinition';
import { MessageType } from './MessageType';

export interface MessageButtonFields {
  readonly messageGroup: MessageGroup | undefined;
  readonly contentType: MessageContentType | undefined;
  readonly messageType: MessageType | undefined;
  readonly bubbleId: string | undefined;
  readonly isDraft: boolean;
  readonly ownerUserId: string | undefined;
  readonly ownerIsLocalUser: boolean;
  /** The message also goes to the owner's story. */
  readonly recipientsYourStory: boolean;
  /** Pending likes and unlikes included. */
  readonly liked: boolean;
  readonly hidden: boolean;
  readonly isPublic: boolean;
  /** Published (not a draft) and placed. */
  readonly isPublishedAR: boolean;
  readonly isCollectable: boolean;
  readonly collected: boolean;
  readonly hasCollectionLimit: boolean;
  /** No lifespan limit. */
  readonly neverExpires: boolean;
  /** Pending likes and unlikes included. */
  readonly likeCount: number;
  /** 0 when there is no limit. */
  readonly collectionsRemaining: number;
}

const DEFAULTS: MessageButtonFields = {
  messageGroup: undefined,
  contentType: undefined,
  messageType: undefined,
  bubbleId: undefined,
  isDraft: false,
  ownerUserId: undefined,
  ownerIsLocalUser: false,
  recipientsYourStory: false,
  liked: false,
  hidden: false,
  isPublic: false,
  isPublishedAR: false,
  isCollectable: false,
  collected: false,
  hasCollectionLimit: false,
  neverExpires: true,
  likeCount: 0,
  collectionsRemaining: 0,
};

/**
 * A pending like or unlike decides over the stored flag; each direction moves the count by at
 * most one, however many requests are pending.
 */
function likesOf(bubble: Bubble): Pick<MessageButtonFields, 'liked' | 'likeCount'> {
  const { pendingLikes, pendingUnlikes } = bubble;
  return {
    liked: pendingLikes === pendingUnlikes ? bubble.liked : pendingLikes - pendingUnlikes > 0,
    likeCount: (bubble.likes ?? 0) + (pendingLikes > 0 ? 1 : 0) - (pendingUnlikes > 0 ? 1 : 0),
  };
}

/** A disappear time equal to the appear time means none. */
function neverExpires(bubble: Bubble): boolean {
  const { appearsOn, disappearsOn } = bubble;
  return disappearsOn === undefined || disappearsOn.millisecondsSinceEpoch === appearsOn?.millisecondsSinceEpoch;
}

/** Every fact the message card's button rules need. */
export class MessageButtonDefinition implements MessageButtonFields, ValueObject {
  readonly messageGroup: MessageGroup | undefined;
  readonly contentType: MessageContentType | undefined;
  readonly messageType: MessageType | undefined;
  readonly bubbleId: string | undefined;
  readonly isDraft: boolean;
  readonly ownerUserId: string | undefined;
  readonly ownerIsLocalUser: boolean;
  readonly recipientsYourStory: boolean;
  readonly liked: boolean;
  readonly hidden: boolean;
  readonly isPublic: boolean;
  readonly isPublishedAR: boolean;
  readonly isCollectable: boolean;
  readonly collected: boolean;
  readonly hasCollectionLimit: boolean;
  readonly neverExpires: boolean;
  readonly likeCount: number;
  readonly collectionsRemaining: number;

  constructor(fields: Partial<MessageButtonFields> = {}) {
    const all = { ...DEFAULTS, ...fields };
    this.messageGroup = all.messageGroup;
    this.contentType = all.contentType;
    this.messageType = all.messageType;
    this.bubbleId = all.bubbleId;
    this.isDraft = all.isDraft;
    this.ownerUserId = all.ownerUserId;
    this.ownerIsLocalUser = all.ownerIsLocalUser;
    this.recipientsYourStory = all.recipientsYourStory;
    this.liked = all.liked;
    this.hidden = all.hidden;
    this.isPublic = all.isPublic;
    this.isPublishedAR = all.isPublishedAR;
    this.isCollectable = all.isCollectable;
    this.collected = all.collected;
    this.hasCollectionLimit = all.hasCollectionLimit;
    this.neverExpires = all.neverExpires;
    this.likeCount = all.likeCount;
    this.collectionsRemaining = all.collectionsRemaining;
  }

  static fromBubble(
    bubble: Bubble,
    messageGroup: MessageGroup | undefined,
    rights: MessageRightsDefinition,
  ): MessageButtonDefinition {
    const messageType = bubble.position !== undefined ? MessageType.MESSAGE_TYPE_AR : MessageType.MESSAGE_TYPE_DIRECT;
    const collectionsRemaining = bubble.collectionsRemaining;
    return new MessageButtonDefinition({
      bubbleId: bubble.bubbleId,
      messageGroup,
      messageType,
      contentType: getMsgContentType(bubble),
      isDraft: bubble.isDraft,
      ownerUserId: bubble.ownerUserId,
      ownerIsLocalUser: bubble.ownerIsLocalUser,
      recipientsYourStory: bubble.recipientsYourStory ?? false,
      ...likesOf(bubble),
      hidden: bubble.hidden,
      neverExpires: neverExpires(bubble),
      collected: bubble.collected,
      hasCollectionLimit: collectionsRemaining !== undefined,
      collectionsRemaining: collectionsRemaining ?? 0,
      isPublic: bubble.isPublic ?? false,
      isPublishedAR: !bubble.isDraft && messageType === MessageType.MESSAGE_TYPE_AR,
      isCollectable: rights.isCollectable,
    });
  }

  /** `isPublishedAR`, `isCollectable` and `neverExpires` are left out. */
  equals(other: unknown): boolean {
    return (
      other instanceof MessageButtonDefinition &&
      other.messageGroup === this.messageGroup &&
      other.contentType === this.contentType &&
      other.messageType === this.messageType &&
      other.bubbleId === this.bubbleId &&
      other.isDraft === this.isDraft &&
      other.ownerUserId === this.ownerUserId &&
      other.ownerIsLocalUser === this.ownerIsLocalUser &&
      other.recipientsYourStory === this.recipientsYourStory &&
      other.liked === this.liked &&
      other.likeCount === this.likeCount &&
      other.hidden === this.hidden &&
      other.collected === this.collected &&
      other.hasCollectionLimit === this.hasCollectionLimit &&
      other.collectionsRemaining === this.collectionsRemaining &&
      other.isPublic === this.isPublic
    );
  }

  hashCode(): number {
    return hashCombine(
      hashOf(this.messageGroup),
      hashOf(this.contentType),
      hashOf(this.messageType),
      hashOf(this.bubbleId),
      hashOf(this.isDraft),
      hashOf(this.ownerUserId),
      hashOf(this.ownerIsLocalUser),
      hashOf(this.recipientsYourStory),
      hashOf(this.liked),
      hashOf(this.likeCount),
      hashOf(this.hidden),
      hashOf(this.collected),
      hashOf(this.hasCollectionLimit),
      hashOf(this.collectionsRemaining),
      hashOf(this.isPublic),
    );
  }
}
