import { Equatable } from '../../lib/equality';

export abstract class ResetPasswordEvent extends Equatable {}

export class ResetPassword extends ResetPasswordEvent {
  constructor(readonly searchText: string) {
    super();
  }
}

export class ChangePassword extends ResetPasswordEvent {
  constructor(
    readonly login: string,
    readonly oldPassword: string,
    readonly newPassword: string,
  ) {
    super();
  }
}

/** Only the tapped field's entry is set, to that field's present visibility. */
export class ToggleFieldVisibility extends ResetPasswordEvent {
  readonly currentPasswordVisible?: boolean;
  readonly newPasswordVisible?: boolean;
  readonly repeatPasswordVisible?: boolean;

  constructor(entries: {
    currentPasswordVisible?: boolean;
    newPasswordVisible?: boolean;
    repeatPasswordVisible?: boolean;
  }) {
    super();
    if (entries.currentPasswordVisible !== undefined)
      this.currentPasswordVisible = entries.currentPasswordVisible;
    if (entries.newPasswordVisible !== undefined) this.newPasswordVisible = entries.newPasswordVisible;
    if (entries.repeatPasswordVisible !== undefined)
      this.repeatPasswordVisible = entries.repeatPasswordVisible;
  }
}
