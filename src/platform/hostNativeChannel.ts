import { requireOptionalNativeModule } from 'expo';

import { NativeChannelError, NativeChannelMissingError, type NativeChannel } from './nativeChannel';

// The Android host registers the native module `DormeliaNativeChannels`, whose `invokeMethod(channel, method,
// args)` answers a value or null, rejects with a coded error, or rejects with ERR_NOT_IMPLEMENTED.
interface HostModule {
  invokeMethod(channel: string, method: string, args: Record<string, string> | null): Promise<unknown>;
}

const NOT_IMPLEMENTED = 'ERR_NOT_IMPLEMENTED';

export function createNativeChannel(name: string): NativeChannel {
  return {
    name,
    async invoke(method, args) {
      const host = requireOptionalNativeModule<HostModule>('DormeliaNativeChannels');
      if (!host) throw new NativeChannelMissingError(name, method);
      let reply: unknown;
      try {
        reply = await host.invokeMethod(name, method, args ? { ...args } : null);
      } catch (error) {
        const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
        if (code === NOT_IMPLEMENTED) throw new NativeChannelMissingError(name, method);
        if (typeof code !== 'string') throw error;
        throw new NativeChannelError(code, typeof message === 'string' && message !== '' ? message : null);
      }
      return reply ?? null;
    },
  };
}
