import { timeParam } from '../queryValues';
import { notificationRecord } from '../records';
import { jsonReply } from '../reply';
import type { ApiRouteModule } from '../routeTable';
import { serverTimeText } from '../serverTime';
import { ownPath } from '../signedIn';

/**
 * GET /users/:me/notifications: what others did concerning the user after "since" (all of it
 * without one) up to "until", the reply's own time, which the client sends back as the next "since".
 */
export const notificationRoutes: ApiRouteModule = (router) => {
  router.add(
    'GET',
    '/users/:me/notifications',
    ownPath(({ query }, { state, viewerId, nowMs }) => {
      const since = timeParam(query, 'since') ?? Number.NEGATIVE_INFINITY;
      const events = state.events.filter(
        (event) => event.targetId === viewerId && event.occurredAtMs > since && event.occurredAtMs <= nowMs,
      );
      return jsonReply({ until: serverTimeText(nowMs), events: events.map(notificationRecord) });
    }),
  );
};
