import { listsEqual, valueEquals, type ValueObject } from '../../utils/equality';
import { hashCombine, hashList, hashOf } from '../../utils/hash';
import type { LatLng } from '../../utils/LatLng';
import { absorbRejection } from './absorbRejection';
import { BubbleDraftMutable } from './BubbleDraftMutable';
import { Content } from './Content';
import { ContentType } from './ContentType';
import type { DateTime } from './DateTime';
import { readServerBubbleRecord, type ServerBubbleRecord } from './ServerBubbleRecord';

/** The constructor's named parameters; an absent one takes the default. */
export interface BubbleInit {
  readonly bubbleId?: string;
  readonly ownerUserId?: string;
  readonly ownerIsLocalUser?: boolean;
  readonly isDraft?: boolean;
  readonly draftMutable?: BubbleDraftMutable;
  readonly createdOn?: DateTime;
  readonly locationGroupId?: string;
  readonly locationGroupAddress?: string;
  readonly contents?: Content[];
  readonly likes?: number;
  readonly pendingLikes?: number;
  readonly pendingUnlikes?: number;
  readonly hidden?: boolean;
  readonly archived?: boolean;
  readonly liked?: boolean;
  readonly collected?: boolean;
  readonly visited?: boolean;
  readonly secretUnlocked?: boolean;
  readonly stepsTaken?: number;
  readonly pendingStepsTaken?: number;
  readonly randomAutoplay?: boolean;
  readonly pendingLoad?: Promise<unknown>;
  readonly pendingRemovals?: Content[];
}

/** An item created on this device whose creation is still running (not yet known to the backend). */
function isStillBeingCreated(item: Content): boolean {
  return item.datatagId === undefined && item.pendingCreate !== undefined && !item.pendingCreateFailed;
}

/**
 * One message. Its own fields are values, copied on write by `clone`; its editable fields live
 * in `draftMutable`, shared by every clone. Reducers change a clone, never a stored record,
 * except through the shared draft fields.
 */
export class Bubble implements ValueObject {
  /** Absent for a local draft the backend has not created yet. */
  bubbleId: string | undefined;
  ownerUserId: string | undefined;
  ownerIsLocalUser: boolean;
  isDraft: boolean;
  readonly draftMutable: BubbleDraftMutable;
  /** Position of the message this one was forwarded from; not carried by `clone`. */
  sourcePosition: LatLng | undefined = undefined;
  sourcePositionAddress: string | undefined = undefined;
  /** Device time. */
  createdOn: DateTime | undefined;
  locationGroupId: string | undefined;
  locationGroupAddress: string | undefined;
  /** Attachments and the image anchor, in display order. */
  contents: Content[];
  likes: number | undefined;
  pendingLikes: number;
  pendingUnlikes: number;
  stepsTaken: number | undefined;
  pendingStepsTaken: number;
  hidden: boolean;
  archived: boolean;
  liked: boolean;
  collected: boolean;
  visited: boolean;
  secretUnlocked: boolean;
  randomAutoplay: boolean;
  /** Items whose removal is running. */
  pendingRemovals: Content[];
  private load: Promise<unknown> | undefined;

  constructor(init: BubbleInit = {}) {
    this.bubbleId = init.bubbleId;
    this.ownerUserId = init.ownerUserId;
    this.ownerIsLocalUser = init.ownerIsLocalUser ?? false;
    this.isDraft = init.isDraft ?? false;
    this.draftMutable = init.draftMutable ?? new BubbleDraftMutable();
    this.createdOn = init.createdOn;
    this.locationGroupId = init.locationGroupId;
    this.locationGroupAddress = init.locationGroupAddress;
    this.contents = init.contents ?? [];
    this.likes = 'likes' in init ? init.likes : 0;
    this.pendingLikes = init.pendingLikes ?? 0;
    this.pendingUnlikes = init.pendingUnlikes ?? 0;
    this.stepsTaken = 'stepsTaken' in init ? init.stepsTaken : 0;
    this.pendingStepsTaken = init.pendingStepsTaken ?? 0;
    this.hidden = init.hidden ?? false;
    this.archived = init.archived ?? false;
    this.liked = init.liked ?? false;
    this.collected = init.collected ?? false;
    this.visited = init.visited ?? true;
    this.secretUnlocked = init.secretUnlocked ?? false;
    this.randomAutoplay = init.randomAutoplay ?? false;
    this.load = absorbRejection(init.pendingLoad);
    this.pendingRemovals = init.pendingRemovals ?? [];
  }

