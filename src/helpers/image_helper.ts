import type { UserInfo } from '../models/user_info';
import { platform } from '../platform';
import { ApiService } from '../services/api_service';

export class ImageHelper {
  /** Fetches and saves the user's picture; the saved file's path, or null. Never throws. */
  static async retrieveUserImageUrl(info: UserInfo): Promise<string | null> {
    try {
      const bytes = await ApiService.getUserImage(info.idUtente);
      if (!bytes || bytes.length === 0) return null;
      const path = await ImageHelper._userImagePath(info.idUtente);
      await platform().documents.writeBytes(path, bytes);
      return path;
    } catch {
      return null;
    }
  }

  /** Removes the saved pictures of these users. */
  static async deleteUserImages(ids: Iterable<number>): Promise<void> {
    for (const id of ids) await platform().documents.deleteFile(await ImageHelper._userImagePath(id));
  }

  private static async _userImagePath(id: number): Promise<string> {
    return `${await platform().documents.path()}/user_${id}.jpg`;
  }
}
