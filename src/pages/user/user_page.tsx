/*
 * Draws the profile screen from the app-wide UserBloc state and adds no events of its own. The
 * page chooses the body from that state, then hands a present UserInfo down to the picture, the
 * text rows and the list buttons. Data flows one way: a new bloc state redraws everything below
 * it, while presses leave through navigation. The one piece of local state is the picture address
 * that last failed to show.
 */
import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { images } from '../../assets';
import { UserBloc } from '../../bloc/user/user_bloc';
import { LoggedUserInfoLoading, LoggedUserObtained } from '../../bloc/user/user_state';
import { AppIcon, type IconName } from '../../cards/app_icon';
import { CustomAppBar } from '../../cards/custom_app_bar';
import { CustomButtonCard } from '../../cards/custom_button_card';
import { LoadingCard } from '../../cards/loading_card';
import { fontFamilies } from '../../fonts';
import type { TextKey } from '../../l10n/catalogue';
import { useL10n } from '../../l10n/l10n_react';
import { useBloc, useBlocState } from '../../lib/bloc/bloc_react';
import { usePictureAddress } from '../../cards/use_picture_address';
import { formatDdMmYyyy } from '../../models/date_time';
import type { UserInfo } from '../../models/user_info';
import { type RouteName, useAppNavigation } from '../../navigation';
import { SectionSeparator } from '../../sections/section_separator';
import { breakLongWords, noFontScaling, primaryColor, white } from '../../theme';

/** What stands for a field the profile does not have. */
export const absentValue = ' - ';

/**
 * Has three outcomes: an empty box while the address is pending, the saved file once there is an
 * address, and the placeholder otherwise. All three use the same style, so the rows below don't
 * jump when one replaces another.
 */
function ProfilePicture({ info }: { info: UserInfo }) {
  const l10n = useL10n();
  const window = useWindowDimensions();
  const picture = usePictureAddress(info);
  // A file that can't be shown gives way to the placeholder too.
  const [failed, setFailed] = useState<string | null>(null);
  const uri = typeof picture === 'object' ? picture.uri : null;
  // Compares addresses instead of keeping a plain yes/no flag, so a failure counts only for the
  // address it happened to: after a.jpg fails, a profile that brings b.jpg gets its picture tried.
  // The failed address itself is not tried again while this component stays mounted.
  const showFile = uri !== null && failed !== uri;
  // The height follows the window and is worked out again when its size changes, as on rotation: a
  // window 800 high gives 240.
  const style = [styles.picture, { height: window.height * 0.3 }];
  // This return must stay below the hooks above, since React needs the same hooks to run in the
  // same order on each draw.
  if (picture === 'pending') return <View testID="user-picture-pending" style={style} />;
  return (
    <Image
      testID={showFile ? 'user-picture' : 'user-picture-placeholder'}
      source={showFile ? { uri } : images.userPlaceholder}
      resizeMode="cover"
      accessibilityRole="image"
      accessibilityLabel={l10n.t('userPicture')}
      onError={() => setFailed(uri)}
      style={style}
    />
  );
}

function ProfileRow({
  icon,
  label,
  value,
  testID,
}: {
  icon: IconName;
  label: string;
  value: string;
  /**
   * Also the stem for the two texts' ids: "user-name" gives "user-name-label" and
   * "user-name-value".
   */
  testID: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.rowStart}>
        <AppIcon name={icon} size={22} color={white} />
        <Text {...noFontScaling} style={styles.rowLabel} testID={`${testID}-label`}>
          {label}
        </Text>
      </View>
      <Text {...noFontScaling} style={[styles.rowValue, breakLongWords]} testID={`${testID}-value`}>
        {value}
      </Text>
    </View>
  );
}

