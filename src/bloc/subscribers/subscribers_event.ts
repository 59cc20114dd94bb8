import { Equatable } from '../../lib/equality';
import type { DateTime } from '../../models/date_time';

export abstract class SubscribersEvent extends Equatable {}

/** The subscribers of one lesson, named by its identifier and its start. */
export class LoadSubscribers extends SubscribersEvent {
  constructor(
    readonly slotId: number,
    readonly slotDate: DateTime,
  ) {
    super();
  }
}
