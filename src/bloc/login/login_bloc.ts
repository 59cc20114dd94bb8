import { md5Hash } from '../../services/client/digest';
import { ImageHelper } from '../../helpers/image_helper';
import { UserHelper } from '../../helpers/user_helper';
import { Bloc, type Emitter } from '../../lib/bloc/bloc';
import type { UserInfo } from '../../models/user_info';
import { UserMemberCredentials } from '../../models/user_member_credentials';
import { ApiService } from '../../services/api_service';
import { Config } from '../../services/client/config';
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

/** Ends a login that a logout has overtaken: it leaves nothing behind and says nothing. */
class LoginOvertaken extends Error {}

export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  private _obscurePassword = true;
  private _prefetched: { askedAt: number; token: Promise<string | null> } | null = null;
  /** The session of a switch that ended at an expired password, until the user answers. */
  private _expiredSwitch: { username: string; password: string; session: SessionValues } | null = null;
  /** Logouts so far: a login or a read of saved logins that began before the last one is void. */
  private _logouts = 0;
  /** The logout count when the running login began, or null when none runs. */
  private _loginRunningSince: number | null = null;
  private _storeQueue: Promise<unknown> = Promise.resolve();

  constructor(private readonly _api: ApiService = ApiService) {
    super(new LoginInitial());
    this.on(PerformLogin, (e, emit) => this._performLoginOnce(e, emit));
    this.on(PerformLogout, (e, emit) => this._performLogout(e, emit));
    this.on(PerformResetPassword, (e, emit) => this._performResetPassword(e, emit));
    this.on(GetLastLoggedUserCredentials, (e, emit) => this._getLastLoggedUserCredentials(e, emit));
    this.on(RetrieveStoredCredentials, (e, emit) => this._retrieveStoredCredentials(e, emit));
    this.on(ChangePasswordVisibility, (e, emit) => this._changePasswordVisibility(e, emit));
    this.on(PrefetchAppToken, () => this._prefetchAppToken());
  }

  private _prefetchAppToken(): void {
    if (this._prefetched && this._age(this._prefetched.askedAt) <= appTokenPrefetchMaxAgeMs) return;
    this._prefetched = { askedAt: platform().clock.now().getTime(), token: this._api.getAppToken() };
  }

  /**
   * A token asked for at most a minute ago, used once; otherwise, or when that one failed, a new
   * one. The step has one time limit from the login's start: a token service that let the
   * request asked for ahead run out its limit gets no second one.
   */
  private async _appTokenForLogin(): Promise<string | null> {
    const deadline = Date.now() + this._api.requestTimeoutMs;
    const ahead = this._prefetched;
    this._prefetched = null;
    if (ahead && this._age(ahead.askedAt) <= appTokenPrefetchMaxAgeMs) {
      const token = await ahead.token;
      if (token) return token;
      const left = deadline - Date.now();
      return left > 0 ? this._api.getAppToken({ timeoutMs: left }) : null;
    }
    return this._api.getAppToken();
  }

  /**
   * The store work of logins, logouts and reads of saved logins, one task at a time in the order
   * asked: a logout's deletions never interleave with a login's writes or a read.
   */
  private _inStore<T>(task: () => Promise<T>): Promise<T> {
    const run = this._storeQueue.then(task);
    this._storeQueue = run.catch(() => undefined);
    return run;
  }

  /** A second submission while a login runs is ignored, unless a logout has overtaken that one. */
  private async _performLoginOnce(event: PerformLogin, emit: Emitter<LoginState>): Promise<void> {
    if (this._loginRunningSince === this._logouts) return;
    const since = this._logouts;
    this._loginRunningSince = since;
    try {
      await this._performLogin(event, emit, since);
    } finally {
      if (this._loginRunningSince === since) this._loginRunningSince = null;
    }
  }

  private _age(askedAt: number): number {
    return platform().clock.now().getTime() - askedAt;
  }

  private async _performLogin(event: PerformLogin, emit: Emitter<LoginState>, since: number): Promise<void> {
    // Logout wins: after it, this login touches no session value and no store, and says nothing.
    const overtaken = () => this._logouts !== since;
    const step = async <T>(work: Promise<T>): Promise<T> => {
      const result = await work;
      if (overtaken()) throw new LoginOvertaken();
      return result;
    };
    const store = (task: () => Promise<void>) =>
      this._inStore(async () => {
        if (overtaken()) throw new LoginOvertaken();
        await task();
      });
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
      if (overtaken()) return;
      if (previous) setSessionValues(previous);
      const profile = replacedProfile;
      if (profile)
        await store(() => UserHelper.setCurrentUserInfo(profile).then(() => undefined)).catch(() => false);
      if (!overtaken()) emit(new LoginFailed(reason));
    };
    try {
      const appToken = await step(this._appTokenForLogin());
      if (!appToken) return fail(LoginFailureReason.genericError);
      Config.appToken = appToken;

      const authToken = await step(this._api.getAuthToken(event.username, event.password));
      if (!authToken) return fail(LoginFailureReason.invalidCredentials);
      Config.authToken = authToken;

      const user = await step(this._api.getUser());
      Config.digest = this._getDigest(user.userID, user.webLogin);

      const info = await step(this._api.getUserInfo(user.webLogin));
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

      await store(async () => {
        if (previous) replacedProfile = await UserHelper.getCurrentUserInfo().catch(() => null);
        await UserHelper.setCurrentUserInfo(info);
      });
      const imageUrl = await ImageHelper.retrieveUserImageUrl(this._api, info);
      await this._inStore(async () => {
        if (overtaken()) {
          // Saved after the logout had removed the pictures.
          await ImageHelper.deleteUserImages([info.idUtente]);
          throw new LoginOvertaken();
        }
        if (imageUrl) await UserHelper.setCurrentUserInfo(info.copyWith({ imageUrl }));
      });

      const credentials = new UserMemberCredentials(user.userID, event.username, event.password);
      await store(async () => {
        await UserHelper.updateUserMemberCredentials(!event.isMemberLogin, credentials);
        if (!event.isMemberLogin) await UserHelper.deleteUserMembersList();
      });

      if (overtaken()) return;
      // A token asked for while a switch ran went out with the previous member's headers.
      if (previous) this._prefetched = null;
      Config.signedIn = true;
      emit(new LoginSucceded());
    } catch (e) {
      if (e instanceof LoginOvertaken || overtaken()) return;
      await fail(LoginFailureReason.genericError);
    }
  }

  private async _performLogout(_event: PerformLogout, emit: Emitter<LoginState>): Promise<void> {
    this._logouts += 1;
    // A token asked for ahead went out with this session's headers: the next login asks anew.
    this._prefetched = null;
    Config.signedIn = false;
    Config.appToken = '';
    Config.authToken = '';
    Config.digest = '';
    this._expiredSwitch = null;
    await this._inStore(async () => {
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
    });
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
    const since = this._logouts;
    const credentials = await this._inStore(() => UserHelper.getLoggedUserCredentials());
    // A saved login read before a logout that has begun since is gone.
    emit(new LastLoggedUserCredentialsRetrieved(since === this._logouts ? credentials : null));
  }

  private async _retrieveStoredCredentials(
    event: RetrieveStoredCredentials,
    emit: Emitter<LoginState>,
  ): Promise<void> {
    const since = this._logouts;
    const credentials = await this._inStore(() => UserHelper.getUserMemberCredentialsById(event.userId));
    emit(new UserMemberCredentialsRetrieved(since === this._logouts ? credentials : null));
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
