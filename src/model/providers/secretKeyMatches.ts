/**
 * The typed key opens the message when it equals the stored code, ignoring letter case and the
 * surrounding spaces of both: the composer stores the key as typed, so a trailing space must not
 * make it unmatchable. An empty key never matches.
 */
export function secretKeyMatches(typed: string | undefined, stored: string | undefined): boolean {
  const key = typed?.trim() ?? '';
  const code = stored?.trim() ?? '';
  return key !== '' && code !== '' && key.toLowerCase() === code.toLowerCase();
}
