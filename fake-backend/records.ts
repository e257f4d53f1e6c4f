import { metresBetween } from './geo';
import type { JsonValue } from './json';
import { collectionsLeft, isArchived, likesOf } from './messageAccess';
import { serverTimeText } from './serverTime';
import { friendsCountOf, relationBetween, type Relation } from './social';
import type { DataItem, FakeState, MessageRecord, Position, SocialEvent, UserRecord } from './state';

// Every reply record is written here, so all routes describe a message, a profile, a relation or
// an event the same way.

type Members = Readonly<Record<string, JsonValue | undefined>>;

/** An object without its undefined members (JSON has no undefined). */
function jsonObject(members: Members): JsonValue {
  return Object.fromEntries(Object.entries(members).filter((entry): entry is [string, JsonValue] => entry[1] !== undefined));
}

const optionalTime = (ms: number | undefined): string | undefined => (ms === undefined ? undefined : serverTimeText(ms));

/** Meta items describe a message; the others are its attachments. */
const isMetaItem = (item: DataItem): boolean => item.content.startsWith('Meta/') || item.content === 'OriginalLocation';

/** One data item, as lists carry it and as the request that made it is answered. */
export function dataItemRecord(item: DataItem): JsonValue {
  const common = { datatagid: item.id, content: item.content, user_order: item.order };
  switch (item.kind) {
    case 'text':
      return { ...common, text: item.text };
    case 'point':
      return jsonObject({ ...common, latitude: item.position.latitude, longitude: item.position.longitude, caption: item.caption });
    case 'date':
      return { ...common, date: item.date };
    case 'anchorImage':
      return { ...common, physical_width: item.physicalWidth };
    case 'file':
      // The client counts an item as having a thumbnail when both keys are there.
      return jsonObject({
        ...common,
        caption: item.caption,
        thumbname: item.thumbnail?.name,
        thumbtype: item.thumbnail && fileExtension(item.thumbnail.name),
      });
  }
}

/** The lower-case extension of a file name, "" when it has none. */
function fileExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** How one reply wants its message records. */
export interface MessageView {
  readonly viewerId: string;
  readonly nowMs: number;
  /** The attachments too, not only the meta items ("data" holds "details"). */
  readonly details: boolean;
  /** The owner's recipient list ("data" holds "recipients"); only ever shown to the owner. */
  readonly recipients: boolean;
  /** Where "distance" is measured from; no "distance" without it. */
  readonly from?: Position;
  /** Feeds carry the reply's server time in every record. */
  readonly withNow?: boolean;
}

export function messageRecord(state: FakeState, message: MessageRecord, view: MessageView): JsonValue {
  const own = message.ownerId === view.viewerId;
  const marks = state.marks.get(view.viewerId);
  const position = message.kind === 'message' ? undefined : message.position;
  const hasSecret = message.items.some((item) => item.content === 'Meta/SecretCode');
  const unlocked = own || marks?.unlocked.has(message.id) === true;
  return jsonObject({
    bubbleid: message.id,
    type: message.kind,
    userid: message.ownerId,
    groupid: message.kind === 'geobubble' && !message.isPublic ? `group-${message.id}` : undefined,
    latitude: position?.latitude,
    longitude: position?.longitude,
    created_on: serverTimeText(message.createdAtMs),
    modified_on: serverTimeText(message.modifiedAtMs),
    sent_on: message.kind === 'message' ? serverTimeText(message.sentAtMs) : undefined,
    published_on: message.kind === 'geobubble' ? serverTimeText(message.publishedAtMs) : undefined,
    appears_on: optionalTime(message.appearsAtMs),
    expires_on: optionalTime(message.expiresAtMs),
    colour: message.colour,
    datatags: message.items.filter((item) => view.details || isMetaItem(item)).map(dataItemRecord),
    address: message.address,
    visible_range: message.visibleRange,
    visit_range: message.visitRange,
    steps_required: message.stepsRequired,
    steps_taken: marks?.stepsTaken.get(message.id),
    collections: collectionsLeft(state, message),
    likes: likesOf(state, message.id),
    recipients: own && view.recipients ? message.recipientIds.map((userid) => ({ userid })) : undefined,
    new_friend_recipients: own ? message.newFriendRecipients : undefined,
    hidden: marks?.hidden.has(message.id) === true,
    archived: isArchived(message, view.nowMs),
    liked: marks?.liked.has(message.id) === true,
    collected: marks?.collected.has(message.id) === true,
    // Only a placed message can be visited; the owner has been there.
    visited: own || message.kind !== 'geobubble' || marks?.visited.has(message.id) === true,
    secret_unlocked: hasSecret && unlocked,
    distance: position && view.from ? metresBetween(view.from, position) : undefined,
    now: view.withNow === true ? serverTimeText(view.nowMs) : undefined,
  });
}

/** A user's profile document; contact details and settings only in the user's own. */
export function profileDocument(state: FakeState, user: UserRecord, viewerId: string): JsonValue {
  const own = user.id === viewerId;
  return jsonObject({
    userid: user.id,
    username: user.username,
    email: own ? user.email : undefined,
    phone: own ? user.phone : undefined,
    datatags: user.profileItems.map(dataItemRecord),
    created_on: serverTimeText(user.createdAtMs),
    modified_on: serverTimeText(user.modifiedAtMs),
    friends_count: friendsCountOf(state, user.id),
    relationship: relationBetween(state, viewerId, user.id)?.text,
    options: own ? { ...user.options } : {},
    allowpublishpublic: user.allowPublishPublic,
    allowfollow: user.allowFollow,
  });
}

/** One entry of a relationship or user list. */
export function relationRecord(state: FakeState, relation: Relation): JsonValue {
  return jsonObject({
    userid: relation.userId,
    username: state.users.get(relation.userId)?.username,
    relationship: relation.text,
    added_on: serverTimeText(relation.sinceMs),
  });
}

export function activityRecord(event: SocialEvent): JsonValue {
  return jsonObject({
    event_type: event.type,
    userid: event.actorId,
    occurred_on: serverTimeText(event.occurredAtMs),
    bubbleid: event.messageId,
    latitude: event.place?.position.latitude,
    longitude: event.place?.position.longitude,
    location: event.place?.location,
  });
}

export function notificationRecord(event: SocialEvent): JsonValue {
  return { event_type: event.type, userid: event.actorId };
}
