import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Surface } from 'react-native-paper';

import { appColors, noFontScaling, tertiaryColor, white } from '../theme';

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

export function CustomButtonCard({ text, withMargin, onPressed, testID }: CustomButtonCardProps) {
  const enabled = onPressed !== undefined;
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
            <Text
              {...noFontScaling}
              numberOfLines={1}
              ellipsizeMode="tail"
              adjustsFontSizeToFit
              minimumFontScale={buttonLabelMinFontSize / buttonLabelFontSize}
              style={styles.label}
            >
              {text}
            </Text>
          </Pressable>
        </View>
      </Surface>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { alignSelf: 'stretch' },
  surface: { borderRadius: 10 },
  clip: { borderRadius: 10, overflow: 'hidden' },
  enabled: { backgroundColor: tertiaryColor },
  disabled: { backgroundColor: appColors.surfaceDisabled },
  margin: { margin: 15 },
  pressable: { padding: 15, alignItems: 'center', justifyContent: 'center' },
  label: {
    color: white,
    fontSize: buttonLabelFontSize,
    fontWeight: '500',
    textAlign: 'center',
    alignSelf: 'stretch',
  },
});
