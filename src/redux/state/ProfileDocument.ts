import { DateTimeUtils } from '../../utils/DateTimeUtils';
import { Swatch } from '../../utils/Swatch';
import { Content } from './Content';
import { ContentType, contentTypeFromWire } from './ContentType';
import { DateTime } from './DateTime';
import { readEachRecord } from './readEachRecord';
import { RecordReader } from './RecordReader';
import { relationshipFromText, Relationship } from './Relationship';
import type { CarriedValue } from './ServerBubbleRecord';

/** The profile texts and birthday carried by data items; each absent when no item carries it. */
export interface ProfileDetails {
  readonly realName: CarriedValue<string> | undefined;
  readonly birthday: CarriedValue<DateTime> | undefined;
  readonly city: CarriedValue<string> | undefined;
  readonly description: CarriedValue<string> | undefined;
  readonly about: CarriedValue<string> | undefined;
}

/** The settings of "options"; each absent when the object leaves it out. */
export interface ProfileOptions {
  readonly welcomeEnabled: boolean | undefined;
  readonly vibrationsEnabled: boolean | undefined;
  readonly defaultBubbleColour: number | undefined;
}

/** A user's profile document as the backend sends it, read and checked whole. Times are device times. */
export interface ProfileDocument extends ProfileDetails {
  readonly username: string | undefined;
  readonly email: string | undefined;
  readonly phone: string | undefined;
  /** The profile pictures, by ascending order. */
  readonly contents: readonly Content[];
  /** Absent when the document has none: the earlier value stays. */
  readonly createdOn: DateTime | undefined;
  readonly modifiedOn: DateTime;
  readonly friendsGroupId: string | undefined;
  readonly friendsCount: number | undefined;
  readonly relationship: Relationship;
  readonly options: ProfileOptions;
  readonly allowPublishPublic: boolean;
  readonly allowFollow: boolean | undefined;
}

type TextDetail = 'realName' | 'city' | 'description' | 'about';

const TEXT_DETAILS: ReadonlyMap<ContentType, TextDetail> = new Map([
  [ContentType.RealName, 'realName'],
  [ContentType.LocationText, 'city'],
  [ContentType.Description, 'description'],
  [ContentType.Text, 'about'],
] as const);

/** Pictures and details from "datatags"; an item that cannot be read is skipped with a console line. */
function readDataItems(items: readonly unknown[]): { contents: Content[]; details: ProfileDetails } {
  const contents: Content[] = [];
  const details: { -readonly [K in keyof ProfileDetails]: ProfileDetails[K] } = {
    realName: undefined,
    birthday: undefined,
    city: undefined,
    description: undefined,
    about: undefined,
  };
  readEachRecord(items, (item) => {
    const reader = RecordReader.of(item, 'data item');
    const wire = reader.string('content');
    const type = wire === undefined ? undefined : contentTypeFromWire(wire);
    if (type === undefined) return;
    const textDetail = TEXT_DETAILS.get(type);
    if (type === ContentType.Image) {
      contents.push(Content.fromQuery(type, item));
    } else if (textDetail !== undefined) {
      details[textDetail] = { value: reader.string('text') };
    } else if (type === ContentType.Birthday) {
      // A birthday is a calendar date: read without the clock offset.
      details.birthday = { value: reader.parsed('date', DateTime.isoForm) };
    }
  });
  return { contents, details };
}

function readRelationship(reader: RecordReader): Relationship {
  const text = reader.string('relationship');
  return (text === undefined ? undefined : relationshipFromText(text)) ?? Relationship.None;
}

function readOptions(reader: RecordReader): ProfileOptions {
  const options = reader.object('options') ?? reader.missing('options');
  return {
    welcomeEnabled: options.boolean('welcomeEnabled'),
    vibrationsEnabled: options.boolean('vibrationsEnabled'),
    defaultBubbleColour: options.parsed('defaultBubbleColour', Swatch.htmlHexForm),
  };
}

/**
 * Reads a profile document whole, before anything is written from it. Throws a
 * `RecordReadError` when it is not an object, lacks "datatags", "options" or "modified_on",
 * holds a time or colour that cannot be read, or a value of another JSON type than its format names.
 */
export function readProfileDocument(json: unknown): ProfileDocument {
  const reader = RecordReader.of(json, 'profile document');
  const time = (key: string): DateTime | undefined => reader.parsed(key, DateTimeUtils.serverTimeForm);
  const { contents, details } = readDataItems(reader.array('datatags') ?? reader.missing('datatags'));
  return {
    username: reader.string('username'),
    email: reader.string('email'),
    phone: reader.string('phone'),
    contents: contents.sort(Content.compareByOrder),
    ...details,
    createdOn: time('created_on'),
    modifiedOn: time('modified_on') ?? reader.missing('modified_on'),
    friendsGroupId: reader.string('friends_group'),
    friendsCount: reader.integer('friends_count'),
    relationship: readRelationship(reader),
    options: readOptions(reader),
    allowPublishPublic: reader.boolean('allowpublishpublic') ?? false,
    allowFollow: reader.boolean('allowfollow'),
  };
}
