// Build-time settings: Expo inlines EXPO_PUBLIC_* into the bundle; under Node they come from
// the environment. Each name is written out in full so the bundler can find it.
const env = {
  localApiUrl: process.env.EXPO_PUBLIC_LOCAL_API_URL,
  cloudApiUrl: process.env.EXPO_PUBLIC_CLOUD_API_URL,
  webAppUrl: process.env.EXPO_PUBLIC_WEB_APP_URL,
  dadoUrl: process.env.EXPO_PUBLIC_DADO_URL,
  appTokenUrl: process.env.EXPO_PUBLIC_APP_TOKEN_URL,
  companyID: process.env.EXPO_PUBLIC_COMPANY_ID,
  newsSiteUrl: process.env.EXPO_PUBLIC_NEWS_SITE_URL,
  onlineAttendanceUrl: process.env.EXPO_PUBLIC_ONLINE_ATTENDANCE_URL,
  // Not a club setting: only the browser tests set it, so that a server that never answers
  // need not be waited for the full half minute.
  requestTimeoutMs: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
};

function positiveInteger(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return text && Number.isInteger(n) && n > 0 ? n : fallback;
}

// The defaults point at the club stand-in (`npm run server`).
const STAND_IN = 'http://127.0.0.1:8780';

/** The three session values at one moment, as `Config.snapshot()` takes them. */
export interface SessionValues {
  readonly appToken: string;
  readonly authToken: string;
  readonly digest: string;
}

interface Session {
  appToken: string;
  authToken: string;
  digest: string;
  /** The tokens are those of a login that ended logged in (not one stopped at an expired password). */
  signedIn?: boolean;
}

// One session per process, even when a Node script loads this module both as ESM and as CommonJS.
const slot = globalThis as { [key: symbol]: Session | undefined };
const sessionKey = Symbol.for('tarvix.session');
const session: Session = (slot[sessionKey] ??= { appToken: '', authToken: '', digest: '' });

export class Config {
  static readonly localApiUrl: string = env.localApiUrl || `${STAND_IN}/local`;
  static readonly cloudApiUrl: string = env.cloudApiUrl || `${STAND_IN}/cloud`;
  static readonly webAppUrl: string = env.webAppUrl || `${STAND_IN}/webapp`;
  static readonly dadoUrl: string = env.dadoUrl || `${STAND_IN}/local/`;
  static readonly appTokenUrl: string =
    env.appTokenUrl || `${STAND_IN}/token/v1/token/3f2b8c1e-6a4d-4e9b-9c7a-1d2e3f4a5b6c`;
  static readonly companyID: string = env.companyID || '4217';
  static readonly newsSiteUrl: string = env.newsSiteUrl || `${STAND_IN}/site`;
  static readonly onlineAttendanceUrl: string = env.onlineAttendanceUrl || `${STAND_IN}/attendance`;

  /** How long a request may take before it counts as a network failure. */
  static readonly requestTimeoutMs: number = positiveInteger(env.requestTimeoutMs, 30_000);

  static get webAppBaseUrl(): string {
    return `${Config.webAppUrl}/api/v1`;
  }

  // Session values: set by login, cleared by logout, never persisted.
  static get appToken(): string {
    return session.appToken;
  }
  static set appToken(value: string) {
    session.appToken = value;
  }
  static get authToken(): string {
    return session.authToken;
  }
  static set authToken(value: string) {
    session.authToken = value;
  }
  static get digest(): string {
    return session.digest;
  }
  static set digest(value: string) {
    session.digest = value;
  }
  /**
   * Whether a login has completed and no logout has followed: what a signed-in screen needs. A
   * reload starts without one; a login stopped at an expired password has tokens but no session.
   */
  static hasSession(): boolean {
    return session.signedIn === true && session.authToken !== '';
  }
  /** The tokens now held are those of a completed login. */
  static completeLogin(): void {
    session.signedIn = true;
  }
  /** Logout: no tokens, and no session until the next completed login. */
  static clearSession(): void {
    session.signedIn = false;
    Config.restore({ appToken: '', authToken: '', digest: '' });
  }
  static snapshot(): SessionValues {
    return { appToken: session.appToken, authToken: session.authToken, digest: session.digest };
  }
  /** Puts back the tokens of a snapshot; whether a login has completed stays as it is. */
  static restore(values: SessionValues): void {
    session.appToken = values.appToken;
    session.authToken = values.authToken;
    session.digest = values.digest;
  }
}
