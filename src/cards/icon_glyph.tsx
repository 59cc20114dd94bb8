import React from 'react';
import Svg, { Path } from 'react-native-svg';

export interface IconGlyphProps {
  /** Path data on a 24 × 24 box. */
  path: string;
  size: number;
  color: string;
  testID?: string;
}

/** One icon's path, drawn by the platform's vector graphics; hidden from screen readers. */
export function IconGlyph({ path, size, color, testID }: IconGlyphProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Path d={path} fill={color} />
    </Svg>
  );
}
