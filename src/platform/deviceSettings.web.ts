import { DeviceSettingsNoHandlerError, type DeviceSettingsChannel } from './deviceSettingsTypes';

export * from './deviceSettingsTypes';

// A browser has no battery optimisation and no native host: the channel has no handler.
export function createPlatformDeviceSettings(): DeviceSettingsChannel {
  return {
    isIgnoringBatteryOptimizations: async () => {
      throw new DeviceSettingsNoHandlerError('isIgnoringBatteryOptimizations');
    },
    openBatterySettings: async () => {
      throw new DeviceSettingsNoHandlerError('openBatterySettings');
    },
  };
}
