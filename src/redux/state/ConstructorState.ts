/*
 * Holds the immutable state of the message composer: the draft's id, the requests that create and
 * publish it, and whether the builder is open. It starts from an empty initial state, and each
 * change builds a new object through the private constructor. Merging changes keeps whatever is
 * not given, so clearing a draft field needs the method that replaces all three together.
 */
import type { ValueObject } from '../../utils/equality';
import { hashCombine, hashOf, identityHash } from '../../utils/hash';
import { withPresent } from './copyFields';

interface ConstructorFields {
  /** The running creation of the composer's draft; yields the new message id. */
  readonly draftCreate: Promise<string> | undefined;
  /** The running publication of the draft. */
  readonly draftPublish: Promise<unknown> | undefined;
  readonly draftBubbleId: string | undefined;
  readonly builderOpen: boolean;
}

/**
 * Leaves out `builderOpen`, so a copy carries that flag over from its source.
 */
type ConstructorChanges = Partial<Pick<ConstructorFields, 'draftBubbleId' | 'draftCreate' | 'draftPublish'>>;

export class ConstructorState implements ConstructorFields, ValueObject {
  readonly draftCreate: Promise<string> | undefined;
  readonly draftPublish: Promise<unknown> | undefined;
  readonly draftBubbleId: string | undefined;
  readonly builderOpen: boolean;

  private constructor(fields: ConstructorFields) {
    this.draftCreate = fields.draftCreate;
    this.draftPublish = fields.draftPublish;
    this.draftBubbleId = fields.draftBubbleId;
    this.builderOpen = fields.builderOpen;
  }

  static initial(): ConstructorState {
    return new ConstructorState({
      draftCreate: undefined,
      draftPublish: undefined,
      draftBubbleId: undefined,
      builderOpen: false,
    });
  }

  copyWith(changes: ConstructorChanges): ConstructorState {
    // An undefined change keeps the old value: with `draftBubbleId` 'b1', passing undefined for it
    // still gives 'b1'.
    return new ConstructorState(withPresent<ConstructorFields>(this, changes));
  }

  /** Replaces the three draft fields as given, absent values included (copyWith cannot clear). */
  withDraft(draftBubbleId: string | undefined, draftCreate: Promise<string> | undefined, draftPublish: Promise<unknown> | undefined): ConstructorState {
    return new ConstructorState({ draftBubbleId, draftCreate, draftPublish, builderOpen: this.builderOpen });
  }

  /**
   * Promises compare by identity, so two separate requests differ even if they yield the same id.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ConstructorState &&
      other.draftCreate === this.draftCreate &&
      other.draftPublish === this.draftPublish &&
      other.draftBubbleId === this.draftBubbleId
    );
  }

  hashCode(): number {
    // Hashes the same three fields as `equals`, so equal states hash alike.
    return hashCombine(identityHash(this.draftCreate), identityHash(this.draftPublish), hashOf(this.draftBubbleId));
  }
}
