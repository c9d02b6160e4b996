/** Share of the daily target walked, 0 to 1; a target of 0 with no steps is an empty ring. */
export function stepsRingFraction(total: number, target: number): number {
  if (total > target) return 1;
  if (target <= 0) return 0;
  return total / target;
}
