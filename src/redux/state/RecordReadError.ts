/** A server record that cannot be read as its format says; nothing has been written from it. */
export class RecordReadError extends Error {
  override readonly name = 'RecordReadError';
}
