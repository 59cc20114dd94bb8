/*
 * Loads the members when the screen opens, draws them in two blocks and leads from a tapped card
 * to a login sheet. The members bloc's state drives the drawing: cards once loaded, a loading card
 * before that, and on an error a dialog followed by leaving the screen. A tapped card first asks
 * for confirmation; only then is the target set and the sheet opened with the login page for that
 * member. The login bloc's state is read here only to decide whether the sheet may close.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoginBloc } from '../bloc/login/login_bloc';
import { LoginInProgress } from '../bloc/login/login_state';
import { MembersBloc } from '../bloc/members/members_bloc';
import { LoadMembers } from '../bloc/members/members_event';
import {
  MembersError,
  MembersInitial,
  MembersLoaded,
  MembersLoading,
  type MembersState,
} from '../bloc/members/members_state';
import { BottomSheet } from '../cards/bottom_sheet';
import { CustomAppBar } from '../cards/custom_app_bar';
import { useDialogs } from '../cards/dialog_host';
import { LoadingCard } from '../cards/loading_card';
import { MemberCard } from '../cards/member_card';
import { DialogHelper } from '../helpers/dialog_helper';
import { useL10n } from '../l10n/l10n_react';
import { useBloc, useBlocListener, useBlocState } from '../lib/bloc/bloc_react';
import { useShown } from '../lib/use_shown';
import type { UserMember } from '../models/user_member';
import { useAppNavigation } from '../navigation';
import { noFontScaling, primaryColor, white } from '../theme';
import { LoginPage } from './login_page';

/** The member the sheet logs in as; a new opening starts a new login screen. */
interface Switch {
  member: UserMember;
  /**
   * Counts confirmed choices, starting at 1, and serves as the login page's React key.
   */
  opening: number;
}

/** The family: choosing a member logs in as that member, in a sheet over this screen. */
export function MembersListPage() {
  const l10n = useL10n();
  const dialogs = useDialogs();
  const navigation = useAppNavigation();
  const bloc = useBloc(MembersBloc);
  const loginBloc = useBloc(LoginBloc);
  const state = useBlocState(bloc);
  const shown = useShown();
  // Stays set when the sheet closes, so the count in it carries on to the next opening; null only
  // until the first confirmed choice.
  const [target, setTarget] = useState<Switch | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);

  // Effects run after the first draw, which is why the initial state also shows the loading card
  // below.
  useEffect(() => {
    bloc.add(new LoadMembers());
  }, [bloc]);

  useBlocListener(
    bloc,
    useCallback(
      async (s: MembersState) => {
        if (!(s instanceof MembersError)) return;
        await DialogHelper.showInfoDialog(dialogs, l10n.t('error'), l10n.t('connectionError'));
        // The user may have left while the dialog was open; popping then would take away some
        // other screen.
        if (shown.current) navigation.pop();
      },
      [dialogs, l10n, navigation, shown],
    ),
  );

  const choose = async (member: UserMember) => {
    const confirmed = await DialogHelper.showConfirmationDialog(
      dialogs,
      l10n.t('attention'),
      l10n.t('changeMemberQuestion'),
    );
    if (!confirmed || !shown.current) return;
    // The count goes up even for the same member: the first choice gives 1, choosing again gives
    // 2, and the changed key makes React discard the old login page with whatever was typed in it.
    setTarget((t) => ({ member, opening: (t?.opening ?? 0) + 1 }));
    setSheetOpen(true);
  };
  // Not while the switch runs: its outcome would then reach no screen, and the session would be
  // the member's under a screen that still shows the previous user.
  const closeSheet = useCallback(() => {
    // Reads the bloc's state at the moment of the call, so the callback never judges by a value
    // from an earlier draw.
    if (!(loginBloc.state instanceof LoginInProgress)) setSheetOpen(false);
  }, [loginBloc]);

  const members = state instanceof MembersLoaded ? state.members : [];
  // This test and its opposite below put each member in exactly one block, in the loaded order.
  const heads = members.filter((m) => m.idCapoFamiglia === null);
  const relatives = members.filter((m) => m.idCapoFamiglia !== null);
  // The index keeps keys distinct if an id repeats: id 7 at positions 0 and 2 gives 7-0 and 7-2.
  // Positions restart at 0 in each block, so the prefix tells the test IDs apart.
  const card = (prefix: string) => (m: UserMember, i: number) => (
    <MemberCard key={`${m.idUtente}-${i}`} member={m} onSelect={choose} testID={`${prefix}-${i}`} />
  );

  return (
    <View style={styles.screen} testID="members-list-page">
      <CustomAppBar title={l10n.t('changeMemberPageTitle')} implyLeading />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.body}>
        <ScrollView contentContainerStyle={styles.content} testID="members-list">
          {heads.length > 0 ? (
            <View testID="members-head-block">
              <Heading text={l10n.t('familyHeadHeading')} testID="members-head-heading" />
              <View style={styles.gap20} />
              {heads.map(card('member-head'))}
            </View>
          ) : null}
          {relatives.length > 0 ? (
            <View testID="members-relatives-block">
              <View style={styles.gap10} />
              <Heading text={l10n.t('familyMembersHeading')} testID="members-relatives-heading" />
              <View style={styles.gap20} />
              {relatives.map(card('member-relative'))}
            </View>
          ) : null}
        </ScrollView>
      </SafeAreaView>
      <BottomSheet
        visible={sheetOpen}
        onClose={closeSheet}
        color={primaryColor}
        heightRatio={0.8}
        keyboardAware
        testID="member-switch-sheet"
        accessibilityLabel={l10n.t('memberSwitchSheet')}
      >
        {target ? <LoginPage key={target.opening} member={target.member} onCancel={closeSheet} /> : null}
      </BottomSheet>
      {state instanceof MembersInitial || state instanceof MembersLoading ? <LoadingCard /> : null}
    </View>
  );
}

function Heading({ text, testID }: { text: string; testID: string }) {
  return (
    <Text {...noFontScaling} accessibilityRole="header" style={styles.heading} testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: primaryColor },
  body: { flex: 1 },
  content: { padding: 15 },
  heading: { fontSize: 20, color: white, textAlign: 'center' },
  gap10: { height: 10 },
  gap20: { height: 20 },
});
