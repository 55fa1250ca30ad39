/*
 * Exercises the Android device-settings adapter with the battery query and the activity launcher
 * replaced by mocks, so no real settings page opens. Each test builds a fresh adapter, sets what a
 * mock answers or rejects with, and compares the result. Rejections pass through one helper that
 * folds them into plain objects, so a table row can state its expected failure as data. The last
 * test ties the package constant to the app configuration.
 */
import { isBatteryOptimizationEnabledAsync } from 'expo-battery';
import { startActivityAsync } from 'expo-intent-launcher';
import { CodedError, UnavailabilityError } from 'expo-modules-core';

import appJson from '../../../app.json';
import { ANDROID_PACKAGE } from '../androidPackage';
import {
  DeviceSettingsNoHandlerError,
  DeviceSettingsPlatformError,
  createPlatformDeviceSettings,
} from '../deviceSettings';

jest.mock('expo-battery', () => ({ isBatteryOptimizationEnabledAsync: jest.fn() }));
// The real module is spread first so its other exports stay usable; only the launch function is
// replaced.
jest.mock('expo-intent-launcher', () => ({
  ...jest.requireActual('expo-intent-launcher'),
  startActivityAsync: jest.fn(),
}));
const optimised = jest.mocked(isBatteryOptimizationEnabledAsync);
const startActivity = jest.mocked(startActivityAsync);

/**
 * A resolved promise becomes a value object, so a row that expects a failure cannot pass by
 * accident. An error of neither class lands under "other" and stays visible in the diff.
 */
const outcome = (promise: Promise<unknown>) =>
  promise.then(
    (value) => ({ value }),
    (e) =>
      e instanceof DeviceSettingsNoHandlerError
        ? { noHandler: true }
        : e instanceof DeviceSettingsPlatformError
          ? { code: e.code, details: e.details }
          : { other: e },
  );

// The launcher gets a default success here, but the status read gets none, so a test that reads
// the status has to set its own answer.
beforeEach(() => {
  optimised.mockReset();
  startActivity.mockReset().mockResolvedValue({ resultCode: 0 });
});

describe('device_settings channel on Android', () => {
  it.each([
    [false, true],
    [true, false],
  ])('reads an optimisation state of %p as an exemption of %p', async (isOptimised, exempt) => {
    // The platform reports whether optimisation is on, while the adapter reports whether the app
    // is exempt, so the boolean comes back inverted.
    optimised.mockResolvedValue(isOptimised);
    expect(await createPlatformDeviceSettings().isIgnoringBatteryOptimizations()).toBe(exempt);
    expect(optimised).toHaveBeenCalledWith();
  });

  it("opens this app's details page, where the battery entry is", async () => {
    expect(await createPlatformDeviceSettings().openBatterySettings()).toBe(true);
    expect(startActivity).toHaveBeenCalledWith('android.settings.APPLICATION_DETAILS_SETTINGS', {
      data: 'package:com.dormelia.partner',
    });
  });

  // A coded error keeps its code and its message becomes the details, with an empty message turned
  // into null. An error without a code falls back to the code "error".
  it.each([
    [
      'a missing module',
      new UnavailabilityError('ExpoBattery', 'isBatteryOptimizationEnabledAsync'),
      { noHandler: true },
    ],
    [
      'a coded error',
      new CodedError('ERR_REACT_CONTEXT_LOST', 'context lost'),
      { code: 'ERR_REACT_CONTEXT_LOST', details: 'context lost' },
    ],
    ['a coded error without text', new CodedError('ERR_X', ''), { code: 'ERR_X', details: null }],
    ['an uncoded failure', new Error('boom'), { code: 'error', details: 'boom' }],
  ])('turns %s of the status read into its failure kind', async (_case, failure, expected) => {
    optimised.mockRejectedValue(failure);
    expect(await outcome(createPlatformDeviceSettings().isIgnoringBatteryOptimizations())).toEqual(expected);
  });

  it.each([
    [
      'no settings page',
      new CodedError('ERR_ACTIVITY_NOT_FOUND', 'No Activity found'),
      { code: 'ERR_ACTIVITY_NOT_FOUND', details: 'No Activity found' },
    ],
    ['no launcher', new UnavailabilityError('IntentLauncher', 'startActivityAsync'), { noHandler: true }],
  ])('fails to open the page with %s', async (_case, failure, expected) => {
    startActivity.mockRejectedValue(failure);
    expect(await outcome(createPlatformDeviceSettings().openBatterySettings())).toEqual(expected);
  });
});

it('opens the settings of the package that app.json builds', () => {
  expect(ANDROID_PACKAGE).toBe(appJson.expo.android.package);
});
