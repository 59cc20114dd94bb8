import { ApiError } from './api_error';
import { Config } from './config';
import { readStoredProfile } from './stored_profile';
import { decodeUtf8 } from './utf8';

export enum AuthType {
  none = 0,
  tokenOnly = 1,
  digestOnly = 2,
  tokenAndDigest = 3,
}

type Headers = Record<string, string>;

export interface TransportOptions {
  /**
   * How long a request may take, its body included, before it fails as a time-out. React Native's
   * fetch has none of its own: a request that never answers would hold a screen.
   */
  readonly requestTimeoutMs?: number;
}

export interface GetOptions {
  readonly auth?: AuthType;
  readonly headers?: Headers;
  /** Replaces the URL's whole query; without it a query written into the URL is sent as it is. */
  readonly query?: Record<string, string>;
  /** A shorter limit than the common one, for a request whose failure the caller tolerates. */
  readonly timeoutMs?: number;
}

export interface PostOptions {
  readonly headers?: Headers;
}

/** An answer whose head has arrived; the body is read on demand, within the same time limit. */
export class HttpResponse {
  constructor(
    readonly statusCode: number,
    private readonly raw: globalThis.Response,
    private readonly done: () => void,
    private readonly timedOut: () => boolean = () => false,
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
      throw new ApiError(this.timedOut() ? 'timeout' : 'network', 'Failed to read the answer', { cause: e });
    } finally {
      this.done();
    }
  }

  /** The body decoded as UTF-8; malformed bytes are a format failure. */
  async text(): Promise<string> {
    const bytes = await this.bytes();
    try {
      return decodeUtf8(bytes);
    } catch (e) {
      throw ApiError.format(e);
    }
  }

  async json(): Promise<unknown> {
    const text = await this.text();
    try {
      return JSON.parse(text);
    } catch (e) {
      throw ApiError.format(e);
    }
  }
}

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

function applyTokenAuth(headers: Headers): void {
  headers['AppToken'] = Config.appToken;
  if (Config.authToken !== '') headers['AuthToken'] = Config.authToken;
}

/** Reads the stored profile now, so a request carries the login of this moment. */
async function applyDigestAuth(headers: Headers): Promise<void> {
  const info = await readStoredProfile();
  if (!info) return;
  headers['id'] = String(info.idUtente);
  headers['username'] = info.webLogin;
  headers['digest'] = Config.digest;
}

async function applyAuthentication(headers: Headers, authType: AuthType): Promise<void> {
  if (authType === AuthType.tokenOnly || authType === AuthType.tokenAndDigest) applyTokenAuth(headers);
  if (authType === AuthType.digestOnly || authType === AuthType.tokenAndDigest)
    await applyDigestAuth(headers);
}

function applyCustomHeaders(headers: Headers, custom?: Headers): void {
  if (!custom) return;
  for (const [name, value] of Object.entries(custom)) headers[name.toLowerCase()] = value;
}

/** GET and POST with the back-ends' authentication headers, each request under one time limit. */
export class HttpHelper {
  readonly requestTimeoutMs: number;

  constructor({ requestTimeoutMs = Config.requestTimeoutMs }: TransportOptions = {}) {
    this.requestTimeoutMs = requestTimeoutMs;
  }

  async getAsync(url: string, { auth = AuthType.tokenOnly, headers, query, timeoutMs }: GetOptions = {}) {
    const sent: Headers = {};
    await applyAuthentication(sent, auth);
    applyCustomHeaders(sent, headers);
    return this._send(withQuery(url, query), { method: 'GET', headers: sent, timeoutMs });
  }

  /** The body goes out as JSON; the authentication is always the token headers. */
  async postAsync(url: string, body: Record<string, unknown>, { headers }: PostOptions = {}) {
    const sent: Headers = { 'content-type': 'application/json' };
    applyTokenAuth(sent);
    applyCustomHeaders(sent, headers);
    return this._send(url, { method: 'POST', headers: sent, body: JSON.stringify(body) });
  }

  private async _send(
    url: string,
    init: { method: string; headers: Headers; body?: string; timeoutMs?: number },
  ): Promise<HttpResponse> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), init.timeoutMs ?? this.requestTimeoutMs);
    (timer as { unref?: () => void }).unref?.();
    const done = () => clearTimeout(timer);
    const timedOut = () => controller.signal.aborted;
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
      return new HttpResponse(raw.status, raw, done, timedOut);
    } catch (e) {
      done();
      if (timedOut()) throw new ApiError('timeout', 'Request timed out', { cause: e });
      throw new ApiError('network', 'Request failed', { cause: e });
    }
  }
}
