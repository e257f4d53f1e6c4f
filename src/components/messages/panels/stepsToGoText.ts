/** Steps left to walk, never below 0, with "," between groups of three digits: 9500 -> "9,500". */
export function stepsToGoText(required: number, today: number): string {
  return String(Math.max(0, required - today)).replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1,');
}
