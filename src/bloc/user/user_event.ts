/*
 * Asks for the logged user's profile, read from storage by default.
 */
import { Equatable } from '../../lib/equality';

export abstract class UserEvent extends Equatable {}

export class GetLoggedUserInfo extends UserEvent {
  constructor(readonly refreshData: boolean = false) {
    super();
  }
}
