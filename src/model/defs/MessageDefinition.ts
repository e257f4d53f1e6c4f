import type { Bubble } from '../../redux/state/Bubble';
import { DateTime } from '../../redux/state/DateTime';
import type { Profile } from '../../redux/state/Profile';
import { DateTimeUtils } from '../../utils/DateTimeUtils';
import { valueEquals, type ValueObject } from '../../utils/equality';
import { hashCombine, hashOf } from '../../utils/hash';
import { getMsgContentType } from './getMsgContentType';
import type { MessageAnchorDefinition } from './MessageAnchorDefinition';
import { MessageButtonDefinition } from './MessageButtonDefinition';
import { MessageContentsDefinition } from './MessageContentsDefinition';
import type { MessageContentType } from './MessageContentType';
import { MessageFooterDefinition } from './MessageFooterDefinition';
import type { MessageGroup } from './MessageGroup';
import { MessageHeaderDefinition } from './MessageHeaderDefinition';
import { MessageRightsDefinition } from './MessageRightsDefinition';

/** The time a message's countdown runs to, and whether it runs. */
export interface TimerStatus {
  /** The appear time while it is ahead, else the disappear time while that is ahead. */
  readonly date: DateTime | undefined;
  /** True toward the appear time; toward the disappear time once the message has appeared. */
  readonly running: boolean;
}

export interface MessageDefinitionOptions {
  /** The list the message is shown in. */
  readonly messageGroup?: MessageGroup | undefined;
  /** The definition shown for the same message before; its viewer position is kept. */
  readonly previous?: MessageDefinition | undefined;
}

/** Everything a view needs to show one message, compared by value. */
export class MessageDefinition implements ValueObject {
  /** Where the camera view last saw the anchor image; absent until it does. */
  anchor: MessageAnchorDefinition | undefined = undefined;

  private constructor(
    readonly rights: MessageRightsDefinition,
    readonly header: MessageHeaderDefinition,
    readonly contents: MessageContentsDefinition,
    readonly buttons: MessageButtonDefinition,
    readonly footer: MessageFooterDefinition,
    /** 32-bit ARGB. */
    readonly colour: number | undefined,
    readonly bubbleId: string | undefined,
    readonly ownerUserId: string | undefined,
  ) {}

  /** How a message opens first. */
  static getMsgContentType(bubble: Bubble): MessageContentType {
    return getMsgContentType(bubble);
  }

  /** `profiles` is read only for the owner's profile in the header. */
  static fromBubble(
    bubble: Bubble,
    profiles: ReadonlyMap<string, Profile | undefined>,
    options: MessageDefinitionOptions = {},
  ): MessageDefinition {
    const { messageGroup, previous } = options;
    const rights = MessageRightsDefinition.fromBubble(bubble);
    const contents = MessageContentsDefinition.fromBubble(bubble, previous?.contents);
    return new MessageDefinition(
      rights,
      MessageHeaderDefinition.fromBubble(bubble, profiles, messageGroup),
      contents,
      MessageButtonDefinition.fromBubble(bubble, messageGroup, rights),
      MessageFooterDefinition.fromBubble(bubble, contents.location, rights),
      bubble.draftMutable.colour.value,
      bubble.bubbleId,
      bubble.ownerUserId,
    );
  }

  get isCollectable(): boolean {
    return this.rights.isCollectable;
  }

  get canReplyTo(): boolean {
    return this.rights.canReplyTo;
  }

  get canForward(): boolean {
    return this.rights.canForward;
  }

  /** The countdown of the camera view's message bubble: to the appear time, else to the disappear time. */
  getTimerStatus(): TimerStatus {
    const now = DateTime.now();
    const { appearsOn, disappearsOn } = this.header;
    if (appearsOn !== undefined && appearsOn.millisecondsSinceEpoch > now.millisecondsSinceEpoch) {
      return { date: appearsOn, running: true };
    }
    if (disappearsOn !== undefined && disappearsOn.millisecondsSinceEpoch > now.millisecondsSinceEpoch) {
      return { date: disappearsOn, running: !DateTimeUtils.dateInFuture(appearsOn, now) };
    }
    return { date: undefined, running: false };
  }

  /** `ownerUserId` is left out. */
  equals(other: unknown): boolean {
    return (
      other instanceof MessageDefinition &&
      other.colour === this.colour &&
      other.bubbleId === this.bubbleId &&
      other.rights.equals(this.rights) &&
      other.header.equals(this.header) &&
      other.contents.equals(this.contents) &&
      other.buttons.equals(this.buttons) &&
      other.footer.equals(this.footer) &&
      valueEquals(other.anchor, this.anchor)
    );
  }

  hashCode(): number {
    return hashCombine(
      hashOf(this.colour),
      hashOf(this.bubbleId),
      this.rights.hashCode(),
      this.header.hashCode(),
      this.contents.hashCode(),
      this.buttons.hashCode(),
      this.footer.hashCode(),
      hashOf(this.anchor),
    );
  }
}
