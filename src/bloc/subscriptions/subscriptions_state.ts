/*
 * Defines the states of the subscriptions list: initial, loading, loaded and error.
 * SubscriptionsBloc hands these classes to its base, which creates them, so their constructors
 * must keep the form expected there.
 */
import { Equatable } from '../../lib/equality';
import type { Subscription } from '../../models/backend/subscription';

export abstract class SubscriptionsState extends Equatable {}

export class SubscriptionsInitial extends SubscriptionsState {}

export class SubscriptionsLoading extends SubscriptionsState {}

export class SubscriptionsLoaded extends SubscriptionsState {
  constructor(readonly subscriptions: readonly Subscription[]) {
    super();
  }
}

export class SubscriptionsError extends SubscriptionsState {}
