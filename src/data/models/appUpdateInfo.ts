import { INSTALLED_BUILD, INSTALLED_VERSION, PARTNER_APK_PATH, webUrl } from '@/core/constants/appConfig';
import { AppFlavor, apkFileName, safeFileNamePart } from '@/core/constants/appFlavor';
import { isJsonObject, typeFailure, type JsonMap } from '@/core/utils/jsonReaders';

// The version file: each value is looked for in the app's own entry `apps.partner`, then under its flat
// top-level key, then a default applies. A key counts when present and not null; a counted value of the
// wrong JSON type fails the whole parse.

type Keys = readonly [entryKey: string, flatKey: string];

const KEYS = {
  latestVersion: ['latest_version', 'mobile_app_latest_version'],
  latestBuild: ['latest_build', 'mobile_app_latest_build'],
  minBuild: ['min_build', 'mobile_app_min_build'],
  releaseNotes: ['release_notes', 'release_notes'],
  downloadUrl: ['download_url', 'mobile_app_download_url'],
  storeUrl: ['store_url', 'playstore_url'],
} as const satisfies Record<string, Keys>;

function manifestValue(json: JsonMap, entry: JsonMap | null, [entryKey, flatKey]: Keys): [string, unknown] | null {
  if (entry && entry[entryKey] !== undefined && entry[entryKey] !== null) return [entryKey, entry[entryKey]];
  if (json[flatKey] !== undefined && json[flatKey] !== null) return [flatKey, json[flatKey]];
  return null;
}

function text(json: JsonMap, entry: JsonMap | null, keys: Keys, fallback: string): string {
  const found = manifestValue(json, entry, keys);
  if (!found) return fallback;
  if (typeof found[1] !== 'string') throw typeFailure(found[0], 'a text', found[1]);
  return found[1];
}

function wholeNumber(json: JsonMap, entry: JsonMap | null, keys: Keys, fallback: number): number {
  const found = manifestValue(json, entry, keys);
  if (!found) return fallback;
  if (typeof found[1] !== 'number') throw typeFailure(found[0], 'a number', found[1]);
  return Math.trunc(found[1]) || 0;
}

function noteText(note: unknown): string {
  if (note === null || note === undefined) return 'null';
  return typeof note === 'object' ? JSON.stringify(note) : String(note);
}

function notes(json: JsonMap, entry: JsonMap | null): string[] {
  const found = manifestValue(json, entry, KEYS.releaseNotes);
  if (!found) return [];
  if (!Array.isArray(found[1])) throw typeFailure(found[0], 'a list', found[1]);
  return found[1].map(noteText);
}

const DIGITS = /^\d+$/;

function versionParts(version: string): bigint[] {
  return version.split('.').map((part) => {
    const trimmed = part.trim();
    return DIGITS.test(trimmed) ? BigInt(trimmed) : 0n;
  });
}

/** -1, 0 or 1 for `candidate` against `installed`, part by part; a part that is not all digits counts as 0. */
export function compareSemver(candidate: string, installed: string = INSTALLED_VERSION): -1 | 0 | 1 {
  const a = versionParts(candidate);
  const b = versionParts(installed);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0n;
    const y = b[i] ?? 0n;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** An address without a scheme is a reference on the service's web host ("/a", "a", "//cdn/a" alike). */
function onWebHost(url: string): string {
  if (HAS_SCHEME.test(url)) return url;
  if (url.startsWith('/') && !url.startsWith('//')) return webUrl(url);
  try {
    return new URL(url, `${webUrl('')}/`).toString();
  } catch {
    return url;
  }
}

/** The last segment of an address's path, percent-decoded; empty when there is none or it does not decode. */
function lastPathSegment(url: string): string {
  try {
    const segments = new URL(url).pathname.split('/');
    return decodeURIComponent(segments[segments.length - 1] ?? '');
  } catch {
    return '';
  }
}

/** The parsed version file. */
export class AppUpdateInfo {
  readonly flavor = AppFlavor.partner;

  private constructor(
    readonly latestVersion: string,
    readonly latestBuild: number,
    readonly downloadUrl: string,
    readonly storeUrl: string,
    readonly releaseNotes: readonly string[],
    readonly hasUpdate: boolean,
    readonly forceUpdate: boolean,
  ) {}

  static fromJson(json: JsonMap): AppUpdateInfo {
    const apps = json.apps;
    const entry = isJsonObject(apps) && isJsonObject(apps.partner) ? apps.partner : null;
    const latestVersion = text(json, entry, KEYS.latestVersion, INSTALLED_VERSION);
    const latestBuild = wholeNumber(json, entry, KEYS.latestBuild, INSTALLED_BUILD);
    const minBuild = wholeNumber(json, entry, KEYS.minBuild, 1);
    return new AppUpdateInfo(
      latestVersion,
      latestBuild,
      text(json, entry, KEYS.downloadUrl, webUrl(PARTNER_APK_PATH)),
      text(json, entry, KEYS.storeUrl, ''),
      Object.freeze(notes(json, entry)),
      latestBuild > INSTALLED_BUILD || compareSemver(latestVersion) > 0,
      minBuild > INSTALLED_BUILD,
    );
  }

  /** The download address, else the store address, else this app's fixed APK. */
  get preferredUpdateUrl(): string {
    if (this.downloadUrl !== '') return onWebHost(this.downloadUrl);
    if (this.storeUrl !== '') return onWebHost(this.storeUrl);
    return webUrl(PARTNER_APK_PATH);
  }

  /** The address's own APK name when it names one (cleaned), else the name for the latest version. */
  get suggestedApkFileName(): string {
    const segment = lastPathSegment(this.preferredUpdateUrl);
    const lower = segment.toLowerCase();
    if (lower.endsWith('.apk') && !lower.includes('latest')) return safeFileNamePart(segment);
    return apkFileName(AppFlavor.partner, this.latestVersion);
  }
}
