/** An inclusive pair of whole numbers: the values one picker column can show. */
export interface ValueRange {
  readonly first: number;
  readonly last: number;
}

/** The value moved into the range, onto its nearer end when it lies outside. */
export function clampToRange(range: ValueRange, value: number): number {
  return Math.min(Math.max(value, range.first), range.last);
}

export function sameRange(a: ValueRange, b: ValueRange): boolean {
  return a.first === b.first && a.last === b.last;
}
