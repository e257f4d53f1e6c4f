import { authenticatedGrant, issueAccessToken, issueRefreshToken, revokeDevice } from '../auth';
import { ErrorMessage, errorReply } from '../errors';
import { isJsonObject, type JsonValue } from '../json';
import { verifyPassword } from '../passwords';
import { emptyReply, jsonReply, type Reply } from '../reply';
import type { ApiRouteModule } from '../routeTable';
import type { FakeState, UserRecord } from '../state';

function hasKey(body: JsonValue | undefined, key: string): boolean {
  return isJsonObject(body) && body[key] !== undefined;
}

function textOf(body: JsonValue | undefined, key: string): string | undefined {
  const value = isJsonObject(body) ? body[key] : undefined;
  return typeof value === 'string' ? value : undefined;
}

function findUser(state: FakeState, key: 'email' | 'phone', identifier: string): UserRecord | undefined {
  const wanted = key === 'email' ? identifier.toLowerCase() : identifier;
  return [...state.users.values()].find((user) => (key === 'email' ? user.email.toLowerCase() : user.phone) === wanted);
}

/** A saved refresh token: a new access token, the refresh token stays as it is. */
function tokenLogin(state: FakeState, refreshToken: string | undefined): Reply {
  const userId = refreshToken === undefined ? undefined : state.refreshTokens.get(refreshToken);
  if (refreshToken === undefined || userId === undefined) return errorReply(401, ErrorMessage.loginRequired);
  return jsonReply({ token: issueAccessToken(state, userId, refreshToken), userid: userId });
}

async function identifierLogin(state: FakeState, body: JsonValue | undefined): Promise<Reply> {
  const key = textOf(body, 'email') !== undefined ? 'email' : 'phone';
  const identifier = textOf(body, key);
  const password = textOf(body, 'password');
  if (identifier === undefined || password === undefined) return errorReply(400, ErrorMessage.badRequest);
  const user = findUser(state, key, identifier);
  if (user === undefined) return errorReply(401, key === 'email' ? ErrorMessage.invalidEmail : ErrorMessage.invalidPhone);
  if (!(await verifyPassword(password, user.passwordHash))) return errorReply(401, ErrorMessage.incorrectPassword);
  const refreshToken = issueRefreshToken(state, user.id);
  return jsonReply({ token: issueAccessToken(state, user.id, refreshToken), refresh_token: refreshToken, userid: user.id });
}

/** POST /login (by e-mail or phone and password, or by "token", the refresh token) and POST /logout. */
export const loginRoutes: ApiRouteModule = (router) => {
  router.add('POST', '/login', (request, { state }) => {
    const { json } = request;
    return hasKey(json, 'token') ? tokenLogin(state, textOf(json, 'token')) : identifierLogin(state, json);
  });

  router.add('POST', '/logout', (request, { state }) => {
    const grant = authenticatedGrant(state, request.headers);
    if (grant === undefined) return errorReply(401, ErrorMessage.loginRequired);
    revokeDevice(state, grant.refreshToken);
    // The client counts only 200 as success.
    return emptyReply(200);
  });
};
