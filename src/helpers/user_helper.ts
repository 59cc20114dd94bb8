/*
 * Turns users, members and credentials into JSON text and back, and keeps them under fixed keys
 * through SharedPreferencesHelper, which picks the store. A login is saved by
 * updateUserMemberCredentials: it rewrites the list of saved logins, for the main user also the
 * separate main login, and then records the last id. That order matters, since the last id must
 * not point to a login whose save failed. Missing lists read as empty and missing single values as
 * null, while damaged ones reject.
 */
import { FormatError } from '../models/format_error';
import type { UserInfo } from '../models/user_info';
import { UserMember } from '../models/user_member';
import { UserMemberCredentials } from '../models/user_member_credentials';
import { readStoredProfile } from '../services/client/stored_profile';
import { PreferenceKeys, SharedPreferencesHelper } from './shared_preferences_helper';

export { PreferenceKeys };

const K = PreferenceKeys;

/** The results once every task has ended; the first failure, if any, after that. */
export async function allEnded<T>(tasks: readonly (Promise<T> | null)[]): Promise<(T | null)[]> {
  // A null task becomes a resolved null, so result positions match task positions. allSettled
  // itself does not reject, whatever the tasks do.
  const ended = await Promise.allSettled(tasks.map((t) => t ?? Promise.resolve(null)));
  // First by position in the list, not by time: if tasks 0 and 1 both fail, the error of task 0 is
  // thrown even when task 1 failed earlier.
  const failed = ended.find((e): e is PromiseRejectedResult => e.status === 'rejected');
  if (failed) throw failed.reason;
  // The cast holds because a rejected entry has already led to the throw above.
  return ended.map((e) => (e as PromiseFulfilledResult<T | null>).value);
}

export class UserHelper {
  static getCurrentUserInfo(): Promise<UserInfo | null> {
    // Reads the entry that setCurrentUserInfo writes: both sides share the key name defined beside
    // this reader.
    return readStoredProfile();
  }

  static setCurrentUserInfo(info: UserInfo): Promise<boolean> {
    return SharedPreferencesHelper.setString(K.userMemberLogged, JSON.stringify(info.toJson()));
  }

  static deleteCurrentUserInfo(): Promise<boolean> {
    return SharedPreferencesHelper.remove(K.userMemberLogged);
  }

  static async getLoggedUserCredentials(): Promise<UserMemberCredentials | null> {
    const text = await SharedPreferencesHelper.getString(K.userMemberLoggedCredentials);
    // Covers a missing entry and an empty text alike; the latter would make JSON.parse throw.
    if (!text) return null;
    return UserMemberCredentials.fromJson(JSON.parse(text));
  }

  static deleteLoggedUserCredentials(): Promise<boolean> {
    return SharedPreferencesHelper.remove(K.userMemberLoggedCredentials);
  }

  static async getUserMemberCredentials(): Promise<UserMemberCredentials[]> {
    const list = await SharedPreferencesHelper.getStringList(K.userMemberCredentials);
    // Each entry is a JSON text of its own inside the list. One that cannot be parsed rejects the
    // whole read, and a save then stops before it writes anything.
    return (list ?? []).map((t) => UserMemberCredentials.fromJson(JSON.parse(t)));
  }

  static async getUserMemberCredentialsById(id: number | null): Promise<UserMemberCredentials | null> {
    // Compared strictly, so a null id finds the entry saved without an id and does not stand for
    // "any".
    return (await this.getUserMemberCredentials()).find((c) => c.idUtente === id) ?? null;
  }

  /** Called once per successful login: the entry moves to the end of the saved logins. */
  static async updateUserMemberCredentials(
    isLoggedUser: boolean,
    credentials: UserMemberCredentials,
  ): Promise<boolean> {
    // The whole list is read, changed and written back, so calls must be awaited one after
    // another; of two that overlap, the later write would replace the other's entry.
    const list = await this.getUserMemberCredentials();
    const at = list.findIndex((c) => c.idUtente === credentials.idUtente);
    // Removing one entry is enough, since each save leaves at most one per id. With [5, 7] saved,
    // a new login of 5 gives [7, 5].
    if (at >= 0) list.splice(at, 1);
    list.push(credentials);
    // The two sealed writes go together (each is a round trip to the store); the last id follows
    // only once both have ended well, so it never names a login that is not saved.
    const writes = await allEnded([
      SharedPreferencesHelper.setStringList(
        K.userMemberCredentials,
        list.map((c) => JSON.stringify(c.toJson())),
      ),
      isLoggedUser
        ? SharedPreferencesHelper.setString(
            K.userMemberLoggedCredentials,
            JSON.stringify(credentials.toJson()),
          )
        : null,
    ]);
    // For a switch to another member the second slot is null, so the list write's own result
    // counts; for the main user it is the result of the main login's write.
    let result = (isLoggedUser ? writes[1] : writes[0]) ?? false;
    // Without an id the last one stays as it was. With one, the result of this final write
    // replaces the earlier result.
    if (credentials.idUtente !== null) result = await this._setLastLoggedUserId(credentials.idUtente);
    return result;
  }

  static deleteUserMembersCredentials(): Promise<boolean> {
    return SharedPreferencesHelper.remove(K.userMemberCredentials);
  }

  static async getUserMembersList(): Promise<UserMember[]> {
    const list = await SharedPreferencesHelper.getStringList(K.userMembersList);
    return (list ?? []).map((t) => UserMember.fromJson(JSON.parse(t)));
  }

  /**
   * Replaces the stored list as a whole. An empty array is stored as an empty list, which
   * getUserMembersList reads the same way as a removed one.
   */
  static setUserMembersList(members: readonly UserMember[]): Promise<boolean> {
    return SharedPreferencesHelper.setStringList(
      K.userMembersList,
      members.map((m) => JSON.stringify(m.toJson())),
    );
  }

  static deleteUserMembersList(): Promise<boolean> {
    return SharedPreferencesHelper.remove(K.userMembersList);
  }

  static async getLastLoggedUserId(): Promise<number | null> {
    const text = await SharedPreferencesHelper.getString(K.lastLoggedUserId);
    if (!text) return null;
    // The full text must be a whole number, with surrounding blanks and a sign allowed: "+7"
    // passes and gives 7, while "12a" is refused, although parseInt would read it as 12.
    if (!/^[+-]?\d+$/.test(text.trim())) throw new FormatError(`Invalid radix-10 number: ${text}`);
    return parseInt(text, 10);
  }

  /**
   * Call this only after the secure writes have ended well; the last id must name a login that can
   * be found in the list.
   */
  private static _setLastLoggedUserId(id: number): Promise<boolean> {
    return SharedPreferencesHelper.setString(K.lastLoggedUserId, String(id));
  }
}
