import type { LatLng } from '../../utils/LatLng';
import { StoreAction, type ActionClass, type GenericAction } from '../core/StoreAction';
import { absorbRejection } from '../state/absorbRejection';
import { ContentType } from '../state/ContentType';
import type { DateTime } from '../state/DateTime';
import type { ServerBubbleRecord } from '../state/ServerBubbleRecord';

export class DraftStarted extends StoreAction {
  static override readonly typeName = 'DraftStarted';
  /** Absent for a new message. */
  constructor(readonly bubbleId: string | undefined) {
    super();
  }
}

export class DraftCreating extends StoreAction {
  static override readonly typeName = 'DraftCreating';
  /** Completes with the new draft's id. */
  readonly future: Promise<string>;

  constructor(future: Promise<string>) {
    super();
    this.future = absorbRejection(future);
  }
}

export class DraftCreated extends StoreAction {
  static override readonly typeName = 'DraftCreated';
  constructor(
    readonly bubbleId: string | undefined,
    readonly currentUserId: string | undefined,
  ) {
    super();
  }
}

export class DraftForwardCreated extends StoreAction {
  static override readonly typeName = 'DraftForwardCreated';
  constructor(
    readonly bubbleId: string | undefined,
    /** The server's message record of the new draft. */
    readonly record: ServerBubbleRecord,
    /** Data-tag id → local id of each copied item. */
    readonly contentIds: ReadonlyMap<string, string>,
  ) {
    super();
  }
}

export class DraftPublishing extends StoreAction {
  static override readonly typeName = 'DraftPublishing';
  readonly future: Promise<unknown>;

  constructor(future: Promise<unknown>) {
    super();
    this.future = absorbRejection(future);
  }
}

export class DraftPublished extends StoreAction {
  static override readonly typeName = 'DraftPublished';
  constructor(readonly bubbleId: string) {
    super();
  }
}

export class DraftPublishFailed extends StoreAction {
  static override readonly typeName = 'DraftPublishFailed';
}

/** The class of an action, as a generic family's type argument. */
function classOf<A extends StoreAction>(action: A): ActionClass<A> {
  return action.constructor as unknown as ActionClass<A>;
}

/** Base of every change of one editable field of the server draft. */
export abstract class DraftChangeField extends StoreAction {
  static override readonly typeName: string = 'DraftChangeField';
}

export class DraftCreate extends StoreAction {
  static override readonly typeName = 'DraftCreate';
  /** The local edits made before the server draft existed, sent once it does. */
  constructor(readonly changes: readonly DraftChangeField[]) {
    super();
  }
}

export class ForwardDraftCreate extends StoreAction {
  static override readonly typeName = 'ForwardDraftCreate';
  constructor(
    /** The message being forwarded. */
    readonly sourceBubbleId: string,
    /** Local id of the new draft's own `OriginalLocation` item, when the copy lacks one. */
    readonly originalLocationUuid: string | undefined,
    readonly changes: readonly DraftChangeField[],
  ) {
    super();
  }
}

export class DraftPublish extends StoreAction {
  static override readonly typeName = 'DraftPublish';
  constructor(
    /** Where a located message is pinned; absent: a direct message. */
    readonly position: LatLng | undefined,
    /** Absent: the publish request sends no limit. */
    readonly collectionLimit?: number,
  ) {
    super();
  }
}

export class DraftChangeVisibility extends DraftChangeField {
  static override readonly typeName = 'DraftChangeVisibility';
  constructor(
    readonly isPublic: boolean,
    readonly recipientsYourStory: boolean,
    /** Recipient user ids. */
    readonly recipients: readonly string[],
  ) {
    super();
  }
}

export class DraftChangeColour extends DraftChangeField {
  static override readonly typeName = 'DraftChangeColour';
  /** A 32-bit ARGB colour. */
  constructor(readonly colour: number) {
    super();
  }
}

export class DraftChangeSubject extends DraftChangeField {
  static override readonly typeName = 'DraftChangeSubject';
  constructor(readonly subject: string) {
    super();
  }
}

export class DraftChangeLifespan extends DraftChangeField {
  static override readonly typeName = 'DraftChangeLifespan';
  constructor(
    readonly appearsOn: DateTime,
    /** Absent: the message never disappears. */
    readonly disappearsOn: DateTime | undefined,
  ) {
    super();
  }
}

export class DraftChangeStepsRequired extends DraftChangeField {
  static override readonly typeName = 'DraftChangeStepsRequired';
  /** Daily steps to unlock; absent: none. */
  constructor(readonly stepsRequired: number | undefined) {
    super();
  }
}

