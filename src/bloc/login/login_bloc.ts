import { md5Hash } from '../../helpers/digest';
import { ImageHelper } from '../../helpers/image_helper';
import { UserHelper } from '../../helpers/user_helper';
import { Bloc, droppable, type Emitter } from '../../lib/bloc/bloc';
import type { UserInfo } from '../../models/user_info';
import { UserMemberCredentials } from '../../models/user_member_credentials';
import { ApiService } from '../../services/api_service';
import { Config } from '../../services/config';
import { platform } from '../../platform';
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

interface SessionValues {
  appToken: string;
  authToken: string;
  digest: string;
}

const hasSession = (): boolean => Config.authToken !== '';

function sessionValues(): SessionValues {
  return { appToken: Config.appToken, authToken: Config.authToken, digest: Config.digest };
}

function setSessionValues(v: SessionValues): void {
  Config.appToken = v.appToken;
  Config.authToken = v.authToken;
  Config.digest = v.digest;
}

/** How long an application token asked for ahead of a login is used for it. */
export const appTokenPrefetchMaxAgeMs = 60_000;

export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  private _obscurePassword = true;
  private _prefetched: { askedAt: number; token: Promise<string | null> } | null = null;
  /** The session of a switch that ended at an expired password, until the user answers. */
  private _expiredSwitch: { username: string; password: string; session: SessionValues } | null = null;

  constructor() {
    super(new LoginInitial());
    this.on(
      PerformLogin,
      droppable((e, emit) => this._performLogin(e, emit)),
    );
    this.on(PerformLogout, (e, emit) => this._performLogout(e, emit));
    this.on(PerformResetPassword, (e, emit) => this._performResetPassword(e, emit));
    this.on(GetLastLoggedUserCredentials, (e, emit) => this._getLastLoggedUserCredentials(e, emit));
    this.on(RetrieveStoredCredentials, (e, emit) => this._retrieveStoredCredentials(e, emit));
    this.on(ChangePasswordVisibility, (e, emit) => this._changePasswordVisibility(e, emit));
    this.on(PrefetchAppToken, () => this._prefetchAppToken());
  }

  private _prefetchAppToken(): void {
    if (this._prefetched && this._age(this._prefetched.askedAt) <= appTokenPrefetchMaxAgeMs) return;
    this._prefetched = { askedAt: platform().clock.now().getTime(), token: ApiService.getAppToken() };
  }

  /** A token asked for at most a minute ago, used once; otherwise, or when that one failed, a new one. */
  private async _appTokenForLogin(): Promise<string | null> {
    const ahead = this._prefetched;
    this._prefetched = null;
    if (ahead && this._age(ahead.askedAt) <= appTokenPrefetchMaxAgeMs) {
      const token = await ahead.token;
      if (token) return token;
    }
    return ApiService.getAppToken();
  }

  private _age(askedAt: number): number {
    return platform().clock.now().getTime() - askedAt;
  }

  private async _performLogin(event: PerformLogin, emit: Emitter<LoginState>): Promise<void> {
    emit(new LoginInProgress());
    this._expiredSwitch = null;
    // A login while a session is live is a family switch. If it does not end logged in, the
    // session goes back to the user whose profile is still stored: otherwise the app would go on
    // acting (booking, cancelling) as someone else than the one it shows.
    const previous = hasSession() ? sessionValues() : null;
    // The profile the app shows goes back with the session, should the switch fail after the
    // member's was stored (a store write that fails).
    let replacedProfile: UserInfo | null = null;
    const fail = async (reason: LoginFailureReason) => {
      if (previous) setSessionValues(previous);
      if (replacedProfile) await UserHelper.setCurrentUserInfo(replacedProfile).catch(() => false);
      emit(new LoginFailed(reason));
    };
    try {
      const appToken = await this._appTokenForLogin();
      if (!appToken) return fail(LoginFailureReason.genericError);
      Config.appToken = appToken;

      const authToken = await ApiService.getAuthToken(event.username, event.password);
      if (!authToken) return fail(LoginFailureReason.invalidCredentials);
      Config.authToken = authToken;

      const user = await ApiService.getUser();
      Config.digest = this._getDigest(user.userID, user.webLogin);

      const info = await ApiService.getUserInfo(user.webLogin);
      if (!info) return fail(LoginFailureReason.genericError);

      // A member switch does not ask the member to renew a password.
      if (info.pwUltimaModifica === null && !event.isMemberLogin) {
        if (previous) {
          // Kept for the password change, should the user choose it (see _performResetPassword).
          this._expiredSwitch = {
            username: event.username,
            password: event.password,
            session: sessionValues(),
          };
          setSessionValues(previous);
        }
        return emit(new LoginPasswordExpired(event.username, event.password));
      }

      if (previous) replacedProfile = await UserHelper.getCurrentUserInfo().catch(() => null);
      await UserHelper.setCurrentUserInfo(info);
      const imageUrl = await ImageHelper.retrieveUserImageUrl(info);
      if (imageUrl) await UserHelper.setCurrentUserInfo(info.copyWith({ imageUrl }));

      const credentials = new UserMemberCredentials(user.userID, event.username, event.password);
      await UserHelper.updateUserMemberCredentials(!event.isMemberLogin, credentials);
      if (!event.isMemberLogin) await UserHelper.deleteUserMembersList();

      emit(new LoginSucceded());
    } catch {
      await fail(LoginFailureReason.genericError);
    }
  }

  private async _performLogout(_event: PerformLogout, emit: Emitter<LoginState>): Promise<void> {
    Config.appToken = '';
    Config.authToken = '';
    Config.digest = '';
    this._expiredSwitch = null;
    const users = await this._usersOnDevice();
    await UserHelper.deleteUserMembersCredentials();
    await UserHelper.deleteLoggedUserCredentials();
    // A family shares one phone: the next person sees nothing of the last user's profile,
    // family or picture. The last id may stay.
    await Promise.allSettled([
      UserHelper.deleteCurrentUserInfo(),
      UserHelper.deleteUserMembersList(),
      ImageHelper.deleteUserImages(users),
    ]);
    emit(new LogoutRequested());
  }

  /** Everyone whose picture may be saved: the stored profile and every saved login. */
  private async _usersOnDevice(): Promise<Set<number>> {
    const ids = new Set<number>();
    const quietly = async <T>(read: () => Promise<T>): Promise<T | null> => {
      try {
        return await read();
      } catch {
        return null;
      }
    };
    const info = await quietly(() => UserHelper.getCurrentUserInfo());
    if (info) ids.add(info.idUtente);
    for (const c of (await quietly(() => UserHelper.getUserMemberCredentials())) ?? []) {
      if (c.idUtente !== null) ids.add(c.idUtente);
    }
    const last = await quietly(() => UserHelper.getLastLoggedUserId());
    if (last !== null) ids.add(last);
    return ids;
  }

  private _performResetPassword(event: PerformResetPassword, emit: Emitter<LoginState>): void {
    // The password change speaks for the expired login, with its tokens, also after a switch
    // had put the previous session back.
    const expired = this._expiredSwitch;
    this._expiredSwitch = null;
    if (expired && expired.username === event.username && expired.password === event.password) {
      setSessionValues(expired.session);
    }
    emit(new LoginResetPasswordRequested(event.username, event.password));
  }

  private async _getLastLoggedUserCredentials(
    _event: GetLastLoggedUserCredentials,
    emit: Emitter<LoginState>,
  ): Promise<void> {
    emit(new LastLoggedUserCredentialsRetrieved(await UserHelper.getLoggedUserCredentials()));
  }

  private async _retrieveStoredCredentials(
    event: RetrieveStoredCredentials,
    emit: Emitter<LoginState>,
  ): Promise<void> {
    emit(new UserMemberCredentialsRetrieved(await UserHelper.getUserMemberCredentialsById(event.userId)));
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
