import type { UserInfo } from '../models/user_info';
import { platform } from '../platform';
import type { ApiService } from '../services/api_service';

const startsWith = (bytes: Uint8Array, at: number, expected: readonly number[]) =>
  bytes.length >= at + expected.length && expected.every((b, i) => bytes[at + i] === b);
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** Whether the bytes begin as a JPEG, PNG, WebP or GIF picture does. */
export function isPictureBytes(bytes: Uint8Array): boolean {
  return (
    startsWith(bytes, 0, [0xff, 0xd8, 0xff]) ||
    startsWith(bytes, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) ||
    (startsWith(bytes, 0, ascii('RIFF')) && startsWith(bytes, 8, ascii('WEBP'))) ||
    startsWith(bytes, 0, ascii('GIF87a')) ||
    startsWith(bytes, 0, ascii('GIF89a'))
  );
}

export class ImageHelper {
  /**
   * Fetches and saves the user's picture and gives the saved file's path; null when there is no
   * picture. Never throws. A download that fails or is not a picture leaves the last good file
   * in place, and its path is given: a failed refresh must not cost the member the picture.
   */
  static async retrieveUserImageUrl(api: ApiService, info: UserInfo): Promise<string | null> {
    const documents = platform().documents;
    let path: string | null = null;
    try {
      path = await ImageHelper._userImagePath(info.idUtente);
      const bytes = await api.getUserImage(info.idUtente);
      if (!bytes || !isPictureBytes(bytes)) return await ImageHelper._lastGood(path);
      // Written beside the old one first, so a write cut short can't spoil it.
      const fresh = `${path}.new`;
      await documents.writeBytes(fresh, bytes);
      await documents.moveFile(fresh, path);
      return path;
    } catch {
      return path === null ? null : ImageHelper._lastGood(path);
    }
  }

  /** Removes the saved pictures of these users. */
  static async deleteUserImages(ids: Iterable<number>): Promise<void> {
    for (const id of ids) {
      const path = await ImageHelper._userImagePath(id);
      await platform().documents.deleteFile(path);
      await platform().documents.deleteFile(`${path}.new`);
    }
  }

  private static async _lastGood(path: string): Promise<string | null> {
    return (await platform()
      .documents.exists(path)
      .catch(() => false))
      ? path
      : null;
  }

  private static async _userImagePath(id: number): Promise<string> {
    return `${await platform().documents.path()}/user_${id}.jpg`;
  }
}
