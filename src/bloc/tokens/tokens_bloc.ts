import type { Token } from '../../models/backend/token';
import { ApiService } from '../../services/api_service';
import { AccountListBloc, forStoredUser } from '../account_list/account_list_bloc';
import { LoadTokens, type TokensEvent } from './tokens_event';
import { TokensError, TokensInitial, TokensLoaded, TokensLoading, type TokensState } from './tokens_state';

export class TokensBloc extends AccountListBloc<TokensEvent, TokensState, Token> {
  constructor() {
    super(
      LoadTokens,
      {
        initial: () => new TokensInitial(),
        loading: () => new TokensLoading(),
        loaded: (list) => new TokensLoaded(list),
        error: () => new TokensError(),
      },
      forStoredUser(() => ApiService.getTokens()),
    );
  }
}
