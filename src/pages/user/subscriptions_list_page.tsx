import React from 'react';

import { SubscriptionsBloc } from '../../bloc/subscriptions/subscriptions_bloc';
import { LoadSubscriptions } from '../../bloc/subscriptions/subscriptions_event';
import {
  SubscriptionsError,
  SubscriptionsLoaded,
  SubscriptionsLoading,
  type SubscriptionsState,
} from '../../bloc/subscriptions/subscriptions_state';
import { SubscriptionCard } from '../../cards/subscription_card';
import { useBloc } from '../../lib/bloc/bloc_react';
import type { Subscription } from '../../models/backend/subscription';
import { useAppNavigation } from '../../navigation';
import { AccountListScreen, type AccountListStates } from './account_list_screen';

const load = () => new LoadSubscriptions();

const states: AccountListStates<SubscriptionsState, Subscription> = {
  isLoading: (s) => s instanceof SubscriptionsLoading,
  isError: (s) => s instanceof SubscriptionsError,
  listOf: (s) => (s instanceof SubscriptionsLoaded ? s.subscriptions : null),
};

/** The user's subscriptions; one with services opens them. */
export function SubscriptionsListPage() {
  const bloc = useBloc(SubscriptionsBloc);
  const navigation = useAppNavigation();
  return (
    <AccountListScreen
      bloc={bloc}
      load={load}
      states={states}
      title="subscriptionsTitle"
      emptyMessage="noSubscriptions"
      testID="subscriptions-list-page"
      keyOf={(s, i) => `${s.idIscrizione}-${i}`}
      renderItem={(s, i) => (
        <SubscriptionCard
          subscription={s}
          testID={`subscription-card-${i}`}
          // Route arguments stay plain values: the record travels as its JSON map.
          onTap={() => navigation.push('/subscription-details', { subscription: s.toJson() })}
        />
      )}
    />
  );
}
