import React, { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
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
import { BusyIndicator } from '../cards/busy_indicator';
import { CustomAppBar } from '../cards/custom_app_bar';
import { paperIcon } from '../cards/app_icon';
import { iconButtonTarget, minTouchSize } from '../cards/touch_target';
import { useDialogs } from '../cards/dialog_host';
import { LoadingCard } from '../cards/loading_card';
import { DialogHelper } from '../helpers/dialog_helper';
import type { AppLocalizations } from '../l10n/app_localizations';
import { useL10n } from '../l10n/l10n_react';
import { useBloc, useBlocListener, useBlocState } from '../lib/bloc/bloc_react';
import { useShown } from '../lib/use_shown';
import { usePictureAddress, type PictureAddress } from '../cards/use_picture_address';
import { formatDdMmYyyy } from '../models/date_time';
import type { UserInfo } from '../models/user_info';
import { platform } from '../platform';
import { AppointmentsSection } from '../sections/admin/appointments_section';
import { InternalInfoSection } from '../sections/admin/internal_info_section';
import { OnlineAttendanceSection } from '../sections/admin/online_attendance_section';
import { SubscribersSection } from '../sections/admin/subscribers_section';
import { BookingsSection } from '../sections/home/bookings_section';
import { ChangeMemberSection } from '../sections/home/change_member_section';
import { NewsSection } from '../sections/home/news_section';
import { RulesSection } from '../sections/home/rules_section';
import { noFontScaling, primaryColor, tertiaryColor, white } from '../theme';

const logoutIcon = paperIcon('logout');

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

/**
 * True from the frame after `shown` first held: what waits on it is drawn (and loads) once the
 * frame that shows the rest is on screen.
 */
function useAfterPaint(shown: boolean): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (!shown || after) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame callback runs before that frame is painted; the timer, after it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAfter(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown, after]);
  return after;
}

