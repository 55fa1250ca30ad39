import { resolveWebHost } from '@/platform/webHost';

// Compiled-in constants. The web host is one setting (EXPO_PUBLIC_WEB_HOST at build time) shared by the API,
// the version file, the APK downloads and the web pages.
export const APP_TITLE = 'Dormelia Partner';
export const INSTALLED_VERSION = '1.2.6';
export const INSTALLED_BUILD = 17;

export const DEFAULT_WEB_HOST = 'https://dormelia.id';

export function webHost(): string {
  return resolveWebHost(process.env.EXPO_PUBLIC_WEB_HOST, DEFAULT_WEB_HOST).replace(/\/+$/, '');
}

export function apiBaseUrl(): string {
  return `${webHost()}/api/v1`;
}

export function webUrl(path: string): string {
  return `${webHost()}${path}`;
}

/** This app's fixed APK, offered when the version file gives no download address. */
export const PARTNER_APK_PATH = `/downloads/DormeliaPartner_v${INSTALLED_VERSION}.apk`;
/** The seeker app's APK, offered to a refused seeker account. */
export const SEEKER_APK_PATH = `/downloads/Dormelia_v${INSTALLED_VERSION}.apk`;
