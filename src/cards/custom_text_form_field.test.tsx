/*
 * Checks the text field alone and inside a form: keyboard choice, outline, colours, error display,
 * and what a screen reader gets. The field is controlled, so tests that need its text or
 * visibility to change wrap it in a small component holding that state. Errors come either from
 * the errorText prop or from validators, which run when the form's validate is called. No layout
 * event is fired here, so the outline is rendered whole and its gap is tested through labelNotch.
 */
import React, { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp, settle } from '../test_utils/render';
import { errorYellow, transparent, white } from '../theme';
import { CustomButtonCard } from './custom_button_card';
import {
  CustomTextFormField,
  effectiveKeyboard,
  fieldSuffixIcon,
  labelNotch,
} from './custom_text_form_field';
import { Form, useForm, type FormController, type Validator } from './form';

/**
 * Owns the text and the hidden flag as a screen would. Icon, label and obscureText all derive from
 * the one flag, so they can't disagree, and the eye's label names what a press will do.
 */
function PasswordField({ initiallyHidden }: { initiallyHidden: boolean }) {
  const [text, setText] = useState('');
  const [hidden, setHidden] = useState(initiallyHidden);
  return (
    <CustomTextFormField
      testID="password"
      value={text}
      onChangeText={setText}
      labelText="Password"
      obscureText={hidden}
      keyboardType="visible-password"
      suffixIcon={fieldSuffixIcon({
        icon: hidden ? 'eye' : 'eyeOff',
        accessibilityLabel: hidden ? 'Show password' : 'Hide password',
        testID: 'password-eye',
        onPress: () => setHidden((h) => !h),
      })}
    />
  );
}

describe('CustomTextFormField', () => {
  // Only Android with hidden text swaps the keyboard; the other rows keep the requested one. The
  // platform is passed in, so the result does not depend on the one the tests run as.
  it.each([
    ['android', true, 'default'],
    ['android', false, 'visible-password'],
    ['ios', true, 'visible-password'],
    ['web', true, 'visible-password'],
  ] as const)(
    'on %s with hidden=%s the visible-password field uses the %s keyboard',
    (os, hidden, expected) => {
      expect(effectiveKeyboard('visible-password', hidden, os)).toBe(expected);
      // A request for the plain keyboard comes back unchanged in every row.
      expect(effectiveKeyboard('default', hidden, os)).toBe('default');
    },
  );

  // On Android the visible-password keyboard would show hidden characters in clear: while the
  // password is hidden the field asks for the plain keyboard, and for the visible-password one
  // once the eye shows it.
  it.each([true, false])(
    'keeps autocorrection, suggestions and autofill off, and the keyboard follows the eye (hidden first: %s)',
    async (initiallyHidden) => {
      renderWithApp(<PasswordField initiallyHidden={initiallyHidden} />);
      await settle();
      // These props must hold in both states of the eye, so the same set is compared before and
      // after the press.
      const noLearning = {
        autoCorrect: false,
        spellCheck: false,
        autoComplete: 'off',
        importantForAutofill: 'no',
        allowFontScaling: false,
      };
      // This is the Android rule, so the test relies on Platform.OS being android; elsewhere a
      // hidden field would keep the visible-password keyboard.
      const keyboardWhen = (hidden: boolean) => (hidden ? 'default' : 'visible-password');
      expect(screen.getByTestId('password').props).toMatchObject({
        ...noLearning,
        secureTextEntry: initiallyHidden,
        keyboardType: keyboardWhen(initiallyHidden),
      });

      fireEvent.press(screen.getByLabelText(initiallyHidden ? 'Show password' : 'Hide password'));
      expect(screen.getByTestId('password').props).toMatchObject({
        ...noLearning,
        secureTextEntry: !initiallyHidden,
        keyboardType: keyboardWhen(!initiallyHidden),
      });
    },
  );

  it('hands the typed text to the screen and the submitted text to onFieldSubmitted', () => {
    const onChangeText = jest.fn();
    const onFieldSubmitted = jest.fn();
    renderWithApp(
      <CustomTextFormField
        testID="username"
        value="mrossi"
        onChangeText={onChangeText}
        labelText="Username"
        obscureText={false}
        onFieldSubmitted={onFieldSubmitted}
      />,
    );
    fireEvent.changeText(screen.getByTestId('username'), 'mrossi2');
    // The submitted text is taken from the event; the field's value is the fallback for an event
    // that carries none.
    fireEvent(screen.getByTestId('username'), 'submitEditing', { nativeEvent: { text: 'mrossi' } });
    expect(onChangeText).toHaveBeenCalledWith('mrossi2');
    expect(onFieldSubmitted).toHaveBeenCalledWith('mrossi');
    expect(screen.getByTestId('username').props).toMatchObject({
      keyboardType: 'default',
      autoCorrect: false,
    });
  });
});

