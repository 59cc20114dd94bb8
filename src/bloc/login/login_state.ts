import { Equatable } from '../../lib/equality';
import type { UserMemberCredentials } from '../../models/user_member_credentials';

export enum LoginFailureReason {
  invalidCredentials = 'invalidCredentials',
  genericError = 'genericError',
}

/**
 * Each state names its kind, so that a screen can switch over states without testing classes. A
 * getter: the kind is no field of the state's value.
 */
export abstract class LoginState extends Equatable {
  abstract readonly kind: string;
}

export class LoginInitial extends LoginState {
  get kind() {
    return 'loginInitial' as const;
  }
}
export class LoginInProgress extends LoginState {
  get kind() {
    return 'loginInProgress' as const;
  }
}
export class LoginSucceded extends LoginState {
  get kind() {
    return 'loginSucceded' as const;
  }
}
export class LogoutRequested extends LoginState {
  get kind() {
    return 'logoutRequested' as const;
  }
}

export class LoginFailed extends LoginState {
  get kind() {
    return 'loginFailed' as const;
  }
  constructor(readonly reason: LoginFailureReason) {
    super();
  }
}

export class LoginPasswordExpired extends LoginState {
  get kind() {
    return 'loginPasswordExpired' as const;
  }
  constructor(
    readonly username: string,
    readonly password: string,
  ) {
    super();
  }
}

export class LoginResetPasswordRequested extends LoginState {
  get kind() {
    return 'loginResetPasswordRequested' as const;
  }
  constructor(
    readonly username: string,
    readonly password: string,
  ) {
    super();
  }
}

export class UserMemberCredentialsRetrieved extends LoginState {
  get kind() {
    return 'userMemberCredentialsRetrieved' as const;
  }
  constructor(readonly credentials: UserMemberCredentials | null) {
    super();
  }
}

export class LastLoggedUserCredentialsRetrieved extends LoginState {
  get kind() {
    return 'lastLoggedUserCredentialsRetrieved' as const;
  }
  constructor(readonly credentials: UserMemberCredentials | null) {
    super();
  }
}

export class PasswordVisibilityChanged extends LoginState {
  get kind() {
    return 'passwordVisibilityChanged' as const;
  }
  constructor(readonly obscurePassword: boolean) {
    super();
  }
}

/** Every state the screens switch over. */
export type AnyLoginState =
  | LoginInitial
  | LoginInProgress
  | LoginSucceded
  | LogoutRequested
  | LoginFailed
  | LoginPasswordExpired
  | LoginResetPasswordRequested
  | UserMemberCredentialsRetrieved
  | LastLoggedUserCredentialsRetrieved
  | PasswordVisibilityChanged;
