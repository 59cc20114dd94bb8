/*
 * Sets up the shared account list bloc for subscriptions with the event and state classes and the
 * server call wrapped by forStoredUser. It registers no handler itself.
 */
import type { Subscription } from '../../models/backend/subscription';
import { ApiService } from '../../services/api_service';
import { AccountListBloc, forStoredUser } from '../account_list/account_list_bloc';
import { LoadSubscriptions, type SubscriptionsEvent } from './subscriptions_event';
import {
  SubscriptionsError,
  SubscriptionsInitial,
  SubscriptionsLoaded,
  SubscriptionsLoading,
  type SubscriptionsState,
} from './subscriptions_state';

export class SubscriptionsBloc extends AccountListBloc<SubscriptionsEvent, SubscriptionsState, Subscription> {
  constructor(api: ApiService = ApiService) {
    super(
      {
        load: LoadSubscriptions,
        initial: SubscriptionsInitial,
        loading: SubscriptionsLoading,
        loaded: SubscriptionsLoaded,
        error: SubscriptionsError,
        // The list has a different field name in each bloc's loaded state, so the generic base
        // class is given this function to reach it.
        listOf: (s: SubscriptionsLoaded) => s.subscriptions,
      },
      forStoredUser(() => api.getSubscriptions()),
    );
  }
}
