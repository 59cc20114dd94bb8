import React from 'react';

import { TokensBloc } from '../../bloc/tokens/tokens_bloc';
import { TokenCard } from '../../cards/token_card';
import { useBloc } from '../../lib/bloc/bloc_react';
import { AccountListScreen } from './account_list_screen';

/** The user's token services. */
export function TokensListPage() {
  const bloc = useBloc(TokensBloc);
  return (
    <AccountListScreen
      bloc={bloc}
      title="tokensTitle"
      emptyMessage="noTokens"
      testID="tokens-list-page"
      keyOf={(_t, i) => String(i)}
      renderItem={(t, i) => <TokenCard token={t} testID={`token-card-${i}`} />}
    />
  );
}