/** The four account lists, in the order the screen shows them. */
const lists: readonly { text: TextKey; route: RouteName; testID: string }[] = [
  { text: 'pursesTitle', route: '/epurses-list', testID: 'user-open-epurses' },
  { text: 'documentsTitle', route: '/documents-list', testID: 'user-open-documents' },
  { text: 'tokensTitle', route: '/tokens-list', testID: 'user-open-tokens' },
  { text: 'subscriptionsTitle', route: '/subscriptions-list', testID: 'user-open-subscriptions' },
];

/**
 * Mounted only with a non-null profile, so only single fields can be absent here. The card number
 * falls back through ??, which replaces null but would show an empty text as it is. The lists are
 * pushed, not swapped in, so that going back returns to this page.
 */
function Profile({ info }: { info: UserInfo }) {
  const l10n = useL10n();
  const navigation = useAppNavigation();
  return (
    <ScrollView testID="user-profile" contentContainerStyle={styles.column}>
      <ProfilePicture info={info} />
      <View style={styles.rows}>
        <ProfileRow
          icon="person"
          label={l10n.t('profileUser')}
          value={`${info.nome} ${info.cognome}`}
          testID="user-name"
        />
        <ProfileRow
          icon="information"
          label={l10n.t('profileCardNumber')}
          value={info.numTessera ?? absentValue}
          testID="user-card-number"
        />
        <ProfileRow
          icon="calendar"
          label={l10n.t('profileCertificate')}
          value={info.dataCertificato ? formatDdMmYyyy(info.dataCertificato) : absentValue}
          testID="user-certificate"
        />
      </View>
      <SectionSeparator />
      <View style={styles.buttons}>
        {lists.map((b) => (
          <CustomButtonCard
            key={b.route}
            text={l10n.t(b.text)}
            withMargin={false}
            testID={b.testID}
            onPressed={() => navigation.push(b.route)}
          />
        ))}
      </View>
    </ScrollView>
  );
}

/** Who the logged user is, and the way to the four account lists. Draws what UserBloc holds. */
export function UserPage() {
  const l10n = useL10n();
  const state = useBlocState(useBloc(UserBloc));
  // Null covers two cases that end in the same "no info" text: a state other than
  // LoggedUserObtained, and LoggedUserObtained holding no user. Loading also gives null, so the
  // body must test for it first or a load would be drawn as "no info".
  const info = state instanceof LoggedUserObtained ? state.userInfo : null;
  return (
    <View style={styles.screen} testID="user-page">
      <CustomAppBar title={l10n.t('profileTitle')} implyLeading />
      {/* The body is the loading card: the top bar and its back arrow stay usable. */}
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.body} testID="user-body">
        {state instanceof LoggedUserInfoLoading ? (
          <LoadingCard />
        ) : info ? (
          <Profile info={info} />
        ) : (
          <Text {...noFontScaling} testID="user-no-info" style={styles.noInfo}>
            {l10n.t('noInfo')}
          </Text>
        )}
      </SafeAreaView>
    </View>
  );
}

/**
 * The side padding sits on the rows and buttons, not on the column, so the picture can run from
 * edge to edge. The buttons are drawn without their own margin because their container already
 * insets them by 15 and spaces them by 10. The picture has no height here; it is added when drawn.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: primaryColor },
  body: { flex: 1 },
  column: { paddingBottom: 20 },
  picture: { width: '100%' },
  rows: { paddingHorizontal: 15, paddingVertical: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    gap: 12,
  },
  // The label stays whole; a long value breaks beside it rather than running over it.
  rowStart: { flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 0 },
  rowLabel: { color: white, fontSize: 16, fontFamily: fontFamilies.regular },
  rowValue: {
    color: white,
    fontSize: 16,
    fontFamily: fontFamilies.medium,
    textAlign: 'right',
    flexShrink: 1,
  },
  buttons: { padding: 15, gap: 10 },
  noInfo: {
    color: white,
    fontSize: 16,
    fontFamily: fontFamilies.regular,
    textAlign: 'center',
    marginTop: 40,
  },
});
