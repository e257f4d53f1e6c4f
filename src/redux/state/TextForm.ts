/** A text format that a record key holds: how to read it, and its name for refusals. */
export interface TextForm<T> {
  /** Says what the text should be, never what it was: "an ISO 8601 date-time". */
  readonly name: string;
  /** Throws on a text outside the format. */
  readonly read: (text: string) => T;
}
