import { isActive } from '../accounts';
import { bodyBoolean, bodyList, bodyText } from '../bodyValues';
import { badValue, ErrorMessage, RequestError } from '../errors';
import type { JsonValue } from '../json';
import { emptyReply } from '../reply';
import type { ApiRouteModule } from '../routeTable';
import { ownPath, type ViewerContext } from '../signedIn';
import { areFriends, hasReported } from '../social';
import type { EventType, FriendRequest, UserRecord } from '../state';

/** The other user a change is about: 404 when unknown or inactive, a 400 naming `key` for the viewer. */
function otherUser({ state, viewerId }: ViewerContext, userId: string, key: string): UserRecord {
  const user = state.users.get(userId);
  if (user === undefined || !isActive(user)) throw new RequestError(404, ErrorMessage.notFound);
  if (user.id === viewerId) throw badValue(key);
  return user;
}

/** Removes the first element that passes; false when none does. */
function removeFirst<Element>(list: Element[], test: (element: Element) => boolean): boolean {
  const index = list.findIndex(test);
  if (index >= 0) list.splice(index, 1);
  return index >= 0;
}

function tell({ state, viewerId, nowMs }: ViewerContext, type: EventType, targetId: string): void {
  state.events.push({ type, actorId: viewerId, targetId, occurredAtMs: nowMs });
}

const isRequest =
  (fromId: string, toId: string) =>
  (request: FriendRequest): boolean =>
    request.fromId === fromId && request.toId === toId;

/** Ends the other user's request to the viewer, as a friendship when accepted. */
function answerRequest(context: ViewerContext, otherId: string, accepted: boolean): void {
  const { state, viewerId, nowMs } = context;
  removeFirst(state.friendRequests, isRequest(otherId, viewerId));
  if (accepted) state.friendships.push({ userIds: [otherId, viewerId], sinceMs: nowMs });
  tell(context, accepted ? 'friend-acc' : 'friend-rej', otherId);
}

/**
 * The one request behind both "follow" and "add friend": a user who allows it is followed, any
 * other is sent a friend request. A request the other user sent already is accepted instead;
 * a relation that is there already stays as it is.
 */
function approach(context: ViewerContext, other: UserRecord): void {
  const { state, viewerId, nowMs } = context;
  if (areFriends(state, viewerId, other.id)) return;
  if (state.friendRequests.some(isRequest(other.id, viewerId))) {
    answerRequest(context, other.id, true);
  } else if (other.allowFollow) {
    if (state.follows.some((follow) => follow.followerId === viewerId && follow.followedId === other.id)) return;
    state.follows.push({ followerId: viewerId, followedId: other.id, sinceMs: nowMs });
    tell(context, 'followed', other.id);
  } else if (!state.friendRequests.some(isRequest(viewerId, other.id))) {
    state.friendRequests.push({ fromId: viewerId, toId: other.id, sentAtMs: nowMs });
    tell(context, 'friend-req', other.id);
  }
}

/** Ends the closest relation the viewer has to the other user: a friendship, a follow, or a request sent. */
function withdraw(context: ViewerContext, other: UserRecord): void {
  const { state, viewerId } = context;
  const otherId = other.id;
  if (removeFirst(state.friendships, ({ userIds }) => userIds.includes(viewerId) && userIds.includes(otherId))) {
    tell(context, 'friend-rem', otherId);
  } else if (removeFirst(state.follows, (follow) => follow.followerId === viewerId && follow.followedId === otherId)) {
    tell(context, 'unfollowed', otherId);
  } else if (!removeFirst(state.friendRequests, isRequest(viewerId, otherId))) {
    throw new RequestError(404, ErrorMessage.notFound);
  }
}

interface RequestAnswer {
  readonly userId: string;
  readonly accepted: boolean;
}

/** Every answer of "requests", each to a request the viewer has: all are checked before any is applied. */
function readAnswers(context: ViewerContext, body: JsonValue | undefined): RequestAnswer[] {
  const answers = bodyList(body, 'requests').map((entry) => ({
    userId: otherUser(context, bodyText(entry, 'userid'), 'userid').id,
    accepted: bodyBoolean(entry, 'verified'),
  }));
  if (new Set(answers.map((answer) => answer.userId)).size !== answers.length) throw badValue('requests');
  for (const { userId } of answers) {
    if (!context.state.friendRequests.some(isRequest(userId, context.viewerId))) throw new RequestError(404, ErrorMessage.notFound);
  }
  return answers;
}

/** Friend and follow requests, their answers, ending a relation, and reports. */
export const relationChangeRoutes: ApiRouteModule = (router) => {
  router.add(
    'POST',
    '/users/:me/friends',
    ownPath(({ json }, context) => {
      approach(context, otherUser(context, bodyText(json, 'userid'), 'userid'));
      return emptyReply(200);
    }),
  );

  router.add(
    'PUT',
    '/users/:me/friends',
    ownPath(({ json }, context) => {
      for (const { userId, accepted } of readAnswers(context, json)) answerRequest(context, userId, accepted);
      return emptyReply(200);
    }),
  );

  router.add(
    'DELETE',
    '/users/:me/friends/:userId',
    ownPath(({ params }, context) => {
      withdraw(context, otherUser(context, params.userId, 'userId'));
      return emptyReply(200);
    }),
  );

  // The reporter stops seeing the user and the user's messages; the relations stay as they are.
  router.add(
    'POST',
    '/users/:me/report/user/:userId',
    ownPath(({ params }, context) => {
      const { state, viewerId, nowMs } = context;
      const reported = otherUser(context, params.userId, 'userId');
      if (!hasReported(state, viewerId, reported.id)) {
        state.reports.push({ reporterId: viewerId, reportedId: reported.id, reportedAtMs: nowMs });
      }
      return emptyReply(200);
    }),
  );
};
