import React, { useState } from 'react';
import { Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { images } from '../assets';
import { primaryColor } from '../theme';

// The primary colour over the picture: alpha 229 from the bottom up to 60 % of the height,
// then fading to alpha 51 at the top. Drawn as thin bands, which every platform can show.
const BANDS = 24;
const FULL = 229 / 255;
const TOP = 51 / 255;

function rgba(alpha: number): string {
  const n = parseInt(primaryColor.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha.toFixed(3)})`;
}

function PrimaryGradient() {
  return (
    <View style={StyleSheet.absoluteFill}>
      {Array.from({ length: BANDS }, (_, i) => (
        <View
          key={i}
          style={{
            height: `${40 / BANDS}%`,
            backgroundColor: rgba(TOP + ((FULL - TOP) * (i + 0.5)) / BANDS),
          }}
        />
      ))}
      <View style={{ flex: 1, backgroundColor: rgba(FULL) }} />
    </View>
  );
}

export interface LoginBackgroundProps {
  /** How many primary gradients lie over the picture: one on the login screen, two on the password screens. */
  gradients?: 1 | 2;
}

// The picture's own size: it covers the screen, scaled, and is cut at the bottom and the sides.
const PICTURE = { width: 1080, height: 1920 };

/** Cover the box, aligned to the top centre. */
export function coverTopCentre(box: { width: number; height: number }) {
  const scale = Math.max(box.width / PICTURE.width, box.height / PICTURE.height);
  const width = PICTURE.width * scale;
  return { width, height: PICTURE.height * scale, left: (box.width - width) / 2, top: 0 };
}

export function LoginBackground({ gradients = 1 }: LoginBackgroundProps) {
  const [box, setBox] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => setBox(e.nativeEvent.layout);
  return (
    <View style={styles.fill} pointerEvents="none" onLayout={onLayout} aria-hidden>
      <Image source={images.login} style={[styles.picture, coverTopCentre(box)]} />
      {Array.from({ length: gradients }, (_, i) => (
        <PrimaryGradient key={i} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  picture: { position: 'absolute' },
});
