import { AuthType, HttpHelper, type HttpResponse } from '../helpers/http_helper';
import { User } from '../models/backend/user';
import { FormatError, isJsonMap } from '../models/format_error';
import { UserInfo } from '../models/user_info';
import { UserMember } from '../models/user_member';
import { texts } from '../l10n/catalogue';
import { Config } from './config';
import { Response } from './response';

/** Plain code-unit order, case-sensitive, no locale rules. */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

async function envelope(res: HttpResponse): Promise<Response> {
  return Response.fromJson(await res.json());
}

/** Only 200 counts; any other answer is dropped unread and fails with the operation's message. */
function ok(res: HttpResponse, message: string): void {
  if (res.statusCode === 200) return;
  res.discard();
  throw new Error(message);
}

/** False (and the answer dropped unread) for a status other than 200. */
function answered(res: HttpResponse): boolean {
  if (res.statusCode === 200) return true;
  res.discard();
  return false;
}

/** Login goes on without the picture, so it need not wait as long for it. */
export const pictureTimeout = { ms: 5_000 };

export class ApiService {
  // Sign-in, profile and family.

  /** The application token, or null on any failure. */
  static async getAppToken(): Promise<string | null> {
    try {
      const res = await HttpHelper.getAsync(Config.appTokenUrl, AuthType.tokenOnly);
      ok(res, 'Failed to load app token');
      const item = (await envelope(res)).item;
      if (item !== null && typeof item !== 'string') throw new FormatError('Failed to load app token');
      return item;
    } catch {
      return null;
    }
  }

  /**
   * The authentication token, or null when the credentials are refused. A server error is not a
   * refusal: it fails like a network error, so the member is not told the password is wrong.
   */
  static async getAuthToken(login: string, password: string): Promise<string | null> {
    const res = await HttpHelper.getAsync(
      `${Config.cloudApiUrl}/security/authenticate`,
      AuthType.tokenOnly,
      undefined,
      {
        login,
        password,
        companyID: Config.companyID,
      },
    );
    if (res.statusCode >= 500) ok(res, 'Failed to load auth token');
    if (!answered(res)) return null;
    const item = (await envelope(res)).item;
    if (item === null) return null;
    if (typeof item !== 'string') throw new FormatError('Failed to load auth token');
    return item;
  }

  static async getUser(): Promise<User> {
    const res = await HttpHelper.getAsync(`${Config.cloudApiUrl}/webuser/me`, AuthType.tokenOnly);
    ok(res, 'Failed to load user');
    const item = (await envelope(res)).item;
    if (!isJsonMap(item)) throw new FormatError('Failed to load user info.');
    return User.fromJson(item);
  }

  static async getUserInfo(username: string): Promise<UserInfo> {
    const res = await HttpHelper.getAsync(`${Config.localApiUrl}/utente`, AuthType.none, {
      username,
      digest: Config.digest,
    });
    ok(res, 'Failed to load user info');
    const body = await res.json();
    if (!isJsonMap(body)) throw new FormatError('Failed to load user info.');
    return UserInfo.fromJson(body);
  }

  /** The picture's bytes, or null when the status is not 200. */
  static async getUserImage(imageId: number): Promise<Uint8Array | null> {
    const id = String(imageId).padStart(8, '0');
    const res = await HttpHelper.getAsync(
      `${Config.localApiUrl}/immagini?imageId=${id}`,
      AuthType.digestOnly,
      undefined,
      undefined,
      pictureTimeout.ms,
    );
    if (!answered(res)) return null;
    return res.bytes();
  }

  static async getMembersList(): Promise<UserMember[]> {
    const res = await HttpHelper.getAsync(`${Config.localApiUrl}/membriFamiglia`, AuthType.digestOnly);
    ok(res, 'Failed to load user members');
    const body = await res.json();
    if (!Array.isArray(body)) throw new FormatError('Failed to load user member info.');
    const members = body.map((e) => UserMember.fromJson(e));
    if (members.some((m) => m.nome === null)) throw new FormatError('Failed to load user member info.');
    return members.sort((a, b) => compareCodeUnits(a.nome as string, b.nome as string));
  }

  // Password change and recovery (web-app API).

  static async changePassword(login: string, oldPassword: string, newPassword: string): Promise<Response> {
    return ApiService._passwordRequest('/security/getchangeexpiredpassword', {
      login,
      oldpwd: oldPassword,
      newpwd: newPassword,
      companyID: Config.companyID,
    });
  }

  static async resetPassword(searchText: string): Promise<Response> {
    return ApiService._passwordRequest('/webuser/passwordrecovery', {
      searchText,
      companyID: Config.companyID,
    });
  }

  private static async _passwordRequest(path: string, query: Record<string, string>): Promise<Response> {
    if (Config.appToken === '') {
      const token = await ApiService.getAppToken();
      if (!token) throw new Error('Failed to load app token');
      Config.appToken = token;
    }
    const res = await HttpHelper.getAsync(
      `${Config.webAppBaseUrl}${path}`,
      AuthType.tokenOnly,
      { DADOUrl: Config.dadoUrl },
      query,
    );
    ok(res, 'Failed to reset password');
    const answer = await envelope(res);
    return new Response(answer.successful, ApiService._fixPasswordRecoveryMessage(answer.comment));
  }

  /** Two server texts are misleading as they stand; these are shown instead (Italian in every language). */
  static _fixPasswordRecoveryMessage(comment: string): string {
    if (comment === 'La tua richiesta è stata inviata al centro che provvederà a contattarti a breve.') {
      return texts.recoveryDuplicateUsers.it;
    }
    if (comment === 'Sms non trovato.') return texts.recoveryUserOrSmsNotFound.it;
    return comment;
  }
}
