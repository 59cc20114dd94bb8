import React, { useCallback, useEffect, type ReactElement, type ReactNode } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AccountListBloc } from '../../bloc/account_list/account_list_bloc';
import { CustomAppBar } from '../../cards/custom_app_bar';
import { useDialogs } from '../../cards/dialog_host';
import { LoadingCard } from '../../cards/loading_card';
import { DialogHelper } from '../../helpers/dialog_helper';
import type { TextKey } from '../../l10n/catalogue';
import { useL10n } from '../../l10n/l10n_react';
import { useBlocListener, useBlocState } from '../../lib/bloc/bloc_react';
import { useShown } from '../../lib/use_shown';
import { useAppNavigation } from '../../navigation';
import { primaryColor } from '../../theme';

export interface AccountListScreenProps<E extends object, S, T> {
  /** Its load event is sent once, when the screen is first shown. */
  bloc: AccountListBloc<E, S, T>;
  title: TextKey;
  /** The empty-list dialog's text (under "Informazione" / "Information"). */
  emptyMessage: TextKey;
  /** Should keep its identity between renders: each card is asked again when it changes. */
  renderItem: (item: T, index: number) => ReactElement;
  keyOf: (item: T, index: number) => string;
  /** At the end of the top bar. */
  actions?: ReactNode[];
  testID: string;
  children?: ReactNode;
}

/**
 * The frame the account lists share: one load when the screen opens, the overlay while it runs,
 * a card per record, and a dialog after which the screen closes when the load failed or found
 * nothing.
 */
export function AccountListScreen<E extends object, S, T>({
  bloc,
  title,
  emptyMessage,
  renderItem,
  keyOf,
  actions,
  testID,
  children,
}: AccountListScreenProps<E, S, T>) {
  const l10n = useL10n();
  const dialogs = useDialogs();
  const navigation = useAppNavigation();
  const shown = useShown();
  const state = useBlocState(bloc);

  // Once per screen: reopening the screen loads again, nothing else does.
  useEffect(() => {
    bloc.add(bloc.loadEvent());
  }, [bloc]);

  const onState = useCallback(
    async (s: S) => {
      const list = bloc.listOf(s);
      let message: [TextKey, TextKey] | null = null;
      if (bloc.isError(s)) message = ['error', 'connectionError'];
      else if (list !== null && list.length === 0) message = ['information', emptyMessage];
      if (!message) return;
      await DialogHelper.showInfoDialog(dialogs, l10n.t(message[0]), l10n.t(message[1]));
      if (shown.current) navigation.pop();
    },
    [bloc, dialogs, emptyMessage, l10n, navigation, shown],
  );
  useBlocListener(bloc, onState);

  const list = bloc.listOf(state);
  const render: ListRenderItem<T> = useCallback(
    ({ item, index }) => <View style={styles.item}>{renderItem(item, index)}</View>,
    [renderItem],
  );
  return (
    <View style={styles.screen} testID={testID}>
      <CustomAppBar title={l10n.t(title)} implyLeading actions={actions} />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.body}>
        {list !== null ? (
          <FlatList
            testID={`${testID}-list`}
            data={list}
            keyExtractor={keyOf}
            renderItem={render}
            contentContainerStyle={styles.content}
          />
        ) : null}
      </SafeAreaView>
      {children}
      {bloc.isLoading(state) ? <LoadingCard /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: primaryColor },
  body: { flex: 1 },
  content: { paddingHorizontal: 10 },
  item: { marginVertical: 10 },
});
