import { NativeChannelMissingError, type NativeChannel } from './nativeChannel';

// A browser has no Android host: every method answers as not implemented.
export function createNativeChannel(name: string, _moduleName: string): NativeChannel {
  return {
    name,
    invoke: async (method) => {
      throw new NativeChannelMissingError(name, method);
    },
  };
}
