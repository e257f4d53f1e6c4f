import { changeUser, isActive } from '../accounts';
import { ErrorMessage, RequestError } from '../errors';
import { findProfileItem } from '../profileData';
import { booleanParam } from '../queryValues';
import { bytesReply, emptyReply } from '../reply';
import type { ApiRouteModule } from '../routeTable';
import { signedIn } from '../signedIn';

/** DELETE /datatags/:id (one's own profile items only) and GET /datatags/:id/file, the bytes of an uploaded picture. */
export const datatagRoutes: ApiRouteModule = (router) => {
  router.add(
    'DELETE',
    '/datatags/:id',
    signedIn(({ params }, { state, viewerId, nowMs }) => {
      const found = findProfileItem(state, params.id);
      if (found === undefined) throw new RequestError(404, ErrorMessage.notFound);
      if (found.user.id !== viewerId) throw new RequestError(403, ErrorMessage.forbidden);
      changeUser(state, viewerId, (user) => ({ profileItems: user.profileItems.filter((item) => item.id !== params.id) }), nowMs);
      return emptyReply(200);
    }),
  );

  // Profiles are open to every signed-in user, and so are their pictures, as long as the account is active.
  router.add(
    'GET',
    '/datatags/:id/file',
    signedIn(({ params, query }, { state, viewerId }) => {
      const found = findProfileItem(state, params.id);
      const visible = found !== undefined && (found.user.id === viewerId || isActive(found.user));
      const item = visible ? found.item : undefined;
      const file = item?.kind !== 'file' ? undefined : booleanParam(query, 'thumbnail', false) ? item.thumbnail : item.file;
      if (file === undefined) throw new RequestError(404, ErrorMessage.notFound);
      return bytesReply(file.bytes, file.contentType);
    }),
  );
};
