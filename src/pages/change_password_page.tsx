/*
 * Draws a form that replaces a member's expired password, and holds the checks it runs. The typed
 * text and the three visibility flags live in the page, while requests and eye taps go out as
 * events to a ResetPasswordBloc. Its states come back by two routes: a listener turns outcomes
 * into dialogs, navigation or new flags, and the rendered state decides whether the loading card
 * is drawn. Saving runs the form's checks first and sends the change only if they pass. The checks
 * are pure functions that return a catalogue key or null, so they need no rendering or
 * localisation.
 */
import React, { useCallback, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../navigation';
import { ResetPasswordBloc } from '../bloc/reset_password/reset_password_bloc';
import { ChangePassword, ToggleFieldVisibility } from '../bloc/reset_password/reset_password_event';
import {
  type ResetPasswordState,
  type AnyResetPasswordState,
} from '../bloc/reset_password/reset_password_state';
import { CustomAppBar } from '../cards/custom_app_bar';
import { CustomButtonCard } from '../cards/custom_button_card';
import { CustomTextFormField, fieldSuffixIcon } from '../cards/custom_text_form_field';
import { showConnectionError, showRequestRefused } from '../cards/common_dialogs';
import { useDialogs } from '../cards/dialog_host';
import { Form, useForm } from '../cards/form';
import { LoadingCard } from '../cards/loading_card';
import { LoginBackground } from '../cards/login_background';
import { DialogHelper } from '../helpers/dialog_helper';
import { useL10n } from '../l10n/l10n_react';
import { useBloc, useBlocListener, useBlocState } from '../lib/bloc/bloc_react';
import { useShown } from '../lib/use_shown';
import { noFontScaling, white } from '../theme';

/** The catalogue key of a failed check of the change form. */
export type ChangePasswordError = 'passwordMismatchCurrent' | 'passwordRequired' | 'passwordsDoNotMatch';

/** The current password must be the one just typed on the login screen, exactly. */
export function checkCurrentPassword(text: string, password: string): ChangePasswordError | null {
  // Strict equality with no trimming or case folding: "Secret" against "secret", or a trailing
  // space, gives passwordMismatchCurrent. The comparison is local, so a typing slip is caught
  // without a request.
  return text === password ? null : 'passwordMismatchCurrent';
}

/**
 * Refuses just the empty string. The text is not trimmed, so a single space passes here, and any
 * further refusal comes back in the response's comment.
 */
export function checkNewPassword(text: string): ChangePasswordError | null {
  return text === '' ? 'passwordRequired' : null;
}

/**
 * The empty check has to come first: with both fields empty, '' === '' would otherwise let the
 * repeat field pass. With "abc" as the new password, '' gives passwordRequired, "abd" gives
 * passwordsDoNotMatch and "abc" gives null.
 */
export function checkRepeatPassword(text: string, newPassword: string): ChangePasswordError | null {
  if (text === '') return 'passwordRequired';
  return text === newPassword ? null : 'passwordsDoNotMatch';
}

/**
 * These keys are also the keys of validateChangePassword's result, so a field added here must get
 * a check there before it compiles.
 */
export interface ChangePasswordFields {
  current: string;
  newPassword: string;
  repeat: string;
}

/** Every field's check at once, as "Save" runs them. */
export function validateChangePassword(
  fields: ChangePasswordFields,
  password: string,
): Record<keyof ChangePasswordFields, ChangePasswordError | null> {
  // All three keys are present even when everything passes, so a caller must look for non-null
  // values rather than count keys.
  return {
    current: checkCurrentPassword(fields.current, password),
    newPassword: checkNewPassword(fields.newPassword),
    repeat: checkRepeatPassword(fields.repeat, fields.newPassword),
  };
}

// A type alias, not an interface: the route table hands the route arguments over as a plain record.
export type ChangePasswordPageProps = {
  /** The web login the expired password belongs to. */
  username: string;
  /** The password typed on the login screen. */
  password: string;
};

/**
 * True means the text is readable; each field's obscureText is the negation of its flag. The flags
 * are independent, so showing one password leaves the others hidden.
 */
interface Visibility {
  current: boolean;
  newPassword: boolean;
  repeat: boolean;
}

export function ChangePasswordPage({ username, password }: ChangePasswordPageProps) {
  const l10n = useL10n();
  const dialogs = useDialogs();
  const navigation = useAppNavigation();
  const bloc = useBloc(ResetPasswordBloc);
  const form = useForm();
  const state = useBlocState(bloc);

  const [current, setCurrent] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const [visible, setVisible] = useState<Visibility>({ current: false, newPassword: false, repeat: false });
  const shown = useShown();

  // Memoised so that the listener keeps the same function between renders, for as long as the
  // dialogs, texts, navigation and shown ref stay the same.
  const onState = useCallback(
    async (state: ResetPasswordState) => {
      const s = state as AnyResetPasswordState;
      switch (s.kind) {
        case 'fieldVisibilityToggled':
          // A toggle state may leave out the fields it does not concern, and ?? keeps their former
          // value. It must not become ||, since false is a real value here: it hides a field that
          // was shown. The functional form merges into the latest flags, not those of the render
          // that created this callback.
          setVisible((v) => ({
            current: s.currentPasswordVisible ?? v.current,
            newPassword: s.newPasswordVisible ?? v.newPassword,
            repeat: s.repeatPasswordVisible ?? v.repeat,
          }));
          return;
        case 'changePasswordSuccedeed':
          // Reaching this case means that a response arrived, not that the change was accepted. A
          // response that is not successful shows its comment and leaves the page open with the
          // typed text intact.
          if (s.response.successful) {
            await DialogHelper.showInfoDialog(dialogs, l10n.t('success'), l10n.t('passwordSetSuccessfully'));
            // Checked after the await, because the page may have gone while the dialog was open,
            // and a pop would then remove some other screen.
            if (shown.current) navigation.pop();
          } else {
            await showRequestRefused(dialogs, l10n, s.response.comment);
          }
          return;
        // There is no response to quote in this case, so the general connection message is shown.
        // The page stays open and the entries remain for another try.
        case 'changePasswordFailed':
          await showConnectionError(dialogs, l10n);
          return;
      }
    },
    [dialogs, l10n, navigation, shown],
  );
  useBlocListener(bloc, onState);

  const message = (error: ChangePasswordError | null) => (error === null ? null : l10n.t(error));

  // Builds the suffix icon for one field. The icon and its spoken label describe what a tap will
  // do, not the present state: a hidden field offers "eye" and showPassword, a readable one
  // "eyeOff" and hidePassword.
  const eye = (field: keyof Visibility, testID: string) => {
    const isShown = visible[field];
    return fieldSuffixIcon({
      icon: isShown ? 'eyeOff' : 'eye',
      accessibilityLabel: l10n.t(isShown ? 'hidePassword' : 'showPassword'),
      testID,
      // The event names just the tapped field and carries its visibility as currently drawn.
      // Nothing changes on the page at this point; the flag moves when onState receives
      // fieldVisibilityToggled.
      onPress: () =>
        bloc.add(
          new ToggleFieldVisibility(
            field === 'current'
              ? { currentPasswordVisible: isShown }
              : field === 'newPassword'
                ? { newPasswordVisible: isShown }
                : { repeatPasswordVisible: isShown },
          ),
        ),
    });
  };

  // The form's validators decide whether anything is sent. Once they pass, current equals the
  // password from the login screen and repeat equals newPassword, which is why repeat is not part
  // of the event.
  const save = () => {
    if (!form.validate({ focusFirstError: true })) return;
    Keyboard.dismiss();
    bloc.add(new ChangePassword(username, current, newPassword));
  };

  // With keyboardShouldPersistTaps set to "handled", a tap on an eye or on Save works at once
  // while the keyboard is open, instead of just closing it. The repeat validator reads newPassword
  // from the current render, so it compares with the latest text. The loading card comes last
  // among its siblings and is therefore drawn above them where they overlap.
  return (
    <View style={styles.screen} testID="change-password-page">
      <LoginBackground gradients={2} />
      <CustomAppBar title={l10n.t('changePasswordTitle')} implyLeading />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text {...noFontScaling} style={styles.intro} testID="change-intro">
          {l10n.t('changePasswordIntro')}
        </Text>
        <Form form={form}>
          <View style={styles.fields}>
            <CustomTextFormField
              testID="change-current"
              labelText={l10n.t('currentPassword')}
              value={current}
              onChangeText={setCurrent}
              obscureText={!visible.current}
              keyboardType="visible-password"
              validator={(t) => message(checkCurrentPassword(t, password))}
              suffixIcon={eye('current', 'change-current-eye')}
            />
            <CustomTextFormField
              testID="change-new"
              labelText={l10n.t('newPassword')}
              value={newPassword}
              onChangeText={setNewPassword}
              obscureText={!visible.newPassword}
              keyboardType="visible-password"
              validator={(t) => message(checkNewPassword(t))}
              suffixIcon={eye('newPassword', 'change-new-eye')}
            />
            <CustomTextFormField
              testID="change-repeat"
              labelText={l10n.t('repeatPassword')}
              value={repeat}
              onChangeText={setRepeat}
              obscureText={!visible.repeat}
              keyboardType="visible-password"
              validator={(t) => message(checkRepeatPassword(t, newPassword))}
              suffixIcon={eye('repeat', 'change-repeat-eye')}
            />
          </View>
        </Form>
        <View style={styles.beforeButton} />
        <CustomButtonCard testID="change-save" text={l10n.t('save')} withMargin={false} onPressed={save} />
      </ScrollView>
      {state.kind === 'changePasswordRequested' ? <LoadingCard /> : null}
    </View>
  );
}

/**
 * flexGrow lets the scroll content fill a tall screen and still grow past a short one, where a
 * fixed flex: 1 would limit it to the visible height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, padding: 20 },
  intro: { fontSize: 15, color: white, marginBottom: 20 },
  fields: { gap: 15 },
  beforeButton: { height: 40 },
});
