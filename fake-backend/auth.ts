import { randomBytes } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import type { AccessGrant, FakeState } from './state';

const newToken = (): string => randomBytes(24).toString('base64url');

/** Signs a device in: a new refresh token for the user. */
export function issueRefreshToken(state: FakeState, userId: string): string {
  const token = newToken();
  state.refreshTokens.set(token, userId);
  return token;
}

/** A new access token for the device that holds the refresh token. */
export function issueAccessToken(state: FakeState, userId: string, refreshToken: string): string {
  const token = newToken();
  state.accessTokens.set(token, { userId, refreshToken });
  return token;
}

/** The grant of a request: the "Authorization" header carries the access token as it is, no scheme word. */
export function authenticatedGrant(state: FakeState, headers: IncomingHttpHeaders): AccessGrant | undefined {
  const token = headers.authorization;
  return token === undefined ? undefined : state.accessTokens.get(token);
}

/** Signs the device out: its refresh token and every access token issued by it stop working. */
export function revokeDevice(state: FakeState, refreshToken: string): void {
  state.refreshTokens.delete(refreshToken);
  for (const [token, grant] of state.accessTokens) if (grant.refreshToken === refreshToken) state.accessTokens.delete(token);
}

/** Signs every device of the user out. */
export function revokeUser(state: FakeState, userId: string): void {
  for (const [refreshToken, owner] of state.refreshTokens) if (owner === userId) revokeDevice(state, refreshToken);
}
