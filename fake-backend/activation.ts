import { randomBytes } from 'node:crypto';
import { verifyAccount } from './accounts';
import { type Reply, textReply } from './reply';
import type { FakeState } from './state';

// The activation address of a new e-mail account: opening it stands for following the link of the
// activation mail. It lies outside "/api/v1" and "/__test", so it works with test control off.

const ACTIVATION_PATH = /^\/activate\/([A-Za-z0-9_-]{32})$/;

/** A random token per account, so that no one activates an account by guessing its address. */
export function issueActivationToken(state: FakeState, userId: string): string {
  const token = randomBytes(24).toString('base64url');
  state.activationTokens.set(token, userId);
  return token;
}

export const activationAddress = (serverUrl: string, token: string): string => `${serverUrl}/activate/${token}`;

/** The token of an activation address's path, or undefined when the path is none. */
export const activationTokenOf = (rawPath: string): string | undefined => ACTIVATION_PATH.exec(rawPath)?.[1];

/** Activates the account the token was issued for, once; a page to read, since a browser opens it. */
export function followActivation(state: FakeState, token: string, nowMs: number): Reply {
  const userId = state.activationTokens.get(token);
  const user = userId === undefined ? undefined : state.users.get(userId);
  if (user?.status !== 'unverified') return textReply('This activation link is not valid.', 404);
  state.activationTokens.delete(token);
  verifyAccount(state, user.id, nowMs);
  return textReply(`The account of ${user.email ?? user.username} is activated: log in with it in the app.`);
}
