import React, { useId, useImperativeHandle, useRef, useState } from 'react';
import type { ReactElement, Ref } from 'react';
import {
  I18nManager,
  Platform,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type TextInput as NativeTextInput,
} from 'react-native';
import { TextInput } from 'react-native-paper';

import { appTheme, errorYellow, noFontScaling, transparent, white } from '../theme';
import { paperIcon, type IconName } from './app_icon';
import { useFormFieldError, type Validator } from './form';
import { minTouchSize } from './touch_target';
import { measureBoxStyle } from './text_measure';

export interface TextFieldHandle {
  focus(): void;
  blur(): void;
}

export interface CustomTextFormFieldProps {
  /** The text, owned by the calling screen. */
  value: string;
  onChangeText: (text: string) => void;
  labelText: string;
  /** true: typed characters are hidden. */
  obscureText?: boolean;
  /** Run when the enclosing `Form` is validated, never while typing. */
  validator?: Validator;
  keyboardType?: 'default' | 'visible-password';
  /** Shown at the end of the field: an element made by `fieldSuffixIcon` (or a paper `TextInput.Icon`). */
  suffixIcon?: ReactElement;
  /** Run with the text when the keyboard's submit key is pressed. */
  onFieldSubmitted?: (text: string) => void;
  /** An error shown regardless of the form (wins over the validator's). */
  errorText?: string;
  testID?: string;
  ref?: Ref<TextFieldHandle>;
}

// The field's own colours: white label, cursor and outline; errors in yellow.
const fieldTheme = {
  ...appTheme,
  colors: {
    ...appTheme.colors,
    primary: white,
    onSurfaceVariant: white,
    error: errorYellow,
  },
};

/**
 * Android's visible-password keyboard drops the text class that hidden characters need, so a
 * hidden password would show in clear: while hidden the field keeps the plain keyboard, whose
 * password variation has no suggestions either.
 */
export function effectiveKeyboard(
  keyboardType: 'default' | 'visible-password',
  obscureText: boolean,
  os: string = Platform.OS,
): 'default' | 'visible-password' {
  return os === 'android' && obscureText ? 'default' : keyboardType;
}

function outlineWidth(focused: boolean, error: boolean): number {
  if (focused) return 3;
  return error ? 2 : 1;
}

// Where the toolkit draws an outlined field's floating label: the outline starts this far below
// the field's top, and the label, 16 high before it floats, shrinks to 12 with its start 15 from
// the field's start.
const outlineTop = 6;
const labelFontSize = 16;
const floatedLabelScale = 12 / labelFontSize;
const floatedLabelStart = 15;
const notchPadding = 4;
/** Deeper than the thickest outline and the corner's curve where the notch begins. */
const notchDepth = 10;

/**
 * The part of the outline's top edge left open behind the floating label, from the field's start
 * (left to right), for a label whose natural width at the unfloated size is `labelWidth`.
 */
export function labelNotch(
  labelWidth: number,
  fieldWidth: number,
  rtl: boolean = I18nManager.isRTL,
): { start: number; end: number } | null {
  if (labelWidth <= 0 || fieldWidth <= 0) return null;
  const start = Math.max(0, floatedLabelStart - notchPadding);
  const end = Math.min(fieldWidth, floatedLabelStart + labelWidth * floatedLabelScale + notchPadding);
  if (end <= start) return null;
  return rtl ? { start: fieldWidth - end, end: fieldWidth - start } : { start, end };
}

interface OutlineProps {
  width: number;
  height: number;
  notch: { start: number; end: number } | null;
  borderWidth: number;
  borderColor: string;
  testID?: string;
}

/**
 * The field's outline, drawn here rather than by the toolkit: over a picture there is no colour to
 * patch out the line behind the floating label, so the outline is left open there instead. Three
 * windows onto the whole rounded box show everything but the notch.
 */
function NotchedOutline({ width, height, notch, borderWidth, borderColor, testID }: OutlineProps) {
  const box = { borderWidth, borderColor, borderRadius: 20 };
  if (!notch || width <= 0 || height <= 0) {
    return <View pointerEvents="none" testID={testID} style={[styles.outline, box]} />;
  }
  const windows = [
    { left: 0, top: 0, width: notch.start, height },
    { left: notch.end, top: 0, width: width - notch.end, height },
    { left: notch.start, top: notchDepth, width: notch.end - notch.start, height: height - notchDepth },
  ];
  return (
    <View pointerEvents="none" style={styles.outline} testID={testID ? `${testID}-notched` : undefined}>
      {windows.map((w, i) => (
        <View key={i} style={[styles.window, w]}>
          <View
            testID={testID}
            style={[styles.windowBox, { left: -w.left, top: -w.top, width, height }, box]}
          />
        </View>
      ))}
    </View>
  );
}

