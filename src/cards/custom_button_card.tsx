import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Surface } from 'react-native-paper';

import { appColors, noFontScaling, tertiaryColor, white } from '../theme';
import { minTouchSize } from './touch_target';
import { measureBoxStyle } from './text_measure';

export interface CustomButtonCardProps {
  text: string;
  /** true: a margin of 15 on every side. */
  withMargin: boolean;
  /** Absent: the button is disabled. */
  onPressed?: () => void;
  testID?: string;
}

export const buttonLabelFontSize = 16;
/** A long label shrinks down to this size, then ends with an ellipsis. */
export const buttonLabelMinFontSize = 10;

// A shrunk label is a fraction of a pixel wider than the proportion says (glyph widths round):
// without this slack the browser cuts it with an ellipsis.
const shrinkSlack = 0.97;

/**
 * The label's size for the room it has: the nominal size while it fits, then smaller in
 * proportion, never below the minimum (past which the ellipsis cuts it).
 */
export function fittedFontSize(available: number, natural: number): number {
  if (available <= 0 || natural <= available) return buttonLabelFontSize;
  return Math.max(buttonLabelMinFontSize, (buttonLabelFontSize * available * shrinkSlack) / natural);
}

export function CustomButtonCard({ text, withMargin, onPressed, testID }: CustomButtonCardProps) {
  const enabled = onPressed !== undefined;
  // Measured here as well: the browser build ignores the native shrink-to-fit.
  const [available, setAvailable] = useState(0);
  const [natural, setNatural] = useState(0);
  const fontSize = fittedFontSize(available, natural);
  return (
    <View style={[styles.outer, withMargin && styles.margin]}>
      <Surface
        elevation={enabled ? 1 : 0}
        style={[styles.surface, enabled ? styles.enabled : styles.disabled]}
      >
        <View style={styles.clip}>
          <Pressable
            testID={testID}
            accessibilityRole="button"
            accessibilityLabel={text}
            accessibilityState={{ disabled: !enabled }}
            disabled={!enabled}
            onPress={onPressed}
            android_ripple={{ color: 'rgba(255, 255, 255, 0.2)' }}
            style={styles.pressable}
          >
            <View style={styles.labelBox} onLayout={(e) => setAvailable(e.nativeEvent.layout.width)}>
              <Text
                {...noFontScaling}
                testID={testID ? `${testID}-label` : undefined}
                numberOfLines={1}
                ellipsizeMode="tail"
                adjustsFontSizeToFit
                minimumFontScale={buttonLabelMinFontSize / fontSize}
                style={[styles.label, { fontSize }]}
              >
                {text}
              </Text>
            </View>
          </Pressable>
        </View>
      </Surface>
      <View style={styles.measureBox} pointerEvents="none" aria-hidden>
        <Text
          {...noFontScaling}
          testID={testID ? `${testID}-measure` : undefined}
          style={[styles.label, styles.measured]}
          onLayout={(e) => setNatural(e.nativeEvent.layout.width)}
        >
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  labelBox: { alignSelf: 'stretch' },
  // Unbounded and invisible: the label's natural width at the nominal size.
  measureBox: measureBoxStyle,
  measured: { alignSelf: 'flex-start', fontSize: buttonLabelFontSize },
  outer: { alignSelf: 'stretch' },
  surface: { borderRadius: 10 },
  clip: { borderRadius: 10, overflow: 'hidden' },
  enabled: { backgroundColor: tertiaryColor },
  disabled: { backgroundColor: appColors.surfaceDisabled },
  margin: { margin: 15 },
  pressable: { padding: 15, minHeight: minTouchSize, alignItems: 'center', justifyContent: 'center' },
  label: {
    color: white,
    fontSize: buttonLabelFontSize,
    fontWeight: '500',
    textAlign: 'center',
    alignSelf: 'stretch',
  },
});
