/*
 * Draws one token as a card, from its title and period down to a usage bar and three counters. The
 * total and used counts come from the token, while the remaining count is derived here and then
 * tested for being low. The note line is left out when the note is empty; the period line is
 * always there. No state is kept here.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isRemainingLow, usageRatio } from '../helpers/usage';
import { useL10n } from '../l10n/l10n_react';
import type { Token } from '../models/backend/token';
import { noFontScaling } from '../theme';
import {
  AccountCardFrame,
  CounterColumn,
  CounterRow,
  IconLine,
  PeriodLine,
  UsageBar,
  cardTextStyles,
  usedValue,
} from './account_card_parts';
import { green500, orange500 } from './palette';

export interface TokenCardProps {
  token: Token;
  testID?: string;
}

/** One token service: its name, note, period, how many tokens are used and how many remain. */
export function TokenCard({ token: t, testID = 'token-card' }: TokenCardProps) {
  const l10n = useL10n();
  // A difference, not a field of its own: 10 in total with 4 used leaves 6. The low check and the
  // counter read this same value, so the colour cannot disagree with the number beside it.
  const remaining = t.gettoniTotale - t.gettoniUsati;
  const low = isRemainingLow(remaining, t.gettoniTotale);
  const title = `${t.nomeCategoria} - ${t.nomeGettone}`;
  return (
    <AccountCardFrame radius={20} testID={testID}>
      <Text {...noFontScaling} testID={`${testID}-title`} style={cardTextStyles.title}>
        {title}
      </Text>
      {t.note !== '' ? <IconLine icon="note" text={t.note} testID={`${testID}-note`} /> : null}
      <PeriodLine from={t.dataInizio} to={t.dataFine} testID={`${testID}-period`} />
      <View style={styles.bar}>
        <UsageBar
          ratio={usageRatio(t.gettoniUsati, t.gettoniTotale)}
          value={usedValue(l10n, t.gettoniUsati, t.gettoniTotale)}
          testID={`${testID}-bar`}
        />
      </View>
      <CounterRow>
        <CounterColumn
          label={l10n.t('unitsTotal')}
          value={String(t.gettoniTotale)}
          icon="books"
          testID={`${testID}-total`}
        />
        <CounterColumn
          label={l10n.t('unitsUsed')}
          value={String(t.gettoniUsati)}
          icon="checkCircle"
          testID={`${testID}-used`}
        />
        <CounterColumn
          label={l10n.t('unitsRemaining')}
          value={String(remaining)}
          icon="hourglass"
          color={low ? orange500 : green500}
          spokenNote={low ? l10n.t('remainingLow') : undefined}
          testID={`${testID}-remaining`}
        />
      </CounterRow>
    </AccountCardFrame>
  );
}

/**
 * Set on a View around the bar, leaving 6 above it and 6 below.
 */
const styles = StyleSheet.create({ bar: { marginVertical: 6 } });