export function CustomTextFormField({
  value,
  onChangeText,
  labelText,
  obscureText = false,
  validator,
  keyboardType = 'default',
  suffixIcon,
  onFieldSubmitted,
  errorText,
  testID,
  ref,
}: CustomTextFormFieldProps) {
  const input = useRef<NativeTextInput>(null);
  const [focused, setFocused] = useState(false);
  const [field, setField] = useState({ width: 0, height: 0 });
  const [labelWidth, setLabelWidth] = useState(0);
  const formError = useFormFieldError(value, validator, () => input.current?.focus());
  const error = errorText ?? formError;
  const hasError = error !== undefined;
  const errorId = `field-error-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  // The web's reader says the error with the field; Android's announces it when it shows.
  const errorProps =
    Platform.OS === 'web'
      ? { 'aria-invalid': hasError, 'aria-describedby': hasError ? errorId : undefined }
      : {};

  useImperativeHandle(ref, () => ({
    focus: () => input.current?.focus(),
    blur: () => input.current?.blur(),
  }));

  const onFieldLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setField((f) => (f.width === width && f.height === height ? f : { width, height }));
  };
  // The label floats onto the outline while the field has focus or text.
  const floated = focused || value !== '';
  const notch = floated ? labelNotch(labelWidth, field.width) : null;

  return (
    <View style={styles.container}>
      <View onLayout={onFieldLayout}>
        <NotchedOutline
          width={field.width}
          height={field.height - outlineTop}
          notch={notch}
          borderWidth={outlineWidth(focused, hasError)}
          borderColor={hasError ? errorYellow : white}
          testID={testID ? `${testID}-outline` : undefined}
        />
        <TextInput
          ref={input}
          mode="outlined"
          theme={fieldTheme}
          testID={testID}
          accessibilityLabel={labelText}
          {...errorProps}
          label={
            // The field is named by its label already: the drawn label is not read again.
            <Text
              {...noFontScaling}
              testID={testID ? `${testID}-label` : undefined}
              style={styles.label}
              aria-hidden
              importantForAccessibility="no"
            >
              {labelText}
            </Text>
          }
          value={value}
          onChangeText={onChangeText}
          onSubmitEditing={(e) => onFieldSubmitted?.(e.nativeEvent.text ?? value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          secureTextEntry={obscureText}
          keyboardType={effectiveKeyboard(keyboardType, obscureText)}
          // No autocorrection and no suggestions, whatever the keyboard.
          autoCorrect={false}
          spellCheck={false}
          autoComplete="off"
          autoCapitalize="none"
          importantForAutofill="no"
          {...noFontScaling}
          error={hasError}
          textColor={white}
          cursorColor={white}
          selectionColor="rgba(255, 255, 255, 0.4)"
          outlineColor={white}
          activeOutlineColor={white}
          // The outline is the notched one above.
          outlineStyle={styles.toolkitOutline}
          style={styles.input}
          right={suffixIcon}
        />
      </View>
      <View style={styles.measureBox} pointerEvents="none" aria-hidden>
        <Text
          {...noFontScaling}
          style={styles.measuredLabel}
          onLayout={(e) => setLabelWidth(e.nativeEvent.layout.width)}
        >
          {labelText}
        </Text>
      </View>
      {hasError ? (
        <Text
          {...noFontScaling}
          nativeID={errorId}
          testID={testID ? `${testID}-error` : undefined}
          accessibilityLiveRegion={Platform.OS === 'web' ? undefined : 'polite'}
          style={styles.error}
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
}

export interface FieldSuffixIconProps {
  icon: IconName;
  onPress: () => void;
  accessibilityLabel: string;
  /** true: drawn dimmed and ignores taps. */
  disabled?: boolean;
  testID?: string;
}

// A dimmed white for a disabled icon over the dark picture (the toolkit's own is for light surfaces).
const suffixIconTheme = { colors: { onSurfaceDisabled: 'rgba(255, 255, 255, 0.45)' } };

/**
 * A white icon button for the end of a `CustomTextFormField` (the show/hide-password eye).
 * A plain function on purpose: the field places only the toolkit's own icon element there.
 */
export function fieldSuffixIcon({
  icon,
  onPress,
  accessibilityLabel,
  disabled = false,
  testID,
}: FieldSuffixIconProps) {
  return (
    <TextInput.Icon
      icon={paperIcon(icon)}
      color={white}
      onPress={onPress}
      disabled={disabled}
      theme={suffixIconTheme}
      forceTextInputFocus={false}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      // The toolkit's 40 would be under the platform's minimum touch target.
      style={styles.suffixIcon}
    />
  );
}

const styles = StyleSheet.create({
  container: { alignSelf: 'stretch' },
  input: { backgroundColor: transparent },
  toolkitOutline: { borderWidth: 0, borderRadius: 20 },
  outline: { position: 'absolute', left: 0, right: 0, top: outlineTop, bottom: 0 },
  window: { position: 'absolute', overflow: 'hidden' },
  windowBox: { position: 'absolute' },
  // Unbounded and invisible: the label's natural width before it floats.
  measureBox: measureBoxStyle,
  measuredLabel: {
    ...fieldTheme.fonts.bodyLarge,
    fontSize: labelFontSize,
    alignSelf: 'flex-start',
  },
  suffixIcon: { margin: 0, width: minTouchSize, height: minTouchSize, borderRadius: minTouchSize / 2 },
  label: { color: white },
  error: {
    color: errorYellow,
    fontSize: 12,
    lineHeight: 16,
    marginTop: 4,
    paddingHorizontal: 16,
  },
});
