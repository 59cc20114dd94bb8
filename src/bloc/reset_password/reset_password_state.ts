import { Equatable } from '../../lib/equality';
import type { Response } from '../../services/client/response';
import { assignVisibility, type VisibilityEntries } from './reset_password_event';

/**
 * Each state names its kind, so that a screen can switch over states without testing classes. A
 * getter: the kind is no field of the state's value.
 */
export abstract class ResetPasswordState extends Equatable {
  abstract readonly kind: string;
}

export class ResetPasswordInitial extends ResetPasswordState {
  get kind() {
    return 'resetPasswordInitial' as const;
  }
}
export class ResetPasswordRequested extends ResetPasswordState {
  get kind() {
    return 'resetPasswordRequested' as const;
  }
}
export class ResetPasswordFailed extends ResetPasswordState {
  get kind() {
    return 'resetPasswordFailed' as const;
  }
}
export class ChangePasswordRequested extends ResetPasswordState {
  get kind() {
    return 'changePasswordRequested' as const;
  }
}
export class ChangePasswordFailed extends ResetPasswordState {
  get kind() {
    return 'changePasswordFailed' as const;
  }
}

export class ResetPasswordSuccedeed extends ResetPasswordState {
  get kind() {
    return 'resetPasswordSuccedeed' as const;
  }
  constructor(readonly response: Response) {
    super();
  }
}

export class ChangePasswordSuccedeed extends ResetPasswordState {
  get kind() {
    return 'changePasswordSuccedeed' as const;
  }
  constructor(readonly response: Response) {
    super();
  }
}

/** The new visibility of the toggled field; the other entries are absent. */
export class FieldVisibilityToggled extends ResetPasswordState implements VisibilityEntries {
  get kind() {
    return 'fieldVisibilityToggled' as const;
  }
  readonly currentPasswordVisible?: boolean;
  readonly newPasswordVisible?: boolean;
  readonly repeatPasswordVisible?: boolean;

  constructor(entries: VisibilityEntries) {
    super();
    assignVisibility(this, entries);
  }
}

/** Every state the screens switch over. */
export type AnyResetPasswordState =
  | ResetPasswordInitial
  | ResetPasswordRequested
  | ResetPasswordFailed
  | ChangePasswordRequested
  | ChangePasswordFailed
  | ResetPasswordSuccedeed
  | ChangePasswordSuccedeed
  | FieldVisibilityToggled;
