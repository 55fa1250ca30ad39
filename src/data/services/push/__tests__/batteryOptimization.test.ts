/*
 * Runs the two battery helpers on a fake settings channel, one row per outcome, then through the
 * push service. A status is true, false, or null when the channel fails or answers nothing;
 * opening then yields false.
 */
import { FakeDeviceSettings, type DeviceSettingsFailure } from '@test/fakes/fakeDeviceSettings';
import { makePushFakes } from '@test/fakes/fakePushPlatform';

import { isBatteryOptimizationDisabled, openBatterySettings } from '../batteryOptimization';

describe('battery optimisation over the device_settings channel', () => {
  it.each<[string, DeviceSettingsFailure, boolean, boolean | null, boolean]>([
    ['an exempt app', null, false, true, true],
    ['a null answer', null, true, null, false],
    ['no native handler', 'noHandler', false, null, false],
    ['a platform error with a message', 'platformError', false, null, false],
    ['a platform error without a message', 'platformErrorWithoutMessage', false, null, false],
  ])('%s', async (_case, failure, answerNothing, status, opened) => {
    const channel = new FakeDeviceSettings();
    // Set in every row, so a null status stems from the failure or the missing answer, not from
    // the app's exemption.
    channel.exempt = true;
    channel.failure = failure;
    channel.answerNothing = answerNothing;
    expect(await isBatteryOptimizationDisabled(channel)).toBe(status);
    expect(await openBatterySettings(channel)).toBe(opened);
    // Failing rows must record both calls too, in this order.
    expect(channel.calls).toEqual(['isIgnoringBatteryOptimizations', 'openBatterySettings']);
  });

  it('reads the new status after the user granted the exemption on the settings page', async () => {
    const { service, deviceSettings } = makePushFakes();
    deviceSettings.grantOnSettingsPage = true;
    expect(await service.isBatteryOptimizationDisabled()).toBe(false);
    expect(await service.openBatterySettings()).toBe(true);
    // Would stay false if the service kept its first answer instead of asking again.
    expect(await service.isBatteryOptimizationDisabled()).toBe(true);
  });
});
