/*
 * Draws a dialog box with a title, a message and either an abort and confirm pair or a single OK.
 * It keeps no state: the text comes in through props, and a press goes out through onClose as true
 * for confirm, false for abort and undefined for OK. Nothing here hides the box after a press, so
 * closing it is up to the owner of onClose.
 */
import React, { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Surface } from 'react-native-paper';

import type { DialogAnswer } from '../helpers/dialog_contract';
import { texts } from '../l10n/catalogue';
import { appTheme, breakLongWords, noFontScaling, secondaryColor, white } from '../theme';
import { modalContentProps, useReaderFocus } from './a11y';
import { minTouchSize } from './touch_target';

export interface CustomAlertDialogProps {
  title: string;
  message: string;
  /** true: abort and confirm buttons; false: one "OK" button. */
  isConfirmation: boolean;
  /** Absent: "SI". */
  confirmLabel?: string;
  /** Absent: "NO". */
  abortLabel?: string;
  /** Called once a button is pressed, with the button's answer. */
  onClose?: (answer: DialogAnswer) => void;
}

// The button labels are the same in every language.
const defaultConfirm = texts.yes.it;
const defaultAbort = texts.no.it;
/**
 * Unlike the other two labels, this one has no prop to override it.
 */
const okLabel = texts.ok.it;

/**
 * With isConfirmation false, confirmLabel and abortLabel have no effect. Without onClose a press
 * does nothing.
 */
export function CustomAlertDialog({
  title,
  message,
  isConfirmation,
  confirmLabel,
  abortLabel,
  onClose,
}: CustomAlertDialogProps) {
  // Only a missing label takes the default: confirmLabel "Delete" with no abortLabel gives "NO"
  // and "Delete", while an empty string would be kept as it is.
  const abort = abortLabel ?? defaultAbort;
  const confirm = confirmLabel ?? defaultConfirm;
  // The ref must stay attached to the title Text below, or useReaderFocus is left with a ref that
  // is still null.
  const titleRef = useRef<Text>(null);
  useReaderFocus(titleRef);
  return (
    <Surface testID="dialog" {...modalContentProps(title)} elevation={3} style={styles.surface}>
      <Text
        {...noFontScaling}
        ref={titleRef}
        testID="dialog-title"
        accessibilityRole="header"
        style={[styles.title, breakLongWords]}
      >
        {title}
      </Text>
      <Text {...noFontScaling} testID="dialog-message" style={[styles.message, breakLongWords]}>
        {message}
      </Text>
      <View style={styles.actions}>
        {isConfirmation ? (
          <>
            <Button
              mode="text"
              textColor={white}
              maxFontSizeMultiplier={1}
              contentStyle={styles.buttonTarget}
              testID="dialog-abort"
              accessibilityLabel={abort}
              onPress={() => onClose?.(false)}
            >
              {abort}
            </Button>
            <Button
              mode="text"
              textColor={white}
              maxFontSizeMultiplier={1}
              contentStyle={styles.buttonTarget}
              testID="dialog-confirm"
              accessibilityLabel={confirm}
              onPress={() => onClose?.(true)}
            >
              {confirm}
            </Button>
          </>
        ) : (
          <Button
            mode="text"
            textColor={white}
            maxFontSizeMultiplier={1}
            contentStyle={styles.buttonTarget}
            testID="dialog-ok"
            accessibilityLabel={okLabel}
            onPress={() => onClose?.(undefined)}
          >
            {okLabel}
          </Button>
        )}
      </View>
    </Surface>
  );
}

/**
 * In title and message the theme font is spread first so that the keys after it win: the message
 * is 15 high on a 21 line whatever bodyMedium says. The wrapping in actions lets long labels move
 * to a second row.
 */
const styles = StyleSheet.create({
  surface: {
    backgroundColor: secondaryColor,
    borderRadius: 28,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 16,
    minWidth: 280,
    maxWidth: 560,
    alignSelf: 'center',
  },
  title: {
    ...appTheme.fonts.headlineSmall,
    color: white,
    marginBottom: 16,
  },
  message: {
    ...appTheme.fonts.bodyMedium,
    fontSize: 15,
    lineHeight: 21,
    color: white,
  },
  buttonTarget: { minHeight: minTouchSize },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    marginTop: 24,
    gap: 8,
  },
});