  /** A fresh local draft of the logged-in user. */
  static newDraft(): Bubble {
    const draft = Bubble.newLocalDraft();
    draft.recipients = [];
    return draft;
  }

  /** A forward draft of another message: its subject, colour and contents, and its place as the source. */
  static newCopyOf(source: Bubble): Bubble {
    const copy = Bubble.newLocalDraft();
    copy.draftMutable.subject.value = source.draftMutable.subject.value;
    copy.draftMutable.colour.value = source.draftMutable.colour.value;
    copy.contents = source.contents.map((item) => item.copyWith());
    const position = source.position;
    if (position !== undefined) {
      copy.sourcePosition = position;
      copy.sourcePositionAddress = source.draftMutable.positionAddress.value;
    }
    copy.recipients = [];
    return copy;
  }

  private static newLocalDraft(): Bubble {
    return new Bubble({ ownerIsLocalUser: true, isDraft: true, pendingLikes: 0, pendingUnlikes: 0, stepsTaken: 0 });
  }

  /**
   * A copy for a reducer to change: the same draft fields and removal list (shared), copies of
   * the contents; the source position is not carried over.
   */
  clone(): Bubble {
    return new Bubble({
      bubbleId: this.bubbleId,
      ownerUserId: this.ownerUserId,
      ownerIsLocalUser: this.ownerIsLocalUser,
      isDraft: this.isDraft,
      draftMutable: this.draftMutable,
      createdOn: this.createdOn,
      locationGroupId: this.locationGroupId,
      locationGroupAddress: this.locationGroupAddress,
      contents: this.contents.map((item) => item.copyWith()),
      likes: this.likes,
      pendingLikes: this.pendingLikes,
      pendingUnlikes: this.pendingUnlikes,
      hidden: this.hidden,
      archived: this.archived,
      liked: this.liked,
      collected: this.collected,
      visited: this.visited,
      secretUnlocked: this.secretUnlocked,
      stepsTaken: this.stepsTaken,
      pendingStepsTaken: this.pendingStepsTaken,
      randomAutoplay: this.randomAutoplay,
      pendingLoad: this.load,
      pendingRemovals: this.pendingRemovals,
    });
  }

  /** The running load request of this message. */
  get pendingLoad(): Promise<unknown> | undefined {
    return this.load;
  }

  set pendingLoad(request: Promise<unknown> | undefined) {
    this.load = absorbRejection(request);
  }

  // Accessors of the draft fields: reading gives the shown value (a pending one counts);
  // writing commits and drops that field's running request.

  get position(): LatLng | undefined {
    return this.draftMutable.position.value;
  }

  set position(position: LatLng | undefined) {
    this.draftMutable.position.value = position;
  }

  /** A new list of the current recipient ids. */
  get recipients(): string[] {
    return [...(this.draftMutable.recipients.value ?? [])];
  }

  set recipients(userIds: readonly string[]) {
    this.draftMutable.recipients.value = [...userIds];
  }

  get stepsRequired(): number | undefined {
    return this.draftMutable.stepsRequired.value;
  }

  set stepsRequired(steps: number | undefined) {
    this.draftMutable.stepsRequired.value = steps;
  }

  get secretCode(): string | undefined {
    return this.draftMutable.secretCode.value;
  }

