import { resolveWebHost } from './webHost';

// Compiled-in constants. The web host is one setting (EXPO_PUBLIC_WEB_HOST at build time) shared by the API,
// the version file, the APK downloads and the web pages.
export const APP_TITLE = 'Dormelia Partner';
export const INSTALLED_VERSION = '1.2.6';
export const INSTALLED_BUILD = 17;

const DEFAULT_WEB_HOST = 'https://dormelia.id';

export function webHost(): string {
  return requireSecureWebHost(resolveWebHost(process.env.EXPO_PUBLIC_WEB_HOST, DEFAULT_WEB_HOST).replace(/\/+$/, ''));
}

const LOOPBACK_HOST = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/**
 * The session's bearer token is sent to this host, so it must be reached over https; only a loopback address
 * (the preview and the tests, on this machine) may use plain http. Anything else stops the start-up.
 */
export function requireSecureWebHost(host: string): string {
  let url: URL;
  try {
    url = new URL(host);
  } catch {
    throw new Error(`EXPO_PUBLIC_WEB_HOST is not an address: "${host}"`);
  }
  const loopback = LOOPBACK_HOST.test(url.hostname);
  if (url.protocol === 'https:' || (url.protocol === 'http:' && loopback)) return host;
  throw new Error(
    `EXPO_PUBLIC_WEB_HOST must be an https: address (plain http only for a loopback address), not "${host}"`,
  );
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