export class DraftChangeCollectionLimit extends DraftChangeField {
  static override readonly typeName = 'DraftChangeCollectionLimit';
  /** Absent: no limit. */
  constructor(readonly collectionsRemaining: number | undefined) {
    super();
  }
}

export class DraftChangeVisibleRange extends DraftChangeField {
  static override readonly typeName = 'DraftChangeVisibleRange';
  constructor(readonly visibleRange: number) {
    super();
  }
}

export class DraftChangeVisitRange extends DraftChangeField {
  static override readonly typeName = 'DraftChangeVisitRange';
  constructor(readonly visitRange: number) {
    super();
  }
}

export class DraftChangeSecretCode extends DraftChangeField {
  static override readonly typeName = 'DraftChangeSecretCode';
  constructor(readonly secretCode: string) {
    super();
  }
}

export class DraftChangeSecretHint extends DraftChangeField {
  static override readonly typeName = 'DraftChangeSecretHint';
  constructor(readonly secretHint: string) {
    super();
  }
}

export class DraftChangeLocation extends DraftChangeField {
  static override readonly typeName = 'DraftChangeLocation';
  /** Absent: the place is cleared. */
  constructor(readonly position: LatLng | undefined) {
    super();
  }
}

export class DraftChangeLocationAddress extends DraftChangeField {
  static override readonly typeName = 'DraftChangeLocationAddress';
  /** The street address; absent when cleared. */
  constructor(readonly address: string | undefined) {
    super();
  }
}

/** A text attachment's new text. */
export class DraftUpdateAttachedText extends DraftChangeField {
  static override readonly typeName = 'DraftUpdateAttachedText';
  constructor(
    readonly uuid: string,
    readonly text: string,
  ) {
    super();
  }
}

/** One step of a move: two attachments change places. */
export class SwapDraftAttachments extends DraftChangeField {
  static override readonly typeName = 'SwapDraftAttachments';
  constructor(
    /** The moved attachment. */
    readonly uuid: string,
    readonly otherUuid: string,
  ) {
    super();
  }
}

export enum DraftFieldChangeState {
  Requested = 'Requested',
  Success = 'Success',
  Failed = 'Failed',
}

/**
 * Follows one field change through its request. Its type argument is the change's own
 * class, so a reducer entry selects the changes of one field.
 */
export class DraftFieldChange<T extends DraftChangeField = DraftChangeField>
  extends StoreAction
  implements GenericAction<T>
{
  static override readonly typeName = 'DraftFieldChange';
  /** The change's request; the same object in all three reports of one change. */
  readonly future: Promise<unknown>;
  readonly typeArgument: ActionClass<T>;

  constructor(
    readonly change: T,
    future: Promise<unknown>,
    readonly bubbleId: string,
    readonly state: DraftFieldChangeState,
  ) {
    super();
    this.future = absorbRejection(future);
    this.typeArgument = classOf(change);
  }
}

/** Base of the actions that add one data item through the attachment request. */
export abstract class DraftAttach extends StoreAction {
  static override readonly typeName: string = 'DraftAttach';
  /** The new item's local id, also the progress key of its upload. */
  constructor(readonly uuid: string) {
    super();
  }
}

export class DraftAttachText extends DraftAttach {
  static override readonly typeName = 'DraftAttachText';
  constructor(
    uuid: string,
    readonly text: string,
  ) {
    super(uuid);
  }
}

export class DraftAttachLocation extends DraftAttach {
  static override readonly typeName = 'DraftAttachLocation';
  constructor(
    uuid: string,
    readonly position: LatLng,
    /** Its address caption. */
    readonly caption: string,
  ) {
    super(uuid);
  }
}

export class DraftAttachAudio extends DraftAttach {
  static override readonly typeName = 'DraftAttachAudio';
  constructor(
    uuid: string,
    /** A copy of the encoded memo, sent to the server. */
    readonly audioBytes: Uint8Array,
    /** The encoded memo kept with the item. */
    readonly encodedAudio: Uint8Array,
    /** 16-bit samples kept with the item. */
    readonly samples: ArrayBuffer,
  ) {
    super(uuid);
  }
}

/** A file attachment whose upload files are ready; built from a `DraftAttachFile`. */
export class DraftAttachingFile extends DraftAttach {
  static override readonly typeName = 'DraftAttachingFile';
  constructor(
    uuid: string,
    /** The file on the device. */
    readonly path: string,
    /** The thumbnail made for the upload. */
    readonly thumbnailPath: string,
    readonly contentType: ContentType,
  ) {
    super(uuid);
  }
}

