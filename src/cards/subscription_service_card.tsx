/*
 * Draws one service of a subscription as a card, from its type and service line down to a usage
 * bar and three counters. The figures are shown as the service carries them: the remaining count
 * is rimanenti itself, not the total less the used. The bar's fill and its caption are both made
 * from the used and total counts, so they describe the same quantity. No state is kept here.
 */
import React from 'react';
import { Text } from 'react-native';

import { isRemainingLow, usageRatio } from '../helpers/usage';
import { useL10n } from '../l10n/l10n_react';
import type { SubscriptionService } from '../models/backend/subscription_service';
import { noFontScaling } from '../theme';
import {
  AccountCardFrame,
  CounterColumn,
  CounterRow,
  IconLine,
  UsageBar,
  cardTextStyles,
  usedValue,
} from './account_card_parts';
import { green500, orange500 } from './palette';

export interface SubscriptionServiceCardProps {
  service: SubscriptionService;
  testID?: string;
}

/** "servizio  - descrizione", or "servizio " when there is no description. */
export function serviceLine(service: SubscriptionService): string {
  // The template's own space and the one that opens the branch both stay, so "Nuoto" with "Adulti"
  // gives "Nuoto  - Adulti". Only an exactly empty description drops the dash.
  return `${service.servizio} ${service.descrizione !== '' ? ` - ${service.descrizione}` : ''}`;
}

/** One service of a subscription with the server's counters and how much of it is used. */
export function SubscriptionServiceCard({
  service: s,
  testID = 'service-card',
}: SubscriptionServiceCardProps) {
  const l10n = useL10n();
  // Worked out once for the last counter's colour and its spoken note, so the warning does not
  // rest on colour alone.
  const low = isRemainingLow(s.rimanenti, s.totali);
  return (
    <AccountCardFrame radius={20} testID={testID}>
      <Text {...noFontScaling} testID={`${testID}-type`} style={cardTextStyles.title}>
        {s.tipo}
      </Text>
      <IconLine icon="note" text={serviceLine(s)} testID={`${testID}-service`} />
      <UsageBar
        ratio={usageRatio(s.usati, s.totali)}
        value={usedValue(l10n, s.usati, s.totali)}
        testID={`${testID}-bar`}
      />
      <CounterRow>
        <CounterColumn
          label={l10n.t('unitsTotal')}
          value={String(s.totali)}
          icon="books"
          testID={`${testID}-total`}
        />
        <CounterColumn
          label={l10n.t('unitsUsed')}
          value={String(s.usati)}
          icon="checkCircle"
          testID={`${testID}-used`}
        />
        <CounterColumn
          label={l10n.t('unitsRemaining')}
          value={String(s.rimanenti)}
          icon="hourglass"
          color={low ? orange500 : green500}
          spokenNote={low ? l10n.t('remainingLow') : undefined}
          testID={`${testID}-remaining`}
        />
      </CounterRow>
    </AccountCardFrame>
  );
}
