import { Screen } from '../constants/screen';
import { SetNetworkAccessToken, SetNetworkRefreshToken } from '../redux/actions/NetworkActions';
import { StoreManager } from '../redux/store';
import { ScreenViewModel } from '../redux/vm/ScreenViewModel';
import { NetworkError, TransportCode } from './NetworkError';

/** A log-in reply that passed its checks: it has a token and the user's id. */
export interface LoginReply {
  readonly [key: string]: unknown;
  readonly token: string;
  readonly userid: string;
}

const INVALID_RESPONSE = 'Server sent invalid response.';

function textEntry(reply: unknown, key: string): string | undefined {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return undefined;
  const value = (reply as Readonly<Record<string, unknown>>)[key];
  return typeof value === 'string' ? value : undefined;
}

function invalidReply(requestName: string, message: string): NetworkError {
  return new NetworkError(TransportCode.invalidLoginReply, requestName, message);
}

function storeTokens(accessToken: string, reply: unknown): void {
  const { store } = StoreManager;
  store.dispatch(new SetNetworkAccessToken(accessToken));
  const refreshToken = textEntry(reply, 'refresh_token');
  if (refreshToken !== undefined) store.dispatch(new SetNetworkRefreshToken(refreshToken));
}

/**
 * Checks a log-in reply ("token" first, then "userid") and only then stores its tokens, so a
 * reply that signs nobody in leaves the stored tokens as they were.
 */
export function resolveLoginRequest(reply: unknown): LoginReply {
  const token = textEntry(reply, 'token');
  if (token === undefined) throw invalidReply('Login:Response', INVALID_RESPONSE);
  const userid = textEntry(reply, 'userid');
  if (userid === undefined) throw invalidReply('Login:Authenticate', 'Login failed: incorrect email or password.');
  storeTokens(token, reply);
  return { ...(reply as Readonly<Record<string, unknown>>), token, userid };
}

/** Checks a refresh reply for "token", stores the tokens and gives the new access token. */
export function resolveRefreshAccessRequest(reply: unknown): string {
  const token = textEntry(reply, 'token');
  if (token === undefined) throw invalidReply('Login:Refresh', INVALID_RESPONSE);
  storeTokens(token, reply);
  return token;
}

/** A refresh that failed signs the user out: both tokens cleared, the log-in screen opened. */
export function rejectRefreshAccessRequest(failure: unknown): never {
  const { store } = StoreManager;
  store.dispatch(new SetNetworkAccessToken(''));
  store.dispatch(new SetNetworkRefreshToken(''));
  ScreenViewModel.navigateToScreen(Screen.LOGIN);
  throw failure;
}
