/*
 * Specifies what the updater channel makes of each kind of host reply. A fake channel is loaded
 * with one reply, one method is called, and the value or failure is compared with a table row.
 * Further tests check the arguments sent to the host and run the same wrapper over the browser
 * host.
 */
import { FakeNativeChannel, type FakeReply } from '@test/fakes/fakeNativeChannel';

import { UPDATER_CHANNEL, UpdaterInstallError, updaterChannelOver, type UpdaterChannel } from '../updaterChannel';

/**
 * Install errors are reduced to their kind and host message, where a missing message shows as the
 * text "null". Other errors show name and message, so a row can tell a passed-on error from a
 * translated one.
 */
const failureText = (e: unknown) =>
  e instanceof UpdaterInstallError
    ? `install ${e.kind}: ${e.hostMessage}`
    : `${(e as Error).name}: ${(e as Error).message}`;

/**
 * The fake knows a reply for the tested method only. Value and failure are wrapped under different
 * keys, so a returned text can never be mistaken for an error text.
 */
const outcome = async (run: (updater: UpdaterChannel) => Promise<unknown>, reply: FakeReply, method: string) => {
  const updater = updaterChannelOver(new FakeNativeChannel(UPDATER_CHANNEL, { [method]: reply }));
  try {
    return { value: await run(updater) };
  } catch (e) {
    return { failure: failureText(e) };
  }
};

describe('the updater channel reply table', () => {
  // Stands for a failure that is not an answer from the host; it has to come through with its own
  // type and message.
  const other = new RangeError('channel broken');
  // The first three methods turn a host error or a missing handler into null or false, while
  // installApk rejects with a typed error. A null reply is a case of its own:
  // canRequestPackageInstalls reads it as true, though it reads a host error as false.
  it.each<[string, (u: UpdaterChannel) => Promise<unknown>, FakeReply, object]>([
    ['getApkSavePath', (u) => u.getApkSavePath('a.apk'), { value: '/data/a.apk' }, { value: '/data/a.apk' }],
    ['getApkSavePath', (u) => u.getApkSavePath('a.apk'), 'null', { value: null }],
    ['getApkSavePath', (u) => u.getApkSavePath('a.apk'), { hostError: 'io' }, { value: null }],
    ['getApkSavePath', (u) => u.getApkSavePath('a.apk'), 'noHandler', { value: null }],
    ['canRequestPackageInstalls', (u) => u.canRequestPackageInstalls(), { value: false }, { value: false }],
    ['canRequestPackageInstalls', (u) => u.canRequestPackageInstalls(), 'null', { value: true }],
    ['canRequestPackageInstalls', (u) => u.canRequestPackageInstalls(), { hostError: null }, { value: false }],
    ['canRequestPackageInstalls', (u) => u.canRequestPackageInstalls(), 'noHandler', { value: false }],
    ['openInstallPermissionSettings', (u) => u.openInstallPermissionSettings(), { value: true }, { value: true }],
    ['openInstallPermissionSettings', (u) => u.openInstallPermissionSettings(), 'null', { value: false }],
    ['openInstallPermissionSettings', (u) => u.openInstallPermissionSettings(), { hostError: 'x' }, { value: false }],
    ['openInstallPermissionSettings', (u) => u.openInstallPermissionSettings(), 'noHandler', { value: false }],
    ['installApk', (u) => u.installApk('/a.apk'), { value: true }, { value: true }],
    ['installApk', (u) => u.installApk('/a.apk'), 'null', { value: false }],
    [
      'installApk',
      (u) => u.installApk('/a.apk'),
      { hostError: 'Paket rusak' },
      { failure: 'install hostError: Paket rusak' },
    ],
    ['installApk', (u) => u.installApk('/a.apk'), { hostError: null }, { failure: 'install hostError: null' }],
    ['installApk', (u) => u.installApk('/a.apk'), 'noHandler', { failure: 'install missing: null' }],
    ['installApk', (u) => u.installApk('/a.apk'), { fail: other }, { failure: 'RangeError: channel broken' }],
    [
      'canRequestPackageInstalls',
      (u) => u.canRequestPackageInstalls(),
      { fail: other },
      { failure: 'RangeError: channel broken' },
    ],
  ])('%s answering %j gives %j', async (method, run, reply, expected) => {
    expect(await outcome(run, reply, method)).toEqual(expected);
  });

  it('sends the argument maps the host expects', async () => {
    // No reply is listed for the permission query, yet its call must still be recorded, with
    // undefined arguments and not an empty map.
    const channel = new FakeNativeChannel(UPDATER_CHANNEL, { getApkSavePath: 'null', installApk: 'null' });
    const updater = updaterChannelOver(channel);
    await updater.getApkSavePath('DormeliaPartner_v1.3.apk');
    await updater.canRequestPackageInstalls();
    await updater.installApk('/data/x.apk');
    expect(channel.calls).toEqual([
      { method: 'getApkSavePath', args: { fileName: 'DormeliaPartner_v1.3.apk' } },
      { method: 'canRequestPackageInstalls', args: undefined },
      { method: 'installApk', args: { filePath: '/data/x.apk' } },
    ]);
  });
});

describe('the updater in the browser', () => {
  it('answers as a phone without the host would', async () => {
    // The explicit .web name picks the browser host whatever platform the tests run as, and
    // requireActual bypasses any mock of it.
    const { createUpdaterHost } = jest.requireActual<typeof import('../updaterHost.web')>('../updaterHost.web');
    const updater = updaterChannelOver(createUpdaterHost(UPDATER_CHANNEL));
    await expect(updater.getApkSavePath('a.apk')).resolves.toBeNull();
    await expect(updater.canRequestPackageInstalls()).resolves.toBe(false);
    await expect(updater.openInstallPermissionSettings()).resolves.toBe(false);
    // Installing is the one call that rejects here. If it resolved instead, the catch would be
    // skipped and the plain value would fail the comparison.
    await expect(updater.installApk('/a.apk').catch(failureText)).resolves.toBe('install missing: null');
  });
});
