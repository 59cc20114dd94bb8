/*
 * Runs the password reset and password change requests and flips the visibility of password
 * fields. Both requests emit a requested state, await the server and then emit the answer or a
 * failure without detail, since the thrown error is swallowed. Toggling is synchronous and keeps
 * nothing here: the event brings the present visibility and the state carries its opposite.
 */
import { UserHelper } from '../../helpers/user_helper';
import { Bloc, droppable, type Emitter } from '../../lib/bloc/bloc';
import { ApiService } from '../../services/api_service';
import {
  ChangePassword,
  ResetPassword,
  type ResetPasswordEvent,
  ToggleFieldVisibility,
} from './reset_password_event';
import {
  ChangePasswordFailed,
  ChangePasswordRequested,
  ChangePasswordSuccedeed,
  FieldVisibilityToggled,
  ResetPasswordFailed,
  ResetPasswordInitial,
  ResetPasswordRequested,
  type ResetPasswordState,
  ResetPasswordSuccedeed,
} from './reset_password_state';

/**
 * Keeps undefined apart from false, so an entry the event lacks stays absent from the state. With
 * only newPasswordVisible: false, the three results are undefined, true and undefined, and
 * assignVisibility copies just the true.
 */
const not = (v: boolean | undefined) => (v === undefined ? undefined : !v);

export class ResetPasswordBloc extends Bloc<ResetPasswordEvent, ResetPasswordState> {
  constructor(private readonly _api: ApiService = ApiService) {
    super(new ResetPasswordInitial());
    this.on(
      ResetPassword,
      droppable((e, emit) => this._resetPassword(e, emit)),
    );
    this.on(
      ChangePassword,
      droppable((e, emit) => this._changePassword(e, emit)),
    );
    this.on(ToggleFieldVisibility, (e, emit) => this._toggleFieldVisibility(e, emit));
  }

  private async _changePassword(event: ChangePassword, emit: Emitter<ResetPasswordState>): Promise<void> {
    emit(new ChangePasswordRequested());
    try {
      const response = await this._api.changePassword(event.login, event.oldPassword, event.newPassword);
      // Accepted or refused, the old saved password must not log in by itself any more.
      await UserHelper.deleteLoggedUserCredentials();
      // Says only that the call returned: a refusal can arrive here too, so whoever handles this
      // state must look into the response.
      emit(new ChangePasswordSuccedeed(response));
    } catch {
      emit(new ChangePasswordFailed());
    }
  }

  private async _resetPassword(event: ResetPassword, emit: Emitter<ResetPasswordState>): Promise<void> {
    emit(new ResetPasswordRequested());
    try {
      emit(new ResetPasswordSuccedeed(await this._api.resetPassword(event.searchText)));
    } catch {
      emit(new ResetPasswordFailed());
    }
  }

  private _toggleFieldVisibility(event: ToggleFieldVisibility, emit: Emitter<ResetPasswordState>): void {
    emit(
      new FieldVisibilityToggled({
        currentPasswordVisible: not(event.currentPasswordVisible),
        newPasswordVisible: not(event.newPasswordVisible),
        repeatPasswordVisible: not(event.repeatPasswordVisible),
      }),
    );
  }
}
