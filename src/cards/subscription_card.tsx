/*
 * Draws a card for one subscription, with a day bar that shows how much of its period has gone by.
 * The first and last day feed both the bar and the period line, so the two describe the same span.
 * Progress is computed from the platform's clock while rendering, and no state is kept here.
 * Whether the subscription has services decides if the card reacts to a press.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useL10n } from '../l10n/l10n_react';
import type { Subscription } from '../models/backend/subscription';
import { dayProgress } from '../models/days';
import { platform } from '../platform';
import { noFontScaling } from '../theme';
import { fontFamilies } from '../fonts';
import { AccountCardFrame, IconLine, PeriodLine, UsageBar, cardTextStyles } from './account_card_parts';
import { AppIcon } from './app_icon';
import { white70, yellow500 } from './palette';

export interface SubscriptionCardProps {
  /**
   * The card reads its name, long description, services and two dates from here and changes none
   * of them.
   */
  subscription: Subscription;
  /**
   * Handed to the frame only when the subscription has at least one service; otherwise it is never
   * called.
   */
  onTap: () => void;
  testID?: string;
}

/** The day bar and its two counters for a subscription's first and last day, today. */
function DayBar({ start, end, testID }: { start: Date; end: Date; testID: string }) {
  const l10n = useL10n();
  // The clock is read on each render and no timer runs, so a card left on screen over midnight
  // keeps yesterday's counters until something renders it again. The total can be negative when
  // the last day precedes the first, hence the floor of 0 below: a total of -3 gives a maximum of
  // 0, never one under the minimum.
  const p = dayProgress(start, end, platform().clock.now());
  return (
    <View style={styles.dayBar}>
      <UsageBar
        ratio={p.ratio}
        value={{
          min: 0,
          max: Math.max(p.total, 0),
          now: p.shownPassed,
          text: `${p.shownPassed}${l10n.t('barOf')}${Math.max(p.total, 0)}${l10n.t('daysUnit')}`,
        }}
        testID={`${testID}-bar`}
      />
      <View style={styles.dayCounters}>
        <Text {...noFontScaling} testID={`${testID}-passed`} style={styles.dayCounter}>
          {`${p.shownPassed}${l10n.t('daysPassed')}`}
        </Text>
        <Text {...noFontScaling} testID={`${testID}-remaining`} style={styles.dayCounter}>
          {`${p.shownRemaining}${l10n.t('daysRemaining')}`}
        </Text>
      </View>
    </View>
  );
}

/** One subscription: name, long description, day bar and period; opens its services when it has any. */
export function SubscriptionCard({
  subscription: s,
  onTap,
  testID = 'subscription-card',
}: SubscriptionCardProps) {
  const l10n = useL10n();
  // Drives both the press action and the label with the arrow, so the card never invites a press
  // that does nothing.
  const hasServices = s.servizi.length > 0;
  // Tested for truthiness below, so an empty description leaves out the whole line, icon included.
  const note = s.descrizioneLunga;
  return (
    <AccountCardFrame radius={12} testID={testID} onPress={hasServices ? onTap : undefined}>
      <View style={styles.titleRow}>
        <Text {...noFontScaling} testID={`${testID}-name`} style={[cardTextStyles.title, styles.name]}>
          {s.nomeAbbonamento}
        </Text>
        {hasServices ? (
          <View style={styles.see} testID={`${testID}-see`}>
            <Text {...noFontScaling} style={styles.seeText}>
              {l10n.t('seeServices')}
            </Text>
            <AppIcon name="arrowForward" size={18} color={yellow500} />
          </View>
        ) : null}
      </View>
      {note ? <IconLine icon="note" text={note} testID={`${testID}-note`} /> : null}
      <DayBar start={s.dataInizioAbb} end={s.dataFineAbb} testID={`${testID}-days`} />
      <PeriodLine from={s.dataInizioAbb} to={s.dataFineAbb} testID={`${testID}-period`} />
    </AccountCardFrame>
  );
}

/**
 * The name takes the width that the services label leaves, which keeps that label at the end of
 * the row. Its weight wins over the shared title style because it comes later in the style array.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontWeight: '600' },
  see: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  seeText: { color: yellow500, fontSize: 14, fontFamily: fontFamilies.medium },
  dayBar: { gap: 6 },
  dayCounters: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  dayCounter: { color: white70, fontSize: 12, fontFamily: fontFamilies.regular },
});
