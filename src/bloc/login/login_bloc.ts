import { md5Hash } from '../../services/client/digest';
import { ImageHelper } from '../../helpers/image_helper';
import { allEnded, UserHelper } from '../../helpers/user_helper';
import { Bloc, type Emitter } from '../../lib/bloc/bloc';
import { UserMemberCredentials } from '../../models/user_member_credentials';
import { ApiService } from '../../services/api_service';
import { Config } from '../../services/client/config';
import {
  ChangePasswordVisibility,
  GetLastLoggedUserCredentials,
  type LoginEvent,
  PerformLogin,
  PerformLogout,
  PerformResetPassword,
  PrefetchAppToken,
  RetrieveStoredCredentials,
} from './login_event';
import {
  LastLoggedUserCredentialsRetrieved,
  LoginFailed,
  LoginFailureReason,
  LoginInProgress,
  LoginInitial,
  LoginPasswordExpired,
  LoginResetPasswordRequested,
  type LoginState,
  LoginSucceded,
  LogoutRequested,
  PasswordVisibilityChanged,
  UserMemberCredentialsRetrieved,
} from './login_state';
import { AppTokenPrefetch } from './app_token_prefetch';
import { ExpiredPasswordSwap } from './expired_password_swap';
import { removeStoredSession, SessionOvertaken, SessionStore } from './session_store';
import { SwitchRollback } from './switch_rollback';

