/*
 * Answers sign-in and sign-out against the state that comes with each request. A login body with a
 * "token" member takes the short way: the refresh token is looked up and an access token issued
 * for it. Any other body has to get past the identifier, the password and the account status, in
 * that order, before a new refresh token is issued. Logout finds the caller's grant in the request
 * headers and hands its refresh token to revokeDevice.
 */
import { findAccount, IDENTIFIER_REFUSAL, readIdentifier } from '../accounts';
import { authenticatedGrant, issueAccessToken, issueRefreshToken, revokeDevice } from '../auth';
import { answeringRequestErrors, ErrorMessage, errorReply } from '../errors';
import { isJsonObject, type JsonValue } from '../json';
import { verifyPassword } from '../passwords';
import { emptyReply, jsonReply, type Reply } from '../reply';
import type { ApiRouteModule } from '../routeTable';
import type { AccountStatus, FakeState } from '../state';

/**
 * A member holding null or a number counts as present. So {"token": null} still picks the token
 * login, where textOf turns it into undefined and the reply is a 401, with no fall back to the
 * password.
 */
function hasKey(body: JsonValue | undefined, key: string): boolean {
  return isJsonObject(body) && body[key] !== undefined;
}

function textOf(body: JsonValue | undefined, key: string): string | undefined {
  const value = isJsonObject(body) ? body[key] : undefined;
  return typeof value === 'string' ? value : undefined;
}

/** Why an account with the right password still may not sign in; only its owner learns it. */
const STATUS_REFUSALS: Readonly<Record<Exclude<AccountStatus, 'active'>, Reply>> = {
  unverified: errorReply(401, ErrorMessage.notVerified),
  deactivated: errorReply(403, ErrorMessage.deactivated),
};

/** A saved refresh token: a new access token, the refresh token stays as it is. */
function tokenLogin(state: FakeState, refreshToken: string | undefined): Reply {
  // A missing token is not looked up, and an unknown one gives undefined from the map; both end in
  // the same 401.
  const userId = refreshToken === undefined ? undefined : state.refreshTokens.get(refreshToken);
  if (refreshToken === undefined || userId === undefined) return errorReply(401, ErrorMessage.loginRequired);
  return jsonReply({ token: issueAccessToken(state, userId, refreshToken), userid: userId });
}

async function identifierLogin(state: FakeState, body: JsonValue | undefined): Promise<Reply> {
  const identifier = readIdentifier(body);
  const password = textOf(body, 'password');
  if (password === undefined) return errorReply(400, ErrorMessage.badRequest);
  const user = findAccount(state, identifier);
  if (user === undefined) return errorReply(401, IDENTIFIER_REFUSAL[identifier.key]);
  if (!(await verifyPassword(password, user.passwordHash))) return errorReply(401, ErrorMessage.incorrectPassword);
  // Only 'active' gets past this line, the one status STATUS_REFUSALS has no entry for.
  if (user.status !== 'active') return STATUS_REFUSALS[user.status];
  const refreshToken = issueRefreshToken(state, user.id);
  // The access token is issued for the refresh token just made, so the two belong to the same
  // sign-in.
  return jsonReply({ token: issueAccessToken(state, user.id, refreshToken), refresh_token: refreshToken, userid: user.id });
}

/** POST /login (by e-mail or phone and password, or by "token", the refresh token) and POST /logout. */
export const loginRoutes: ApiRouteModule = (router) => {
  router.add('POST', '/login', (request, { state }) => {
    const { json } = request;
    return hasKey(json, 'token') ? tokenLogin(state, textOf(json, 'token')) : answeringRequestErrors(() => identifierLogin(state, json));
  });

  router.add('POST', '/logout', (request, { state }) => {
    const grant = authenticatedGrant(state, request.headers);
    if (grant === undefined) return errorReply(401, ErrorMessage.loginRequired);
    revokeDevice(state, grant.refreshToken);
    // The client counts only 200 as success.
    return emptyReply(200);
  });
};
