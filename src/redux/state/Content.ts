import { v1 as uuidv1 } from 'uuid';
import { ImageStorage } from '../../model/defs/ImageStorage';
import { valueEquals, type ValueObject } from '../../utils/equality';
import { hashCombine, hashOf, identityHash } from '../../utils/hash';
import type { LatLng } from '../../utils/LatLng';
import { absorbRejection } from './absorbRejection';
import { ContentType } from './ContentType';
import { RecordReader } from './RecordReader';
import { StateField } from './StateField';

/** The optimistic fields of an item. */
export interface ContentStateFields {
  readonly textField: StateField<string>;
  readonly physicalWidthField: StateField<number>;
  readonly orderField: StateField<number>;
  readonly localPathField: StateField<string>;
}

/**
 * One item of a message or a profile: an attachment, the image anchor or a profile picture.
 * An item made on the device has its local `uuid` from the start and carries its running
 * creation, upload and removal requests until the backend confirms them.
 */
export class Content implements ValueObject {
  type: ContentType | undefined = undefined;
  /** The backend's data item id; absent until the backend has created the item. */
  datatagId: string | undefined = undefined;
  readonly textField: StateField<string>;
  /** Position of a `Location` or `OriginalLocation` item. */
  location: LatLng | undefined = undefined;
  locationAddress: string | undefined = undefined;
  readonly physicalWidthField: StateField<number>;
  /** The item's place among its record's items (the backend's "user_order"). */
  readonly orderField: StateField<number>;
  hasThumb = false;
  pendingCreateFailed = false;
  /** Encoded voice memo kept with a memo recorded on this device. */
  encodedAudio: Uint8Array | undefined = undefined;
  /** Recorded samples kept with a memo recorded on this device. */
  audioSamples: ArrayBuffer | undefined = undefined;
  readonly localPathField: StateField<string>;
  /** A local thumbnail picture (built-in asset or device file). */
  thumbnailPath: string | undefined = undefined;
  storage = ImageStorage.Datatag;
  /** The item's local identity, kept through copies. */
  uuid: string = uuidv1();

  private create: Promise<string> | undefined = undefined;
  private remove: Promise<unknown> | undefined = undefined;
  private upload: Promise<unknown> | undefined = undefined;

  /** A new item with new fields; a copy passes the fields it carries over. */
  constructor(fields: Partial<ContentStateFields> = {}) {
    this.textField = fields.textField ?? new StateField();
    this.physicalWidthField = fields.physicalWidthField ?? new StateField();
    this.orderField = fields.orderField ?? new StateField();
    this.localPathField = fields.localPathField ?? new StateField();
  }

  /**
   * An item from a backend data item. `type` is the item's already looked-up type; pass the
   * `uuid` of a local item that this server form replaces, so the item keeps its identity.
   * Throws a `RecordReadError` when a key the type reads has the wrong JSON type, or a
   * location item lacks its position.
   */
  static fromQuery(type: ContentType, item: unknown, uuid?: string): Content {
    const reader = RecordReader.of(item, 'data item');
    const content = new Content();
    content.type = type;
    content.datatagId = reader.string('datatagid');
    content.orderField.value = reader.integer('user_order');
    content.hasThumb = reader.has('thumbname') && reader.has('thumbtype');
    switch (type) {
      case ContentType.Location:
      case ContentType.OriginalLocation:
        content.location = reader.position();
        if (content.location === undefined) throw reader.failure('a location item needs "latitude" and "longitude"');
        content.locationAddress = reader.string('caption');
        break;
      case ContentType.Text:
        content.textField.value = reader.string('text');
        break;
      case ContentType.ImageDetect: {
        const width = reader.number('physical_width');
        content.physicalWidthField.value = width === undefined ? undefined : width / 100;
        break;
      }
      default:
        break;
    }
    if (uuid !== undefined) content.uuid = uuid;
    return content;
  }

  /** Orders items by their current order, ascending; items without one go last. */
  static readonly compareByOrder = (a: Content, b: Content): number =>
    (a.order ?? Number.POSITIVE_INFINITY) - (b.order ?? Number.POSITIVE_INFINITY) || 0;

