/** What the code text's selection becomes: the whole link, or nothing. */
export type CorrectedSelection = 'all' | 'none';

/**
 * A range, or a caret anywhere but after the last character, selects the whole text; a caret
 * after it (where a copy leaves it) or a selection outside the text selects nothing.
 */
export function correctedSelection(length: number, start: number, end: number): CorrectedSelection {
  const valid = start >= 0 && start <= end && end <= length;
  if (!valid) return 'none';
  return start !== end || start !== length ? 'all' : 'none';
}
