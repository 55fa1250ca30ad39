/*
 * Runs the update service and the battery functions through the platform adapters, with the Expo
 * modules beneath them mocked. A test sets what a module answers or how it fails, then checks the
 * text, boolean or null that comes out at the top. The permission holder and the two mocked
 * functions are shared by the tests, so beforeEach puts them back to a granted permission and a
 * successful activity start.
 */
import { isBatteryOptimizationEnabledAsync } from 'expo-battery';
import { startActivityAsync } from 'expo-intent-launcher';
import { CodedError, UnavailabilityError } from 'expo-modules-core';

import { errorText } from '@/core/utils/errorText';
import { createPlatformDeviceSettings } from '@/platform/deviceSettings';
import { createPlatformUpdaterChannel } from '@/platform/updaterChannel';

import { AppUpdateService } from '../appUpdateService';
import { isBatteryOptimizationDisabled, openBatterySettings } from '../push/batteryOptimization';

// What the update dialog and the profile get from the Android adapters when the Expo modules answer or fail.

const mockInstallPermission: { current: { canRequestPackageInstalls: () => boolean } | null } = { current: null };
jest.mock('../../../../modules/install-permission', () => ({
  __esModule: true,
  // A getter looks the module up at each access, so a test can swap in null after the imports have
  // run. A plain value would be fixed when the factory runs.
  get default() {
    return mockInstallPermission.current;
  },
}));
jest.mock('expo-battery', () => ({ isBatteryOptimizationEnabledAsync: jest.fn() }));
// The other exports stay real; only the call that would start an Android activity is replaced.
jest.mock('expo-intent-launcher', () => ({
  ...jest.requireActual('expo-intent-launcher'),
  startActivityAsync: jest.fn(),
}));
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///data/user/0/com.dormelia.partner/cache/' } },
  File: class {
    /**
     * The content address is the same for whatever path the file is built with, so these tests do
     * not check how it is derived.
     */
    contentUri = 'content://com.dormelia.partner.FileSystemFileProvider/cached_expo_files/apk_updates/a.apk';
  },
}));
const startActivity = jest.mocked(startActivityAsync);
const optimised = jest.mocked(isBatteryOptimizationEnabledAsync);

const APK = '/data/user/0/com.dormelia.partner/cache/apk_updates/a.apk';
const service = () =>
  new AppUpdateService({
    // Nothing here downloads: only the channel's answers are under test.
    http: {} as never,
    files: {} as never,
    updater: createPlatformUpdaterChannel(),
  });
/**
 * A promise that resolves becomes 'no failure', so an unexpected success shows up as a text
 * mismatch in the assertion.
 */
const failureOf = (promise: Promise<unknown>) => promise.then(() => 'no failure', errorText);

beforeEach(() => {
  mockInstallPermission.current = { canRequestPackageInstalls: () => true };
  // mockReset also drops a rejection left by an earlier test, which is why the successful default
  // has to be set again after it.
  startActivity.mockReset().mockResolvedValue({ resultCode: 0 });
  optimised.mockReset();
});

describe('the update service on the Android adapters', () => {
  it.each([
    [
      new CodedError('ERR_ACTIVITY_NOT_FOUND', 'No Activity found to handle Intent'),
      'Exception: Gagal membuka installer APK.',
    ],
    [
      new UnavailabilityError('IntentLauncher', 'startActivityAsync'),
      'Exception: Pemasang APK langsung hanya tersedia di Android.',
    ],
  ])('shows the fixed installer text when the installer cannot start (%s)', async (failure, text) => {
    // Both failures come from the same call; the error's kind decides which of the two fixed texts
    // is shown.
    startActivity.mockRejectedValue(failure);
    await expect(failureOf(service().installApkFile(APK))).resolves.toBe(text);
  });

  it('reads the permission as missing without the local module, and a failed settings page as not opened', async () => {
    // Null plays the part of a build without the local module: the answer is false instead of an
    // exception.
    mockInstallPermission.current = null;
    startActivity.mockRejectedValue(new CodedError('ERR_ACTIVITY_NOT_FOUND', 'none'));
    await expect(service().canRequestPackageInstalls()).resolves.toBe(false);
    await expect(service().openInstallPermissionSettings()).resolves.toBe(false);
  });
});

describe('the battery operations on the Android adapters', () => {
  it('answer the status and the opened page', async () => {
    // The sense is inverted on the way up: Expo reports optimization enabled as false, so
    // "disabled" is true.
    optimised.mockResolvedValue(false);
    await expect(isBatteryOptimizationDisabled(createPlatformDeviceSettings())).resolves.toBe(true);
    await expect(openBatterySettings(createPlatformDeviceSettings())).resolves.toBe(true);
  });

  it('answer nothing and false when the modules fail', async () => {
    optimised.mockRejectedValue(new UnavailabilityError('ExpoBattery', 'isBatteryOptimizationEnabledAsync'));
    startActivity.mockRejectedValue(new CodedError('ERR_ACTIVITY_NOT_FOUND', 'none'));
    // A status that cannot be read is null, which keeps it apart from false, the answer for
    // optimization being on.
    await expect(isBatteryOptimizationDisabled(createPlatformDeviceSettings())).resolves.toBeNull();
    await expect(openBatterySettings(createPlatformDeviceSettings())).resolves.toBe(false);
  });
});
