import { v1 as uuidv1 } from 'uuid';
import { valueEquals, type ValueObject } from '../../utils/equality';
import { hashCombine, hashOf } from '../../utils/hash';
import type { LatLng } from '../../utils/LatLng';
import type { AttachmentType } from './AttachmentType';
import type { ImageStorage } from './ImageStorage';
import type { MessageContentType } from './MessageContentType';

/** What the maker of an attachment sets; an absent field takes its default. */
export interface AttachmentFields {
  /** A new version-1 UUID when absent. */
  readonly uuid?: string;
  readonly bubbleId?: string | undefined;
  readonly datatagId?: string | undefined;
  readonly sizeGroup?: string | undefined;
  readonly sizeKey?: string | undefined;
  readonly hasThumb?: boolean;
  readonly messageContentType?: MessageContentType | undefined;
  readonly type?: AttachmentType | undefined;
  readonly localPath?: string | undefined;
  readonly assetPath?: string | undefined;
  readonly storage?: ImageStorage | undefined;
  readonly text?: string;
  readonly audioData?: Uint8Array | undefined;
  readonly audioSamples?: ArrayBuffer | undefined;
  readonly location?: LatLng | undefined;
  readonly index?: number | undefined;
}

/**
 * One shown attachment. Its identity (`uuid`), where its bytes are (`storage`) and the voice
 * memo bytes are left out of equality. The hash leaves out `sizeKey` as well, because the
 * decimal text of the hash is what becomes the size key.
 */
export class AttachmentDefinition implements ValueObject {
  readonly uuid: string;
  /** The message it belongs to. */
  bubbleId: string | undefined;
  /** The backend's data item id; absent for local items. */
  datatagId: string | undefined;
  /** Group of measured sizes in the media slice; the message id stands in when absent. */
  sizeGroup: string | undefined;
  /** This attachment's key among the group's measured sizes. */
  sizeKey: string | undefined;
  /** The backend keeps a thumbnail of the file. */
  hasThumb: boolean;
  /** `MESSAGE_CONTENT_LOCATION` when the attachment shows the message's own place. */
  messageContentType: MessageContentType | undefined;
  type: AttachmentType | undefined;
  localPath: string | undefined;
  /** A built-in asset (a video's thumbnail). */
  assetPath: string | undefined;
  storage: ImageStorage | undefined;
  /** A text attachment's text, or a location's caption. */
  text: string;
  /** The encoded voice memo of a local recording. */
  audioData: Uint8Array | undefined;
  /** The voice memo's decoded 16-bit samples. */
  audioSamples: ArrayBuffer | undefined;
  location: LatLng | undefined;
  /** Position among the message's attachments, from 0. */
  index: number | undefined;

  constructor(fields: AttachmentFields = {}) {
    this.uuid = fields.uuid ?? uuidv1();
    this.bubbleId = fields.bubbleId;
    this.datatagId = fields.datatagId;
    this.sizeGroup = fields.sizeGroup;
    this.sizeKey = fields.sizeKey;
    this.hasThumb = fields.hasThumb ?? false;
    this.messageContentType = fields.messageContentType;
    this.type = fields.type;
    this.localPath = fields.localPath;
    this.assetPath = fields.assetPath;
    this.storage = fields.storage;
    this.text = fields.text ?? '';
    this.audioData = fields.audioData;
    this.audioSamples = fields.audioSamples;
    this.location = fields.location;
    this.index = fields.index;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AttachmentDefinition &&
      other.messageContentType === this.messageContentType &&
      other.type === this.type &&
      other.bubbleId === this.bubbleId &&
      other.datatagId === this.datatagId &&
      other.sizeGroup === this.sizeGroup &&
      other.sizeKey === this.sizeKey &&
      other.hasThumb === this.hasThumb &&
      other.localPath === this.localPath &&
      other.assetPath === this.assetPath &&
      other.text === this.text &&
      valueEquals(other.location, this.location) &&
      other.index === this.index
    );
  }

  hashCode(): number {
    return hashCombine(
      hashOf(this.messageContentType),
      hashOf(this.type),
      hashOf(this.bubbleId),
      hashOf(this.datatagId),
      hashOf(this.sizeGroup),
      hashOf(this.hasThumb),
      hashOf(this.localPath),
      hashOf(this.assetPath),
      hashOf(this.text),
      hashOf(this.location),
      hashOf(this.index),
    );
  }
}
