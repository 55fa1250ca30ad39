import { isBatteryOptimizationEnabledAsync } from 'expo-battery';
import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';

import { ANDROID_PACKAGE_URI } from './androidPackage';
import {
  DeviceSettingsNoHandlerError,
  DeviceSettingsPlatformError,
  type DeviceSettingsChannel,
} from './deviceSettingsTypes';
import { expoModuleFailure } from './expoModuleFailure';

export * from './deviceSettingsTypes';

// The device_settings channel on Android, served by Expo modules: expo-battery reads the exemption, and
// expo-intent-launcher opens the app's details page, where the battery entry offers "Tidak dibatasi".
// The request-exemption dialog is not used: it needs a permission that app stores restrict.

type Method = 'isIgnoringBatteryOptimizations' | 'openBatterySettings';

async function invoke(method: Method, run: () => Promise<boolean>): Promise<boolean> {
  try {
    return await run();
  } catch (error) {
    const failure = expoModuleFailure(error);
    if (failure.kind === 'missing') throw new DeviceSettingsNoHandlerError(method);
    const message = (error as { message?: unknown } | null)?.message;
    throw new DeviceSettingsPlatformError(
      failure.kind === 'coded' ? failure.code : 'error',
      typeof message === 'string' && message !== '' ? message : null,
    );
  }
}

export function createPlatformDeviceSettings(): DeviceSettingsChannel {
  return {
    isIgnoringBatteryOptimizations: () =>
      invoke('isIgnoringBatteryOptimizations', async () => !(await isBatteryOptimizationEnabledAsync())),
    // The promise settles when the user comes back from the page, so the status read after it is fresh.
    openBatterySettings: () =>
      invoke('openBatterySettings', async () => {
        await startActivityAsync(ActivityAction.APPLICATION_DETAILS_SETTINGS, { data: ANDROID_PACKAGE_URI });
        return true;
      }),
  };
}
