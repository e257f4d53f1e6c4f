import { authenticatedGrant } from './auth';
import { answeringRequestErrors, ErrorMessage, errorReply } from './errors';
import type { Reply } from './reply';
import type { ApiContext } from './routeTable';
import type { RouteHandler, RouteRequest } from './router';
import type { FakeState } from './state';

/** What a handler of a signed-in request reaches. */
export interface ViewerContext {
  readonly state: FakeState;
  /** The signed-in user. */
  readonly viewerId: string;
  /** The request's time, one reading for the whole reply. */
  readonly nowMs: number;
}

export type ViewerHandler<Params> = (request: RouteRequest<Params>, context: ViewerContext) => Reply | Promise<Reply>;

/**
 * A route for signed-in users: 401 without a known access token in "Authorization". A
 * `RequestError` thrown by the handler becomes its error reply.
 */
export function signedIn<Params>(handler: ViewerHandler<Params>): RouteHandler<ApiContext, Params> {
  return (request, { state }) => {
    const grant = authenticatedGrant(state, request.headers);
    if (grant === undefined) return errorReply(401, ErrorMessage.loginRequired);
    return answeringRequestErrors(() => handler(request, { state, viewerId: grant.userId, nowMs: Date.now() }));
  };
}

/** A route below "/users/:me": signed in, and ":me" must be the signed-in user, else 403. */
export function ownPath<Params extends { readonly me: string }>(handler: ViewerHandler<Params>): RouteHandler<ApiContext, Params> {
  return signedIn((request, context) =>
    request.params.me === context.viewerId ? handler(request, context) : errorReply(403, ErrorMessage.forbidden),
  );
}
