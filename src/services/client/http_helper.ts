import { Config } from './config';
import { UserHelper } from '../../helpers/user_helper';
import { decodeUtf8 } from './utf8';

export enum AuthType {
  none = 0,
  tokenOnly = 1,
  digestOnly = 2,
  tokenAndDigest = 3,
}

/** A request that got no answer in time, or none at all. */
export class NetworkError extends Error {
  constructor(message: string, cause?: unknown) {
    super(message);
    this.name = 'NetworkError';
    if (cause !== undefined) (this as { cause?: unknown }).cause = cause;
  }
}

// React Native's fetch has no time-out of its own: a request that never answers would hold a screen.
export const requestTimeout = { ms: Config.requestTimeoutMs };

/** An answer whose head has arrived; the body is read on demand, within the same time limit. */
export class HttpResponse {
  constructor(
    readonly statusCode: number,
    private readonly raw: globalThis.Response,
    private readonly done: () => void,
  ) {}

  /** Drops an answer whose body is not wanted (a refusal), so its time limit ends now. */
  discard(): void {
    this.done();
    this.raw.body?.cancel().catch(() => undefined);
  }

  async bytes(): Promise<Uint8Array> {
    try {
      return new Uint8Array(await this.raw.arrayBuffer());
    } catch (e) {
      throw new NetworkError('Failed to read the answer', e);
    } finally {
      this.done();
    }
  }

  /** The body decoded as UTF-8; malformed bytes are an error. */
  async text(): Promise<string> {
    return decodeUtf8(await this.bytes());
  }

  async json(): Promise<unknown> {
    return JSON.parse(await this.text());
  }
}

type Headers = Record<string, string>;

// application/x-www-form-urlencoded: a space is "+", everything but A-Z a-z 0-9 * - . _ is escaped.
function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

function withQuery(url: string, queryParams?: Record<string, string>): string {
  if (!queryParams) return url;
  const hashAt = url.indexOf('#');
  const fragment = hashAt >= 0 ? url.slice(hashAt) : '';
  const base = (hashAt >= 0 ? url.slice(0, hashAt) : url).split('?')[0];
  const query = Object.entries(queryParams)
    .map(([k, v]) => `${encodeQueryComponent(k)}=${encodeQueryComponent(v)}`)
    .join('&');
  return `${base}?${query}${fragment}`;
}

async function send(
  url: string,
  init: { method: string; headers: Headers; body?: string; timeoutMs?: number },
): Promise<HttpResponse> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), init.timeoutMs ?? requestTimeout.ms);
  (timer as { unref?: () => void }).unref?.();
  const done = () => clearTimeout(timer);
  try {
    const raw = await fetch(url, {
      method: init.method,
      headers: init.headers,
      body: init.body,
      // A browser would otherwise keep the authenticate address (password in its query), the
      // auth token and profiles in its disk cache. Expo's fetch on Android has no cache to skip.
      cache: 'no-store',
      signal: controller.signal,
    });
    return new HttpResponse(raw.status, raw, done);
  } catch (e) {
    done();
    throw new NetworkError(controller.signal.aborted ? 'Request timed out' : 'Request failed', e);
  }
}

export class HttpHelper {
  static async getAsync(
    url: string,
    authType: AuthType = AuthType.tokenOnly,
    customHeaders?: Record<string, string>,
    queryParams?: Record<string, string>,
    /** A shorter limit than the common one, for a request whose failure the caller tolerates. */
    timeoutMs?: number,
  ): Promise<HttpResponse> {
    const target = withQuery(url, queryParams);
    const headers: Headers = {};
    await HttpHelper._applyAuthentication(headers, authType);
    HttpHelper._applyCustomHeaders(headers, customHeaders);
    return send(target, { method: 'GET', headers, timeoutMs });
  }

  static async postAsync(
    body: Record<string, unknown>,
    url: string,
    customHeaders?: Record<string, string>,
  ): Promise<HttpResponse> {
    const headers: Headers = { 'content-type': 'application/json' };
    HttpHelper._applyTokenAuth(headers);
    HttpHelper._applyCustomHeaders(headers, customHeaders);
    return send(url, { method: 'POST', headers, body: JSON.stringify(body) });
  }

  static async _applyAuthentication(headers: Headers, authType: AuthType): Promise<void> {
    if (authType === AuthType.tokenOnly || authType === AuthType.tokenAndDigest)
      HttpHelper._applyTokenAuth(headers);
    if (authType === AuthType.digestOnly || authType === AuthType.tokenAndDigest)
      await HttpHelper._applyDigestAuth(headers);
  }

  static _applyTokenAuth(headers: Headers): void {
    headers['AppToken'] = Config.appToken;
    if (Config.authToken !== '') headers['AuthToken'] = Config.authToken;
  }

  /** Reads the stored profile now, so a request carries the login of this moment. */
  static async _applyDigestAuth(headers: Headers): Promise<void> {
    const info = await UserHelper.getCurrentUserInfo();
    if (!info) return;
    headers['id'] = String(info.idUtente);
    headers['username'] = info.webLogin;
    headers['digest'] = Config.digest;
  }

  private static _applyCustomHeaders(headers: Headers, custom?: Record<string, string>): void {
    if (!custom) return;
    for (const [name, value] of Object.entries(custom)) headers[name.toLowerCase()] = value;
  }
}
