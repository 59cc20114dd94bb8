/*
 * Values that describe where a login stands, from idle through progress to success, failure or a
 * password step. States without fields are told apart by class alone; the others carry a reason,
 * credentials or a flag for the listener to act on.
 */
import { Equatable } from '../../lib/equality';
import type { UserMemberCredentials } from '../../models/user_member_credentials';

export enum LoginFailureReason {
  invalidCredentials = 'invalidCredentials',
  genericError = 'genericError',
}

export abstract class LoginState extends Equatable {}

export class LoginInitial extends LoginState {}
export class LoginInProgress extends LoginState {}
export class LoginSucceded extends LoginState {}
export class LogoutRequested extends LoginState {}

export class LoginFailed extends LoginState {
  /**
   * A fixed reason instead of a message, so listeners can branch on it.
   */
  constructor(readonly reason: LoginFailureReason) {
    super();
  }
}

export class LoginPasswordExpired extends LoginState {
  constructor(
    readonly username: string,
    readonly password: string,
  ) {
    super();
  }
}

export class LoginResetPasswordRequested extends LoginState {
  constructor(
    readonly username: string,
    readonly password: string,
  ) {
    super();
  }
}

export class UserMemberCredentialsRetrieved extends LoginState {
  /**
   * Null is a legal result, so listeners must check before reading the credentials.
   */
  constructor(readonly credentials: UserMemberCredentials | null) {
    super();
  }
}

export class LastLoggedUserCredentialsRetrieved extends LoginState {
  constructor(readonly credentials: UserMemberCredentials | null) {
    super();
  }
}

export class PasswordVisibilityChanged extends LoginState {
  constructor(readonly obscurePassword: boolean) {
    super();
  }
}
