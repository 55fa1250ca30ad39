/*
 * Runs the Android updater host beneath the real channel wrapper, with the file system, the
 * launcher and the local permission module mocked. Results are therefore what a caller of the
 * channel sees, including its fallbacks to null or false. The tests follow an update in order: get
 * a save path, check or request the install permission, then hand the file to the installer. Paths
 * outside the update folder must be stopped before the launcher is called.
 */
import { startActivityAsync } from 'expo-intent-launcher';
import { CodedError, UnavailabilityError } from 'expo-modules-core';

import { UPDATER_CHANNEL, UpdaterInstallError, updaterChannelOver } from '../updaterChannel';
import { createUpdaterHost } from '../updaterHost';

/**
 * A plain path without the file scheme, although the mocked cache directory is a file URI. The
 * closing slash lets tests append a name directly.
 */
const APK_DIR = '/data/user/0/com.dormelia.partner/cache/apk_updates/';

/**
 * The module sits in a holder object so that a test can swap it or set it to null. The name has to
 * begin with "mock", because Jest moves mock factories above the imports and rejects references to
 * other outside variables.
 */
const mockInstallPermission: { current: { canRequestPackageInstalls: jest.Mock } | null } = { current: null };
jest.mock('../../../modules/install-permission', () => ({
  __esModule: true,
  // A getter reads the holder at each access; a plain property would freeze the value it had when
  // the module was first loaded.
  get default() {
    return mockInstallPermission.current;
  },
}));
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///data/user/0/com.dormelia.partner/cache/' } },
  File: class {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    /**
     * Only the last path segment is used, so even a nested or foreign file would get a well-formed
     * content URI. The refusals tested below therefore cannot come from this fake.
     */
    get contentUri() {
      const name = this.uri.split('/').pop();
      return `content://com.dormelia.partner.FileSystemFileProvider/cached_expo_files/apk_updates/${name}`;
    }
  },
}));
jest.mock('expo-intent-launcher', () => ({
  ...jest.requireActual('expo-intent-launcher'),
  startActivityAsync: jest.fn(),
}));
const startActivity = jest.mocked(startActivityAsync);

const updater = () => updaterChannelOver(createUpdaterHost(UPDATER_CHANNEL));
/**
 * Install errors become text, but other errors are returned as the same object, so a test can
 * compare identity.
 */
const installFailure = (promise: Promise<unknown>) =>
  promise.then(
    () => 'started',
    (e) => (e instanceof UpdaterInstallError ? `${e.kind}: ${e.hostMessage}` : e),
  );

beforeEach(() => {
  mockInstallPermission.current = { canRequestPackageInstalls: jest.fn(() => true) };
  startActivity.mockReset().mockResolvedValue({ resultCode: 0 });
});

describe('the APK save path', () => {
  it('is a file of the cache folder that the file provider shares', async () => {
    await expect(updater().getApkSavePath('DormeliaPartner_v1.3.0.apk')).resolves.toBe(
      `${APK_DIR}DormeliaPartner_v1.3.0.apk`,
    );
  });

  // A refused name resolves to null instead of rejecting, so callers have to check the path before
  // they use it.
  it.each(['../shared_prefs/x.apk', 'a/b.apk', '..', ''])('is refused for the name %j', async (name) => {
    await expect(updater().getApkSavePath(name)).resolves.toBeNull();
  });
});

describe('the install permission', () => {
  it.each([
    [true, true],
    [false, false],
  ])('reads the local module: %p gives %p', async (answer, expected) => {
    mockInstallPermission.current = { canRequestPackageInstalls: jest.fn(() => answer) };
    await expect(updater().canRequestPackageInstalls()).resolves.toBe(expected);
    expect(mockInstallPermission.current.canRequestPackageInstalls).toHaveBeenCalledWith();
  });

  // The arrange step is a function because beforeEach installs a granting module before each case.
  // It has to run inside the test body to replace that one.
  it.each([
    ['the module is not linked', () => (mockInstallPermission.current = null)],
    [
      'the module raises a coded error',
      () =>
        (mockInstallPermission.current = {
          canRequestPackageInstalls: jest.fn(() => {
            throw new CodedError('ERR_REACT_CONTEXT_LOST', 'context lost');
          }),
        }),
    ],
  ])('is not granted when %s', async (_case, arrange) => {
    arrange();
    await expect(updater().canRequestPackageInstalls()).resolves.toBe(false);
  });

  it('opens the unknown-sources page of this app', async () => {
    await expect(updater().openInstallPermissionSettings()).resolves.toBe(true);
    expect(startActivity).toHaveBeenCalledWith('android.settings.MANAGE_UNKNOWN_APP_SOURCES', {
      data: 'package:com.dormelia.partner',
    });
  });

  // Whatever stops the page from opening, the caller gets false and no exception, unlike with
  // installApk.
  it.each([
    ['no activity answers it', new CodedError('ERR_ACTIVITY_NOT_FOUND', 'No Activity found')],
    ['another page is still open', new CodedError('ERR_ACTIVITY_ALREADY_STARTED', 'busy')],
    ['the launcher is missing', new UnavailabilityError('IntentLauncher', 'startActivityAsync')],
  ])('answers false when %s', async (_case, failure) => {
    startActivity.mockRejectedValue(failure);
    await expect(updater().openInstallPermissionSettings()).resolves.toBe(false);
  });
});

describe('the install', () => {
  const apk = `${APK_DIR}DormeliaPartner_v1.3.0.apk`;

  it('views the content URI as a package archive with a read grant', async () => {
    await expect(updater().installApk(apk)).resolves.toBe(true);
    // The installer is another app and cannot read this app's cache by path, so it gets a content
    // URI. Flag 1 is Android's temporary read grant for that URI; without it the installer could
    // not open the file.
    expect(startActivity).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://com.dormelia.partner.FileSystemFileProvider/cached_expo_files/apk_updates/DormeliaPartner_v1.3.0.apk',
      type: 'application/vnd.android.package-archive',
      flags: 1,
    });
  });

  // The launcher's own text, such as "No Activity found", is not passed on: the host message is
  // null, and only the kind tells the two cases apart.
  it.each([
    ['no installer answers', new CodedError('ERR_ACTIVITY_NOT_FOUND', 'No Activity found'), 'hostError: null'],
    ['the launcher is missing', new UnavailabilityError('IntentLauncher', 'startActivityAsync'), 'missing: null'],
  ])('fails when %s', async (_case, failure, expected) => {
    startActivity.mockRejectedValue(failure);
    await expect(installFailure(updater().installApk(apk))).resolves.toBe(expected);
  });

  // The second path starts with the update folder and leaves it through "..", so a simple prefix
  // check would accept it. The third stays inside but in a subfolder, which is refused as well.
  it.each([
    '/data/user/0/com.dormelia.partner/files/other.apk',
    `${APK_DIR}../../databases/x.apk`,
    `${APK_DIR}nested/x.apk`,
  ])('hands no file outside the APK folder to the installer: %s', async (path) => {
    await expect(installFailure(updater().installApk(path))).resolves.toBe('hostError: null');
    // The error alone is not enough: the launcher must not have been called at all.
    expect(startActivity).not.toHaveBeenCalled();
  });

  it('passes a failure that is not the host answering on unchanged', async () => {
    // toBe compares identity, so the very same error object has to come out, neither wrapped nor
    // copied.
    const broken = new TypeError('bridge gone');
    startActivity.mockRejectedValue(broken);
    await expect(installFailure(updater().installApk(apk))).resolves.toBe(broken);
  });
});
