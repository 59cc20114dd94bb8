import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { tertiaryColor } from '../theme';
import { BusyIndicator } from './busy_indicator';

const swallow = () => undefined;

/**
 * Covers its parent while something loads: the layer answers every touch itself, so nothing
 * beneath can be used. Put it last in the screen's outermost view.
 */
export function LoadingCard() {
  return (
    // The layer is for touches only; the reader meets the indicator.
    <Pressable
      testID="loading-card"
      accessible={false}
      focusable={false}
      onPress={swallow}
      onLongPress={swallow}
      style={styles.overlay}
    >
      <BusyIndicator testID="loading-card-indicator" size="large" color={tertiaryColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
