/** The transport's own failure codes and their texts. */
export const TransportCode = {
  uploadFileMissing: -40,
  invalidLoginReply: -41,
  serverNotResponding: -42,
  lookupFailed: -43,
  disconnected: -44,
  invalidCertificate: -45,
  unknownNetworkError: -46,
} as const;

const STATUS_TEXTS: ReadonlyMap<number, string> = new Map([
  [400, 'Request rejected by server.'],
  [401, 'Not authorized.'],
  [403, 'Access forbidden.'],
  [404, 'Not found.'],
  [429, 'Login attempts exceeded.'],
  [500, 'Internal server error.'],
  [501, 'Request not implemented on server.'],
]);

/** The fixed text of an HTTP status, or undefined for a status without one. */
export function statusText(status: number | undefined): string | undefined {
  return status === undefined ? undefined : STATUS_TEXTS.get(status);
}

/**
 * How a backend request failed: the HTTP status or a negative transport code (absent for an
 * unrecognised failure), the request's name, the text to show and the server's own words.
 */
export class NetworkError extends Error {
  override readonly name = 'NetworkError';

  constructor(
    readonly statusCode: number | undefined,
    readonly requestName: string,
    message: string,
    readonly serverMessage?: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `NetworkError (${this.requestName} ${this.statusCode ?? 'null'}): ${this.message}`;
  }
}
