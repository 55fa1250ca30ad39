/*
 * Checks the channel that forwards named calls to a host module found in NativeModules. Tests
 * install their own module under one name and compare how a call ended: with an answer, a host
 * error, no implementation or some other failure.
 */
import { NativeModules } from 'react-native';

import { createNativeChannel } from '../hostNativeChannel';
import { NativeChannelError, NativeChannelMissingError } from '../nativeChannel';

/**
 * Imitates a native rejection; the code property is what sets a host error apart from other
 * failures.
 */
const coded = (code: string, message: string) => Object.assign(new Error(message), { code });
/**
 * Turns rejections into values as well, so a test can compare any ending with one toEqual; the
 * single key says which ending it was.
 */
const outcome = (promise: Promise<unknown>) =>
  promise.then(
    (value) => ({ value }),
    (e) =>
      e instanceof NativeChannelError
        ? { hostError: e.hostMessage }
        : e instanceof NativeChannelMissingError
          ? { missing: true }
          : { other: e },
  );

afterEach(() => {
  delete NativeModules.TestChannelHost;
});

describe('the host native channel', () => {
  it('calls the module method with the argument map, or with none, and returns its answer', async () => {
    const getApkSavePath = jest.fn(async () => '/data/app.apk');
    const canRequestPackageInstalls = jest.fn(async () => true);
    NativeModules.TestChannelHost = { getApkSavePath, canRequestPackageInstalls };
    const channel = createNativeChannel('vad.urividorudava/updater', 'TestChannelHost');
    await expect(channel.invoke('getApkSavePath', { fileName: 'a.apk' })).resolves.toBe('/data/app.apk');
    await expect(channel.invoke('canRequestPackageInstalls')).resolves.toBe(true);
    expect(getApkSavePath).toHaveBeenCalledWith({ fileName: 'a.apk' });
    // The argument list has to be empty here; an explicit undefined would not match.
    expect(canRequestPackageInstalls).toHaveBeenCalledWith();
  });

  // Missing content becomes null in both directions: an undefined answer gives a null value, and
  // an empty error message gives a null host message.
  it.each([
    ['an undefined answer', async () => undefined, { value: null }],
    [
      'a coded error with a message',
      async () => Promise.reject(coded('E_IO', 'disk full')),
      { hostError: 'disk full' },
    ],
    ['a coded error without a message', async () => Promise.reject(coded('E_IO', '')), { hostError: null }],
  ])('maps %s', async (_case, m, expected) => {
    NativeModules.TestChannelHost = { m };
    expect(await outcome(createNativeChannel('c', 'TestChannelHost').invoke('m'))).toEqual(expected);
  });

  // A method that an installed module lacks counts the same as a module that is not there.
  it.each([
    ['no module', undefined],
    ['a module without the method', { other: async () => true }],
  ])('answers as not implemented with %s', async (_case, module) => {
    NativeModules.TestChannelHost = module;
    expect(await outcome(createNativeChannel('c', 'TestChannelHost').invoke('m'))).toEqual({ missing: true });
  });

  it('passes an uncoded failure on unchanged', async () => {
    // It has no code, so it must come out as neither of the two channel errors.
    const failure = new TypeError('bridge gone');
    NativeModules.TestChannelHost = { m: async () => Promise.reject(failure) };
    expect(await outcome(createNativeChannel('c', 'TestChannelHost').invoke('m'))).toEqual({ other: failure });
  });
});