  set secretCode(code: string | undefined) {
    this.draftMutable.secretCode.value = code;
  }

  get secretHint(): string | undefined {
    return this.draftMutable.secretHint.value;
  }

  set secretHint(hint: string | undefined) {
    this.draftMutable.secretHint.value = hint;
  }

  get positionAddress(): string | undefined {
    return this.draftMutable.positionAddress.value;
  }

  set positionAddress(address: string | undefined) {
    this.draftMutable.positionAddress.value = address;
  }

  get appearsOn(): DateTime | undefined {
    return this.draftMutable.appearsOn.value;
  }

  set appearsOn(time: DateTime | undefined) {
    this.draftMutable.appearsOn.value = time;
  }

  get disappearsOn(): DateTime | undefined {
    return this.draftMutable.disappearsOn.value;
  }

  set disappearsOn(time: DateTime | undefined) {
    this.draftMutable.disappearsOn.value = time;
  }

  get isPublic(): boolean | undefined {
    return this.draftMutable.isPublic.value;
  }

  set isPublic(isPublic: boolean | undefined) {
    this.draftMutable.isPublic.value = isPublic;
  }

  get recipientsYourStory(): boolean | undefined {
    return this.draftMutable.recipientsYourStory.value;
  }

  set recipientsYourStory(yourStory: boolean | undefined) {
    this.draftMutable.recipientsYourStory.value = yourStory;
  }

  get collectionsRemaining(): number | undefined {
    return this.draftMutable.collectionsRemaining.value;
  }

  set collectionsRemaining(remaining: number | undefined) {
    this.draftMutable.collectionsRemaining.value = remaining;
  }

  get visibleRange(): number | undefined {
    return this.draftMutable.visibleRange.value;
  }

  set visibleRange(range: number | undefined) {
    this.draftMutable.visibleRange.value = range;
  }

  get visitRange(): number | undefined {
    return this.draftMutable.visitRange.value;
  }

  set visitRange(range: number | undefined) {
    this.draftMutable.visitRange.value = range;
  }

  /** The data item id of the image anchor, absent without one. */
  get imageDetectDataTagId(): string | undefined {
    return this.imageDetect()?.datatagId;
  }

  /** The current physical width of the image anchor, absent without one. */
  get imageDetectPhysicalWidth(): number | undefined {
    return this.imageDetect()?.physicalWidth;
  }

  private imageDetect(): Content | undefined {
    return this.contents.find((item) => item.type === ContentType.ImageDetect);
  }

  /**
   * Every outstanding change of the draft: the draft fields' requests, then per item its
   * creation, removal, text and order requests. A failed request stays listed.
   */
  pendingDraftChanges(): Promise<unknown>[] {
    const itemChanges = this.contents.flatMap((item) => [
      item.pendingCreate,
      item.pendingRemove,
      item.textField.pendingRequest,
      item.orderField.pendingRequest,
    ]);
    return [
      ...this.draftMutable.pendingDraftChanges(),
      ...itemChanges.filter((change): change is Promise<unknown> => change !== undefined),
    ];
  }

  /**
   * Fills this record from a server message record (decoded JSON). The record is read and
   * checked whole first: a `RecordReadError` leaves this record and its shared draft untouched.
   */
  loadFromQuery(json: unknown, currentUserId: string | undefined): void {
    this.loadFromRecord(readServerBubbleRecord(json), currentUserId);
  }

