/**
 * Attaches a no-op rejection handler to a promise that is about to be kept in state, so a
 * failure nobody awaits yet is not reported as unhandled. Returns the same promise: that
 * original object is what gets stored, compared by identity and awaited.
 */
export function absorbRejection<P extends Promise<unknown> | undefined>(promise: P): P {
  promise?.catch(() => undefined);
  return promise;
}
