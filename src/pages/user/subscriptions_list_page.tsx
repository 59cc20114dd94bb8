import React from 'react';

import { SubscriptionsBloc } from '../../bloc/subscriptions/subscriptions_bloc';
import { SubscriptionCard } from '../../cards/subscription_card';
import { useBloc } from '../../lib/bloc/bloc_react';
import { useAppNavigation } from '../../navigation';
import { AccountListScreen } from './account_list_screen';

/** The user's subscriptions; one with services opens them. */
export function SubscriptionsListPage() {
  const bloc = useBloc(SubscriptionsBloc);
  const navigation = useAppNavigation();
  return (
    <AccountListScreen
      bloc={bloc}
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
