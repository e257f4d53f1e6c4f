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
  malformedJson: 'Malformed JSON body',
  malformedPath: 'Malformed path',
  badRequest: 'Bad request',
  internal: 'Internal error',
} as const;

export function errorBody(message: string): JsonValue {
  return { error: message };
}

export function errorReply(status: number, message: string): Reply {
  return jsonReply(errorBody(message), status);
}
