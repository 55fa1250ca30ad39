import { NativeChannelError, NativeChannelMissingError, type NativeChannel } from './nativeChannel';
import { createUpdaterHost } from './updaterHost';

export const UPDATER_CHANNEL = 'vad.urividorudava/updater';

/** The host's APK save path, install permission and package installer. */
export interface UpdaterChannel {
  /** The absolute path for the finished APK, or null when the host gives none. */
  getApkSavePath(fileName: string): Promise<string | null>;
  canRequestPackageInstalls(): Promise<boolean>;
  /** Whether the settings page that allows this app to install packages was opened. */
  openInstallPermissionSettings(): Promise<boolean>;
  /** Whether the installer was started; fails with UpdaterInstallError when the host cannot start it. */
  installApk(filePath: string): Promise<boolean>;
}

/** The installer could not be started: the host reported an error (its message, when it gave one), or nothing
 * on the host handles the install. */
export class UpdaterInstallError extends Error {
  constructor(
    readonly kind: 'hostError' | 'missing',
    readonly hostMessage: string | null,
  ) {
    super(hostMessage ?? kind);
    this.name = 'UpdaterInstallError';
  }
}

type ReplyKind =
  { kind: 'value'; value: unknown } | { kind: 'hostError'; message: string | null } | { kind: 'missing' };

/** Sorts a call's outcome into the reply kinds the table below is written in; other failures pass unchanged. */
async function call(channel: NativeChannel, method: string, args?: Record<string, string>): Promise<ReplyKind> {
  try {
    return { kind: 'value', value: await channel.invoke(method, args) };
  } catch (error) {
    if (error instanceof NativeChannelError) return { kind: 'hostError', message: error.hostMessage };
    if (error instanceof NativeChannelMissingError) return { kind: 'missing' };
    throw error;
  }
}

function flag(value: unknown, whenNull: boolean): boolean {
  if (value === null || value === undefined) return whenNull;
  if (typeof value !== 'boolean') throw new TypeError(`expected a flag from the updater, found ${typeof value}`);
  return value;
}

/** The updater over any native channel, with each method's answer for a null reply, a host error and no handler. */
export function updaterChannelOver(channel: NativeChannel): UpdaterChannel {
  return {
    async getApkSavePath(fileName) {
      const reply = await call(channel, 'getApkSavePath', { fileName });
      if (reply.kind !== 'value' || reply.value === null || reply.value === undefined) return null;
      if (typeof reply.value !== 'string') throw new TypeError('expected a path from the updater');
      return reply.value;
    },
    async canRequestPackageInstalls() {
      const reply = await call(channel, 'canRequestPackageInstalls');
      return reply.kind === 'value' ? flag(reply.value, true) : false;
    },
    async openInstallPermissionSettings() {
      const reply = await call(channel, 'openInstallPermissionSettings');
      return reply.kind === 'value' ? flag(reply.value, false) : false;
    },
    async installApk(filePath) {
      const reply = await call(channel, 'installApk', { filePath });
      if (reply.kind === 'hostError') throw new UpdaterInstallError('hostError', reply.message);
      if (reply.kind === 'missing') throw new UpdaterInstallError('missing', null);
      return flag(reply.value, false);
    },
  };
}

/** On Android the channel served by Expo modules; in the browser every method answers as not implemented. */
export function createPlatformUpdaterChannel(): UpdaterChannel {
  return updaterChannelOver(createUpdaterHost(UPDATER_CHANNEL));
}
