// Fixed settings of the stand-in: the app's Config defaults point at these.

export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_PORT = 8780;
export const STATIC_PORT = 8781;

/** The application key the token service accepts (the last segment of the token URL). */
export const DEFAULT_APP_KEY = '3f2b8c1e-6a4d-4e9b-9c7a-1d2e3f4a5b6c';
export const COMPANY_ID = '4217';

export const CLUB_NAME = 'Tarvix Sport Club';

/** Site categories of the three post feeds. */
export const NEWS_CATEGORY = 19;
export const INTERNAL_INFO_CATEGORY = 50;
export const RULES_CATEGORY = 51;

/** Category of the management server whose lessons hold the aquafitness activities. */
export const AQUAFITNESS_ACTIVITY_CATEGORY = 32;

export const STAFF_CATEGORY_TRAINER = 29;
export const STAFF_CATEGORY_RECEPTIONIST = 48;

export interface ClubEnv {
  EXPO_PUBLIC_LOCAL_API_URL: string;
  EXPO_PUBLIC_CLOUD_API_URL: string;
  EXPO_PUBLIC_WEB_APP_URL: string;
  EXPO_PUBLIC_DADO_URL: string;
  EXPO_PUBLIC_APP_TOKEN_URL: string;
  EXPO_PUBLIC_COMPANY_ID: string;
  EXPO_PUBLIC_NEWS_SITE_URL: string;
  EXPO_PUBLIC_ONLINE_ATTENDANCE_URL: string;
}

export function buildEnv(baseUrl: string, appKey: string): ClubEnv {
  return {
    EXPO_PUBLIC_LOCAL_API_URL: `${baseUrl}/local`,
    EXPO_PUBLIC_CLOUD_API_URL: `${baseUrl}/cloud`,
    EXPO_PUBLIC_WEB_APP_URL: `${baseUrl}/webapp`,
    EXPO_PUBLIC_DADO_URL: `${baseUrl}/local/`,
    EXPO_PUBLIC_APP_TOKEN_URL: `${baseUrl}/token/v1/token/${appKey}`,
    EXPO_PUBLIC_COMPANY_ID: COMPANY_ID,
    EXPO_PUBLIC_NEWS_SITE_URL: `${baseUrl}/site`,
    EXPO_PUBLIC_ONLINE_ATTENDANCE_URL: `${baseUrl}/attendance`,
  };
}
