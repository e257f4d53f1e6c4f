import {
  changeUser,
  findAccount,
  IDENTIFIER_REFUSAL,
  readIdentifier,
  SMS_VERIFICATION_CODE,
  type UserChange,
  verifyAccount,
} from '../accounts';
import { activationAddress, issueActivationToken } from '../activation';
import { revokeUser } from '../auth';
import { bodyBoolean, bodyCount, bodyFilledText, bodyNumber, bodyObject, bodyText, optionalMember } from '../bodyValues';
import { answeringRequestErrors, badValue, ErrorMessage, RequestError } from '../errors';
import type { JsonValue } from '../json';
import { hashPassword } from '../passwords';
import { emptyReply } from '../reply';
import type { ApiContext, ApiRouteModule } from '../routeTable';
import { ownPath } from '../signedIn';
import { newId, type FakeState, type RgbaHex, type UserOptions } from '../state';

/** The settings of a new account, as the app assumes them for a profile that names none. */
const NEW_ACCOUNT_OPTIONS: UserOptions = { welcomeEnabled: true, vibrationsEnabled: true, defaultBubbleColour: '#ffffffff' };

/** The members that were given; an absent one must not overwrite a stored value. */
function givenMembers<Members extends object>(members: Members): Partial<Members> {
  return Object.fromEntries(Object.entries(members).filter(([, value]) => value !== undefined)) as Partial<Members>;
}

function bodyColour(body: JsonValue | undefined, key: string): RgbaHex {
  const text = bodyText(body, key);
  if (!/^#[0-9a-f]{8}$/i.test(text)) throw badValue(key);
  return text.toLowerCase() as RgbaHex;
}

/** The settings the "options" member changes; keys the app does not know are ignored. */
function optionChanges(body: JsonValue | undefined, key: string): Partial<UserOptions> {
  const options = bodyObject(body, key);
  return givenMembers({
    welcomeEnabled: optionalMember(options, 'welcomeEnabled', bodyBoolean),
    vibrationsEnabled: optionalMember(options, 'vibrationsEnabled', bodyBoolean),
    defaultBubbleColour: optionalMember(options, 'defaultBubbleColour', bodyColour),
  });
}

/**
 * A new account, unverified until the link of its activation mail is followed (or "/__test/verify"
 * stands for that) or the SMS code is sent back. An identifier an account already has is refused
 * like an unknown one at log-in.
 */
async function signUp({ state, outbox, serverUrl }: ApiContext, body: JsonValue | undefined): Promise<void> {
  const identifier = readIdentifier(body);
  if (identifier.value.trim() === '') throw badValue(identifier.key);
  const username = bodyFilledText(body, 'username');
  const passwordHash = await hashPassword(bodyFilledText(body, 'password'));
  // Looked up after the wait, so two sign-ups with one identifier cannot both get in.
  if (findAccount(state, identifier) !== undefined) throw new RequestError(401, IDENTIFIER_REFUSAL[identifier.key]);
  const nowMs = Date.now();
  const id = newId(state);
  state.users.set(id, {
    id,
    username,
    ...(identifier.key === 'email' ? { email: identifier.value } : { phone: identifier.value }),
    status: 'unverified',
    passwordHash,
    createdAtMs: nowMs,
    modifiedAtMs: nowMs,
    allowFollow: true,
    allowPublishPublic: true,
    options: NEW_ACCOUNT_OPTIONS,
    profileItems: [],
  });
  outbox(
    identifier.key === 'email'
      ? { kind: 'activation mail', to: identifier.value, address: activationAddress(serverUrl, issueActivationToken(state, id)) }
      : { kind: 'verification SMS', to: identifier.value, code: SMS_VERIFICATION_CODE },
  );
}

/** The SMS code of a phone sign-up; a number that is already verified counts as registered. */
function verifyPhone(state: FakeState, body: JsonValue | undefined): void {
  const phone = bodyText(body, 'phone');
  const code = bodyCount(body, 'verification');
  const user = findAccount(state, { key: 'phone', value: phone });
  if (user === undefined) throw new RequestError(404, ErrorMessage.notFound);
  if (user.status !== 'unverified') throw new RequestError(401, ErrorMessage.invalidPhone);
  if (code !== SMS_VERIFICATION_CODE) throw new RequestError(401, ErrorMessage.invalidCode);
  verifyAccount(state, user.id, Date.now());
}

/** Sign-up, its SMS verification, password reset, and the signed-in user's settings and deactivation. */
export const accountRoutes: ApiRouteModule = (router) => {
  router.add('POST', '/users', ({ json }, context) =>
    answeringRequestErrors(async () => {
      await signUp(context, json);
      return emptyReply(200);
    }),
  );

  router.add('POST', '/users/registration', ({ json }, { state }) =>
    answeringRequestErrors(() => {
      verifyPhone(state, json);
      return emptyReply(200);
    }),
  );

  // No mail or SMS goes out; only an identifier no account has is refused.
  router.add('POST', '/users/resetpassword', ({ json }, { state }) =>
    answeringRequestErrors(() => {
      if (findAccount(state, readIdentifier(json)) === undefined) throw new RequestError(404, ErrorMessage.notFound);
      return emptyReply(200);
    }),
  );

  router.add(
    'PUT',
    '/users/:me',
    ownPath(async ({ json }, { state, viewerId, nowMs }) => {
      // Sent with every change; nothing here depends on the user's time zone.
      optionalMember(json, 'timezoneoffset', bodyNumber);
      const username = optionalMember(json, 'username', bodyFilledText);
      const password = optionalMember(json, 'password', bodyFilledText);
      const options = optionalMember(json, 'options', optionChanges);
      // Everything is read before anything changes, so a bad member changes nothing.
      const passwordHash = password === undefined ? undefined : await hashPassword(password);
      if (username !== undefined || passwordHash !== undefined || options !== undefined) {
        changeUser(
          state,
          viewerId,
          (user): UserChange => givenMembers({ username, passwordHash, options: options && { ...user.options, ...options } }),
          nowMs,
        );
      }
      return emptyReply(200);
    }),
  );

  router.add(
    'POST',
    '/users/:me/deactivate',
    ownPath((_request, { state, viewerId, nowMs }) => {
      changeUser(state, viewerId, () => ({ status: 'deactivated' }), nowMs);
      revokeUser(state, viewerId);
      return emptyReply(200);
    }),
  );

  // No push notification is ever held back here, so there is nothing to clear.
  router.add(
    'DELETE',
    '/users/:me/pendingnotif',
    ownPath(() => emptyReply(200)),
  );
};
