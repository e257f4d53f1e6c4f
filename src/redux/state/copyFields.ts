/** The given fields replace, absent ones keep their value: a copy can never clear a field. */
export function withPresent<T extends object>(current: T, changes: Partial<T>): T {
  const next = { ...current };
  for (const key of Object.keys(changes) as (keyof T)[]) {
    const value = changes[key];
    if (value !== undefined) next[key] = value;
  }
  return next;
}

/** Each field named as a key takes the given value, absent values included: how a field is cleared. */
export function withNamed<T extends object>(current: T, changes: Partial<T>): T {
  const next = { ...current };
  for (const key of Object.keys(changes) as (keyof T)[]) next[key] = changes[key] as T[keyof T];
  return next;
}
