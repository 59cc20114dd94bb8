import { Equatable } from '../../lib/equality';
import type { UserSubscriberCustom } from '../../models/user_subscriber_custom';

export abstract class SubscribersState extends Equatable {}

/** Until the answer arrives; there is no separate loading state. */
export class SubscribersInitial extends SubscribersState {}

export class SubscribersLoaded extends SubscribersState {
  constructor(readonly subscribers: readonly UserSubscriberCustom[]) {
    super();
  }
}

export class SubscribersError extends SubscribersState {}