/** Base of the file attachments; each kind fixes its content type. */
export abstract class DraftAttachFile extends DraftAttach {
  static override readonly typeName: string = 'DraftAttachFile';
  protected constructor(
    uuid: string,
    /** The file on the device. */
    readonly path: string,
    readonly contentType: ContentType,
  ) {
    super(uuid);
  }
}

/** A camera photo. */
export class DraftAttachPhoto extends DraftAttachFile {
  static override readonly typeName = 'DraftAttachPhoto';
  constructor(uuid: string, path: string) {
    super(uuid, path, ContentType.Image);
  }
}

/** A picture from the device. */
export class DraftAttachImage extends DraftAttachFile {
  static override readonly typeName = 'DraftAttachImage';
  constructor(uuid: string, path: string) {
    super(uuid, path, ContentType.Image);
  }
}

export class DraftAttachVideo extends DraftAttachFile {
  static override readonly typeName = 'DraftAttachVideo';
  constructor(uuid: string, path: string) {
    super(uuid, path, ContentType.Video);
  }
}

/** A scribble. */
export class DraftAttachDoodle extends DraftAttachFile {
  static override readonly typeName = 'DraftAttachDoodle';
  constructor(uuid: string, path: string) {
    super(uuid, path, ContentType.ImageScribble);
  }
}

/** The attach actions an attachment request is made from: a file only once its upload files are ready. */
export type RequestedAttachment = DraftAttachText | DraftAttachLocation | DraftAttachAudio | DraftAttachingFile;

/** Follows one attachment through its request; selected together with its type argument. */
export abstract class DraftAttachmentCreate<T extends DraftAttach> extends StoreAction implements GenericAction<T> {
  static override readonly typeName: string = 'DraftAttachmentCreate';
  protected constructor(
    /** The draft. */
    readonly bubbleId: string,
    readonly attachment: T,
    readonly typeArgument: ActionClass<T>,
  ) {
    super();
  }
}

/** Its type argument is the attachment's own class. */
export class DraftAttachmentCreating<T extends RequestedAttachment> extends DraftAttachmentCreate<T> {
  static override readonly typeName = 'DraftAttachmentCreating';
  /** Completes with the new data-tag id. */
  readonly future: Promise<string>;

  constructor(bubbleId: string, attachment: T, future: Promise<string>) {
    super(bubbleId, attachment, classOf(attachment));
    this.future = absorbRejection(future);
  }
}

/** Always of `DraftAttach` itself, whatever attachment it carries. */
export class DraftAttachmentCreateSuccess extends DraftAttachmentCreate<DraftAttach> {
  static override readonly typeName = 'DraftAttachmentCreateSuccess';
  constructor(
    bubbleId: string,
    attachment: DraftAttach,
    /** The reply's "datatagid". */
    readonly datatagId: string,
    /** The reply's "user_order". */
    readonly userOrder: number,
  ) {
    super(bubbleId, attachment, DraftAttach);
  }
}

/** Always of `DraftAttach` itself, whatever attachment it carries. */
export class DraftAttachmentCreateFailure extends DraftAttachmentCreate<DraftAttach> {
  static override readonly typeName = 'DraftAttachmentCreateFailure';
  constructor(bubbleId: string, attachment: DraftAttach) {
    super(bubbleId, attachment, DraftAttach);
  }
}

export class DraftRemoveAttachment extends StoreAction {
  static override readonly typeName = 'DraftRemoveAttachment';
  constructor(readonly uuid: string) {
    super();
  }
}

export enum DraftAttachmentRemoveState {
  Requesting = 'Requesting',
  Success = 'Success',
  Failure = 'Failure',
}

export class DraftAttachmentRemove extends StoreAction {
  static override readonly typeName = 'DraftAttachmentRemove';
  /** The removal request; absent when none was needed. */
  readonly future: Promise<unknown> | undefined;

  constructor(
    readonly bubbleId: string,
    readonly uuid: string,
    future: Promise<unknown> | undefined,
    readonly state: DraftAttachmentRemoveState,
  ) {
    super();
    this.future = absorbRejection(future);
  }
}

/** Turned into one swap per step. */
export class MoveDraftAttachment extends StoreAction {
  static override readonly typeName = 'MoveDraftAttachment';
  constructor(
    readonly uuid: string,
    /** Its new position. */
    readonly index: number,
  ) {
    super();
  }
}
