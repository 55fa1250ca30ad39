import { File, Paths } from 'expo-file-system';
import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';

import installPermission from '../../modules/install-permission';
import { ANDROID_PACKAGE_URI } from './androidPackage';
import { expoModuleFailure } from './expoModuleFailure';
import { NativeChannelError, NativeChannelMissingError, type NativeChannel } from './nativeChannel';

// The updater channel on Android, served by Expo modules instead of host code of our own: the APK goes to a folder
// of the cache directory, which expo-file-system's file provider shares; expo-intent-launcher opens the install
// permission page and the package installer; the app's one local module answers whether installs may be asked.

const APK_FOLDER = 'apk_updates';
const APK_TYPE = 'application/vnd.android.package-archive';
const FLAG_GRANT_READ_URI_PERMISSION = 0x1;
/** Plain file names only: nothing the host is given may reach outside the APK folder. */
const SAFE_NAME = /^(?!\.\.?$)[A-Za-z0-9._-]+$/;

const toPath = (uri: string) => decodeURIComponent(uri.replace(/^file:\/\//, ''));
const toUri = (path: string) => `file://${path}`;

function apkFolder(): string {
  const cache = toPath(Paths.cache.uri);
  return `${cache.endsWith('/') ? cache : `${cache}/`}${APK_FOLDER}/`;
}

/** Runs one method, answering the host's failures in the channel's terms; other failures pass unchanged. */
async function hostCall(channel: string, method: string, run: () => Promise<unknown>): Promise<unknown> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof NativeChannelError || error instanceof NativeChannelMissingError) throw error;
    const failure = expoModuleFailure(error);
    if (failure.kind === 'missing') throw new NativeChannelMissingError(channel, method);
    // The modules' own texts are written for developers; the caller shows its fixed text instead.
    if (failure.kind === 'coded') throw new NativeChannelError(failure.code, null);
    throw error;
  }
}

export function createUpdaterHost(name: string): NativeChannel {
  const methods: Record<string, (args?: Readonly<Record<string, string>>) => Promise<unknown>> = {
    async getApkSavePath(args) {
      const fileName = args?.fileName ?? '';
      if (!SAFE_NAME.test(fileName)) throw new NativeChannelError('E_APK_NAME', null);
      return `${apkFolder()}${fileName}`;
    },
    async canRequestPackageInstalls() {
      if (!installPermission) throw new NativeChannelMissingError(name, 'canRequestPackageInstalls');
      return installPermission.canRequestPackageInstalls();
    },
    async openInstallPermissionSettings() {
      await startActivityAsync(ActivityAction.MANAGE_UNKNOWN_APP_SOURCES, { data: ANDROID_PACKAGE_URI });
      return true;
    },
    async installApk(args) {
      const filePath = args?.filePath ?? '';
      const folder = apkFolder();
      // Only a file this channel placed is handed to the installer.
      if (!filePath.startsWith(folder) || !SAFE_NAME.test(filePath.slice(folder.length))) {
        throw new NativeChannelError('E_APK_PATH', null);
      }
      await startActivityAsync('android.intent.action.VIEW', {
        data: new File(toUri(filePath)).contentUri,
        type: APK_TYPE,
        flags: FLAG_GRANT_READ_URI_PERMISSION,
      });
      return true;
    },
  };
  return {
    name,
    invoke(method, args) {
      const run = methods[method];
      if (!run) return Promise.reject(new NativeChannelMissingError(name, method));
      return hostCall(name, method, () => run(args));
    },
  };
}
