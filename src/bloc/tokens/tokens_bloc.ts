/*
 * Binds the shared account list bloc to tokens, with getTokens as the source. The call is passed
 * inside a function, so forStoredUser decides when it runs; the class itself only supplies the
 * parts.
 */
import type { Token } from '../../models/backend/token';
import { ApiService } from '../../services/api_service';
import { AccountListBloc, forStoredUser } from '../account_list/account_list_bloc';
import { LoadTokens, type TokensEvent } from './tokens_event';
import { TokensError, TokensInitial, TokensLoaded, TokensLoading, type TokensState } from './tokens_state';

export class TokensBloc extends AccountListBloc<TokensEvent, TokensState, Token> {
  constructor(api: ApiService = ApiService) {
    super(
      {
        load: LoadTokens,
        initial: TokensInitial,
        loading: TokensLoading,
        loaded: TokensLoaded,
        error: TokensError,
        listOf: (s: TokensLoaded) => s.tokens,
      },
      forStoredUser(() => api.getTokens()),
    );
  }
}
