/*
 * Checks how the device settings adapter passes on answers and sorts failures, using a fake native
 * module. A missing module gives the no-handler error, while a rejection or a non-boolean answer
 * gives the platform error.
 */
import { NativeModules } from 'react-native';

import {
  DeviceSettingsNoHandlerError,
  DeviceSettingsPlatformError,
  createPlatformDeviceSettings,
} from '../deviceSettings';

afterEach(() => {
  // The no-handler case relies on the module being absent, so no fake may outlive its test.
  delete (NativeModules as Record<string, unknown>).DormeliaDeviceSettings;
});

/**
 * Both methods get the same behaviour, so a case may call either one.
 */
const install = (impl: () => Promise<unknown>) => {
  (NativeModules as Record<string, unknown>).DormeliaDeviceSettings = {
    isIgnoringBatteryOptimizations: impl,
    openBatterySettings: impl,
  };
};

describe('device_settings channel on Android', () => {
  it('fails with no handler when the host has no native module', async () => {
    await expect(createPlatformDeviceSettings().isIgnoringBatteryOptimizations()).rejects.toBeInstanceOf(
      DeviceSettingsNoHandlerError,
    );
  });

  // undefined becomes null, which leaves callers one value for no answer; false stays false.
  it.each([
    [true, true],
    [false, false],
    [null, null],
    [undefined, null],
  ])('passes the answer %p on as %p', async (answer, expected) => {
    install(async () => answer);
    expect(await createPlatformDeviceSettings().openBatterySettings()).toBe(expected);
  });

  // An empty message becomes null details, and an error without a code is given the code 'error'.
  it.each([
    [{ code: 'E_SETTINGS', message: 'no activity' }, 'E_SETTINGS', 'no activity'],
    [{ code: 'E_SETTINGS', message: '' }, 'E_SETTINGS', null],
    [new Error('boom'), 'error', 'boom'],
  ])('turns a rejection into a platform error', async (rejection, code, details) => {
    install(() => Promise.reject(rejection));
    const failure = await createPlatformDeviceSettings()
      .isIgnoringBatteryOptimizations()
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(DeviceSettingsPlatformError);
    expect(failure).toMatchObject({ code, details });
  });

  it('refuses an answer that is not a boolean', async () => {
    install(async () => 'yes');
    await expect(createPlatformDeviceSettings().openBatterySettings()).rejects.toBeInstanceOf(
      DeviceSettingsPlatformError,
    );
  });
});
