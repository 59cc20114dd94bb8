/*
 * Sets up the shared account list screen for purses: it passes the bloc, the text keys, the row
 * functions and one action, and holds no purse data itself. The only state kept here is whether
 * the legend sheet is visible; the action's press sets it and the sheet's onClose clears it. The
 * legend is a fixed table of text keys, translated while drawing, so it follows the language in
 * use and needs no loaded data.
 */
import React, { useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { EpursesBloc } from '../../bloc/epurses/epurses_bloc';
import { paperIcon } from '../../cards/app_icon';
import { BottomSheet } from '../../cards/bottom_sheet';
import { EpurseCard } from '../../cards/epurse_card';
import { iconButtonTarget } from '../../cards/touch_target';
import { fontFamilies } from '../../fonts';
import type { TextKey } from '../../l10n/catalogue';
import { useL10n } from '../../l10n/l10n_react';
import { useBloc } from '../../lib/bloc/bloc_react';
import type { Epurse } from '../../models/backend/epurse';
import { noFontScaling, secondaryColor, white } from '../../theme';
import { AccountListScreen } from './account_list_screen';

/**
 * Built once at module load, so each render hands IconButton the same icon value.
 */
const helpIcon = paperIcon('help');

/**
 * The key is the row's position, so two equal purses cannot clash; in return a key follows the
 * place, not the purse, if the order changes.
 */
const keyOf = (_e: Epurse, i: number) => String(i);
/**
 * Kept outside the component, so the list gets the same function on each render. Test ids count
 * from 0: the first card is epurse-card-0.
 */
const renderItem = (e: Epurse, i: number) => <EpurseCard epurse={e} testID={`epurse-card-${i}`} />;

/** The four kinds of purse, whatever purses the user has. */
const legend: readonly [TextKey, TextKey][] = [
  ['legendGeneralTitle', 'legendGeneralBody'],
  ['legendRenewalBonusTitle', 'legendRenewalBonusBody'],
  ['legendAllocatedTitle', 'legendAllocatedBody'],
  ['legendBookingTitle', 'legendBookingBody'],
];

/**
 * Takes texts already translated, and derives the ids of its two lines from its own:
 * epurses-legend-0 gives epurses-legend-0-title and epurses-legend-0-body.
 */
function LegendItem({ title, body, testID }: { title: string; body: string; testID: string }) {
  return (
    <View testID={testID} style={styles.item}>
      <Text {...noFontScaling} testID={`${testID}-title`} style={styles.itemTitle}>
        {title}
      </Text>
      <Text {...noFontScaling} testID={`${testID}-body`} style={styles.itemBody}>
        {body}
      </Text>
    </View>
  );
}

/** The user's e-purses and their balances, with a legend of the kinds of purse. */
export function EpursesListPage() {
  const l10n = useL10n();
  // Only passed on to AccountListScreen; nothing here reads its state or sends it an event.
  const bloc = useBloc(EpursesBloc);
  const [legendShown, setLegendShown] = useState(false);
  // Sets true instead of toggling, so a second press leaves the sheet open.
  const showLegendDialog = () => setLegendShown(true);
  return (
    <AccountListScreen
      bloc={bloc}
      title="pursesTitle"
      emptyMessage="noPurses"
      testID="epurses-list-page"
      keyOf={keyOf}
      renderItem={renderItem}
      actions={[
        <Tooltip key="legend" title={l10n.t('showLegend')}>
          <IconButton
            testID="epurses-show-legend"
            icon={helpIcon}
            iconColor={white}
            style={iconButtonTarget}
            accessibilityLabel={l10n.t('showLegend')}
            onPress={showLegendDialog}
          />
        </Tooltip>,
      ]}
    >
      <BottomSheet
        visible={legendShown}
        onClose={() => setLegendShown(false)}
        color={secondaryColor}
        testID="epurses-legend"
        accessibilityLabel={l10n.t('legendTitle')}
      >
        <ScrollView contentContainerStyle={styles.legend}>
          <Text
            {...noFontScaling}
            // The sheet has no control of its own: its title takes the focus when it opens (not
            // the backdrop behind it, the only other thing that can).
            {...(Platform.OS === 'web' ? { tabIndex: -1 as const } : {})}
            accessibilityRole="header"
            testID="epurses-legend-title"
            style={styles.legendTitle}
          >
            {l10n.t('legendTitle')}
          </Text>
          {legend.map(([title, body], i) => (
            <LegendItem
              key={title}
              title={l10n.t(title)}
              body={l10n.t(body)}
              testID={`epurses-legend-${i}`}
            />
          ))}
        </ScrollView>
      </BottomSheet>
    </AccountListScreen>
  );
}

/**
 * The gap of 15 between items against 4 inside one keeps each title visually tied to its own body.
 */
const styles = StyleSheet.create({
  legend: { paddingHorizontal: 20, paddingBottom: 20, gap: 15 },
  legendTitle: {
    color: white,
    fontSize: 25,
    fontFamily: fontFamilies.medium,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  item: { gap: 4 },
  itemTitle: { color: white, fontSize: 20, fontFamily: fontFamilies.medium, fontWeight: 'bold' },
  itemBody: { color: white, fontSize: 16, fontFamily: fontFamilies.regular },
});
