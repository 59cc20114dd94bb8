import { ApiError } from '../client/api_error';
import { Config } from '../client/config';
import { AuthType, type HttpHelper } from '../client/http_helper';
import { itemOf, requireOk } from './envelope';

/** The token service: the application token every token-authenticated request carries. */
export class TokenService {
  constructor(private readonly http: HttpHelper) {}

  /** The application token, or null on any failure; `timeoutMs` is a shorter limit than the common one. */
  async getAppToken({ timeoutMs }: { timeoutMs?: number } = {}): Promise<string | null> {
    try {
      const res = await this.http.getAsync(Config.appTokenUrl, { auth: AuthType.tokenOnly, timeoutMs });
      requireOk(res, 'Failed to load app token');
      return await itemOf(res, (item) => {
        if (item !== null && typeof item !== 'string')
          throw new ApiError('format', 'Failed to load app token');
        return item;
      });
    } catch {
      return null;
    }
  }
}
