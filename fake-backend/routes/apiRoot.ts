import { emptyReply } from '../reply';
import type { ApiRouteModule } from '../routeTable';

/** GET (and so HEAD) /: the API root, where the app reads the server's clock from the Date header. */
export const apiRootRoutes: ApiRouteModule = (router) => {
  router.add('GET', '/', () => emptyReply(204));
};
