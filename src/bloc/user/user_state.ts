/*
 * Moves from initial to loading to obtained, where a null userInfo means that no profile could be
 * had.
 */
import { Equatable } from '../../lib/equality';
import type { UserInfo } from '../../models/user_info';

export abstract class UserState extends Equatable {}

export class UserInitial extends UserState {}
export class LoggedUserInfoLoading extends UserState {}

export class LoggedUserObtained extends UserState {
  constructor(readonly userInfo: UserInfo | null) {
    super();
  }
}
