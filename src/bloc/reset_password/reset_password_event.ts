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

/** The three password fields' visibility; an entry is present only for the field concerned. */
export interface VisibilityEntries {
  currentPasswordVisible?: boolean;
  newPasswordVisible?: boolean;
  repeatPasswordVisible?: boolean;
}

/** Copies only the present entries, so absent ones stay absent (and out of equality). */
export function assignVisibility(target: VisibilityEntries, entries: VisibilityEntries): void {
  for (const key of ['currentPasswordVisible', 'newPasswordVisible', 'repeatPasswordVisible'] as const) {
    if (entries[key] !== undefined) target[key] = entries[key];
  }
}

/** Only the tapped field's entry is set, to that field's present visibility. */
export class ToggleFieldVisibility extends ResetPasswordEvent implements VisibilityEntries {
  readonly currentPasswordVisible?: boolean;
  readonly newPasswordVisible?: boolean;
  readonly repeatPasswordVisible?: boolean;

  constructor(entries: VisibilityEntries) {
    super();
    assignVisibility(this, entries);
  }
}