  /** An item that stands for a built-in asset. */
  static fromList(localPath: string, thumbnailPath: string | undefined, type: ContentType): Content {
    const content = new Content();
    content.storage = ImageStorage.Asset;
    content.thumbnailPath = thumbnailPath;
    content.type = type;
    content.localPathField.value = localPath;
    return content;
  }

  /** The running creation request; yields the new data item id. */
  get pendingCreate(): Promise<string> | undefined {
    return this.create;
  }

  set pendingCreate(request: Promise<string> | undefined) {
    this.create = absorbRejection(request);
  }

  get pendingRemove(): Promise<unknown> | undefined {
    return this.remove;
  }

  set pendingRemove(request: Promise<unknown> | undefined) {
    this.remove = absorbRejection(request);
  }

  /** The running upload of the item's file; never carried into a copy. */
  get pendingUpload(): Promise<unknown> | undefined {
    return this.upload;
  }

  set pendingUpload(request: Promise<unknown> | undefined) {
    this.upload = absorbRejection(request);
  }

  get order(): number | undefined {
    return this.orderField.value;
  }

  set order(order: number | undefined) {
    this.orderField.value = order;
  }

  get physicalWidth(): number | undefined {
    return this.physicalWidthField.value;
  }

  set physicalWidth(width: number | undefined) {
    this.physicalWidthField.value = width;
  }

  get localPath(): string | undefined {
    return this.localPathField.value;
  }

  set localPath(path: string | undefined) {
    this.localPathField.value = path;
  }

  /**
   * A copy whose fields start equal but change independently (the fields are cloned); the
   * given `orderField` is used as it is. The running upload is not carried over.
   */
  copyWith(changes: { orderField?: StateField<number>; pendingRemove?: Promise<unknown> } = {}): Content {
    const copy = new Content({
      textField: this.textField.clone(),
      physicalWidthField: this.physicalWidthField.clone(),
      orderField: changes.orderField ?? this.orderField.clone(),
      localPathField: this.localPathField.clone(),
    });
    copy.type = this.type;
    copy.datatagId = this.datatagId;
    copy.hasThumb = this.hasThumb;
    copy.location = this.location;
    copy.locationAddress = this.locationAddress;
    copy.audioSamples = this.audioSamples;
    copy.encodedAudio = this.encodedAudio;
    copy.thumbnailPath = this.thumbnailPath;
    copy.storage = this.storage;
    copy.uuid = this.uuid;
    copy.create = this.create;
    copy.pendingCreateFailed = this.pendingCreateFailed;
    copy.pendingRemove = changes.pendingRemove ?? this.remove;
    return copy;
  }

  /** The same item content: type, text, position, caption and physical width (order aside). */
  isDuplicate(other: Content): boolean {
    return (
      other.type === this.type &&
      other.textField.equals(this.textField) &&
      valueEquals(other.location, this.location) &&
      other.locationAddress === this.locationAddress &&
      other.physicalWidthField.equals(this.physicalWidthField)
    );
  }

  /** Where the bytes are held (storage, paths, uuid, audio, upload) does not take part. */
  equals(other: unknown): boolean {
    return (
      other instanceof Content &&
      other.type === this.type &&
      other.datatagId === this.datatagId &&
      other.hasThumb === this.hasThumb &&
      other.textField.equals(this.textField) &&
      valueEquals(other.location, this.location) &&
      other.locationAddress === this.locationAddress &&
      other.physicalWidthField.equals(this.physicalWidthField) &&
      other.orderField.equals(this.orderField) &&
      other.create === this.create &&
      other.pendingCreateFailed === this.pendingCreateFailed &&
      other.remove === this.remove
    );
  }

  hashCode(): number {
    return hashCombine(
      hashOf(this.type),
      hashOf(this.datatagId),
      hashOf(this.hasThumb),
      this.textField.hashCode(),
      hashOf(this.location),
      hashOf(this.locationAddress),
      this.physicalWidthField.hashCode(),
      this.orderField.hashCode(),
      identityHash(this.create),
      hashOf(this.pendingCreateFailed),
      identityHash(this.remove),
    );
  }
}
