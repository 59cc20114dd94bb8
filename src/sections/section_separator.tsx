import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

/** The dividing line at the top of most home sections. */
export function SectionSeparator() {
  const { colors } = useTheme();
  return (
    <View
      testID="section-separator"
      style={[styles.line, { backgroundColor: colors.tertiary || colors.secondary }]}
    />
  );
}

const styles = StyleSheet.create({
  line: { height: StyleSheet.hairlineWidth * 2, alignSelf: 'stretch' },
});
