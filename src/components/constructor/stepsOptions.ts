const FIRST_LOCK = 5000;
const LAST_LOCK = 30000;
const STEP = 500;

const LOCK_COUNTS: readonly number[] = [0, ...Array.from({ length: (LAST_LOCK - FIRST_LOCK) / STEP + 1 }, (_, i) => FIRST_LOCK + i * STEP)];

/** The daily step counts a message can ask for, then a blank row that ends the list and is never chosen. */
export const STEPS_OPTIONS: readonly string[] = [...LOCK_COUNTS.map(String), ''];

/** The row of the count among the options, or of the nearest one (a tie takes the higher). */
export function stepsOptionIndex(steps: number | undefined): number {
  const distance = (index: number) => Math.abs((LOCK_COUNTS[index] ?? 0) - (steps ?? 0));
  // The counts ascend, so a later row at the same distance is the higher count.
  return LOCK_COUNTS.reduce((best, _, index) => (distance(index) <= distance(best) ? index : best), 0);
}
