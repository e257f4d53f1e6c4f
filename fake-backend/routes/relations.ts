import { pageByOffset, pageByTime, readOffsetPage, readTimePage } from '../paging';
import { booleanParam, choiceListParam, textParam } from '../queryValues';
import { activityRecord, relationRecord } from '../records';
import { jsonReply } from '../reply';
import type { ApiRouteModule } from '../routeTable';
import { ownPath, signedIn, type ViewerContext } from '../signedIn';
import { areFriends, followeeIdsOf, followerIdsOf, friendIdsOf, hasReported, relationBetween, type Relation, type RelationText } from '../social';
import type { SocialEvent } from '../state';

const RELATIONSHIP_TYPES = ['existing', 'potential', 'req_received', 'req_sent'] as const;
type RelationshipType = (typeof RELATIONSHIP_TYPES)[number];

/** Reported users are left out of every list. */
type ListedRelation = Relation & { readonly text: Exclude<RelationText, 'reported'> };

const TYPE_OF_RELATION: Readonly<Record<ListedRelation['text'], RelationshipType>> = {
  friend: 'existing',
  followee: 'existing',
  follower: 'existing',
  followable: 'potential',
  friendable: 'potential',
  req_received: 'req_received',
  req_sent: 'req_sent',
};

/**
 * The viewer's relations to the given users (all others when none are given), by "username" or
 * "filter" and sorted as asked.
 */
function listedRelations(
  query: URLSearchParams,
  { state, viewerId }: ViewerContext,
  searchKey: 'filter' | 'username',
  userIds: Iterable<string> = state.users.keys(),
): ListedRelation[] {
  const search = textParam(query, searchKey, 'twice')?.toLowerCase() ?? '';
  const byName = booleanParam(query, 'sortbyuser', false);
  const name = (relation: Relation): string => state.users.get(relation.userId)?.username ?? '';
  return [...new Set(userIds)]
    .map((userId) => relationBetween(state, viewerId, userId))
    .filter(
      (relation): relation is ListedRelation =>
        relation !== undefined && relation.text !== 'reported' && name(relation).toLowerCase().includes(search),
    )
    .sort((a, b) => (byName ? name(a).localeCompare(name(b)) : b.sinceMs - a.sinceMs));
}

/** What a friend, unless reported, did that concerns no one, or concerns the viewer. */
function isActivityFor({ state, viewerId }: ViewerContext, event: SocialEvent): boolean {
  return (
    areFriends(state, viewerId, event.actorId) &&
    !hasReported(state, viewerId, event.actorId) &&
    (event.targetId === undefined || event.targetId === viewerId)
  );
}

/** Relationships by type, the user search of the composer and the friends' activities. */
export const relationRoutes: ApiRouteModule = (router) => {
  router.add(
    'GET',
    '/users/:me/relationships',
    ownPath(({ query }, context) => {
      const types = new Set(choiceListParam(query, 'type', RELATIONSHIP_TYPES) ?? RELATIONSHIP_TYPES);
      const page = readOffsetPage(query);
      const listed = listedRelations(query, context, 'filter').filter((relation) => types.has(TYPE_OF_RELATION[relation.text]));
      return jsonReply(pageByOffset(listed, page).map((relation) => relationRecord(context.state, relation)));
    }),
  );

  router.add(
    'GET',
    '/users',
    signedIn(({ query }, context) => {
      const { state, viewerId } = context;
      // "followed": users the viewer follows; "followed_by": users who follow the viewer. No set asked for means everyone.
      const sets = [
        [booleanParam(query, 'friends', false), friendIdsOf(state, viewerId)],
        [booleanParam(query, 'followed', false), followeeIdsOf(state, viewerId)],
        [booleanParam(query, 'followed_by', false), followerIdsOf(state, viewerId)],
      ] as const;
      const chosen = sets.filter(([asked]) => asked).flatMap(([, ids]) => ids);
      const page = readOffsetPage(query);
      const listed = listedRelations(query, context, 'username', sets.some(([asked]) => asked) ? chosen : undefined);
      return jsonReply(pageByOffset(listed, page).map((relation) => relationRecord(state, relation)));
    }),
  );

  router.add(
    'GET',
    '/users/:me/activity',
    ownPath(({ query }, context) => {
      const page = readTimePage(query);
      const activities = context.state.events.filter((event) => isActivityFor(context, event));
      return jsonReply({ events: pageByTime(activities, (event) => event.occurredAtMs, page).map(activityRecord) });
    }),
  );
};
