import React from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';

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

export function LoginBackground({ gradients = 1 }: LoginBackgroundProps) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <ImageBackground source={images.login} resizeMode="cover" style={styles.fill} imageStyle={styles.image}>
        {Array.from({ length: gradients }, (_, i) => (
          <PrimaryGradient key={i} />
        ))}
      </ImageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  image: { alignSelf: 'center', top: 0 },
});
