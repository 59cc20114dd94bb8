import React from 'react';

import { TokensBloc } from '../../bloc/tokens/tokens_bloc';
import { LoadTokens } from '../../bloc/tokens/tokens_event';
import { TokensError, TokensLoaded, TokensLoading, type TokensState } from '../../bloc/tokens/tokens_state';
import { TokenCard } from '../../cards/token_card';
import { useBloc } from '../../lib/bloc/bloc_react';
import type { Token } from '../../models/backend/token';
import { AccountListScreen, type AccountListStates } from './account_list_screen';

const load = () => new LoadTokens();

const states: AccountListStates<TokensState, Token> = {
  isLoading: (s) => s instanceof TokensLoading,
  isError: (s) => s instanceof TokensError,
  listOf: (s) => (s instanceof TokensLoaded ? s.tokens : null),
};

/** The user's token services. */
export function TokensListPage() {
  const bloc = useBloc(TokensBloc);
  return (
    <AccountListScreen
      bloc={bloc}
      load={load}
      states={states}
      title="tokensTitle"
      emptyMessage="noTokens"
      testID="tokens-list-page"
      keyOf={(_t, i) => String(i)}
      renderItem={(t, i) => <TokenCard token={t} testID={`token-card-${i}`} />}
    />
  );
}
