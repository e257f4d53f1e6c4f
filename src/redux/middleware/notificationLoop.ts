import { GetNotifications } from '../../api/UserAPI';
import { DateTimeUtils } from '../../utils/DateTimeUtils';
import { NetworkSession } from '../../utils/NetworkSession';
import { RelationshipChanged } from '../actions/ProfileActions';
import {
  QueryResultRemoved,
  QueryResultsInvalidated,
  SetNotificationLoop,
  UpdateNotificationLoop,
  UserReported,
} from '../actions/QueryActions';
import type { AppStore } from '../AppStore';
import type { StoreAction } from '../core/StoreAction';
import { ActivityType } from '../state/ActivityType';
import { readEachRecord } from '../state/readEachRecord';
import { RecordReader } from '../state/RecordReader';
import { Relationship } from '../state/Relationship';
import { QueryType } from '../state/QueryType';
import { reportDroppedReply } from './listUpdate';

export const NOTIFICATION_PERIOD_MS = 25_000;

const invalidated = (queryType: QueryType): StoreAction => new QueryResultsInvalidated(queryType);

/** The relation to a user who is no longer a friend or no longer follows. */
const formerRelation = (followable: boolean): Relationship => (followable ? Relationship.Followable : Relationship.Friendable);

type EventActions = (user: string, followable: boolean) => readonly StoreAction[];

const friendLeft: EventActions = (user, followable) => [
  new QueryResultRemoved(QueryType.FriendList, user),
  new QueryResultRemoved(QueryType.UserPotentialRecipients, user),
  invalidated(QueryType.FriendUserSearch),
  new RelationshipChanged(user, formerRelation(followable)),
];

const nothing: EventActions = () => [];

/** What one notification changes: the relation to its user, and the lists it empties or thins. */
const EVENT_ACTIONS: Readonly<Record<ActivityType, EventActions>> = {
  [ActivityType.FriendRequest]: (user) => [
    invalidated(QueryType.FriendRequestsReceived),
    new RelationshipChanged(user, Relationship.FriendRequestReceived),
  ],
  [ActivityType.FriendRemoved]: friendLeft,
  [ActivityType.FriendAccepted]: (user) => [
    invalidated(QueryType.FriendUserSearch),
    invalidated(QueryType.FriendList),
    invalidated(QueryType.UserPotentialRecipients),
    new RelationshipChanged(user, Relationship.Friend),
  ],
  [ActivityType.FriendRejected]: (user, followable) => [
    invalidated(QueryType.FriendUserSearch),
    new RelationshipChanged(user, formerRelation(followable)),
  ],
  [ActivityType.PrivateMessage]: () => [invalidated(QueryType.CarouselReceived)],
  [ActivityType.PrivateGeobubble]: () => [invalidated(QueryType.CarouselReceived)],
  [ActivityType.PublicGeobubble]: nothing,
  [ActivityType.Ping]: nothing,
  [ActivityType.Followed]: (user) => [
    invalidated(QueryType.FriendList),
    invalidated(QueryType.FriendUserSearch),
    invalidated(QueryType.UserPotentialRecipients),
    new RelationshipChanged(user, Relationship.Follower),
  ],
  [ActivityType.Unfollowed]: friendLeft,
  [ActivityType.AddLike]: nothing,
  [ActivityType.UserReported]: (user) => [new UserReported(user), new RelationshipChanged(user, Relationship.Reported)],
};

const EVENT_TYPES: ReadonlySet<string> = new Set(Object.values(ActivityType));
const isEventType = (text: string | undefined): text is ActivityType => text !== undefined && EVENT_TYPES.has(text);

interface NotificationEvent {
  readonly type: ActivityType;
  readonly user: string;
}

/** One notification; none for a type the app does not know. A failure names the type, never a value. */
function readEvent(event: unknown): NotificationEvent | undefined {
  const type = RecordReader.of(event, 'notification').string('event_type');
  if (!isEventType(type)) return undefined;
  const reader = RecordReader.of(event, `"${type}" notification`);
  return { type, user: reader.idText('userid') ?? reader.missing('userid') };
}

function applyEvent(store: AppStore, { type, user }: NotificationEvent): void {
  const followable = store.getState().profilesState.profiles.get(user)?.allowFollow === true;
  for (const action of EVENT_ACTIONS[type](user, followable)) store.dispatch(action);
}

/**
 * One poll: the notifications since the time the last reply reached. A failure is silent and
 * keeps that time, so the next poll asks again. Polls do not wait for one another.
 */
async function pollNotifications(store: AppStore): Promise<void> {
  const state = store.getState();
  const me = state.profilesState.currentProfile?.userId;
  if (me === undefined || state.queryState.notificationsPaused) return;
  const session = NetworkSession.current(store);
  try {
    const reply = await new GetNotifications(me).setSinceTime(state.queryState.notificationsTimeStamp).send();
    // Another user's notifications must not touch the next session's lists or relations.
    if (!session.isCurrent()) return;
    const reader = RecordReader.of(reply, 'notifications reply');
    const until = reader.parsed('until', DateTimeUtils.serverTimeForm) ?? reader.missing('until');
    const events = readEachRecord(reader.array('events') ?? reader.missing('events'), readEvent);
    store.dispatch(new UpdateNotificationLoop(until));
    // The next poll asks only since "until": an unreadable event is skipped, never the ones behind it.
    for (const event of events) {
      if (event !== undefined) applyEvent(store, event);
    }
  } catch (error) {
    reportDroppedReply('a notification reply', error);
  }
}

/** Starts polling every 25 s; the query reducer runs the timer, replacing any running one. */
export function startNotificationLoop(store: AppStore): void {
  store.dispatch(
    new SetNotificationLoop(NOTIFICATION_PERIOD_MS, () => {
      void pollNotifications(store);
    }),
  );
}
