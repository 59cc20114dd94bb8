import { Bloc, type Emitter } from '../../lib/bloc/bloc';
import { UserHelper } from '../../helpers/user_helper';

export interface AccountListStates<S, T> {
  initial: () => S;
  loading: () => S;
  loaded: (list: readonly T[]) => S;
  error: () => S;
}

/**
 * One account list of the profile screen: its load event shows the loading state, then the list
 * or, on any failure, the error state. Each screen gets its own and sends one load.
 */
export abstract class AccountListBloc<E extends object, S, T> extends Bloc<E, S> {
  protected constructor(
    loadEvent: new () => E,
    private readonly _states: AccountListStates<S, T>,
    private readonly _fetch: () => Promise<readonly T[]>,
  ) {
    super(_states.initial());
    this.on(loadEvent, (_, emit) => this._load(emit));
  }

  private async _load(emit: Emitter<S>): Promise<void> {
    emit(this._states.loading());
    try {
      emit(this._states.loaded(await this._fetch()));
    } catch {
      emit(this._states.error());
    }
  }
}

/**
 * Asks the server only for a signed-in user: with no stored profile the list is empty and no
 * request is sent. A stored profile that can't be read is a failure like any other.
 */
export function forStoredUser<T>(fetch: () => Promise<readonly T[]>): () => Promise<readonly T[]> {
  return async () => ((await UserHelper.getCurrentUserInfo()) === null ? [] : fetch());
}
