// Build-time settings, read from app.config.ts's `extra`.
import Constants from 'expo-constants';
import { Platform } from 'react-native';

interface Extra {
  apiUrl?: string;
  androidLink?: string;
  iosLink?: string;
  notificationChannelId?: string;
}

export interface AppConfig {
  /** The server's base URL including "/api/v1", without a trailing slash. */
  apiUrl: string;
  androidLink: string;
  iosLink: string;
  notificationChannelId: string;
  /** The app's version as the build names it (app.config.ts), for the More screen. */
  appVersion: string;
}

/** The port of the reference server in development (see scripts/start.mjs). */
const DEV_SERVER_PORT = 8080;
const API_PATH = '/api/v1';

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** Where the server is when the build names none. */
export function fallbackApiUrl(
  platform: string,
  origin: string | undefined,
  hostUri: string | undefined,
): string {
  // The web build is served by the reference server itself, on whatever port it runs.
  if (platform === 'web' && origin) return stripSlash(origin) + API_PATH;
  // A development build on a phone reaches the development machine through Metro's host.
  const host = hostUri?.split(':')[0];
  return `http://${host || 'localhost'}:${DEV_SERVER_PORT}${API_PATH}`;
}

function readConfig(): AppConfig {
  const extra = (Constants.expoConfig?.extra ?? {}) as Extra;
  const origin =
    Platform.OS === 'web' && typeof window !== 'undefined' ? window.location?.origin : undefined;
  const apiUrl = extra.apiUrl
    ? stripSlash(extra.apiUrl)
    : fallbackApiUrl(Platform.OS, origin, Constants.expoConfig?.hostUri);
  return {
    apiUrl,
    androidLink: extra.androidLink ?? '',
    iosLink: extra.iosLink ?? '',
    notificationChannelId: extra.notificationChannelId ?? 'app.velmora.audio',
    appVersion: Constants.expoConfig?.version ?? '',
  };
}

export const appConfig: AppConfig = readConfig();
