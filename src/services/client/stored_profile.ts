import { UserInfo } from '../../models/user_info';
import { platform } from '../../platform';

/** The preference key of the logged user's profile (a plain entry: it holds no password). */
export const storedProfileKey = 'UserMemberLogged';

/** The logged user's stored profile, read now; null when none is stored. */
export async function readStoredProfile(): Promise<UserInfo | null> {
  const text = await platform().preferences.getString(storedProfileKey);
  if (!text) return null;
  return UserInfo.fromJson(JSON.parse(text));
}
