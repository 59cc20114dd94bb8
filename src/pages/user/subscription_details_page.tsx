import React, { useMemo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomAppBar } from '../../cards/custom_app_bar';
import { SubscriptionServiceCard } from '../../cards/subscription_service_card';
import { useL10n } from '../../l10n/l10n_react';
import { Subscription } from '../../models/backend/subscription';
import type { SubscriptionService } from '../../models/backend/subscription_service';
import { compareCodeUnits } from '../../lib/string_order';
import { primaryColor } from '../../theme';

/** The services by type, in code-unit order; a copy, so the record itself is never reordered. */
export function servicesByType(services: readonly SubscriptionService[]): SubscriptionService[] {
  return [...services].sort((a, b) => compareCodeUnits(a.tipo, b.tipo));
}

const keyOf = (_s: SubscriptionService, i: number) => String(i);
const renderItem: ListRenderItem<SubscriptionService> = ({ item, index }) => (
  <View style={styles.item}>
    <SubscriptionServiceCard service={item} testID={`service-card-${index}`} />
  </View>
);

/** The services of one subscription, a card each. */
export function SubscriptionDetailsPage({ subscription }: { subscription: Subscription }) {
  const l10n = useL10n();
  const services = useMemo(() => servicesByType(subscription.servizi), [subscription]);
  return (
    <View style={styles.screen} testID="subscription-details-page">
      <CustomAppBar title={l10n.t('subscriptionServicesTitle')} implyLeading />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.body}>
        <FlatList
          testID="subscription-services-list"
          data={services}
          keyExtractor={keyOf}
          renderItem={renderItem}
          contentContainerStyle={styles.content}
        />
      </SafeAreaView>
    </View>
  );
}

/**
 * The route's screen: the subscription travels as its JSON map (route arguments stay plain
 * values) and is read back here; a map that does not read is the route's error.
 */
export function SubscriptionDetailsRoute({ subscription }: { subscription: unknown }) {
  const record = useMemo(() => Subscription.fromJson(subscription), [subscription]);
  return <SubscriptionDetailsPage subscription={record} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: primaryColor },
  body: { flex: 1 },
  content: { paddingHorizontal: 10 },
  item: { marginVertical: 10 },
});