export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  private _obscurePassword = true;
  private readonly _prefetch = new AppTokenPrefetch(
    (timeoutMs) => this._api.getAppToken({ timeoutMs }),
    () => this._api.requestTimeoutMs,
  );
  private readonly _expired = new ExpiredPasswordSwap();
  private readonly _store = new SessionStore();
  /** The logout count when the running login began, or null when none runs. */
  private _loginRunningSince: number | null = null;

  constructor(private readonly _api: ApiService = ApiService) {
    super(new LoginInitial());
    this.on(PerformLogin, (e, emit) => this._performLoginOnce(e, emit));
    this.on(PerformLogout, (e, emit) => this._performLogout(e, emit));
    this.on(PerformResetPassword, (e, emit) => this._performResetPassword(e, emit));
    this.on(GetLastLoggedUserCredentials, (e, emit) => this._getLastLoggedUserCredentials(e, emit));
    this.on(RetrieveStoredCredentials, (e, emit) => this._retrieveStoredCredentials(e, emit));
    this.on(ChangePasswordVisibility, (e, emit) => this._changePasswordVisibility(e, emit));
    this.on(PrefetchAppToken, () => this._prefetch.prefetch());
  }

  /** A second submission while a login runs is ignored, unless a logout has overtaken that one. */
  private async _performLoginOnce(event: PerformLogin, emit: Emitter<LoginState>): Promise<void> {
    if (this._loginRunningSince === this._store.logouts) return;
    const since = this._store.logouts;
    this._loginRunningSince = since;
    try {
      await this._performLogin(event, emit);
    } finally {
      if (this._loginRunningSince === since) this._loginRunningSince = null;
    }
  }

  private async _performLogin(event: PerformLogin, emit: Emitter<LoginState>): Promise<void> {
    // Logout wins: after it, this login touches no session value and no store, and says nothing.
    const run = this._store.begin();
    const { step, store } = run;
    this._expired.forget();
    // A login while a session is live is a family switch, undone should it not end logged in.
    const rollback = SwitchRollback.begin();
    // With the token asked for ahead already in, the first request leaves before the state below
    // is drawn (that drawing is a long task on a slow phone), not after it.
    const readyToken = this._prefetch.takeReady();
    if (readyToken) Config.appToken = readyToken;
    const authAsked = readyToken ? this._api.getAuthToken(event.username, event.password) : null;
    emit(new LoginInProgress());
    const fail = async (reason: LoginFailureReason) => {
      if (run.overtaken()) return;
      const profileBack = rollback?.undo(run);
      if (profileBack) await profileBack;
      if (!run.overtaken()) emit(new LoginFailed(reason));
    };
    try {
      let authToken: string | null;
      if (authAsked) {
        authToken = await step(authAsked);
      } else {
        const appToken = await step(this._prefetch.forLogin());
        if (!appToken) return fail(LoginFailureReason.genericError);
        Config.appToken = appToken;
        authToken = await step(this._api.getAuthToken(event.username, event.password));
      }
      if (!authToken) return fail(LoginFailureReason.invalidCredentials);
      Config.authToken = authToken;

      const user = await step(this._api.getUser());
      Config.digest = this._getDigest(user.userID, user.webLogin);

      const info = await step(this._api.getUserInfo(user.webLogin));
      if (!info) return fail(LoginFailureReason.genericError);

      // A member switch does not ask the member to renew a password.
      if (info.pwUltimaModifica === null && !event.isMemberLogin) {
        if (rollback) this._expired.keep(event.username, event.password, rollback.previous);
        return emit(new LoginPasswordExpired(event.username, event.password));
      }

      await store(async () => {
        if (rollback) await rollback.keepStoredProfile();
        await UserHelper.setCurrentUserInfo(info);
      });
      const imageUrl = await ImageHelper.retrieveUserImageUrl(this._api, info);
      await this._store.run(async () => {
        if (run.overtaken()) {
          // Saved after the logout had removed the pictures.
          await ImageHelper.deleteUserImages([info.idUtente]);
          throw new SessionOvertaken();
        }
        if (imageUrl) await UserHelper.setCurrentUserInfo(info.copyWith({ imageUrl }));
      });

      const credentials = new UserMemberCredentials(user.userID, event.username, event.password);
      await store(async () => {
        // Both end before the queue goes on: a logout's deletions never meet a write in flight.
        await allEnded([
          UserHelper.updateUserMemberCredentials(!event.isMemberLogin, credentials),
          event.isMemberLogin ? null : UserHelper.deleteUserMembersList(),
        ]);
      });

      if (run.overtaken()) return;
      // A token asked for while a switch ran went out with the previous member's headers.
      if (rollback) this._prefetch.drop();
      Config.completeLogin();
      emit(new LoginSucceded());
    } catch (e) {
      if (e instanceof SessionOvertaken || run.overtaken()) return;
      await fail(LoginFailureReason.genericError);
    }
  }

  private async _performLogout(_event: PerformLogout, emit: Emitter<LoginState>): Promise<void> {
    this._store.logout();
    // A token asked for ahead went out with this session's headers: the next login asks anew.
    this._prefetch.drop();
    Config.clearSession();
    this._expired.forget();
    await this._store.run(removeStoredSession);
    emit(new LogoutRequested());
  }

  private _performResetPassword(event: PerformResetPassword, emit: Emitter<LoginState>): void {
    this._expired.take(event.username, event.password);
    emit(new LoginResetPasswordRequested(event.username, event.password));
  }

  private async _getLastLoggedUserCredentials(
    _event: GetLastLoggedUserCredentials,
    emit: Emitter<LoginState>,
  ): Promise<void> {
    // A saved login read before a logout that has begun since is gone.
    const credentials = await this._store.read(() => UserHelper.getLoggedUserCredentials());
    emit(new LastLoggedUserCredentialsRetrieved(credentials));
  }

  private async _retrieveStoredCredentials(
    event: RetrieveStoredCredentials,
    emit: Emitter<LoginState>,
  ): Promise<void> {
    const credentials = await this._store.read(() => UserHelper.getUserMemberCredentialsById(event.userId));
    emit(new UserMemberCredentialsRetrieved(credentials));
  }

  private _changePasswordVisibility(_event: ChangePasswordVisibility, emit: Emitter<LoginState>): void {
    this._obscurePassword = !this._obscurePassword;
    emit(new PasswordVisibilityChanged(this._obscurePassword));
  }

  private _getDigest(userId: number, webLogin: string): string {
    return this._md5Hash(this._md5Hash(`${userId}_${webLogin}`));
  }

  private _md5Hash(text: string): string {
    return md5Hash(text);
  }
}
