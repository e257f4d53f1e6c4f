/*
 * Turns a bubble, its place and the reader's rights into a flat, read-only record for the footer,
 * compared by value. `fromBubble` does the deriving, and the constructor only fills in defaults
 * for what it is not given. The location object is kept by reference, while the values read from
 * the bubble are a snapshot, so a changed bubble needs a new footer.
 */
import type { Bubble } from '../../redux/state/Bubble';
import { valueEquals, type ValueObject } from '../../utils/equality';
import { hashCombine, hashOf } from '../../utils/hash';
import { LocationDefinition } from './LocationDefinition';
import type { MessageRightsDefinition } from './MessageRightsDefinition';

export interface MessageFooterFields {
  /** The same record as the contents' place. */
  readonly location: LocationDefinition;
  /**
   * Kept as it is on the message, so it can be an empty string while `hasHint` is false.
   */
  readonly secretHint: string | undefined;
  /**
   * Still present after unlocking; read `locked`, not the presence of a key, to decide whether the
   * message is closed.
   */
  readonly secretCode: string | undefined;
  /** 0 when there is no limit. */
  readonly collectionsRemaining: number;
  /** Pending steps included. */
  readonly stepsTaken: number;
  /** Absent without a step lock. */
  readonly stepsRequired: number | undefined;
  /**
   * Has no influence on `locked`: an own message with a key stays locked until `secretUnlocked` is
   * set.
   */
  readonly ownerIsLocalUser: boolean;
  /** The footer may show the address row. */
  readonly showAddress: boolean;
  readonly isCollectable: boolean;
  /** A non-empty hint exists. */
  readonly hasHint: boolean;
  /** Still locked by its secret key. */
  readonly locked: boolean;
}

/**
 * An empty string counts as no text, so an empty hint shows no hint and an empty key locks
 * nothing.
 */
function isFilled(text: string | undefined): boolean {
  return text !== undefined && text !== '';
}

/** What the footer rows of a message card show. */
export class MessageFooterDefinition implements MessageFooterFields, ValueObject {
  readonly location: LocationDefinition;
  readonly secretHint: string | undefined;
  readonly secretCode: string | undefined;
  readonly collectionsRemaining: number;
  readonly stepsTaken: number;
  readonly stepsRequired: number | undefined;
  readonly ownerIsLocalUser: boolean;
  readonly showAddress: boolean;
  readonly isCollectable: boolean;
  readonly hasHint: boolean;
  readonly locked: boolean;

  /**
   * Hint, key and required steps stay undefined when not given, since their absence has a meaning.
   * The flags default to false, so a footer built without fields shows no address and is not
   * locked.
   */
  constructor(fields: Partial<MessageFooterFields> = {}) {
    this.location = fields.location ?? new LocationDefinition();
    this.secretHint = fields.secretHint;
    this.secretCode = fields.secretCode;
    this.collectionsRemaining = fields.collectionsRemaining ?? 0;
    this.stepsTaken = fields.stepsTaken ?? 0;
    this.stepsRequired = fields.stepsRequired;
    this.ownerIsLocalUser = fields.ownerIsLocalUser ?? false;
    this.showAddress = fields.showAddress ?? false;
    this.isCollectable = fields.isCollectable ?? false;
    this.hasHint = fields.hasHint ?? false;
    this.locked = fields.locked ?? false;
  }

  /**
   * Expects the location already built for the contents, so that both records share it. Missing
   * taken steps count as 0 before the pending ones are added: 5 pending and none taken give 5.
   */
  static fromBubble(bubble: Bubble, location: LocationDefinition, rights: MessageRightsDefinition): MessageFooterDefinition {
    const { secretHint, secretCode } = bubble;
    return new MessageFooterDefinition({
      location,
      secretHint,
      secretCode,
      showAddress: true,
      ownerIsLocalUser: bubble.ownerIsLocalUser,
      stepsTaken: bubble.pendingStepsTaken + (bubble.stepsTaken ?? 0),
      stepsRequired: bubble.stepsRequired,
      hasHint: isFilled(secretHint),
      locked: isFilled(secretCode) && !bubble.secretUnlocked,
      collectionsRemaining: bubble.collectionsRemaining ?? 0,
      isCollectable: rights.isCollectable,
    });
  }

  /**
   * The place is compared by value, so footers built around separate but equal locations are still
   * equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof MessageFooterDefinition &&
      valueEquals(other.location, this.location) &&
      other.secretHint === this.secretHint &&
      other.ownerIsLocalUser === this.ownerIsLocalUser &&
      other.secretCode === this.secretCode &&
      other.collectionsRemaining === this.collectionsRemaining &&
      other.stepsTaken === this.stepsTaken &&
      other.stepsRequired === this.stepsRequired &&
      other.showAddress === this.showAddress &&
      other.isCollectable === this.isCollectable &&
      other.hasHint === this.hasHint &&
      other.locked === this.locked
    );
  }

  /**
   * `secretCode` and `locked` are compared but not hashed, so footers that differ only there share
   * a hash. Equal footers still hash alike, because every field hashed here is also compared in
   * `equals`.
   */
  hashCode(): number {
    return hashCombine(
      hashOf(this.ownerIsLocalUser),
      this.location.hashCode(),
      hashOf(this.secretHint),
      hashOf(this.collectionsRemaining),
      hashOf(this.stepsTaken),
      hashOf(this.stepsRequired),
      hashOf(this.showAddress),
      hashOf(this.isCollectable),
      hashOf(this.hasHint),
    );
  }
}
