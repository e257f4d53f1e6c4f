import { RecordReader } from '../state/RecordReader';
import { relationshipFromText, Relationship } from '../state/Relationship';

/** One relationship record read: the user it is about and the viewer's relation, when known. */
export interface RelationRecord {
  readonly userId: string;
  /** Absent when the record's "relationship" text is not one the app knows. */
  readonly relationship: Relationship | undefined;
}

/** The flags, taken in turn, of a record without a "relationship" text; only true counts. */
function relationshipFromFlags(reader: RecordReader): Relationship {
  if (reader.boolean('friend') === true) return Relationship.Friend;
  if (reader.boolean('followed') === true) return Relationship.Follower;
  if (reader.boolean('followedby') === true) return Relationship.Following;
  if (reader.boolean('allow_follow') === true) return Relationship.Followable;
  return Relationship.Friendable;
}

/**
 * Reads one record of a relationship, friend-request, user-search or recipient list. Throws a
 * `RecordReadError` when it has no "userid" or a key holds another JSON type than its format names.
 */
export function relationshipFromRecord(record: unknown): RelationRecord {
  const reader = RecordReader.of(record, 'relationship record');
  const userId = reader.string('userid') ?? reader.missing('userid');
  const text = reader.string('relationship');
  const relationship = text === undefined ? relationshipFromFlags(reader) : relationshipFromText(text);
  return { userId, relationship };
}
