/*
 * Draws the list of subscriptions held by SubscriptionsBloc by handing the bloc, the text keys and
 * two row functions to AccountListScreen. A tap on a card pushes the details route with that
 * subscription.
 */
import React, { useCallback } from 'react';

import { SubscriptionsBloc } from '../../bloc/subscriptions/subscriptions_bloc';
import { SubscriptionCard } from '../../cards/subscription_card';
import { useBloc } from '../../lib/bloc/bloc_react';
import type { Subscription } from '../../models/backend/subscription';
import { useAppNavigation } from '../../navigation';
import { AccountListScreen } from './account_list_screen';

/**
 * The position is part of the key because two records may share an idIscrizione: id 12 at places 0
 * and 3 gives "12-0" and "12-3".
 */
const keyOf = (s: Subscription, i: number) => `${s.idIscrizione}-${i}`;

/** The user's subscriptions; one with services opens them. */
export function SubscriptionsListPage() {
  const bloc = useBloc(SubscriptionsBloc);
  const navigation = useAppNavigation();
  // Keeps the same function between renders while navigation stays the same, so the list gets no
  // new renderItem prop without need.
  const renderItem = useCallback(
    (s: Subscription, i: number) => (
      <SubscriptionCard
        subscription={s}
        testID={`subscription-card-${i}`}
        // Route arguments stay plain values: the record travels as its JSON map.
        onTap={() => navigation.push('/subscription-details', { subscription: s.toJson() })}
      />
    ),
    [navigation],
  );
  return (
    <AccountListScreen
      bloc={bloc}
      title="subscriptionsTitle"
      emptyMessage="noSubscriptions"
      testID="subscriptions-list-page"
      keyOf={keyOf}
      renderItem={renderItem}
    />
  );
}
