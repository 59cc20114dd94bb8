import { ImageHelper } from '../../helpers/image_helper';
import { UserHelper } from '../../helpers/user_helper';
import { Bloc, type Emitter } from '../../lib/bloc/bloc';
import type { UserInfo } from '../../models/user_info';
import { ApiService } from '../../services/api_service';
import { Config } from '../../services/client/config';
import { GetLoggedUserInfo, type UserEvent } from './user_event';
import { LoggedUserInfoLoading, LoggedUserObtained, UserInitial, type UserState } from './user_state';

/** The promise, its failure handled only by whoever awaits it. */
function quiet<T>(read: Promise<T>): Promise<T> {
  read.catch(() => undefined);
  return read;
}

export class UserBloc extends Bloc<UserEvent, UserState> {
  constructor(private readonly _api: ApiService = ApiService) {
    super(new UserInitial());
    this.on(GetLoggedUserInfo, (e, emit) => this._getUserProfileInfo(e, emit));
  }

  private async _getUserProfileInfo(event: GetLoggedUserInfo, emit: Emitter<UserState>): Promise<void> {
    // A refresh that a logout or a member switch overtakes stores nothing: the profile and
    // picture it fetched belong to a session that has ended.
    const session = Config.authToken;
    const overtaken = () => Config.authToken !== session;
    emit(new LoggedUserInfoLoading());
    let userInfo: UserInfo | null = null;
    // The reads go out together, each a round trip to the device's stores: the greeting waits
    // for the last of them. One not needed in the end is left unread, its failure with it.
    const lastIdRead = UserHelper.getLastLoggedUserId();
    const savedLoginsRead = quiet(UserHelper.getUserMemberCredentials());
    const storedRead = event.refreshData ? null : quiet(UserHelper.getCurrentUserInfo());
    try {
      const lastId = await lastIdRead;
      // After a member switch the last id is the member's, and so are the credentials.
      const credentials =
        lastId === null
          ? await UserHelper.getLoggedUserCredentials()
          : ((await savedLoginsRead).find((c) => c.idUtente === lastId) ?? null);
      if (credentials) {
        if (event.refreshData) {
          if (credentials.webLogin === null) throw new Error('Saved login without a user name');
          const fresh = await this._api.getUserInfo(credentials.webLogin);
          if (overtaken()) throw new Error('The session has ended');
          await UserHelper.setCurrentUserInfo(fresh);
          userInfo = fresh;
          const imageUrl = await ImageHelper.retrieveUserImageUrl(this._api, fresh);
          if (overtaken()) {
            // After a logout no picture stays; after a switch the member's good picture may.
            if (Config.authToken === '') await ImageHelper.deleteUserImages([fresh.idUtente]);
            throw new Error('The session has ended');
          }
          if (imageUrl) {
            userInfo = fresh.copyWith({ imageUrl });
            await UserHelper.setCurrentUserInfo(userInfo);
          }
        } else {
          userInfo = await storedRead;
        }
      }
    } catch {
      // A failed refresh (or an unreadable saved login) falls back to the stored profile;
      // an unreadable stored profile shows as none rather than a spinner that never ends.
      userInfo = await UserHelper.getCurrentUserInfo().catch(() => null);
    }
    emit(new LoggedUserObtained(userInfo));
  }
}