function Avatar({
  address,
  onPress,
  label,
}: {
  address: PictureAddress;
  onPress: () => void;
  label: string;
}) {
  // A file that can't be drawn (not a picture after all) gives way to the placeholder.
  const [failed, setFailed] = useState<string | null>(null);
  const uri = typeof address === 'object' ? address.uri : null;
  const showFile = uri !== null && failed !== uri;
  return (
    <Pressable
      testID="home-avatar"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.avatarTarget}
    >
      {address === 'pending' ? (
        <View testID="home-avatar-pending" style={styles.avatar} />
      ) : (
        <Image
          testID={showFile ? 'home-avatar-picture' : 'home-avatar-placeholder'}
          source={showFile ? { uri } : images.userPlaceholder}
          onError={() => setFailed(uri)}
          style={styles.avatar}
        />
      )}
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
  // From the logout question on: a second tap asks nothing more.
  const leaving = useRef(false);
  const [loggingOut, setLoggingOut] = useState(false);

  // The app-wide state may still hold the profile of before this screen opened (another member's,
  // after a switch): the screen shows only a profile read since, which its own first load brings.
  const [before] = useState(() => userBloc.state);
  const greetingState = useBlocState(userBloc, { buildWhen: (_p, c) => c instanceof LoggedUserObtained });
  const leadingState = useBlocState(userBloc, {
    buildWhen: (_p, c) => c instanceof LoggedUserInfoLoading || c instanceof LoggedUserObtained,
  });
  const profile =
    greetingState instanceof LoggedUserObtained && greetingState !== before ? greetingState : null;
  // Kept by the screen, not the picture: the picture goes while a refresh loads.
  const picture = usePictureAddress(profile ? profile.userInfo : undefined);

  const loadLoggedUserInfo = useCallback(
    (refreshData = false) => userBloc.add(new GetLoggedUserInfo(refreshData)),
    [userBloc],
  );

  useEffect(() => {
    loadLoggedUserInfo(false);
    return platform().lifecycle.subscribe((s) => {
      if (s === 'active') loadLoggedUserInfo(true);
    });
  }, [loadLoggedUserInfo]);

  useEffect(() => {
    // Home can't be left backwards: only logout (or a member switch) leaves it.
    const back = BackHandler.addEventListener('hardwareBackPress', () => navigation.isFocused());
    return () => back.remove();
  }, [navigation]);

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
    if (leaving.current) return;
    leaving.current = true;
    const confirmed = await DialogHelper.showConfirmationDialog(
      dialogs,
      l10n.t('attention'),
      l10n.t('logoutQuestion'),
    );
    if (confirmed && shown.current) {
      // Logout wins: a tap that lands beneath the closing dialog must not open anything.
      setLoggingOut(true);
      loginBloc.add(new PerformLogout());
      // A logout that could not end (a store that fails) leaves the screen usable again.
      await loginBloc.settled();
      if (shown.current && !(loginBloc.state instanceof LogoutRequested)) {
        setLoggingOut(false);
        leaving.current = false;
      }
    } else {
      leaving.current = false;
    }
  };

  // The greeting needs only the stored profile: the sections, their loads and their drawing wait
  // until it is on screen, so that a start with the saved login greets as soon as the login ends.
  const sectionsDue = useAfterPaint(profile !== null);
  // Follows the profile only: a refresh in the foreground must not rebuild the staff sections,
  // which load once.
  const isStaff = profile !== null && profile.userInfo !== null && profile.userInfo.idCategoriaUtente.isStaff;

  return (
    <View style={[styles.screen, loggingOut && styles.inert]} testID="home-page">
      <CustomAppBar
        title=""
        implyLeading={false}
        titleContent={
          // Drawn with the name it greets from its first frame ("Welcome " alone is no greeting).
          profile ? (
            <Text {...noFontScaling} style={styles.greeting} testID="home-greeting" numberOfLines={1}>
              {l10n.t('welcome')}
              {profile.userInfo?.nome ?? ''}
            </Text>
          ) : null
        }
        leading={
          leadingState instanceof LoggedUserObtained && leadingState !== before ? (
            <Avatar
              address={picture}
              label={l10n.t('openProfile')}
              onPress={() => {
                // The profile screen comes with the account screens.
                const profile: string = '/user';
                if (hasRoute(profile)) navigation.push(profile);
              }}
            />
          ) : (
            <BusyIndicator testID="home-avatar-loading" size="small" color={white} style={styles.avatarBox} />
          )
        }
        actions={[
          <IconButton
            key="logout"
            testID="home-logout"
            icon={logoutIcon}
            iconColor={white}
            style={iconButtonTarget}
            accessibilityLabel={l10n.t('logout')}
            onPress={logout}
          />,
        ]}
      />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.body}>
        <ScrollView bounces={false} overScrollMode="never" testID="home-sections">
          <View style={styles.strip} />
          {sectionsDue ? (
            <>
              <View>
                <View style={styles.splitBackground}>
                  <View style={styles.upperHalf} />
                  <View style={styles.lowerHalf} />
                </View>
                <NewsSection />
              </View>
              <BookingsSection />
              <ChangeMemberSection />
              <RulesSection />
            </>
          ) : null}
          {sectionsDue && isStaff ? (
            <View testID="home-staff-block">
              <InternalInfoSection />
              <SubscribersSection />
              <AppointmentsSection />
              <OnlineAttendanceSection />
            </View>
          ) : null}
        </ScrollView>
      </SafeAreaView>
      {loggingOut ? <LoadingCard /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: primaryColor },
  // The screen itself takes every touch; nothing on it reacts.
  inert: { pointerEvents: 'box-only' },
  body: { flex: 1, backgroundColor: primaryColor },
  strip: { height: 20, backgroundColor: tertiaryColor },
  // Behind the news: the tertiary colour above the middle, the primary below.
  splitBackground: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
  upperHalf: { flex: 1, backgroundColor: tertiaryColor },
  lowerHalf: { flex: 1, backgroundColor: primaryColor },
  greeting: { color: white, fontSize: 20, fontWeight: '500' },
  avatarBox: { marginStart: 15, width: 40, height: 40, justifyContent: 'center' },
  // The picture stays 40 and 15 from the start; its touch target is the minimum around it.
  avatarTarget: {
    marginStart: 15 - (minTouchSize - 40) / 2,
    width: minTouchSize,
    height: minTouchSize,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: { width: 40, height: 40, borderRadius: 20 },
});
