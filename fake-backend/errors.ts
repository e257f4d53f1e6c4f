import type { JsonValue } from './json';
import { jsonReply, type Reply } from './reply';

// Every error answer goes through here, so the shape of the backend's error body changes in one place.

export const ErrorMessage = {
  notFound: 'Not found',
  expired: 'Expired',
  loginRequired: 'Login required',
  invalidEmail: 'Invalid email',
  invalidPhone: 'Invalid phone',
  incorrectPassword: 'Incorrect password',
  notVerified: 'Not verified',
  deactivated: 'Deactivated',
  invalidCode: 'Invalid code',
  malformedJson: 'Malformed JSON body',
  malformedPath: 'Malformed path',
  malformedMultipart: 'Malformed multipart body',
  alreadyExists: 'Already exists',
  badRequest: 'Bad request',
  forbidden: 'Forbidden',
  incorrectCode: 'Incorrect code',
  internal: 'Internal error',
} as const;

/** Thrown by a handler's readers and look-ups; the route answers it as an error reply. */
export class RequestError extends Error {
  override readonly name = 'RequestError';

  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** A 400 that names the query or body key at fault, never the value sent (it may be private). */
export function badValue(key: string): RequestError {
  return new RequestError(400, `Bad value of "${key}"`);
}

/** Runs a handler, answering a `RequestError` it throws as its error reply. */
export async function answeringRequestErrors(handler: () => Reply | Promise<Reply>): Promise<Reply> {
  try {
    return await handler();
  } catch (error) {
    if (error instanceof RequestError) return errorReply(error.status, error.message);
    throw error;
  }
}

export function errorBody(message: string): JsonValue {
  return { error: message };
}

export function errorReply(status: number, message: string): Reply {
  return jsonReply(errorBody(message), status);
}
