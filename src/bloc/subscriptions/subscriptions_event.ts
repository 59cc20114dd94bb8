/*
 * Defines the event, free of parameters, that asks for the subscriptions.
 */
import { Equatable } from '../../lib/equality';

export abstract class SubscriptionsEvent extends Equatable {}

export class LoadSubscriptions extends SubscriptionsEvent {}
