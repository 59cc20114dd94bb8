import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { takeStateAfterLogin, useAppNavigation } from '../navigation';
import { LoginBloc } from '../bloc/login/login_bloc';
import {
  ChangePasswordVisibility,
  GetLastLoggedUserCredentials,
  PerformLogin,
  PerformResetPassword,
  PrefetchAppToken,
  RetrieveStoredCredentials,
} from '../bloc/login/login_event';
import { LoginFailureReason, type LoginState, type AnyLoginState } from '../bloc/login/login_state';
import { linkKeyProps } from '../cards/a11y';
import { CustomButtonCard } from '../cards/custom_button_card';
import { CustomTextFormField, fieldSuffixIcon, type TextFieldHandle } from '../cards/custom_text_form_field';
import { useDialogs } from '../cards/dialog_host';
import { LoadingCard } from '../cards/loading_card';
import { LoginBackground } from '../cards/login_background';
import { minTouchSize } from '../cards/touch_target';
import { DialogHelper } from '../helpers/dialog_helper';
import { images } from '../assets';
import { useL10n } from '../l10n/l10n_react';
import { useBloc, useBlocListener, useBlocState } from '../lib/bloc/bloc_react';
import { preloadScreensSoon, whenScreensLoaded } from '../lib/screen_loader';
import { useShown } from '../lib/use_shown';
import type { UserMember } from '../models/user_member';
import { noFontScaling, white } from '../theme';

export interface LoginPageProps {
  /** The family member to switch to; absent for the ordinary login. */
  member?: UserMember;
  /** Closes the member-switch sheet. */
  onCancel?: () => void;
}

/**
 * The first edit of a password the app filled in from a saved login starts it anew: only what that
 * edit brought in stays (nothing for a deletion), so showing the field never reveals any of the
 * saved characters.
 */
export function typedOverSaved(saved: string, edited: string): string {
  // Measures the shared beginning, then the shared end, and returns what lies between. 'secret'
  // edited to 'secXret' gives start 3 and end 3, so slice(3, 4) yields 'X'.
  let start = 0;
  while (start < saved.length && start < edited.length && saved[start] === edited[start]) start += 1;
  let end = 0;
  // The end must not run into letters already counted at the start. For 'aaa' and 'aaaa' start is
  // 3, which leaves no room for an end, and 'a' is kept; without the bounds end would reach 3 and
  // the added letter would be lost.
  while (
    end < saved.length - start &&
    end < edited.length - start &&
    saved[saved.length - 1 - end] === edited[edited.length - 1 - end]
  ) {
    end += 1;
  }
  return edited.slice(start, edited.length - end);
}

/** The states that redraw the screen. */
const redrawnKinds: ReadonlySet<string> = new Set<AnyLoginState['kind']>([
  'passwordVisibilityChanged',
  'loginFailed',
  'loginInProgress',
  'loginPasswordExpired',
]);
const redrawn = (s: LoginState) => redrawnKinds.has(s.kind);

