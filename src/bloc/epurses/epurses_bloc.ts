/*
 * Binds the shared account-list bloc to the epurses event and states; the request goes in as a
 * plain closure, with no stored-user wrapper around it.
 */
import type { Epurse } from '../../models/backend/epurse';
import { ApiService } from '../../services/api_service';
import { AccountListBloc } from '../account_list/account_list_bloc';
import { LoadEpurses, type EpursesEvent } from './epurses_event';
import {
  EpursesError,
  EpursesInitial,
  EpursesLoaded,
  EpursesLoading,
  type EpursesState,
} from './epurses_state';

/** Always asks the server, signed in or not. */
export class EpursesBloc extends AccountListBloc<EpursesEvent, EpursesState, Epurse> {
  constructor(api: ApiService = ApiService) {
    super(
      {
        load: LoadEpurses,
        initial: EpursesInitial,
        loading: EpursesLoading,
        loaded: EpursesLoaded,
        error: EpursesError,
        // Reads the rows out of a loaded state, whose field name differs from list to list.
        listOf: (s: EpursesLoaded) => s.epurses,
      },
      () => api.getEpurses(),
    );
  }
}
