import type { DeviceSettingsChannel } from '@/platform/deviceSettings';

// Whatever goes wrong on the native side (no handler, a platform error), the answer is simply "unknown".

/** True when the app is exempt from battery optimisation; null when the host cannot tell. */
export async function isBatteryOptimizationDisabled(channel: DeviceSettingsChannel): Promise<boolean | null> {
  try {
    return await channel.isIgnoringBatteryOptimizations();
  } catch {
    return null;
  }
}

/** Opens the battery-optimisation settings; true only when the host says it did. */
export async function openBatterySettings(channel: DeviceSettingsChannel): Promise<boolean> {
  try {
    return (await channel.openBatterySettings()) ?? false;
  } catch {
    return false;
  }
}
