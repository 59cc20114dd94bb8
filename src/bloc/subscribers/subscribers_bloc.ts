/*
 * Loads the subscribers of one lesson on request and emits either the list or an error state that
 * carries no cause. Nothing is emitted before the answer, so on a repeated load the previous list
 * or error stays the current state until then.
 */
import { Bloc, type Emitter } from '../../lib/bloc/bloc';
import { ApiService } from '../../services/api_service';
import { LoadSubscribers, type SubscribersEvent } from './subscribers_event';
import {
  SubscribersError,
  SubscribersInitial,
  SubscribersLoaded,
  type SubscribersState,
} from './subscribers_state';

export class SubscribersBloc extends Bloc<SubscribersEvent, SubscribersState> {
  constructor(private readonly _api: ApiService = ApiService) {
    super(new SubscribersInitial());
    this.on(LoadSubscribers, (e, emit) => this._loadSubscribers(e, emit));
  }

  private async _loadSubscribers(event: LoadSubscribers, emit: Emitter<SubscribersState>): Promise<void> {
    try {
      emit(new SubscribersLoaded(await this._api.getSubscribersListV2(event.slotId, event.slotDate)));
    } catch {
      emit(new SubscribersError());
    }
  }
}
