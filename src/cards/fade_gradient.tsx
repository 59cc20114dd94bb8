import React from 'react';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

export interface FadeGradientProps {
  /** Document-wide on the web: in a form a url() reference takes. */
  id: string;
  color: string;
}

/** Fills its box with `color`, from transparent at the top to solid at the bottom. */
export function FadeGradient({ id, color }: FadeGradientProps) {
  return (
    <Svg width="100%" height="100%">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={color} stopOpacity={0} />
          <Stop offset="1" stopColor={color} stopOpacity={1} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}
