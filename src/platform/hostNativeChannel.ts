import { NativeModules } from 'react-native';

import { NativeChannelError, NativeChannelMissingError, type NativeChannel } from './nativeChannel';

// The Android host serves each channel as one native module: a method of the channel is a method of the module,
// called with the argument map when there is one, answering a value or null, or rejecting with a coded error.
// A module or method that is not there is a channel without a handler.

type NativeMethod = (args?: Record<string, string>) => Promise<unknown>;

export function createNativeChannel(name: string, moduleName: string): NativeChannel {
  return {
    name,
    async invoke(method, args) {
      const host = NativeModules[moduleName] as Record<string, NativeMethod | undefined> | undefined;
      const call = host?.[method];
      if (typeof call !== 'function') throw new NativeChannelMissingError(name, method);
      let reply: unknown;
      try {
        reply = await (args ? call.call(host, { ...args }) : call.call(host));
      } catch (error) {
        const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
        if (typeof code !== 'string') throw error;
        throw new NativeChannelError(code, typeof message === 'string' && message !== '' ? message : null);
      }
      return reply ?? null;
    },
  };
}
