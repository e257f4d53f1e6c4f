import type { Activity } from '../../redux/state/Activity';
import { ActivityType } from '../../redux/state/ActivityType';
import type { Bubble } from '../../redux/state/Bubble';
import { DateTime } from '../../redux/state/DateTime';
import type { Profile } from '../../redux/state/Profile';
import type { Cluster } from '../../utils/clusterer/Cluster';
import { valueEquals, type ValueObject } from '../../utils/equality';
import { hashCombine, hashOf } from '../../utils/hash';
import { ActivityDefinition } from './ActivityDefinition';
import { getMsgContentType } from './getMsgContentType';
import type { MessageContentType } from './MessageContentType';
import { MessageGroup } from './MessageGroup';
import { UserDataDefinition } from './UserDataDefinition';

/** An appear time more than this far before the creation time marks a back-dated message. */
const HISTORIC_AFTER_SECONDS = 70;

const ACTIVITY_TEXTS: ReadonlyMap<ActivityType, string> = new Map([
  [ActivityType.PrivateMessage, 'Sent you a message.'],
  [ActivityType.PrivateGeobubble, 'Left you a message.'],
  [ActivityType.PublicGeobubble, 'Left a public message.'],
  [ActivityType.Ping, 'Is at this location.'],
  [ActivityType.AddLike, 'Liked your message.'],
]);

export interface MessageHeaderFields {
  readonly bubbleId: string | undefined;
  /** The user the row is about: the message owner, the profile's user or the activity's user. */
  readonly ownerUserId: string | undefined;
  /** The users whose names the row lists. */
  readonly userIds: readonly string[];
  /** The message's recipient user ids. */
  readonly recipients: readonly string[];
  readonly subject: string | undefined;
  readonly messageGroup: MessageGroup | undefined;
  readonly contentType: MessageContentType | undefined;
  readonly userData: UserDataDefinition;
  /** Local time. */
  readonly createdOn: DateTime | undefined;
  readonly appearsOn: DateTime | undefined;
  readonly disappearsOn: DateTime | undefined;
  readonly ownerIsLocalUser: boolean;
  readonly isPublic: boolean;
  /** Back-dated: it appears well before it was made. */
  readonly historic: boolean;
  readonly activity: ActivityDefinition;
  /** Absent without a collection limit. */
  readonly collectionsRemaining: number | undefined;
}

function isHistoric(appearsOn: DateTime | undefined, createdOn: DateTime): boolean {
  if (appearsOn === undefined) return false;
  const earlierBy = Math.trunc((createdOn.millisecondsSinceEpoch - appearsOn.millisecondsSinceEpoch) / 1000);
  return earlierBy > HISTORIC_AFTER_SECONDS;
}

/** The data of the one header row: for a message, a user, a friend activity or a map cluster. */
export class MessageHeaderDefinition implements MessageHeaderFields, ValueObject {
  readonly bubbleId: string | undefined;
  readonly ownerUserId: string | undefined;
  readonly userIds: readonly string[];
  readonly recipients: readonly string[];
  readonly subject: string | undefined;
  readonly messageGroup: MessageGroup | undefined;
  readonly contentType: MessageContentType | undefined;
  readonly userData: UserDataDefinition;
  readonly createdOn: DateTime | undefined;
  readonly appearsOn: DateTime | undefined;
  readonly disappearsOn: DateTime | undefined;
  readonly ownerIsLocalUser: boolean;
  readonly isPublic: boolean;
  readonly historic: boolean;
  readonly activity: ActivityDefinition;
  readonly collectionsRemaining: number | undefined;