  /**
   * Fills this record from a server record already read. Every draft field written is
   * committed, dropping its running request; the draft is shared, so the stored record sees it.
   */
  loadFromRecord(record: ServerBubbleRecord, currentUserId: string | undefined): void {
    const draft = this.draftMutable;
    this.bubbleId = record.bubbleId;
    this.isDraft = record.isDraft;
    draft.isPublic.value = record.isPublic;
    const owner = record.isDraft ? currentUserId : record.userId;
    this.ownerUserId = owner;
    this.ownerIsLocalUser = currentUserId === owner;
    this.position = record.position;
    this.createdOn = record.createdOn;
    draft.appearsOn.value = record.appearsOn;
    draft.disappearsOn.value = record.disappearsOn;
    draft.colour.value = record.colour;

    const stillBeingCreated = this.contents.filter(isStillBeingCreated);
    this.contents = [...record.contents].sort(Content.compareByOrder).concat(stillBeingCreated);
    if (record.subject) draft.subject.value = record.subject.value;
    if (record.secretCode) draft.secretCode.value = record.secretCode.value;
    if (record.secretHint) draft.secretHint.value = record.secretHint.value;
    if (record.positionAddress) draft.positionAddress.value = record.positionAddress.value;
    if (record.originalLocation) {
      this.sourcePosition = record.originalLocation.position;
      if (record.originalLocation.caption !== undefined) this.sourcePositionAddress = record.originalLocation.caption;
    }

    this.locationGroupId = record.locationGroupId;
    this.locationGroupAddress = record.locationGroupAddress;
    draft.visibleRange.value = record.visibleRange;
    draft.visitRange.value = record.visitRange;
    draft.stepsRequired.value = record.stepsRequired;
    this.stepsTaken = record.stepsTaken;
    this.likes = record.likes;
    draft.collectionsRemaining.value = record.collectionsRemaining;
    draft.recipients.value = record.recipients;
    draft.recipientsYourStory.value = record.recipientsYourStory;
    this.hidden = record.hidden;
    this.archived = record.archived;
    this.liked = record.liked;
    this.collected = record.collected;
    this.visited = record.visited;
    this.secretUnlocked = record.secretUnlocked;
    this.randomAutoplay = record.randomAutoplay;
    this.load = undefined;
  }

  /** The source position, `pendingLoad` and `pendingRemovals` do not take part. */
  equals(other: unknown): boolean {
    return (
      other instanceof Bubble &&
      other.bubbleId === this.bubbleId &&
      other.ownerUserId === this.ownerUserId &&
      other.ownerIsLocalUser === this.ownerIsLocalUser &&
      other.isDraft === this.isDraft &&
      other.draftMutable.equals(this.draftMutable) &&
      valueEquals(other.createdOn, this.createdOn) &&
      other.locationGroupId === this.locationGroupId &&
      other.locationGroupAddress === this.locationGroupAddress &&
      listsEqual(other.contents, this.contents) &&
      other.likes === this.likes &&
      other.pendingLikes === this.pendingLikes &&
      other.pendingUnlikes === this.pendingUnlikes &&
      other.hidden === this.hidden &&
      other.archived === this.archived &&
      other.liked === this.liked &&
      other.collected === this.collected &&
      other.visited === this.visited &&
      other.secretUnlocked === this.secretUnlocked &&
      other.randomAutoplay === this.randomAutoplay &&
      other.stepsTaken === this.stepsTaken &&
      other.pendingStepsTaken === this.pendingStepsTaken
    );
  }

  hashCode(): number {
    return hashCombine(
      hashOf(this.bubbleId),
      hashOf(this.ownerUserId),
      hashOf(this.ownerIsLocalUser),
      hashOf(this.isDraft),
      this.draftMutable.hashCode(),
      hashOf(this.createdOn),
      hashOf(this.locationGroupId),
      hashOf(this.locationGroupAddress),
      hashList(this.contents),
      hashOf(this.likes),
      hashOf(this.pendingLikes),
      hashOf(this.pendingUnlikes),
      hashOf(this.hidden),
      hashOf(this.archived),
      hashOf(this.liked),
      hashOf(this.collected),
      hashOf(this.visited),
      hashOf(this.secretUnlocked),
      hashOf(this.randomAutoplay),
      hashOf(this.stepsTaken),
      hashOf(this.pendingStepsTaken),
    );
  }
}
