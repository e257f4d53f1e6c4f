import { accountRoutes } from './routes/account';
import { apiRootRoutes } from './routes/apiRoot';
import { bubbleRoutes } from './routes/bubbles';
import { datatagRoutes } from './routes/datatags';
import { draftRoutes } from './routes/drafts';
import { feedRoutes } from './routes/feeds';
import { loginRoutes } from './routes/login';
import { markRoutes } from './routes/marks';
import { notificationRoutes } from './routes/notifications';
import { profileItemRoutes } from './routes/profileItems';
import { relationChangeRoutes } from './routes/relationChanges';
import { relationRoutes } from './routes/relations';
import { userRoutes } from './routes/users';
import type { Outbox } from './outbox';
import { Router } from './router';
import type { FakeState } from './state';

/** What an API handler may reach besides its request. */
export interface ApiContext {
  readonly state: FakeState;
  /** Where the mail and SMS the backend would send go. */
  readonly outbox: Outbox;
  /** The server's own address, e.g. "http://127.0.0.1:8787", for links that lead back to it. */
  readonly serverUrl: string;
}

export type ApiRouter = Router<ApiContext>;

/** An endpoint module: registers its routes, with paths below "/api/v1". */
export type ApiRouteModule = (router: ApiRouter) => void;

/** Every endpoint module the stand-in serves. */
export const apiRouteModules: readonly ApiRouteModule[] = [
  apiRootRoutes,
  loginRoutes,
  accountRoutes,
  userRoutes,
  feedRoutes,
  bubbleRoutes,
  markRoutes,
  relationRoutes,
  relationChangeRoutes,
  notificationRoutes,
  profileItemRoutes,
  datatagRoutes,
  draftRoutes,
];

export function buildApiRouter(modules: readonly ApiRouteModule[] = apiRouteModules): ApiRouter {
  const router: ApiRouter = new Router();
  for (const register of modules) register(router);
  return router;
}
