/** The first `length` UTF-16 units of `text`, never half a surrogate pair. */
function cutTo(text: string, length: number): string {
  const cut = text.slice(0, length);
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

/**
 * The text a field keeps when an edit turns `current` into `typed`, with at most `maxChars`
 * UTF-16 units (as the browser's own `maxLength` counts). Some keyboards let a composition run
 * past the limit: a full field refuses more, any other is cut to the limit.
 */
export function acceptWithinLimit(current: string, typed: string, maxChars: number | undefined): string {
  if (maxChars === undefined || typed.length <= maxChars) return typed;
  return current.length === maxChars ? current : cutTo(typed, maxChars);
}
