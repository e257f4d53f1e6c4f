import { isActive } from '../accounts';
import { ErrorMessage, RequestError } from '../errors';
import { profileDocument } from '../records';
import { jsonReply } from '../reply';
import type { ApiRouteModule } from '../routeTable';
import { signedIn } from '../signedIn';

/** GET /users/:user: the profile document, as owners of loaded messages are fetched; others never find an inactive account. */
export const userRoutes: ApiRouteModule = (router) => {
  router.add(
    'GET',
    '/users/:user',
    signedIn(({ params }, { state, viewerId }) => {
      const user = state.users.get(params.user);
      if (user === undefined || (user.id !== viewerId && !isActive(user))) throw new RequestError(404, ErrorMessage.notFound);
      return jsonReply(profileDocument(state, user, viewerId));
    }),
  );
};
