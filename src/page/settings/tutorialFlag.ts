/**
 * The tutorial row's flag. While a step is still unseen, the tutorial runs unless it was switched
 * off (no stored switch counts as on); once every step was seen the flag keeps its value.
 */
export function tutorialFlag(previous: boolean, seen: readonly boolean[], switchedOn: boolean | undefined): boolean {
  return seen.every(Boolean) ? previous : switchedOn !== false;
}
