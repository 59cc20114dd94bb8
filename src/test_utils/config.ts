import { Config } from '../services/client/config';

/** Points the app's settings at a server for a test run (the build-time variables by name). */
export function applyEnv(env: Record<string, string>): void {
  const c = Config as unknown as Record<string, unknown>;
  const map: Record<string, string> = {
    EXPO_PUBLIC_LOCAL_API_URL: 'localApiUrl',
    EXPO_PUBLIC_CLOUD_API_URL: 'cloudApiUrl',
    EXPO_PUBLIC_WEB_APP_URL: 'webAppUrl',
    EXPO_PUBLIC_DADO_URL: 'dadoUrl',
    EXPO_PUBLIC_APP_TOKEN_URL: 'appTokenUrl',
    EXPO_PUBLIC_COMPANY_ID: 'companyID',
    EXPO_PUBLIC_NEWS_SITE_URL: 'newsSiteUrl',
    EXPO_PUBLIC_ONLINE_ATTENDANCE_URL: 'onlineAttendanceUrl',
  };
  // Variables not given keep their current value. An empty text is assigned as it is, while Config
  // itself replaces one with its default.
  for (const [name, field] of Object.entries(map)) if (env[name] !== undefined) c[field] = env[name];
}

export function resetSession(): void {
  Config.clearSession();
}
