/** The platform's smallest comfortable touch target, in both directions. */
export const minTouchSize = 48;

/**
 * A toolkit icon button grown to the minimum target; its own is 40 and clips touches to that.
 * The margin keeps the bar layouts as wide as before (40 + 2 × 6).
 */
export const iconButtonTarget = {
  width: minTouchSize,
  height: minTouchSize,
  borderRadius: minTouchSize / 2,
  margin: 2,
} as const;