describe('CustomTextFormField outline', () => {
  // Focus decides the width even with an error (3, not 2), while an error decides the colour even
  // with focus.
  it.each([
    ['enabled', undefined, false, 1, white],
    ['focused', undefined, true, 3, white],
    ['showing an error', 'Wrong', false, 2, errorYellow],
    ['focused with an error', 'Wrong', true, 3, errorYellow],
  ])('is %s: width and colour', (_state, errorText, focus, width, colour) => {
    renderWithApp(
      <CustomTextFormField testID="f" value="" onChangeText={() => {}} labelText="L" errorText={errorText} />,
    );
    if (focus) fireEvent(screen.getByTestId('f'), 'focus');
    // With no layout the field's width is 0, so there is no notch and a single box carries this
    // id. Once notched, three boxes would share it and getByTestId would throw.
    const outline = StyleSheet.flatten(screen.getByTestId('f-outline').props.style);
    expect(outline).toMatchObject({ borderWidth: width, borderColor: colour, borderRadius: 20 });
    // The toolkit's own outline is not drawn: it would cross the floating label.
    expect(StyleSheet.flatten(screen.getByTestId('text-input-outline').props.style).borderWidth).toBe(0);
  });

  // A label 80 wide at size 16 floats at 12 / 16 of that, 60, so it spans 15 to 75; 4 of padding
  // on each side opens 11 to 79. Right to left, the same span is mirrored in the field's width of
  // 300: 221 to 289.
  it.each([
    [false, 11, 15 + 60 + 4],
    [true, 300 - 79, 300 - 11],
  ])(
    'the outline is open behind the floated label, 15 to 75, and a little more (right to left: %s)',
    (rtl, start, end) => {
      expect(labelNotch(80, 300, rtl)).toEqual({ start, end });
      // A label not measured yet leaves the outline closed.
      expect(labelNotch(0, 300, rtl)).toBeNull();
    },
  );
});

const required: Validator = (text) => (text === '' ? 'Password is required' : null);

/**
 * The second validator is made anew on each render, so it compares with the first field's current
 * text. The empty check comes first: its null lets ?? go on to the comparison, whose undefined
 * also counts as no error.
 */
function ChangeForm({ onValid }: { onValid: () => void }) {
  const form = useForm();
  const [first, setFirst] = useState('');
  const [second, setSecond] = useState('');
  return (
    <>
      <Form form={form}>
        <CustomTextFormField
          testID="new"
          value={first}
          onChangeText={setFirst}
          labelText="New password"
          obscureText
          validator={required}
        />
        <CustomTextFormField
          testID="repeat"
          value={second}
          onChangeText={setSecond}
          labelText="Repeat password"
          obscureText
          validator={(text) => required(text) ?? (text !== first ? 'Passwords do not match' : undefined)}
        />
      </Form>
      <CustomButtonCard
        text="Save"
        withMargin={false}
        testID="save"
        onPressed={() => form.validate() && onValid()}
      />
    </>
  );
}

describe('form', () => {
  it('shows each failing check under its field only when validated, and passes when all hold', () => {
    const onValid = jest.fn();
    renderWithApp(<ChangeForm onValid={onValid} />);

    fireEvent.changeText(screen.getByTestId('repeat'), 'abc');
    expect(screen.queryByTestId('repeat-error')).toBeNull(); // nothing while typing

    fireEvent.press(screen.getByTestId('save'));
    expect(onValid).not.toHaveBeenCalled();
    expect(screen.getByTestId('new-error')).toHaveTextContent('Password is required');
    // The first field is still empty, so 'abc' passes the required check here and fails the
    // comparison.
    expect(screen.getByTestId('repeat-error')).toHaveTextContent('Passwords do not match');
    expect(StyleSheet.flatten(screen.getByTestId('new-error').props.style).color).toBe(errorYellow);

    // The errors stay while typing, until the next validation.
    fireEvent.changeText(screen.getByTestId('new'), 'abc');
    expect(screen.getByTestId('new-error')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('save'));
    expect(screen.queryByTestId('new-error')).toBeNull();
    expect(screen.queryByTestId('repeat-error')).toBeNull();
    expect(onValid).toHaveBeenCalledTimes(1);
  });
});

