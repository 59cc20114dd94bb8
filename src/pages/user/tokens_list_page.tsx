/*
 * Draws the list of tokens held by TokensBloc through AccountListScreen.
 */
import React from 'react';

import { TokensBloc } from '../../bloc/tokens/tokens_bloc';
import { TokenCard } from '../../cards/token_card';
import { useBloc } from '../../lib/bloc/bloc_react';
import type { Token } from '../../models/backend/token';
import { AccountListScreen } from './account_list_screen';

/**
 * The place in the list is the whole key, so a row keeps its key only while it keeps its place.
 */
const keyOf = (_t: Token, i: number) => String(i);
/**
 * Uses nothing from the component, so it can live outside it and stay the same function on every
 * render.
 */
const renderItem = (t: Token, i: number) => <TokenCard token={t} testID={`token-card-${i}`} />;

/** The user's token services. */
export function TokensListPage() {
  const bloc = useBloc(TokensBloc);
  return (
    <AccountListScreen
      bloc={bloc}
      title="tokensTitle"
      emptyMessage="noTokens"
      testID="tokens-list-page"
      keyOf={keyOf}
      renderItem={renderItem}
    />
  );
}
