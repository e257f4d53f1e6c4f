// Times on the wire: ISO 8601 in UTC with the zone letter Z, as the client writes and reads them.

/** E.g. "2024-05-01T10:00:00.000Z". */
export function serverTimeText(ms: number): string {
  return new Date(ms).toISOString();
}

const SERVER_TIME = /^(\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2})(?:\.(\d{1,6}))?Z$/;

/**
 * Epoch milliseconds of a time the client sent, or undefined when it is not in that form. Digits
 * past the milliseconds count as a fraction of one, so "before" and "after" stay exact.
 */
export function parseServerTime(text: string): number | undefined {
  const match = SERVER_TIME.exec(text);
  if (match === null) return undefined;
  const [, dateAndTime, fraction = ''] = match;
  const wholeMs = Date.parse(`${dateAndTime ?? ''}Z`);
  if (Number.isNaN(wholeMs) || serverTimeText(wholeMs).slice(0, 19) !== dateAndTime) return undefined;
  return wholeMs + Number(`0.${fraction.padEnd(6, '0')}`) * 1000;
}
