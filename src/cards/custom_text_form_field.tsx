import React, { useImperativeHandle, useRef, useState } from 'react';
import type { ReactElement, Ref } from 'react';
import { Platform, StyleSheet, Text, View, type TextInput as NativeTextInput } from 'react-native';
import { TextInput } from 'react-native-paper';

import { appTheme, errorYellow, noFontScaling, transparent, white } from '../theme';
import { useFormFieldError, type Validator } from './form';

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
  const formError = useFormFieldError(value, validator);
  const error = errorText ?? formError;
  const hasError = error !== undefined;

  useImperativeHandle(ref, () => ({
    focus: () => input.current?.focus(),
    blur: () => input.current?.blur(),
  }));

  return (
    <View style={styles.container}>
      <TextInput
        ref={input}
        mode="outlined"
        theme={fieldTheme}
        testID={testID}
        accessibilityLabel={labelText}
        label={
          <Text {...noFontScaling} style={styles.label}>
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
        outlineStyle={{ borderRadius: 20, borderWidth: outlineWidth(focused, hasError) }}
        style={styles.input}
        right={suffixIcon}
      />
      {hasError ? (
        <Text {...noFontScaling} testID={testID ? `${testID}-error` : undefined} style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

export interface FieldSuffixIconProps {
  /** A MaterialCommunityIcons name, e.g. "eye" or "eye-off". */
  icon: string;
  onPress: () => void;
  accessibilityLabel: string;
  testID?: string;
}

/**
 * A white icon button for the end of a `CustomTextFormField` (the show/hide-password eye).
 * A plain function on purpose: the field places only the toolkit's own icon element there.
 */
export function fieldSuffixIcon({ icon, onPress, accessibilityLabel, testID }: FieldSuffixIconProps) {
  return (
    <TextInput.Icon
      icon={icon}
      color={white}
      onPress={onPress}
      forceTextInputFocus={false}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  container: { alignSelf: 'stretch' },
  input: { backgroundColor: transparent },
  label: { color: white },
  error: {
    color: errorYellow,
    fontSize: 12,
    lineHeight: 16,
    marginTop: 4,
    paddingHorizontal: 16,
  },
});
