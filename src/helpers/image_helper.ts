import type { UserInfo } from '../models/user_info';
import { platform } from '../platform';
import { ApiService } from '../services/api_service';

export class ImageHelper {
  /** Fetches and saves the user's picture; the saved file's path, or null. Never throws. */
  static async retrieveUserImageUrl(info: UserInfo): Promise<string | null> {
    try {
      const bytes = await ApiService.getUserImage(info.idUtente);
      if (!bytes || bytes.length === 0) return null;
      const docs = platform().documents;
      const path = `${await docs.path()}/user_${info.idUtente}.jpg`;
      await docs.writeBytes(path, bytes);
      return path;
    } catch {
      return null;
    }
  }
}
