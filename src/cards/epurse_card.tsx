/*
 * Draws one e-purse as a card: its description on top and, beneath it, a translated label with the
 * balance in euro. It keeps no state and gives the frame no press handler.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { fontFamilies } from '../fonts';
import { formatEuro } from '../helpers/currency';
import { useL10n } from '../l10n/l10n_react';
import type { Epurse } from '../models/backend/epurse';
import { noFontScaling, white } from '../theme';
import { AccountCardFrame } from './account_card_parts';
import { yellow500 } from './palette';

export interface EpurseCardProps {
  epurse: Epurse;
  /**
   * Prefix for the ids of both texts: the default yields 'epurse-card-description' and
   * 'epurse-card-amount'.
   */
  testID?: string;
}

/** One e-purse: its name and the balance in the app's language. */
export function EpurseCard({ epurse, testID = 'epurse-card' }: EpurseCardProps) {
  const l10n = useL10n();
  // Label and number take their language from the same l10n object, so the two can't end up in
  // different languages.
  const amount = `${l10n.t('remainingAmount')}: ${formatEuro(epurse.balance, l10n.localeName)}`;
  return (
    <AccountCardFrame radius={20} testID={testID}>
      <Text {...noFontScaling} testID={`${testID}-description`} style={styles.description}>
        {epurse.description}
      </Text>
      <Text {...noFontScaling} testID={`${testID}-amount`} style={styles.amount}>
        {amount}
      </Text>
    </AccountCardFrame>
  );
}

const styles = StyleSheet.create({
  description: { color: white, fontSize: 20, fontFamily: fontFamilies.regular },
  amount: { color: yellow500, fontSize: 16, fontFamily: fontFamilies.regular },
});
