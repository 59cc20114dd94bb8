import React, { useId, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

import { noFontScaling } from '../theme';
import { FadeGradient } from './fade_gradient';
import { linesThatFit } from './text_measure';

/**
 * A text that takes the height it is given and, when it is longer, shows the whole lines that fit
 * with the last one fading out into `fadeColor` (the colour behind it), never a line cut in half.
 */
export function FadingText({
  text,
  style,
  lineHeight,
  fadeColor,
  testID,
}: {
  text: string;
  style: TextStyle;
  lineHeight: number;
  fadeColor: string;
  testID: string;
}) {
  const [box, setBox] = useState(0);
  const [natural, setNatural] = useState(0);
  // Gradient ids are document-wide on the web: one per text, in a form a url() reference takes.
  const gradientId = `fade${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const lines = linesThatFit(box, lineHeight);
  const overflows = box > 0 && natural > box + 0.5;
  const height = (e: LayoutChangeEvent) => e.nativeEvent.layout.height;
  return (
    <View style={styles.box} onLayout={(e) => setBox(height(e))}>
      <View
        testID={`${testID}-clip`}
        style={[styles.clip, overflows ? { height: lines * lineHeight } : styles.fill]}
      >
        <Text
          {...noFontScaling}
          testID={testID}
          style={[style, { lineHeight }]}
          onLayout={(e) => setNatural(height(e))}
        >
          {text}
        </Text>
        {overflows ? (
          <View
            testID={`${testID}-fade`}
            pointerEvents="none"
            aria-hidden
            importantForAccessibility="no-hide-descendants"
            style={[styles.fade, { height: lineHeight }]}
          >
            <FadeGradient id={gradientId} color={fadeColor} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, minHeight: 0 },
  clip: { overflow: 'hidden' },
  fill: { flex: 1 },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