  constructor(fields: Partial<MessageHeaderFields> = {}) {
    this.bubbleId = fields.bubbleId;
    this.ownerUserId = fields.ownerUserId;
    this.userIds = fields.userIds ?? [];
    this.recipients = fields.recipients ?? [];
    this.subject = fields.subject;
    this.messageGroup = fields.messageGroup;
    this.contentType = fields.contentType;
    this.userData = fields.userData ?? new UserDataDefinition();
    this.createdOn = fields.createdOn;
    this.appearsOn = fields.appearsOn;
    this.disappearsOn = fields.disappearsOn;
    this.ownerIsLocalUser = fields.ownerIsLocalUser ?? false;
    this.isPublic = fields.isPublic ?? false;
    this.historic = fields.historic ?? false;
    this.activity = fields.activity ?? new ActivityDefinition();
    this.collectionsRemaining = fields.collectionsRemaining;
  }

  /** A message's header; a sent message lists its recipients, any other its owner. */
  static fromBubble(
    bubble: Bubble,
    profiles: ReadonlyMap<string, Profile | undefined>,
    messageGroup: MessageGroup | undefined,
  ): MessageHeaderDefinition {
    const { ownerUserId, appearsOn } = bubble;
    const createdOn = bubble.createdOn?.toLocal() ?? DateTime.now();
    const recipients = bubble.recipients;
    return new MessageHeaderDefinition({
      bubbleId: bubble.bubbleId,
      ownerUserId,
      subject: bubble.draftMutable.subject.value,
      appearsOn,
      disappearsOn: bubble.disappearsOn,
      createdOn,
      historic: isHistoric(appearsOn, createdOn),
      recipients,
      collectionsRemaining: bubble.collectionsRemaining,
      messageGroup,
      contentType: getMsgContentType(bubble),
      userIds: messageGroup === MessageGroup.MESSAGE_GROUP_DISTRIBUTED ? [...recipients] : idList(ownerUserId),
      ownerIsLocalUser: bubble.ownerIsLocalUser,
      isPublic: bubble.isPublic ?? false,
      userData: UserDataDefinition.fromProfile(ownerUserId === undefined ? undefined : profiles.get(ownerUserId)),
    });
  }

  static fromProfile(profile: Profile): MessageHeaderDefinition {
    return new MessageHeaderDefinition({
      ownerUserId: profile.userId,
      userData: UserDataDefinition.fromProfile(profile),
      userIds: idList(profile.userId),
    });
  }

  static fromActivity(activity: Activity, profiles: ReadonlyMap<string, Profile | undefined>): MessageHeaderDefinition {
    return new MessageHeaderDefinition({
      ownerUserId: activity.userId,
      userData: UserDataDefinition.fromProfile(profiles.get(activity.userId)),
      userIds: [activity.userId],
      activity: new ActivityDefinition(
        activity.type === undefined ? undefined : ACTIVITY_TEXTS.get(activity.type),
        activity.occurredOn,
      ),
    });
  }

  /** "%COUNT% Messages" with the member count, one member included. */
  static fromCluster(cluster: Pick<Cluster, 'childrenIds'>): MessageHeaderDefinition {
    const username = '%COUNT% Messages'.replace('%COUNT%', String(cluster.childrenIds.length));
    return new MessageHeaderDefinition({ userData: new UserDataDefinition({ username }) });
  }

  /** The ids, id lists, content type, ownership, historic flag and activity are left out. */
  equals(other: unknown): boolean {
    return (
      other instanceof MessageHeaderDefinition &&
      other.subject === this.subject &&
      other.messageGroup === this.messageGroup &&
      other.userData.equals(this.userData) &&
      valueEquals(other.createdOn, this.createdOn) &&
      valueEquals(other.appearsOn, this.appearsOn) &&
      valueEquals(other.disappearsOn, this.disappearsOn) &&
      other.isPublic === this.isPublic &&
      other.collectionsRemaining === this.collectionsRemaining
    );
  }

  hashCode(): number {
    return hashCombine(
      hashOf(this.subject),
      hashOf(this.messageGroup),
      this.userData.hashCode(),
      hashOf(this.createdOn),
      hashOf(this.appearsOn),
      hashOf(this.disappearsOn),
      hashOf(this.isPublic),
      hashOf(this.collectionsRemaining),
    );
  }
}

/** The one user a row is about; none when the id is unknown. */
function idList(userId: string | undefined): string[] {
  return userId === undefined ? [] : [userId];
}
