import type { ViewStyle } from 'react-native';

/** An unbounded, invisible box: a text laid out inside it takes its natural one-line width. */
export const measureBoxStyle: ViewStyle = {
  position: 'absolute',
  width: 10000,
  height: 0,
  overflow: 'hidden',
  opacity: 0,
  left: 0,
  top: 0,
};

/** How many whole lines of `lineHeight` a box of `height` holds (at least one). */
export function linesThatFit(height: number, lineHeight: number): number {
  return Math.max(1, Math.floor((height + 0.5) / lineHeight));
}
