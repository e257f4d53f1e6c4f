import { DateTimeUtils } from '../../utils/DateTimeUtils';
import type { LatLng } from '../../utils/LatLng';
import { Swatch } from '../../utils/Swatch';
import { Content } from './Content';
import { ContentType, contentTypeFromWire } from './ContentType';
import type { DateTime } from './DateTime';
import { readEachRecord } from './readEachRecord';
import { RecordReader } from './RecordReader';

/** A meta value the record carries; `value` may be absent ("text" null or missing). */
export interface CarriedValue<T> {
  readonly value: T | undefined;
}

/** The "OriginalLocation" item of a forward copy. */
export interface OriginalLocation {
  readonly position: LatLng;
  /** Absent when the item has no "caption": the earlier caption then stays. */
  readonly caption: string | undefined;
}

/** The meta items of "datatags", each absent when the record has no such item. */
export interface ServerBubbleMeta {
  readonly subject: CarriedValue<string> | undefined;
  readonly secretCode: CarriedValue<string> | undefined;
  readonly secretHint: CarriedValue<string> | undefined;
  readonly positionAddress: CarriedValue<string> | undefined;
  readonly originalLocation: OriginalLocation | undefined;
}

/** One message as the backend describes it, read and checked whole. Times are device times. */
export interface ServerBubbleRecord extends ServerBubbleMeta {
  readonly bubbleId: string | undefined;
  readonly isDraft: boolean;
  /** A "geobubble" without a "groupid". */
  readonly isPublic: boolean;
  readonly userId: string | undefined;
  readonly position: LatLng | undefined;
  readonly createdOn: DateTime;
  readonly appearsOn: DateTime | undefined;
  readonly disappearsOn: DateTime | undefined;
  readonly colour: number | undefined;
  /** Attachments and the image anchor, in the order of "datatags" (not yet sorted). */
  readonly contents: readonly Content[];
  readonly locationGroupId: string | undefined;
  readonly locationGroupAddress: string | undefined;
  readonly visibleRange: number | undefined;
  readonly visitRange: number | undefined;
  readonly stepsRequired: number | undefined;
  readonly stepsTaken: number | undefined;
  readonly likes: number;
  readonly collectionsRemaining: number | undefined;
  readonly recipients: readonly string[];
  readonly recipientsYourStory: boolean;
  readonly hidden: boolean;
  readonly archived: boolean;
  readonly liked: boolean;
  readonly collected: boolean;
  readonly visited: boolean;
  readonly secretUnlocked: boolean;
  readonly randomAutoplay: boolean;
  /** The backend's distance to the message; the message slice keeps it beside the record. */
  readonly distance: number | undefined;
}

const ATTACHMENT_TYPES: ReadonlySet<ContentType> = new Set([
  ContentType.Image,
  ContentType.ImageScribble,
  ContentType.Location,
  ContentType.Text,
  ContentType.VoiceMemo,
  ContentType.Video,
  ContentType.ImageDetect,
]);

type TextMetaKey = 'subject' | 'secretCode' | 'secretHint' | 'positionAddress';

const TEXT_META: ReadonlyMap<ContentType, TextMetaKey> = new Map([
  [ContentType.Subject, 'subject'],
  [ContentType.SecretCode, 'secretCode'],
  [ContentType.SecretHint, 'secretHint'],
  [ContentType.LocationText, 'positionAddress'],
] as const);

/**
 * Reads "datatags": attachments in array order, and the meta values (a later item of one kind
 * wins). An item of a type outside the table is ignored; an item that cannot be read is
 * skipped with a console line, and the rest of the message still loads.
 */
function readDataItems(items: readonly unknown[]): { contents: Content[]; meta: ServerBubbleMeta } {
  const contents: Content[] = [];
  const meta: { -readonly [K in keyof ServerBubbleMeta]: ServerBubbleMeta[K] } = {
    subject: undefined,
    secretCode: undefined,
    secretHint: undefined,
    positionAddress: undefined,
    originalLocation: undefined,
  };
  readEachRecord(items, (item) => {
    const reader = RecordReader.of(item, 'data item');
    const wire = reader.string('content');
    const type = wire === undefined ? undefined : contentTypeFromWire(wire);
    if (type === undefined) return;
    const textKey = TEXT_META.get(type);
    if (ATTACHMENT_TYPES.has(type)) {
      contents.push(Content.fromQuery(type, item));
    } else if (textKey !== undefined) {
      meta[textKey] = { value: reader.string('text') };
    } else if (type === ContentType.OriginalLocation) {
      const position = reader.position();
      if (position === undefined) throw reader.failure('"OriginalLocation" needs "latitude" and "longitude"');
      meta.originalLocation = { position, caption: reader.string('caption') };
    }
  });
  return { contents, meta };
}

/** Each recipient's "userid", a string or a number, as text. */
function readRecipients(reader: RecordReader): string[] {
  const recipients = reader.array('recipients') ?? [];
  return recipients.map((recipient) => {
    const id = RecordReader.of(recipient, 'recipient').idText('userid');
    if (id === undefined) throw reader.failure('a recipient has no "userid"');
    return id;
  });
}

/**
 * Reads a server message record whole, before anything is written from it. Throws a
 * `RecordReadError` when the record breaks its format: not an object, no "datatags" array,
 * neither "created_on" nor "modified_on", a time or colour that cannot be read, or a value of
 * another JSON type where the format names one.
 */
export function readServerBubbleRecord(json: unknown): ServerBubbleRecord {
  const reader = RecordReader.of(json, 'message record');
  const type = reader.string('type');
  const time = (key: string): DateTime | undefined => reader.parsed(key, DateTimeUtils.serverTimeForm);
  const createdOn = time('created_on') ?? time('modified_on');
  if (createdOn === undefined) throw reader.failure('neither "created_on" nor "modified_on" is given');
  const { contents, meta } = readDataItems(reader.array('datatags') ?? reader.missing('datatags'));
  const stepsRequired = reader.number('steps_required');
  return {
    bubbleId: reader.string('bubbleid'),
    isDraft: type === 'draft',
    isPublic: type === 'geobubble' && !reader.has('groupid'),
    userId: reader.string('userid'),
    position: reader.position(),
    createdOn,
    appearsOn: time('appears_on'),
    disappearsOn: time('expires_on'),
    colour: reader.parsed('colour', Swatch.htmlHexForm),
    contents,
    ...meta,
    locationGroupId: reader.string('location_groupid'),
    locationGroupAddress: reader.string('address'),
    visibleRange: reader.number('visible_range'),
    visitRange: reader.number('visit_range'),
    stepsRequired: stepsRequired === undefined ? undefined : Math.trunc(stepsRequired),
    stepsTaken: reader.integer('steps_taken'),
    likes: reader.integer('likes') ?? 0,
    collectionsRemaining: reader.integer('collections'),
    recipients: readRecipients(reader),
    recipientsYourStory: reader.boolean('new_friend_recipients') ?? false,
    hidden: reader.boolean('hidden') ?? false,
    archived: reader.boolean('archived') ?? false,
    liked: reader.boolean('liked') ?? false,
    collected: reader.boolean('collected') ?? false,
    visited: reader.boolean('visited') ?? true,
    secretUnlocked: reader.boolean('secret_unlocked') ?? false,
    randomAutoplay: reader.boolean('random_autoplay') ?? false,
    distance: reader.number('distance'),
  };
}
