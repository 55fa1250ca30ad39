import { requireOptionalNativeModule } from 'expo';

import { createNativeChannel } from '../hostNativeChannel';
import { NativeChannelError, NativeChannelMissingError } from '../nativeChannel';

jest.mock('expo', () => ({ requireOptionalNativeModule: jest.fn() }));

const requireModule = requireOptionalNativeModule as jest.Mock;
const coded = (code: string, message: string) => Object.assign(new Error(message), { code });

describe('the host native channel', () => {
  it('passes the channel, method and arguments to the host module and returns its answer', async () => {
    const invokeMethod = jest.fn(async () => '/data/app.apk');
    requireModule.mockReturnValue({ invokeMethod });
    const channel = createNativeChannel('vad.urividorudava/updater');
    await expect(channel.invoke('getApkSavePath', { fileName: 'a.apk' })).resolves.toBe('/data/app.apk');
    expect(invokeMethod).toHaveBeenCalledWith('vad.urividorudava/updater', 'getApkSavePath', { fileName: 'a.apk' });
  });

  it.each([
    ['an undefined answer', async () => undefined, { value: null }],
    [
      'a coded error with a message',
      async () => Promise.reject(coded('E_IO', 'disk full')),
      { hostError: 'disk full' },
    ],
    ['a coded error without a message', async () => Promise.reject(coded('E_IO', '')), { hostError: null }],
    ['the not-implemented code', async () => Promise.reject(coded('ERR_NOT_IMPLEMENTED', 'x')), { missing: true }],
  ])('maps %s', async (_case, invokeMethod, expected) => {
    requireModule.mockReturnValue({ invokeMethod });
    const result = await createNativeChannel('c')
      .invoke('m')
      .then(
        (value) => ({ value }),
        (e) =>
          e instanceof NativeChannelError
            ? { hostError: e.hostMessage }
            : e instanceof NativeChannelMissingError
              ? { missing: true }
              : { other: e },
      );
    expect(result).toEqual(expected);
  });

  it('answers as not implemented when the host has no channel module', async () => {
    requireModule.mockReturnValue(null);
    await expect(createNativeChannel('c').invoke('m')).rejects.toBeInstanceOf(NativeChannelMissingError);
  });

  it('passes an uncoded failure on unchanged', async () => {
    const failure = new TypeError('bridge gone');
    requireModule.mockReturnValue({ invokeMethod: async () => Promise.reject(failure) });
    await expect(createNativeChannel('c').invoke('m')).rejects.toBe(failure);
  });
});
