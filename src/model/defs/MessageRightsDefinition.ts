import { StoreManager } from '../../redux/store';
import type { Bubble } from '../../redux/state/Bubble';
import type { ValueObject } from '../../utils/equality';
import { hashCombine, hashOf } from '../../utils/hash';

function currentUserIdOfStore(): string | undefined {
  return StoreManager.store.getState().profilesState.currentProfile?.userId;
}

export interface MessageRights {
  readonly isCollectable: boolean;
  readonly canReplyTo: boolean;
  readonly canForward: boolean;
}

/** What the local user may do with a message. */
export class MessageRightsDefinition implements MessageRights, ValueObject {
  readonly isCollectable: boolean;
  readonly canReplyTo: boolean;
  readonly canForward: boolean;

  constructor(rights: Partial<MessageRights> = {}) {
    this.isCollectable = rights.isCollectable ?? false;
    this.canReplyTo = rights.canReplyTo ?? false;
    this.canForward = rights.canForward ?? false;
  }

  /**
   * The rights of the user `currentUserId` (by default the logged-in user of the store).
   * With nobody logged in nothing can be collected or replied to.
   */
  static fromBubble(bubble: Bubble, currentUserId: string | undefined = currentUserIdOfStore()): MessageRightsDefinition {
    const byOther = currentUserId !== undefined && bubble.ownerUserId !== currentUserId;
    return new MessageRightsDefinition({
      isCollectable: byOther && MessageRightsDefinition.collectable(bubble),
      canReplyTo: byOther,
      canForward: !bubble.isDraft && bubble.disappearsOn === undefined,
    });
  }

  /** Public without a limit, or any message whose limit is not used up. */
  private static collectable(bubble: Bubble): boolean {
    if (bubble.collected) return false;
    const remaining = bubble.collectionsRemaining;
    return remaining === undefined ? bubble.isPublic === true : remaining !== 0;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MessageRightsDefinition &&
      other.constructor === MessageRightsDefinition &&
      other.isCollectable === this.isCollectable &&
      other.canReplyTo === this.canReplyTo &&
      other.canForward === this.canForward
    );
  }

  hashCode(): number {
    return hashCombine(hashOf(this.isCollectable), hashOf(this.canReplyTo), hashOf(this.canForward));
  }
}
