import React, { useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SubscribersBloc } from '../bloc/subscribers/subscribers_bloc';
import { LoadSubscribers } from '../bloc/subscribers/subscribers_event';
import {
  SubscribersError,
  SubscribersInitial,
  SubscribersLoaded,
  type SubscribersState,
} from '../bloc/subscribers/subscribers_state';
import { CustomAppBar } from '../cards/custom_app_bar';
import { useDialogs } from '../cards/dialog_host';
import { LoadingCard } from '../cards/loading_card';
import { SubscriberCard } from '../cards/subscriber_card';
import { DialogHelper } from '../helpers/dialog_helper';
import { texts } from '../l10n/catalogue';
import { useL10n } from '../l10n/l10n_react';
import { useBloc, useBlocListener, useBlocState } from '../lib/bloc/bloc_react';
import { useShown } from '../lib/use_shown';
import { DateTime } from '../models/date_time';
import type { UserSubscriberCustom } from '../models/user_subscriber_custom';
import { useAppNavigation } from '../navigation';
import { primaryColor } from '../theme';

// A type alias, not an interface: the route table hands the route arguments over as a plain record.
export type SubscribersListPageProps = {
  /** The lesson's identifier. */
  slotId: number;
  /** The lesson's start, as ISO 8601 text (route arguments stay serialisable). */
  slotDate: string;
};

// Names are unique: they are what the lines were grouped by.
const keyOf = (s: UserSubscriberCustom) => s.fullName;
// Cards open and close in place, so their heights are measured, not given.
const renderItem: ListRenderItem<UserSubscriberCustom> = ({ item, index }) => (
  <SubscriberCard subscriber={item} testID={`subscriber-card-${index}`} />
);

/** Staff only: who is booked on one lesson. */
export function SubscribersListPage({ slotId, slotDate }: SubscribersListPageProps) {
  const l10n = useL10n();
  const dialogs = useDialogs();
  const navigation = useAppNavigation();
  const bloc = useBloc(SubscribersBloc);
  const state = useBlocState(bloc);
  const shown = useShown();

  useEffect(() => {
    bloc.add(new LoadSubscribers(slotId, DateTime.parse(slotDate)));
  }, [bloc, slotId, slotDate]);

  const onState = useCallback(
    async (s: SubscribersState) => {
      if (!(s instanceof SubscribersError)) return;
      // Italian whatever the device's language.
      await DialogHelper.showInfoDialog(dialogs, texts.error.it, texts.connectionError.it);
      if (shown.current) navigation.pop();
    },
    [dialogs, navigation, shown],
  );
  useBlocListener(bloc, onState);

  return (
    <View style={styles.screen} testID="subscribers-list-page">
      <CustomAppBar title={l10n.t('subscribersTitle')} implyLeading />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.body}>
        {state instanceof SubscribersLoaded ? (
          <FlatList
            testID="subscribers-list"
            data={state.subscribers}
            keyExtractor={keyOf}
            renderItem={renderItem}
          />
        ) : null}
      </SafeAreaView>
      {state instanceof SubscribersInitial ? <LoadingCard /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: primaryColor },
  body: { flex: 1, padding: 8 },
});