describe('CustomTextFormField look', () => {
  it('draws the typed text, the cursor and the label in white, with no fill', () => {
    renderWithApp(
      <CustomTextFormField testID="f" value="mario" onChangeText={() => {}} labelText="Username" />,
    );
    const input = screen.getByTestId('f');
    expect(input).toHaveStyle({ color: white });
    expect(input.props.cursorColor).toBe(white);
    // No fill: the login screen's picture shows through.
    const fills = [];
    // Goes from the input up to the root, since a fill on any wrapper would cover the picture too.
    for (let node: typeof input | null = input; node; node = node.parent) {
      const { backgroundColor } = StyleSheet.flatten(node.props.style) ?? {};
      if (backgroundColor !== undefined) fills.push(backgroundColor);
    }
    // Without this, an empty list would let the loop below pass having checked nothing.
    expect(fills.length).toBeGreaterThan(0);
    for (const fill of fills) expect(fill).toBe(transparent);
    // Drawn, though not read: the field is named by it already.
    const labels = screen.getAllByTestId('f-label', { includeHiddenElements: true });
    expect(labels.length).toBeGreaterThan(0);
    for (const label of labels) {
      expect(label).toHaveTextContent('Username');
      expect(label).toHaveStyle({ color: white });
    }
  });
});

describe('CustomTextFormField on Android, for the reader', () => {
  // Set again on each render of TwoFields, so that a test can call validate from outside the
  // component.
  let form: FormController | undefined;
  function TwoFields({ checks }: { checks: [Validator, Validator] }) {
    form = useForm();
    return (
      <Form form={form}>
        <CustomTextFormField
          testID="a"
          value=""
          onChangeText={() => {}}
          labelText="First"
          validator={checks[0]}
        />
        <CustomTextFormField
          testID="b"
          value=""
          onChangeText={() => {}}
          labelText="Second"
          validator={checks[1]}
        />
      </Form>
    );
  }
  const fine: Validator = () => null;
  const wrong: Validator = () => 'Wrong';

  it('is named by its label once: the drawn label is no element of its own', () => {
    renderWithApp(<TwoFields checks={[fine, fine]} />);
    expect(screen.getByLabelText('First')).toBe(screen.getByTestId('a'));
    // The drawn label and the measuring copy both hold this text, but hidden elements are left out
    // of queries unless asked for.
    expect(screen.queryByText('First')).toBeNull();
  });

  // Every field's native input shares the mocked focus method; its calls record the field.
  const focusedFields = () =>
    (TextInput.prototype as unknown as { focus: jest.Mock }).focus.mock.contexts.map(
      (input: { props: { testID?: string } }) => input.props.testID,
    );

  it.each([
    ['both in error: the first', [wrong, wrong], ['a']],
    ['the second in error: the second', [fine, wrong], ['b']],
    ['none in error: none', [fine, fine], []],
  ] as const)(
    'after a check that asks for it, the focus goes to the field in error (%s)',
    (_c, checks, focused) => {
      renderWithApp(<TwoFields checks={[checks[0], checks[1]]} />);
      // The mock sits on the shared prototype, so calls made before the check would otherwise be
      // counted.
      (TextInput.prototype as unknown as { focus: jest.Mock }).focus.mockClear();
      // The check is called directly, not through fireEvent, so act is needed to apply its state
      // updates before the assertions.
      act(() => {
        form!.validate({ focusFirstError: true });
      });
      expect(focusedFields()).toEqual(focused);
      // Android's reader says the error as it shows.
      for (const id of ['a', 'b']) {
        const error = screen.queryByTestId(`${id}-error`);
        if (error) expect(error.props.accessibilityLiveRegion).toBe('polite');
      }
      // Every failing field shows its error, though only the first gets the focus: 2, 1 and 0
      // errors for the three rows.
      expect(screen.queryAllByText('Wrong')).toHaveLength(checks.filter((c) => c === wrong).length);
    },
  );

  it('a plain check moves no focus', () => {
    renderWithApp(<TwoFields checks={[wrong, wrong]} />);
    (TextInput.prototype as unknown as { focus: jest.Mock }).focus.mockClear();
    act(() => {
      form!.validate();
    });
    // Both errors show, so the check did run and the empty focus list below means something.
    expect(screen.getAllByText('Wrong')).toHaveLength(2);
    expect(focusedFields()).toEqual([]);
  });
});
