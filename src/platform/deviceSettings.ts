/*
 * Asks the Android host about battery settings through a native module and sorts the outcome into
 * a boolean, null or one of two errors. Both public methods go through `invoke`, which looks the
 * module up afresh on each call.
 */
import { NativeModules } from 'react-native';

import {
  DeviceSettingsNoHandlerError,
  DeviceSettingsPlatformError,
  type DeviceSettingsChannel,
} from './deviceSettingsTypes';

export * from './deviceSettingsTypes';

// The native side of the channel "vad.urividorudava/device_settings" lives in the app's Android host as this
// module; both methods take no arguments and answer a boolean (or nothing).
const NATIVE_MODULE = 'DormeliaDeviceSettings';

type NativeMethod = () => Promise<unknown>;

async function invoke(method: 'isIgnoringBatteryOptimizations' | 'openBatterySettings'): Promise<boolean | null> {
  const native = NativeModules[NATIVE_MODULE] as Record<string, NativeMethod | undefined> | undefined;
  const call = native?.[method];
  // Covers a missing module as well as a missing method, since both leave `call` undefined.
  if (typeof call !== 'function') throw new DeviceSettingsNoHandlerError(method);
  let reply: unknown;
  try {
    reply = await call();
  } catch (e) {
    // A rejection may carry null or undefined, which cannot be destructured, hence the empty
    // object.
    const { code, message } = (e ?? {}) as { code?: unknown; message?: unknown };
    throw new DeviceSettingsPlatformError(
      typeof code === 'string' ? code : 'error',
      typeof message === 'string' && message !== '' ? message : null,
    );
  }
  if (reply === null || reply === undefined) return null;
  // A reply such as "true" or 1 is refused, not coerced.
  if (typeof reply !== 'boolean') throw new DeviceSettingsPlatformError('bad_reply', `unexpected reply to ${method}`);
  return reply;
}

export function createPlatformDeviceSettings(): DeviceSettingsChannel {
  return {
    isIgnoringBatteryOptimizations: () => invoke('isIgnoringBatteryOptimizations'),
    openBatterySettings: () => invoke('openBatterySettings'),
  };
}
