const INTEGER_TEXT = /^-?\d+$/;

/**
 * A stored preference value as a whole number: a safe integer, or the digits of one (earlier
 * builds saved counts as text). Anything else is absent, never NaN.
 */
export function readPreferenceInteger(stored: unknown): number | undefined {
  const value = typeof stored === 'string' && INTEGER_TEXT.test(stored) ? Number(stored) : stored;
  return Number.isSafeInteger(value) ? (value as number) : undefined;
}

/** Throws unless the value can be stored and read back as the same whole number. */
export function requirePreferenceInteger(value: number): void {
  if (!Number.isSafeInteger(value)) throw new RangeError(`${String(value)} is not a whole number`);
}
