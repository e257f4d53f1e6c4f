import { bodyText, optionalMember } from './bodyValues';
import { ErrorMessage, RequestError } from './errors';
import type { JsonValue } from './json';
import type { FakeState, UserRecord } from './state';

// Accounts: finding one by its sign-in identifier, and changing it.

/** What a user signs in and signs up with; also the body key that carries it. */
export type IdentifierKey = 'email' | 'phone';

export interface Identifier {
  readonly key: IdentifierKey;
  readonly value: string;
}

/** The refusal of an identifier no account has at log-in, or one an account has at sign-up. */
export const IDENTIFIER_REFUSAL: Readonly<Record<IdentifierKey, string>> = {
  email: ErrorMessage.invalidEmail,
  phone: ErrorMessage.invalidPhone,
};

/** "email" when the body has one, else "phone"; a 400 when it has neither. */
export function readIdentifier(body: JsonValue | undefined): Identifier {
  const email = optionalMember(body, 'email', bodyText);
  if (email !== undefined) return { key: 'email', value: email };
  const phone = optionalMember(body, 'phone', bodyText);
  if (phone === undefined) throw new RequestError(400, ErrorMessage.badRequest);
  return { key: 'phone', value: phone };
}

/**
 * The code every phone sign-up is verified with. No SMS ever goes out, so it is a fixed test
 * value; browser tests read it from "/__test/sms/:phone", and `npm start` prints it.
 */
export const SMS_VERIFICATION_CODE = 246810;

/** E-mail addresses match in any case, phone numbers exactly. */
export function findAccount(state: FakeState, { key, value }: Identifier): UserRecord | undefined {
  const wanted = key === 'email' ? value.toLowerCase() : value;
  const identifierOf = (user: UserRecord): string | undefined => (key === 'email' ? user.email?.toLowerCase() : user.phone);
  return [...state.users.values()].find((user) => identifierOf(user) === wanted);
}

/** Only an active account is seen by other users. */
export const isActive = (user: UserRecord): boolean => user.status === 'active';

/** What a change of a user's record may touch. */
export type UserChange = Partial<Pick<UserRecord, 'username' | 'passwordHash' | 'status' | 'options' | 'profileItems'>>;

/**
 * Replaces the user's record with one changed from the current record (read now, so a change
 * made while a request waited is kept); the profile counts as modified now.
 */
export function changeUser(state: FakeState, userId: string, change: (user: UserRecord) => UserChange, nowMs: number): void {
  const user = state.users.get(userId);
  if (user !== undefined) state.users.set(userId, { ...user, ...change(user), modifiedAtMs: nowMs });
}

/** The e-mail link was followed, or the SMS code was right: the account may sign in. */
export function verifyAccount(state: FakeState, userId: string, nowMs: number): void {
  changeUser(state, userId, () => ({ status: 'active' }), nowMs);
}
