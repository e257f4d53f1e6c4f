import type { Bubble } from '../../redux/state/Bubble';
import type { Content } from '../../redux/state/Content';
import { ContentType } from '../../redux/state/ContentType';
import type { DateTime } from '../../redux/state/DateTime';
import { listsEqual, valueEquals, type ValueObject } from '../../utils/equality';
import { hashCombine, hashList, hashOf } from '../../utils/hash';
import { AttachmentDefinition } from './AttachmentDefinition';
import { AttachmentType } from './AttachmentType';
import { getMsgContentType } from './getMsgContentType';
import { LocationDefinition } from './LocationDefinition';
import type { MessageContentType } from './MessageContentType';

/** A message shows at most this many attachments. */
const MAX_ATTACHMENTS = 8;

const ATTACHMENT_TYPES: ReadonlyMap<ContentType, AttachmentType> = new Map([
  [ContentType.Image, AttachmentType.IMAGE],
  [ContentType.ImageScribble, AttachmentType.DOODLE],
  [ContentType.Location, AttachmentType.LOCATION],
  [ContentType.OriginalLocation, AttachmentType.LOCATION],
  [ContentType.Text, AttachmentType.TEXT],
  [ContentType.VoiceMemo, AttachmentType.AUDIO],
  [ContentType.Video, AttachmentType.VIDEO],
]);

/** The built fields; the viewers' and the composer's indexes are set afterwards. */
export interface MessageContentsFields {
  readonly bubbleId?: string | undefined;
  readonly attachments?: readonly AttachmentDefinition[];
  readonly autoplayIndices?: readonly number[];
  readonly contentType?: MessageContentType | undefined;
  readonly appearsOn?: DateTime | undefined;
  readonly stepsRequired?: number | undefined;
  readonly stepsTaken?: number | undefined;
  readonly location?: LocationDefinition;
  readonly imageDetectDataTagId?: string | undefined;
  readonly imageDetectPhysicalWidth?: number | undefined;
}

/** A caption, or else "longitude, latitude" with four decimals each. */
function locationText(item: Content): string {
  if (item.locationAddress !== undefined) return item.locationAddress;
  const position = item.location;
  return position === undefined ? '' : `${position.longitude.toFixed(4)}, ${position.latitude.toFixed(4)}`;
}

function textOf(type: AttachmentType | undefined, item: Content): string {
  switch (type) {
    case AttachmentType.LOCATION:
      return locationText(item);
    case AttachmentType.TEXT:
      return item.textField.value ?? '';
    default:
      return '';
  }
}

function attachmentOf(bubble: Bubble, item: Content, index: number): AttachmentDefinition {
  const type = item.type === undefined ? undefined : ATTACHMENT_TYPES.get(item.type);
  return new AttachmentDefinition({
    uuid: item.uuid,
    index,
    bubbleId: bubble.bubbleId,
    datatagId: item.datatagId,
    hasThumb: item.hasThumb,
    audioData: item.encodedAudio,
    audioSamples: item.audioSamples,
    localPath: item.localPath,
    assetPath: item.thumbnailPath,
    storage: item.storage,
    type,
    text: textOf(type, item),
    location: type === AttachmentType.LOCATION ? item.location : undefined,
  });
}

/**
 * What the content panels, attachment strips and viewers draw of a message (or of a profile's
 * pictures): its attachments, place, appear time, step counts and anchor image.
 */
export class MessageContentsDefinition implements ValueObject {
  readonly bubbleId: string | undefined;
  /** In message order, at most `MAX_ATTACHMENTS`. */
  readonly attachments: readonly AttachmentDefinition[];
  /** The video attachments' indexes when the message plays one at random. */
  readonly autoplayIndices: readonly number[];
  /** Switched in place by the feed when a card's countdown ends, until the next rebuild. */
  contentType: MessageContentType | undefined;
  readonly appearsOn: DateTime | undefined;
  /** Absent without a step lock. */
  readonly stepsRequired: number | undefined;
  /** Pending steps included. */
  readonly stepsTaken: number | undefined;
  readonly location: LocationDefinition;
  readonly imageDetectDataTagId: string | undefined;
  readonly imageDetectPhysicalWidth: number | undefined;
  /** The attachment the full-screen viewer opens on (the camera preview's page too). */
  attachmentIndex: number | undefined = undefined;
  /** The card's position in its feed, written by the card when drawn. */
  feedIndex: number | undefined = undefined;
  private pendingTypeValue: AttachmentType | undefined = undefined;
  private pendingEditIndexValue: number | undefined = undefined;

