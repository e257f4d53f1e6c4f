import { bodyList, bodyText } from '../bodyValues';
import { badValue, ErrorMessage, RequestError } from '../errors';
import { metresBetween } from '../geo';
import { canSee, isArchived, listTimeOf, matchesSearch } from '../messageAccess';
import { CAROUSEL_MODES, carouselMessages, draftsOf, FEED_TYPES, feedMessages, placedMessagesNear, type CarouselMode } from '../messageLists';
import { pageByOffset, pageByTime, readOffsetPage, readTimePage } from '../paging';
import { booleanParam, choiceListParam, choiceParam, numberParam, positionParam, textParam, timeParam } from '../queryValues';
import { messageRecord, type MessageView } from '../records';
import { jsonReply } from '../reply';
import type { ApiRouteModule } from '../routeTable';
import { ownPath, signedIn, type ViewerContext } from '../signedIn';
import type { FakeState, MessageRecord, PlacedMessageRecord } from '../state';

const DATA_ITEMS = ['details', 'recipients', 'headers'] as const;

/** The record view a list asks for with "data". */
function listView(query: URLSearchParams, { viewerId, nowMs }: ViewerContext, extra: Partial<MessageView> = {}): MessageView {
  const data = choiceListParam(query, 'data', DATA_ITEMS) ?? [];
  return { viewerId, nowMs, details: data.includes('details'), recipients: data.includes('recipients'), ...extra };
}

/** "filter": the search text, which the client sends pre-encoded except on the map. */
function searched<M extends MessageRecord>(messages: readonly M[], query: URLSearchParams, encoding: 'once' | 'twice'): M[] {
  const search = textParam(query, 'filter', encoding);
  return messages.filter((message) => matchesSearch(message, search));
}

/** The lists that keep a message once its disappear time has passed: what one sent and what one collected. */
const ARCHIVE_MODES: ReadonlySet<CarouselMode> = new Set(['collected', 'distributed']);

/**
 * A message past its disappear time has gone for its readers: the feeds, the map and the received
 * carousel leave it out whatever "archived" says, as the app drops it from them when its time
 * runs out. An archive list holds it when "archived" is "true".
 */
function unlessArchived<M extends MessageRecord>(messages: readonly M[], query: URLSearchParams, nowMs: number, keepsArchive = false): M[] {
  const archived = booleanParam(query, 'archived', false) && keepsArchive;
  return messages.filter((message) => archived || !isArchived(message, nowMs));
}

const newestFirst = (a: MessageRecord, b: MessageRecord): number => listTimeOf(b) - listTimeOf(a);

function byOwnerName(state: FakeState): (a: MessageRecord, b: MessageRecord) => number {
  const name = (message: MessageRecord): string => state.users.get(message.ownerId)?.username ?? '';
  return (a, b) => name(a).localeCompare(name(b)) || newestFirst(a, b);
}

/**
 * The feeds, carousels, drafts, map and id list. Feeds page by offset up to "limitdate" and
 * carry "now"; carousels and drafts page by "before" and "after". A feed's "dist" narrows
 * nothing: the feeds are not cut to an area, and each placed record carries its "distance".
 */
export const feedRoutes: ApiRouteModule = (router) => {
  router.add(
    'GET',
    '/users/:user/feed',
    signedIn((request, context) => {
      const { query, params } = request;
      const { state, viewerId, nowMs } = context;
      const feed = choiceParam(query, 'feedtype', FEED_TYPES) ?? 'main';
      // Only the profile feed is about another user.
      if (feed === 'profile' && !state.users.has(params.user)) throw new RequestError(404, ErrorMessage.notFound);
      if (feed !== 'profile' && params.user !== viewerId) throw new RequestError(403, ErrorMessage.forbidden);
      const limitDate = timeParam(query, 'limitdate');
      const order = booleanParam(query, 'sortbyuser', false) ? byOwnerName(state) : newestFirst;
      const page = readOffsetPage(query);
      const view = listView(query, context, { from: positionParam(query), withNow: true });
      const listed = searched(unlessArchived(feedMessages(state, viewerId, feed, params.user, nowMs), query, nowMs), query, 'twice')
        .filter((message) => limitDate === undefined || listTimeOf(message) <= limitDate)
        .sort(order);
      return jsonReply(pageByOffset(listed, page).map((message) => messageRecord(state, message, view)));
    }),
  );

  router.add(
    'GET',
    '/users/:me/bubbles',
    ownPath((request, context) => {
      const { query } = request;
      const { state, viewerId, nowMs } = context;
      const mode = choiceParam(query, 'mode', CAROUSEL_MODES);
      if (mode === undefined) throw badValue('mode');
      const page = readTimePage(query);
      const view = listView(query, context);
      const listed = searched(unlessArchived(carouselMessages(state, viewerId, mode, nowMs), query, nowMs, ARCHIVE_MODES.has(mode)), query, 'twice');
      return jsonReply({ [mode]: pageByTime(listed, listTimeOf, page).map((message) => messageRecord(state, message, view)) });
    }),
  );

  router.add(
    'GET',
    '/drafts',
    signedIn((request, context) => {
      const { query } = request;
      const page = readTimePage(query);
      const view = listView(query, context);
      const listed = searched(draftsOf(context.state, context.viewerId), query, 'twice');
      return jsonReply(pageByTime(listed, listTimeOf, page).map((message) => messageRecord(context.state, message, view)));
    }),
  );

  router.add(
    'GET',
    '/geobubbles',
    signedIn((request, context) => {
      const { query } = request;
      const { state, viewerId, nowMs } = context;
      // The map's search is the only one there is.
      if (query.get('nearby') !== 'true') throw badValue('nearby');
      const centre = positionParam(query);
      if (centre === undefined) throw badValue('lat');
      const radius = numberParam(query, 'dist');
      if (radius === undefined || radius < 0) throw badValue('dist');
      const page = readOffsetPage(query);
      const view = listView(query, context, { from: centre });
      const nearest = (a: PlacedMessageRecord, b: PlacedMessageRecord): number =>
        metresBetween(centre, a.position) - metresBetween(centre, b.position);
      const near = placedMessagesNear(state, viewerId, centre, radius, nowMs);
      const found = searched(unlessArchived(near, query, nowMs), query, 'once').sort(nearest);
      return jsonReply(pageByOffset(found, page).map((message) => messageRecord(state, message, view)));
    }),
  );

  router.add(
    'POST',
    '/geobubbles/findids',
    signedIn((request, context) => {
      const { state, viewerId } = context;
      const ids = bodyList(request.json, 'ids').map((entry) => bodyText(entry, 'bubbleid'));
      const view = listView(request.query, context);
      // Unknown ids, and messages the viewer may not see, are left out; the rest keep the order asked for.
      const found = ids
        .map((id) => state.messages.get(id))
        .filter((message): message is MessageRecord => message?.kind === 'geobubble' && canSee(message, viewerId));
      return jsonReply(found.map((message) => messageRecord(state, message, view)));
    }),
  );
};