export function LoginPage({ member, onCancel }: LoginPageProps) {
  const l10n = useL10n();
  const dialogs = useDialogs();
  const navigation = useAppNavigation();
  const bloc = useBloc(LoginBloc);
  const isMemberLogin = member !== undefined && member.idCapoFamiglia !== null;

  const [obscurePassword, setObscurePassword] = useState(true);
  const [username, setUsername] = useState(isMemberLogin ? (member?.webLogin ?? '') : '');
  const [password, setPassword] = useState('');
  // The field holds a saved password the user has not edited: it is never shown.
  const [passwordIsSaved, setPasswordIsSaved] = useState(false);
  const passwordField = useRef<TextFieldHandle>(null);
  const usernameRef = useRef(username);
  usernameRef.current = username;
  const shown = useShown();

  // The overlay follows only the states that redraw the screen, so after a success it stays
  // until "/home" has replaced this screen.
  const drawn = useBlocState(bloc, { buildWhen: (_p, c) => redrawn(c) });

  // In the member-switch sheet another screen opens only once the sheet is out of its way.
  const inSheet = member ? onCancel : undefined;

  const memberId = member?.idUtente ?? null;
  useEffect(() => {
    // A login is likely to follow: its first request need not wait for the tap.
    bloc.add(new PrefetchAppToken());
    if (isMemberLogin) bloc.add(new RetrieveStoredCredentials(memberId));
    else bloc.add(new GetLastLoggedUserCredentials());
  }, [bloc, isMemberLogin, memberId]);

  const fillPassword = useCallback((saved: string) => {
    setPassword(saved);
    setPasswordIsSaved(saved !== '');
  }, []);

  const onState = useCallback(
    async (state: LoginState) => {
      const s = state as AnyLoginState;
      switch (s.kind) {
        case 'lastLoggedUserCredentialsRetrieved': {
          const c = s.credentials;
          if (!c) return;
          setUsername(c.webLogin ?? '');
          fillPassword(c.webPassword ?? '');
          // The home screen's code is fetched, and run, while the login's requests are on their way.
          preloadScreensSoon();
          bloc.add(new PerformLogin(c.webLogin ?? '', c.webPassword ?? '', false));
          return;
        }
        case 'userMemberCredentialsRetrieved': {
          const c = s.credentials;
          if (!c) return;
          fillPassword(c.webPassword ?? '');
          bloc.add(new PerformLogin(usernameRef.current, c.webPassword ?? '', isMemberLogin));
          return;
        }
        case 'passwordVisibilityChanged':
          setObscurePassword(s.obscurePassword);
          return;
        case 'loginFailed': {
          const message =
            s.reason === LoginFailureReason.invalidCredentials
              ? l10n.t(isMemberLogin ? 'memberChangeFailed' : 'wrongCredentials')
              : l10n.t('connectionError');
          await DialogHelper.showInfoDialog(dialogs, l10n.t('attention'), message);
          return;
        }
        case 'loginPasswordExpired': {
          const confirmed = await DialogHelper.showConfirmationDialog(
            dialogs,
            l10n.t('attention'),
            l10n.t('expiredPasswordMessage'),
            { confirmLabel: l10n.t('resetPasswordAction'), abortLabel: l10n.t('close') },
          );
          if (confirmed && shown.current) bloc.add(new PerformResetPassword(s.username, s.password));
          return;
        }
        case 'loginResetPasswordRequested':
          fillPassword('');
          inSheet?.();
          navigation.push('/change-password', { username: s.username, password: s.password });
          return;
        case 'loginSucceded':
          // The next screen opens once its code is in (a saved login's start can get here first).
          whenScreensLoaded(() => {
            // After a switch the new home screen is the only screen: the ones beneath could never
            // be reached again, yet each would still reload and remind on every return to the app.
            if (member) {
              navigation.resetTo('/home');
              return;
            }
            // A run opened at a screen's address shows that screen once logged in.
            const opened = takeStateAfterLogin();
            if (opened) navigation.resetToState(opened);
            else navigation.replace('/home');
          });
          return;
      }
    },
    [bloc, dialogs, fillPassword, inSheet, isMemberLogin, l10n, member, navigation, shown],
  );
  useBlocListener(bloc, onState);

  const editPassword = (text: string) => {
    setPassword(passwordIsSaved ? typedOverSaved(password, text) : text);
    setPasswordIsSaved(false);
  };
  const hidden = obscurePassword || passwordIsSaved;

  const signIn = () => {
    if (password === '') {
      void DialogHelper.showInfoDialog(dialogs, l10n.t('attention'), l10n.t('passwordNotEntered'));
      return;
    }
    Keyboard.dismiss();
    preloadScreensSoon();
    bloc.add(new PerformLogin(username, password, isMemberLogin));
  };
  const openRecovery = () => {
    inSheet?.();
    navigation.push('/reset-password');
  };

  return (
    <View style={styles.screen} testID="login-page">
      <LoginBackground />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Image
          source={images.logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          accessibilityRole="image"
          accessibilityLabel={l10n.t('appTitle')}
        />
        <View style={styles.gap} />
        {isMemberLogin ? (
          <Text {...noFontScaling} style={styles.memberName} testID="login-member-name">
            {member?.webLogin}
          </Text>
        ) : (
          <CustomTextFormField
            testID="login-username"
            labelText={l10n.t('username')}
            value={username}
            onChangeText={setUsername}
            keyboardType="default"
            onFieldSubmitted={() => passwordField.current?.focus()}
          />
        )}
        <CustomTextFormField
          ref={passwordField}
          testID="login-password"
          labelText={l10n.t('password')}
          value={password}
          onChangeText={editPassword}
          obscureText={hidden}
          keyboardType="visible-password"
          onFieldSubmitted={signIn}
          suffixIcon={fieldSuffixIcon({
            icon: hidden ? 'eye' : 'eyeOff',
            accessibilityLabel: l10n.t(hidden ? 'showPassword' : 'hidePassword'),
            testID: 'login-eye',
            disabled: passwordIsSaved,
            onPress: () => bloc.add(new ChangePasswordVisibility()),
          })}
        />
        <CustomButtonCard testID="login-submit" text={l10n.t('signIn')} withMargin onPressed={signIn} />
        {isMemberLogin ? (
          <CustomButtonCard testID="login-cancel" text={l10n.t('cancel')} withMargin onPressed={onCancel} />
        ) : (
          <Pressable
            testID="login-forgot"
            accessibilityRole="link"
            accessibilityLabel={l10n.t('forgotPassword')}
            onPress={openRecovery}
            {...linkKeyProps(openRecovery)}
            style={styles.linkTarget}
          >
            <Text {...noFontScaling} style={styles.link}>
              {l10n.t('forgotPassword')}
            </Text>
          </Pressable>
        )}
      </ScrollView>
      {drawn.kind === 'loginInProgress' ? <LoadingCard /> : null}
    </View>
  );
}

/**
 * The column uses flexGrow, not flex, so a short form is centred while a taller one can still grow
 * and scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { flexGrow: 1, justifyContent: 'center', paddingVertical: 20, paddingHorizontal: 20 },
  logo: { height: 150, width: 300, maxWidth: '100%', borderRadius: 20, alignSelf: 'center' },
  gap: { height: 20 },
  memberName: { fontSize: 20, color: white, textAlign: 'center', marginVertical: 10 },
  linkTarget: { minHeight: minTouchSize, minWidth: minTouchSize, justifyContent: 'center' },
  link: { color: white, textDecorationLine: 'underline', textAlign: 'center' },
});
