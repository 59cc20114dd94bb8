import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { useL10n } from '../l10n/l10n_react';
import { tertiaryColor } from '../theme';

const swallow = () => undefined;

/**
 * Covers its parent while something loads: the layer answers every touch itself, so nothing
 * beneath can be used. Put it last in the screen's outermost view.
 */
export function LoadingCard() {
  const l10n = useL10n();
  return (
    <Pressable
      testID="loading-card"
      accessibilityRole="progressbar"
      accessibilityLabel={l10n.t('loading')}
      accessibilityState={{ busy: true }}
      onPress={swallow}
      onLongPress={swallow}
      style={styles.overlay}
    >
      <ActivityIndicator size="large" color={tertiaryColor} />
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
