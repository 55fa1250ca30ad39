import {
  DeviceSettingsNoHandlerError,
  DeviceSettingsPlatformError,
  type DeviceSettingsChannel,
} from '@/platform/deviceSettingsTypes';

export type DeviceSettingsFailure = 'noHandler' | 'platformError' | 'platformErrorWithoutMessage' | null;

/**
 * The host's device_settings channel: reports the battery-optimisation exemption and opens its settings page,
 * where the simulated user may grant the exemption. `failure` switches to one of the channel's failure kinds;
 * `answerNothing` makes the host answer null.
 */
export class FakeDeviceSettings implements DeviceSettingsChannel {
  exempt = false;
  failure: DeviceSettingsFailure = null;
  answerNothing = false;
  /** What the user does on the opened settings page. */
  grantOnSettingsPage = false;
  readonly calls: string[] = [];

  async isIgnoringBatteryOptimizations(): Promise<boolean | null> {
    this.answer('isIgnoringBatteryOptimizations');
    return this.answerNothing ? null : this.exempt;
  }

  async openBatterySettings(): Promise<boolean | null> {
    this.answer('openBatterySettings');
    if (this.answerNothing) return null;
    if (this.grantOnSettingsPage) this.exempt = true;
    return true;
  }

  private answer(method: string): void {
    this.calls.push(method);
    if (this.failure === 'noHandler') throw new DeviceSettingsNoHandlerError(method);
    if (this.failure === 'platformError')
      throw new DeviceSettingsPlatformError('UNAVAILABLE', 'PowerManager unavailable');
    if (this.failure === 'platformErrorWithoutMessage') throw new DeviceSettingsPlatformError('UNAVAILABLE', null);
  }
}