  constructor(fields: MessageContentsFields = {}) {
    this.bubbleId = fields.bubbleId;
    this.attachments = fields.attachments ?? [];
    this.autoplayIndices = fields.autoplayIndices ?? [];
    this.contentType = fields.contentType;
    this.appearsOn = fields.appearsOn;
    this.stepsRequired = fields.stepsRequired;
    this.stepsTaken = fields.stepsTaken;
    this.location = fields.location ?? new LocationDefinition();
    this.imageDetectDataTagId = fields.imageDetectDataTagId;
    this.imageDetectPhysicalWidth = fields.imageDetectPhysicalWidth;
  }

  /**
   * The contents of a message as it now shows, pending changes included. Only the viewer's
   * `attachmentIndex` is carried over from `previous`, so the viewer stays on its attachment.
   */
  static fromBubble(bubble: Bubble, previous?: MessageContentsDefinition): MessageContentsDefinition {
    const attachments: AttachmentDefinition[] = [];
    const autoplayIndices: number[] = [];
    for (const item of bubble.contents) {
      if (attachments.length === MAX_ATTACHMENTS) break;
      if (item.type === ContentType.ImageDetect) continue;
      const attachment = attachmentOf(bubble, item, attachments.length);
      if (attachment.type === AttachmentType.VIDEO && bubble.randomAutoplay) autoplayIndices.push(attachments.length);
      attachments.push(attachment);
    }

    const position = bubble.position;
    const contents = new MessageContentsDefinition({
      bubbleId: bubble.bubbleId,
      contentType: getMsgContentType(bubble),
      location:
        position === undefined
          ? new LocationDefinition()
          : new LocationDefinition({
              longitude: position.longitude,
              latitude: position.latitude,
              address: bubble.locationGroupId !== undefined ? bubble.locationGroupAddress : bubble.positionAddress,
            }),
      appearsOn: bubble.appearsOn,
      stepsRequired: bubble.stepsRequired,
      stepsTaken: bubble.pendingStepsTaken + (bubble.stepsTaken ?? 0),
      imageDetectDataTagId: bubble.imageDetectDataTagId,
      imageDetectPhysicalWidth: bubble.imageDetectPhysicalWidth,
      attachments,
      autoplayIndices,
    });
    contents.attachmentIndex = previous?.attachmentIndex;
    return contents;
  }

  /** The kind of attachment the composer is adding; setting it ends any edit. */
  get pendingType(): AttachmentType | undefined {
    return this.pendingTypeValue;
  }

  set pendingType(type: AttachmentType | undefined) {
    this.pendingTypeValue = type;
    this.pendingEditIndexValue = undefined;
  }

  /** The attachment the composer is editing; setting it ends any adding. */
  get pendingEditIndex(): number | undefined {
    return this.pendingEditIndexValue;
  }

  set pendingEditIndex(index: number | undefined) {
    this.pendingEditIndexValue = index;
    this.pendingTypeValue = undefined;
  }

  /** The autoplay indexes, the anchor image and `pendingEditIndex` are left out. */
  equals(other: unknown): boolean {
    return (
      other instanceof MessageContentsDefinition &&
      other.bubbleId === this.bubbleId &&
      listsEqual(other.attachments, this.attachments) &&
      other.contentType === this.contentType &&
      valueEquals(other.appearsOn, this.appearsOn) &&
      other.stepsRequired === this.stepsRequired &&
      other.stepsTaken === this.stepsTaken &&
      other.location.equals(this.location) &&
      other.attachmentIndex === this.attachmentIndex &&
      other.feedIndex === this.feedIndex &&
      other.pendingType === this.pendingType
    );
  }

  hashCode(): number {
    return hashCombine(
      hashOf(this.bubbleId),
      hashList(this.attachments),
      hashOf(this.contentType),
      hashOf(this.appearsOn),
      this.location.hashCode(),
      hashOf(this.attachmentIndex),
      hashOf(this.feedIndex),
      hashOf(this.pendingType),
    );
  }
}
