import React, { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { IconButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { hasRoute, useAppNavigation } from '../navigation';
import { images } from '../assets';
import { LoginBloc } from '../bloc/login/login_bloc';
import { PerformLogout } from '../bloc/login/login_event';
import { LogoutRequested, type LoginState } from '../bloc/login/login_state';
import { UserBloc } from '../bloc/user/user_bloc';
import { GetLoggedUserInfo } from '../bloc/user/user_event';
import { LoggedUserInfoLoading, LoggedUserObtained, type UserState } from '../bloc/user/user_state';
import { CustomAppBar } from '../cards/custom_app_bar';
import { useShown } from '../cards/common_dialogs';
import { useDialogs } from '../cards/dialog_host';
import { DialogHelper } from '../helpers/dialog_helper';
import type { AppLocalizations } from '../l10n/app_localizations';
import { useL10n } from '../l10n/l10n_react';
import { useBloc, useBlocListener, useBlocState } from '../lib/bloc/bloc_react';
import { formatDdMmYyyy } from '../models/date_time';
import type { UserInfo } from '../models/user_info';
import { platform } from '../platform';
import { noFontScaling, primaryColor, tertiaryColor, white } from '../theme';

const THIRTY_DAYS_MS = 2_592_000 * 1000;

/** The certificate reminder for a profile at `now`, or null when there is nothing to say. */
export function certificateReminder(info: UserInfo | null, now: Date, l10n: AppLocalizations): string | null {
  const date = info?.dataCertificato;
  if (!date) return null;
  const limit = new Date(now.getTime() + THIRTY_DAYS_MS);
  let message: string;
  if (date < now) message = l10n.t('certificateExpired');
  else if (date < limit) message = `${l10n.t('certificateExpiresOn')}${formatDdMmYyyy(date)}.`;
  else return null;
  return `${message}\n${l10n.t('certificateTail')}`;
}

/** A saved file's address for an image view (the browser keeps files elsewhere). */
function useDisplayUri(path: string | null | undefined, profile: unknown): string | null {
  const [uri, setUri] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    if (!path) {
      setUri(null);
      return;
    }
    platform()
      .documents.displayUri(path)
      .then((u) => live && setUri(u))
      .catch(() => live && setUri(null));
    return () => {
      live = false;
    };
    // A new profile may come with the same path and a new picture in it.
  }, [path, profile]);
  return uri;
}

function Avatar({ info, onPress, label }: { info: UserInfo | null; onPress: () => void; label: string }) {
  const uri = useDisplayUri(info?.imageUrl, info);
  return (
    <Pressable
      testID="home-avatar"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.avatarBox}
    >
      <Image
        testID={uri ? 'home-avatar-picture' : 'home-avatar-placeholder'}
        source={uri ? { uri } : images.userPlaceholder}
        style={styles.avatar}
      />
    </Pressable>
  );
}

export function HomePage() {
  const l10n = useL10n();
  const dialogs = useDialogs();
  const navigation = useAppNavigation();
  const userBloc = useBloc(UserBloc);
  const loginBloc = useBloc(LoginBloc);
  const shown = useShown();

  const greetingState = useBlocState(userBloc, { buildWhen: (_p, c) => c instanceof LoggedUserObtained });
  const leadingState = useBlocState(userBloc, {
    buildWhen: (_p, c) => c instanceof LoggedUserInfoLoading || c instanceof LoggedUserObtained,
  });
  const bodyState = useBlocState(userBloc);

  const loadLoggedUserInfo = useCallback(
    (refreshData = false) => userBloc.add(new GetLoggedUserInfo(refreshData)),
    [userBloc],
  );

  useEffect(() => {
    loadLoggedUserInfo(false);
    const stopLifecycle = platform().lifecycle.subscribe((s) => {
      if (s === 'active') loadLoggedUserInfo(true);
    });
    // Home can't be left backwards: only logout (or a member switch) leaves it.
    const back = BackHandler.addEventListener('hardwareBackPress', () => navigation.isFocused());
    return () => {
      stopLifecycle();
      back.remove();
    };
  }, []);

  useBlocListener(
    userBloc,
    useCallback(
      async (state: UserState) => {
        if (!(state instanceof LoggedUserObtained)) return;
        const message = certificateReminder(state.userInfo, platform().clock.now(), l10n);
        if (message) await DialogHelper.showInfoDialog(dialogs, l10n.t('reminder'), message);
      },
      [dialogs, l10n],
    ),
  );

  useBlocListener(
    loginBloc,
    useCallback(
      (state: LoginState) => {
        if (state instanceof LogoutRequested) navigation.resetTo('/');
      },
      [navigation],
    ),
  );

  const logout = async () => {
    const confirmed = await DialogHelper.showConfirmationDialog(
      dialogs,
      l10n.t('logoutQuestion'),
      l10n.t('attention'),
    );
    if (confirmed && shown.current) loginBloc.add(new PerformLogout());
  };

  const name = greetingState instanceof LoggedUserObtained ? (greetingState.userInfo?.nome ?? '') : '';
  const isStaff =
    bodyState instanceof LoggedUserObtained &&
    bodyState.userInfo !== null &&
    bodyState.userInfo.idCategoriaUtente.isStaff;

  return (
    <View style={styles.screen} testID="home-page">
      <CustomAppBar
        title=""
        implyLeading={false}
        titleContent={
          <Text {...noFontScaling} style={styles.greeting} testID="home-greeting" numberOfLines={1}>
            {l10n.t('welcome')}
            {name}
          </Text>
        }
        leading={
          leadingState instanceof LoggedUserObtained ? (
            <Avatar
              info={leadingState.userInfo}
              label={l10n.t('openProfile')}
              onPress={() => {
                // The profile screen comes with the account screens.
                const profile: string = '/user';
                if (hasRoute(profile)) navigation.push(profile);
              }}
            />
          ) : (
            <ActivityIndicator
              testID="home-avatar-loading"
              size="small"
              color={white}
              style={styles.avatarBox}
            />
          )
        }
        actions={[
          <IconButton
            key="logout"
            testID="home-logout"
            icon="logout"
            iconColor={white}
            accessibilityLabel={l10n.t('logout')}
            onPress={logout}
          />,
        ]}
      />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.body}>
        <ScrollView bounces={false} overScrollMode="never" testID="home-sections">
          <View style={styles.strip} />
          {/* The home sections come here; the staff block is for staff categories only. */}
          {isStaff ? <View testID="home-staff-block" /> : null}
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: primaryColor },
  body: { flex: 1, backgroundColor: primaryColor },
  strip: { height: 20, backgroundColor: tertiaryColor },
  greeting: { color: white, fontSize: 20, fontWeight: '500' },
  avatarBox: { marginStart: 15, width: 40, height: 40, justifyContent: 'center' },
  avatar: { width: 40, height: 40, borderRadius: 20 },
});
