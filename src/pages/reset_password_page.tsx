/*
 * Lets a user ask for a password reset with a user name or an email. The typed text is kept in the
 * component, and the button sends it to the bloc as an event. The bloc's state is then used in two
 * ways: drawing reads it to show the loading overlay, and a listener turns the outcome into a
 * dialog. After a success the screen closes once the dialog is answered, while after a refusal or
 * a failed request it stays open with the text kept for another try.
 */
import React, { useCallback, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../navigation';
import { ResetPasswordBloc } from '../bloc/reset_password/reset_password_bloc';
import { ResetPassword } from '../bloc/reset_password/reset_password_event';
import {
  type ResetPasswordState,
  type AnyResetPasswordState,
} from '../bloc/reset_password/reset_password_state';
import { CustomAppBar } from '../cards/custom_app_bar';
import { CustomButtonCard } from '../cards/custom_button_card';
import { CustomTextFormField } from '../cards/custom_text_form_field';
import { showConnectionError, showRequestRefused } from '../cards/common_dialogs';
import { useDialogs } from '../cards/dialog_host';
import { LoadingCard } from '../cards/loading_card';
import { LoginBackground } from '../cards/login_background';
import { DialogHelper } from '../helpers/dialog_helper';
import { useL10n } from '../l10n/l10n_react';
import { useBloc, useBlocListener, useBlocState } from '../lib/bloc/bloc_react';
import { useShown } from '../lib/use_shown';
import { noFontScaling, white } from '../theme';

export function ResetPasswordPage() {
  const l10n = useL10n();
  const dialogs = useDialogs();
  const navigation = useAppNavigation();
  const bloc = useBloc(ResetPasswordBloc);
  const state = useBlocState(bloc);

  const [searchText, setSearchText] = useState('');
  const shown = useShown();

  // searchText is not a dependency, so typing does not by itself give the listener a new identity.
  const onState = useCallback(
    async (state: ResetPasswordState) => {
      const s = state as AnyResetPasswordState;
      switch (s.kind) {
        case 'resetPasswordSuccedeed':
          if (s.response.successful) {
            // Emptied before the wait, so the field is already blank behind the dialog.
            setSearchText('');
            // An empty comment falls back to the app's own text: || treats '' as missing, where ??
            // would show a dialog without a message.
            await DialogHelper.showInfoDialog(
              dialogs,
              l10n.t('perfect'),
              s.response.comment || l10n.t('resetRequestStarted'),
            );
            // Read after the wait, because the screen may have been left while the dialog was
            // open; popping then would close a different screen.
            if (shown.current) navigation.pop();
          } else {
            await showRequestRefused(dialogs, l10n, s.response.comment);
          }
          return;
        case 'resetPasswordFailed':
          await showConnectionError(dialogs, l10n);
          return;
      }
    },
    [dialogs, l10n, navigation, shown],
  );
  useBlocListener(bloc, onState);

  const submit = () => {
    // Blanks count as text and go out untrimmed.
    if (searchText === '') {
      void DialogHelper.showInfoDialog(dialogs, l10n.t('attention'), l10n.t('noTextEntered'));
      return;
    }
    Keyboard.dismiss();
    bloc.add(new ResetPassword(searchText));
  };

  return (
    <View style={styles.screen} testID="reset-password-page">
      <LoginBackground gradients={2} />
      <CustomAppBar title={l10n.t('resetPasswordTitle')} implyLeading />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text {...noFontScaling} style={styles.intro} testID="reset-intro">
          {l10n.t('resetPasswordIntro')}
        </Text>
        <CustomTextFormField
          testID="reset-search"
          labelText={l10n.t('usernameOrEmail')}
          value={searchText}
          onChangeText={setSearchText}
          keyboardType="default"
        />
        <CustomButtonCard testID="reset-submit" text={l10n.t('reset')} withMargin onPressed={submit} />
      </ScrollView>
      {state.kind === 'resetPasswordRequested' ? <LoadingCard /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, padding: 20 },
  intro: { fontSize: 15, color: white, marginBottom: 20 },
});
