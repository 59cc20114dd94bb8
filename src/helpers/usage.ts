/** The usage bars and "remaining" counters of subscription services and token services. */

/** used ÷ total when there is at least one unit, else 0; not clamped (the bar draws 0 … 1). */
export function usageRatio(used: number, total: number): number {
  return total >= 1 ? used / total : 0;
}

/** A bar above this share is drawn in red, at or below it in green. */
export const highUsageRatio = 0.8;

export const isHighUsage = (ratio: number): boolean => ratio > highUsageRatio;

/**
 * Whether the remaining count is shown as running low (below 30 % of the total). With no total
 * the quotient is infinite or undefined: only a negative remainder counts as low then.
 */
export function isRemainingLow(remaining: number, total: number): boolean {
  return remaining / total < 0.3;
}

/** The share of a bar that is drawn, 0 to 1. */
export function barFill(ratio: number): number {
  return Number.isFinite(ratio) ? Math.min(Math.max(ratio, 0), 1) : 0;
}
