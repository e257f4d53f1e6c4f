import type { ValueObject } from '../../utils/equality';
import { hashCombine } from '../../utils/hash';
import type { DateTime } from './DateTime';
import { StateField } from './StateField';
import { StateFieldLatLng } from './StateFieldLatLng';
import { StateFieldList } from './StateFieldList';

/**
 * The fifteen editable fields of a message. One object is shared by every clone of the
 * message, so an edit, a request or a server load is seen by all of them at once.
 */
export class BubbleDraftMutable implements ValueObject {
  /** A public location message (anyone may find it) rather than a direct message. */
  readonly isPublic = new StateField<boolean>(false);
  /** 32-bit ARGB. */
  readonly colour = new StateField<number>();
  /** Until then the message stays hidden. */
  readonly appearsOn = new StateField<DateTime>();
  /** After that the message is gone. */
  readonly disappearsOn = new StateField<DateTime>();
  /** User ids of the recipients. */
  readonly recipients = new StateFieldList<string>([]);
  /** The message also goes to users who become friends later. */
  readonly recipientsYourStory = new StateField<boolean>(false);
  readonly subject = new StateField<string>();
  readonly secretCode = new StateField<string>();
  readonly secretHint = new StateField<string>();
  readonly position = new StateFieldLatLng();
  readonly positionAddress = new StateField<string>();
  /** How many more users may collect the message; absent when there is no limit. */
  readonly collectionsRemaining = new StateField<number>();
  /** Radius within which the message can be seen. */
  readonly visibleRange = new StateField<number>();
  /** Radius within which the user counts as being at the message. */
  readonly visitRange = new StateField<number>();
  /** Daily steps a finder must walk. */
  readonly stepsRequired = new StateField<number>();

  /** The fields in their fixed order. */
  private fields(): readonly StateField<unknown>[] {
    return [
      this.isPublic,
      this.colour,
      this.appearsOn,
      this.disappearsOn,
      this.recipients,
      this.recipientsYourStory,
      this.subject,
      this.secretCode,
      this.secretHint,
      this.position,
      this.positionAddress,
      this.collectionsRemaining,
      this.visibleRange,
      this.visitRange,
      this.stepsRequired,
    ];
  }

  /** The running (or failed, still recorded) request of each field, in field order. */
  pendingDraftChanges(): Promise<unknown>[] {
    return this.fields().flatMap((field) => (field.pendingRequest === undefined ? [] : [field.pendingRequest]));
  }

  equals(other: unknown): boolean {
    if (!(other instanceof BubbleDraftMutable)) return false;
    const theirs = other.fields();
    return this.fields().every((field, i) => field.equals(theirs[i]));
  }

  hashCode(): number {
    return hashCombine(...this.fields().map((field) => field.hashCode()));
  }
}
