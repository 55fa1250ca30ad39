/**
 * The app host's native `device_settings` channel. Each call answers a boolean, or null when the host answers
 * nothing; it fails with DeviceSettingsNoHandlerError when no native handler is registered and with
 * DeviceSettingsPlatformError when the host reports an error.
 */
export interface DeviceSettingsChannel {
  /** True when the app is exempt from battery optimisation. */
  isIgnoringBatteryOptimizations(): Promise<boolean | null>;
  /** Opens the system page for the battery-optimisation exemption; true when it was opened. */
  openBatterySettings(): Promise<boolean | null>;
}

export class DeviceSettingsNoHandlerError extends Error {
  constructor(method: string) {
    super(`No implementation found for method ${method} on channel vad.urividorudava/device_settings`);
    this.name = 'DeviceSettingsNoHandlerError';
  }
}

export class DeviceSettingsPlatformError extends Error {
  constructor(
    readonly code: string,
    readonly details: string | null,
  ) {
    super(details ?? code);
    this.name = 'DeviceSettingsPlatformError';
  }
}
