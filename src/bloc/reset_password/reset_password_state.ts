import { Equatable } from '../../lib/equality';
import type { Response } from '../../services/client/response';
import { assignVisibility, type VisibilityEntries } from './reset_password_event';

export abstract class ResetPasswordState extends Equatable {}

export class ResetPasswordInitial extends ResetPasswordState {}
export class ResetPasswordRequested extends ResetPasswordState {}
export class ResetPasswordFailed extends ResetPasswordState {}
export class ChangePasswordRequested extends ResetPasswordState {}
export class ChangePasswordFailed extends ResetPasswordState {}

export class ResetPasswordSuccedeed extends ResetPasswordState {
  constructor(readonly response: Response) {
    super();
  }
}

export class ChangePasswordSuccedeed extends ResetPasswordState {
  constructor(readonly response: Response) {
    super();
  }
}

/** The new visibility of the toggled field; the other entries are absent. */
export class FieldVisibilityToggled extends ResetPasswordState implements VisibilityEntries {
  readonly currentPasswordVisible?: boolean;
  readonly newPasswordVisible?: boolean;
  readonly repeatPasswordVisible?: boolean;

  constructor(entries: VisibilityEntries) {
    super();
    assignVisibility(this, entries);
  }
}
