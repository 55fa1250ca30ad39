export enum AppFlavor {
  seeker = 0,
  partner = 1,
}

/** The flavor's name as it goes out in `app_flavor`. */
export function flavorName(flavor: AppFlavor): string {
  return AppFlavor[flavor];
}

/** Characters other than letters, digits, ".", "_" and "-" become "_"; a path step ("..") is refused. */
export function safeFileNamePart(text: string): string {
  const cleaned = text.replace(/[^A-Za-z0-9._-]/g, '_');
  return cleaned.includes('..') ? cleaned.replace(/\.\./g, '__') : cleaned;
}

/** The file name of a downloaded APK for a version; the version is cleaned so it cannot change the save path. */
export function apkFileName(flavor: AppFlavor, version: string): string {
  const prefix = flavor > 0 ? 'DormeliaPartner_v' : 'Dormelia_v';
  return `${prefix}${safeFileNamePart(version)}.apk`;
}
