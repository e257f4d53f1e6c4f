/** What tick does on the password sub-screen. */
export type PasswordAccept = { readonly kind: 'ignore' } | { readonly kind: 'mismatch' } | { readonly kind: 'validate'; readonly password: string };

/**
 * A field never edited is absent, so tick does nothing until both were touched; an emptied
 * field is the empty text and counts. The texts are compared exactly, before any length check.
 */
export function passwordAccept(next: string | undefined, confirm: string | undefined): PasswordAccept {
  if (next === undefined || confirm === undefined) return { kind: 'ignore' };
  if (next !== confirm) return { kind: 'mismatch' };
  return { kind: 'validate', password: next };
}
