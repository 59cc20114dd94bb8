import { Equatable } from '../../lib/equality';

export abstract class LoginEvent extends Equatable {}

export class PerformLogin extends LoginEvent {
  constructor(
    readonly username: string,
    readonly password: string,
    readonly isMemberLogin: boolean,
  ) {
    super();
  }
}

export class PerformLogout extends LoginEvent {}

export class PerformResetPassword extends LoginEvent {
  constructor(
    readonly username: string,
    readonly password: string,
  ) {
    super();
  }
}

export class GetLastLoggedUserCredentials extends LoginEvent {}

export class RetrieveStoredCredentials extends LoginEvent {
  constructor(readonly userId: number | null) {
    super();
  }
}

export class ChangePasswordVisibility extends LoginEvent {}

/** Asks for the application token ahead of a login, so the login waits one round trip less. */
export class PrefetchAppToken extends LoginEvent {}
