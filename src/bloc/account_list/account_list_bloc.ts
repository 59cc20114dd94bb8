import { Bloc, type Emitter } from '../../lib/bloc/bloc';
import { UserHelper } from '../../helpers/user_helper';

/** One account list's classes: its load event and its four states. */
export interface AccountListFamily<E, S, T> {
  load: new () => E;
  initial: new () => S;
  loading: new () => S;
  loaded: new (list: readonly T[]) => S;
  error: new () => S;
  /** The list a loaded state holds (each family names its field; given only loaded states). */
  listOf(loaded: never): readonly T[];
}

/**
 * One account list of the profile screen: its load event shows the loading state, then the list
 * or, on any failure, the error state. Each screen gets its own and sends one load.
 */
export abstract class AccountListBloc<E extends object, S, T> extends Bloc<E, S> {
  protected constructor(
    private readonly _family: AccountListFamily<E, S, T>,
    private readonly _fetch: () => Promise<readonly T[]>,
  ) {
    super(new _family.initial());
    this.on(_family.load, (_, emit) => this._load(emit));
  }

  /** The family's load event. */
  loadEvent(): E {
    return new this._family.load();
  }

  isLoading(state: S): boolean {
    return state instanceof this._family.loading;
  }

  isError(state: S): boolean {
    return state instanceof this._family.error;
  }

  /** The list of a loaded state; null for every other state. */
  listOf(state: S): readonly T[] | null {
    return state instanceof this._family.loaded ? this._family.listOf(state as never) : null;
  }

  private async _load(emit: Emitter<S>): Promise<void> {
    const f = this._family;
    emit(new f.loading());
    try {
      emit(new f.loaded(await this._fetch()));
    } catch {
      emit(new f.error());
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
